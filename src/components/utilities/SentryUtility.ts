import type { ApiContext } from '../bloc/ViewContext';
import { BlocUtility } from './BlocUtility';
import { needsReport, reportText } from './errorText';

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

  /**
   * Reports a data or runtime failure a screen met outside the request frame, with its detail; the
   * screen itself shows a plain German sentence. Failures the frame reported already stay out.
   */
  static async addFailure(error: unknown, context: ApiContext): Promise<void> {
    if (needsReport(error)) await SentryUtility.addException(reportText(error), context);
  }
}
