/** Makes the system status bar readable over the app's blue app bars. */
export interface StatusBarStyler {
  /** Light icons; on Android versions that still paint the bar, the bar itself in `color`. */
  lightIconsOn(color: string): Promise<void>;
}

/** A browser has no status bar of the app's own: nothing to do. */
export const browserStatusBarStyler: StatusBarStyler = {
  async lightIconsOn() {},
};
