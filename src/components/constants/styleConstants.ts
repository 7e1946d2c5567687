import type { CSSProperties } from 'react';
import { dangerRed, dropdownHintColor, primaryColor, surveyGreen } from './colors';

/** A raised button's look per state; `pressed` wins over `disabled`, as in the theme. */
export interface ButtonStyle {
  base: CSSProperties;
  pressed?: CSSProperties;
  disabled?: CSSProperties;
}

const primaryAt = (opacity: number) => `rgba(1, 96, 167, ${opacity})`;
const raisedShadow =
  '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)';
// The ink that darkens or lightens a pressed button whose own colour stays the same in every state.
const pressedInk = 'linear-gradient(rgba(255,255,255,0.24), rgba(255,255,255,0.24))';

/** The theme's raised button: the primary colour, lighter when pressed and fainter when disabled. */
export const themeButtonStyle: ButtonStyle = {
  base: { backgroundColor: primaryColor, borderRadius: 7, boxShadow: raisedShadow, color: '#FFFFFF' },
  pressed: { backgroundColor: primaryAt(0.5) },
  disabled: { backgroundColor: primaryAt(0.2), boxShadow: 'none' },
};

// A style that only sets a background keeps it pressed; disabled it falls back to the theme.
function withBackground(color: string): ButtonStyle {
  return {
    base: { ...themeButtonStyle.base, backgroundColor: color },
    pressed: { backgroundColor: color, backgroundImage: pressedInk },
    disabled: themeButtonStyle.disabled,
  };
}

export const surveyButtonStyle: ButtonStyle = withBackground(surveyGreen);
export const cancelButtonStyle: ButtonStyle = withBackground(primaryColor);
export const dangerButtonStyle: ButtonStyle = withBackground(dangerRed);

/** The hint of the multiple-choice drop-down. */
export const dropdownHint: CSSProperties = { color: dropdownHintColor, fontWeight: 500 };

/** The look of a raised button in its current state. */
export function resolveButtonStyle(
  style: ButtonStyle,
  state: { pressed: boolean; disabled: boolean },
): CSSProperties {
  if (state.pressed) return { ...style.base, ...style.pressed };
  if (state.disabled) return { ...style.base, ...style.disabled };
  return style.base;
}
