import type { CSSProperties } from 'react';
import { primaryColor } from '../../constants/colors';
import { themeButtonStyle, type ButtonStyle } from '../../constants/styleConstants';

/** The accent-coloured title of a section card. */
export const sectionTitleStyle: CSSProperties = {
  color: primaryColor,
  fontSize: 18,
  fontWeight: 600,
  margin: 0,
};

/** A label above a control of a section. */
export const fieldLabelStyle: CSSProperties = { fontSize: 15, fontWeight: 500, margin: '15px 0 8px' };

/** The raised theme button without its shadow. */
export const flatButtonStyle: ButtonStyle = {
  ...themeButtonStyle,
  base: { ...themeButtonStyle.base, boxShadow: 'none' },
};
