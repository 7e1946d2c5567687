import type { AuthData } from '../models/AuthData';
import type { ApiContext } from '../bloc/ViewContext';

export class BlocUtility {
  /** The sign-in record held above the calling screen. */
  static getUserData(context: ApiContext): AuthData {
    return context.authData;
  }
}
