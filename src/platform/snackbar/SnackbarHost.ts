/** The nearest snack bar host of a screen: one message at a time, a new one replaces the shown one. */
export interface SnackbarHost {
  show(text: string): void;
}
