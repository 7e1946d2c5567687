import { isNativePlatform, platformName } from '../nativePlatform';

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

// The plugins' code loads only on a phone, where it is asked.
const phoneDevice = () => import('@capacitor/device').then((module) => module.Device.getInfo());

/** Device and app data for the statistics hit, by platform. */
export const deviceInfo: DeviceInfoSource = {
  async deviceData() {
    const platform = platformName();
    if (platform === 'android') {
      const info = await phoneDevice();
      return {
        os: `Android ${info.osVersion}`,
        version: `SDK ${info.androidSDKVersion ?? ''}`,
        deviceName: info.manufacturer,
        model: info.model,
      };
    }
    if (platform === 'ios') {
      const info = await phoneDevice();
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
    if (isNativePlatform()) return (await (await import('@capacitor/app')).App.getInfo()).version;
    return __APP_VERSION__;
  },
};
