import type { ApiContext } from '../bloc/ViewContext';
import { BlocUtility } from './BlocUtility';

export class HeaderUtility {
  /** The standard headers of every REST call: the JSON content type and the session token. */
  static getHeaderData(context: ApiContext): Record<string, string> {
    const token = BlocUtility.getUserData(context).accessToken;
    if (token == null) throw new TypeError('Null check operator used on a null value');
    return { 'Content-Type': 'application/json', token };
  }
}
