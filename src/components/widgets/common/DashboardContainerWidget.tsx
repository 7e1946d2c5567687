import type { CSSProperties, ReactNode } from 'react';
import './card.css';

interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface DashboardContainerWidgetProps {
  children: ReactNode;
  /** Without one, the card's own: 10. */
  padding?: CSSProperties['padding'];
  /** Without one, the card's own: 0 15 20 15. */
  margin?: CSSProperties['margin'];
  constraints?: BoxConstraints;
  /** Without one, white. */
  backgroundColor?: string;
  width?: CSSProperties['width'];
}

/** The white card that frames each section of a screen; only what a caller sets goes inline. */
export function DashboardContainerWidget({
  children,
  padding,
  margin,
  constraints,
  backgroundColor,
  width,
}: DashboardContainerWidgetProps) {
  const style: CSSProperties = { ...constraints };
  if (width !== undefined) style.width = width;
  if (padding !== undefined) style.padding = padding;
  if (margin !== undefined) style.margin = margin;
  if (backgroundColor !== undefined) style.backgroundColor = backgroundColor;
  return (
    <div className="dashboard-card" style={Object.keys(style).length > 0 ? style : undefined}>
      {children}
    </div>
  );
}
