import { settings } from '../../platform/settings';
import { deviceInfo, type DeviceInfoSource } from '../../platform/device/DeviceInfo';
import type { AuthData } from '../models/AuthData';
import { NumberUtility } from '../utilities/NumberUtility';
import { send, writeQuery } from './requestFrame';
import { STATISTICS_WAIT_MS } from './requestLimits';

/** The statistics hits of screens and actions; apart from the other services, as the sign-in needs it. */
export class StatisticsApi {
  /**
   * One hit on the statistics endpoint; it never fails, never reports, and holds its caller at most
   * one second: a slow statistics server must not hold up a sign-in or a stored report.
   */
  static async createStatScreenEntry(
    action: string,
    screenSize: string,
    authData: AuthData,
    device: DeviceInfoSource = deviceInfo,
  ): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<void>((resolve) => (timer = setTimeout(resolve, STATISTICS_WAIT_MS)));
    await Promise.race([StatisticsApi.sendStatHit(action, screenSize, authData, device), deadline]);
    clearTimeout(timer);
  }

  private static async sendStatHit(
    action: string,
    screenSize: string,
    authData: AuthData,
    device: DeviceInfoSource,
  ): Promise<void> {
    try {
      if (authData.name == null || authData.mail == null) return;
      const data = await device.deviceData();
      const appVersion = await device.appVersion();
      const cvar = {
        '1': ['OS', data.os],
        '2': ['Version', data.version],
        '3': ['DeviceName', data.deviceName],
        '4': ['Model', data.model],
        '5': ['AppVersion', appVersion],
        '6': ['UserName', authData.name],
      };
      const query = writeQuery([
        ['_cvar', cvar],
        ['action_name', action],
        ['idsite', settings.statsSiteId],
        ['rand', String(NumberUtility.randomNumberGenerate())],
        ['rec', '1'],
        ['apiv', '1'],
        ['cookie', '1'],
        ['res', screenSize],
        ['uid', authData.mail],
      ]);
      await send({ method: 'GET', url: `${settings.statsEndpoint}piwik.php?${query}` });
    } catch (e) {
      console.warn('Statistics hit not sent', e);
    }
  }
}
