import type { ApiContext } from '../bloc/ViewContext';
import { BlocUtility } from './BlocUtility';

export class SentryUtility {
  /** Reports a failure with the user's mail and name; never throws, so it cannot hide the failure itself. */
  static async addException(exception: unknown, context: ApiContext): Promise<void> {
    try {
      const user = BlocUtility.getUserData(context);
      await context.reporter.captureException(exception, `Mail:${user.mail ?? ''} Name:${user.name ?? ''}`);
    } catch (e) {
      console.error('Crash report failed', e);
    }
  }
}
