import { settings } from '../../platform/settings';
import { crashReporter } from '../../platform/crash';
import type { CrashReporter } from '../../platform/crash/CrashReporter';
import { AuthData } from '../models/AuthData';
import type { TsUser } from '../models/TsUser';
import { decodeJson, modelQueryUrl, runExchange, send } from './requestFrame';
import { texts } from '../constants/texts';

export interface SignInMap {
  isWithUserData: 1;
  username: string;
  password: string;
}

/** The sign-in runs before a session is held, so it reports with texts of its own. */
export class AuthApi {
  static async login(map: SignInMap, reporter: CrashReporter = crashReporter): Promise<AuthData> {
    // The stack-trace text is the user name only; the password never leaves this call but in the body.
    const report = (value: unknown) => reporter.captureException(value, map.username);
    return runExchange(
      () => send({ method: 'POST', url: `${settings.apiBase}auth/user`, body: JSON.stringify(map) }),
      (response) => AuthData.fromAuthData(decodeJson(response)),
      { report, unauthorized: () => new Error(texts.login.wrongCredentials) },
    );
  }

  static async getUser(id: number, token: string, reporter: CrashReporter = crashReporter): Promise<TsUser> {
    const report = (value: unknown) => reporter.captureException(value, JSON.stringify({ userId: id }));
    // The row reader comes while the request runs, not with the first screen.
    const model = import('../models/TsUser');
    // Awaited below once the answer is there; a failed fetch of the code must not count as unhandled meanwhile.
    model.catch(() => undefined);
    const url = modelQueryUrl(
      'User',
      [['select', ['User.id', 'User.name', 'User.lang', 'User.mail', 'User.roleId', 'User.phone']]],
      id,
    );
    return runExchange(
      () => send({ method: 'GET', url, headers: { 'Content-Type': 'application/json', token } }),
      async (response) => {
        const rows = decodeJson(response);
        if (!Array.isArray(rows)) throw new TypeError('Expected a list of rows');
        if (rows.length === 0) throw new Error(texts.common.somethingWentWrong);
        return (await model).TsUser.fromJson(rows[0]);
      },
      { report },
    );
  }
}
