// Colours of the app, as CSS values of the ARGB constants the screens are drawn with.
export const primaryColor = '#0160A7';
export const surveyGreen = '#97BF0D';
export const dangerRed = '#FF5252';
export const dropdownHintColor = '#757575';
export const enabledBorder = '#ECECEC';

/** Turns a 32-bit ARGB number into a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const white = '#FFFFFF';
export const textDark = '#212121';
/** The dimmed screen behind a dialog or the side menu. */
export const barrierColor = 'rgba(0, 0, 0, 0.54)';
export const dialogShadow = '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)';
export const black = '#000000';
export const grey200 = '#EEEEEE';
export const grey500 = '#9E9E9E';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const materialBlue = '#2196F3';
export const checkboxBlue = '#2F86FE';
/** White veils over the screen: the loader's, the swatch ring's, the logout pop-up's. */
export const veil70 = 'rgba(255, 255, 255, 0.7)';
export const veil85 = 'rgba(255,255,255,0.85)';
export const veil90 = 'rgba(255, 255, 255, 0.9)';
/** Dark text and icons at reduced emphasis. */
export const darkDisabled = 'rgba(0, 0, 0, 0.38)';
export const darkSecondary = 'rgba(0, 0, 0, 0.54)';
export const darkOverlay35 = 'rgba(0, 0, 0, 0.35)';
export const darkOverlay60 = 'rgba(0, 0, 0, 0.6)';
export const primaryTint = 'rgba(1, 96, 167, 0.1)';
export const hintGreyLight = 'rgba(158, 158, 158, 0.25)';
export const hintGreyHalf = 'rgba(158, 158, 158, 0.5)';
export const pickerFill = 'rgba(118, 118, 128, 0.12)';
export const dividerGrey = '#E0E0E0';
export const dividerDark = 'rgba(0, 0, 0, 0.12)';
export const primaryRing = 'rgba(1, 96, 167, 0.2)';
/** The darkening of a pressed flat button. */
export const pressedShade = 'rgba(0,0,0,0.06)';
export const menuShadow = '0 4px 12px rgba(0, 0, 0, 0.25)';
export const drawerShadow = '0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)';
export const cardShadow = '0 2px 1px 1px rgba(158, 158, 158, 0.2)';
export const spinnerShadow = '0 2px 4px rgba(0, 0, 0, 0.25)';
