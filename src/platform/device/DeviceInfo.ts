import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

interface StatDeviceData {
  os: string;
  version: string;
  deviceName: string;
  model: string;
}

export interface DeviceInfoSource {
  deviceData(): Promise<StatDeviceData>;
  appVersion(): Promise<string>;
}

declare const __APP_VERSION__: string;

/** Device and app data for the statistics hit, by platform. */
export const deviceInfo: DeviceInfoSource = {
  async deviceData() {
    const platform = Capacitor.getPlatform();
    if (platform === 'android') {
      const info = await Device.getInfo();
      return {
        os: `Android ${info.osVersion}`,
        version: `SDK ${info.androidSDKVersion ?? ''}`,
        deviceName: info.manufacturer,
        model: info.model,
      };
    }
    if (platform === 'ios') {
      const info = await Device.getInfo();
      return {
        os: info.operatingSystem,
        version: info.osVersion,
        deviceName: info.name ?? '',
        model: info.model,
      };
    }
    return { os: '', version: '', deviceName: '', model: '' };
  },
  async appVersion() {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    return __APP_VERSION__;
  },
};
