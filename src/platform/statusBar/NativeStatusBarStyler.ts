import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarStyler } from './StatusBarStyler';

/**
 * Android and iOS. `Style.Dark` is the style for dark backgrounds: light icons. The web view is
 * drawn under the bar (the layout pads itself by the safe-area insets); Android versions that
 * still paint the bar get the app bar's colour behind it.
 */
export const nativeStatusBarStyler: StatusBarStyler = {
  async lightIconsOn(color) {
    await StatusBar.setStyle({ style: Style.Dark });
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color });
    }
  },
};
