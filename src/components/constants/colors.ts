// Colours of the app, as CSS values of the ARGB constants the screens are drawn with.
export const primaryColor = '#0160A7';
export const surveyGreen = '#97BF0D';
export const dangerRed = '#FF5252';
export const dropdownHintColor = '#757575';
export const hintGrey = 'rgba(158, 158, 158, 0.75)';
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
