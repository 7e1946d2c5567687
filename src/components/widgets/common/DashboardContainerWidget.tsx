import { cardShadow, white } from '../../constants/colors';
import type { CSSProperties, ReactNode } from 'react';

interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface DashboardContainerWidgetProps {
  children: ReactNode;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  constraints?: BoxConstraints;
  backgroundColor?: string;
  width?: CSSProperties['width'];
}

/** The white card that frames each section of a screen. */
export function DashboardContainerWidget({
  children,
  padding = 10,
  margin = '0 15px 20px 15px',
  constraints,
  backgroundColor = white,
  width,
}: DashboardContainerWidgetProps) {
  return (
    <div
      style={{
        ...constraints,
        width,
        padding,
        margin,
        backgroundColor,
        borderRadius: 7,
        border: `0.5px solid ${white}`,
        boxShadow: cardShadow,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
