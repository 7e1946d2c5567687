import type { ViewContext } from '../bloc/ViewContext';

export class SnackbarUtility {
  /** Shows the text in the screen's snack bar; the host drops the one shown before without animation. */
  static publishMessage(text: string, context: Pick<ViewContext, 'snackbar'>): void {
    context.snackbar.show(text);
  }
}
