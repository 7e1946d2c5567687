import { white } from '../../constants/colors';
import type { CSSProperties, ReactNode } from 'react';
import { resolveButtonStyle, type ButtonStyle } from '../../constants/styleConstants';
import { defaultButtonLabelStyle } from './TextButtonWidget';
import './buttons.css';
import { usePressed } from './usePressed';

export interface IconTextButtonWidgetProps {
  label: string;
  /** Drawn before the label; an `AppIcon` takes its colour from `iconColor`. */
  icon: ReactNode;
  buttonStyle: ButtonStyle;
  labelStyle?: CSSProperties;
  /** Without a handler the button is disabled. */
  onPressed?: () => void;
  padding?: CSSProperties['padding'];
  iconColor?: string;
  height: number;
}

/** A full-width raised button with an icon before its label. */
export function IconTextButtonWidget({
  label,
  icon,
  buttonStyle,
  labelStyle,
  onPressed,
  padding = '0 20px',
  iconColor,
  height,
}: IconTextButtonWidgetProps) {
  const disabled = onPressed === undefined;
  const { pressed, handlers } = usePressed();
  const look = resolveButtonStyle(buttonStyle, { pressed: pressed && !disabled, disabled });
  return (
    <div style={{ height, padding, boxSizing: 'border-box', width: '100%' }}>
      <button
        type="button"
        disabled={disabled}
        onClick={onPressed && (() => onPressed())}
        {...handlers}
        className="raised-button"
        style={{ ...look, gap: 8 }}
      >
        <span style={{ color: iconColor ?? white, fontSize: 18, display: 'flex' }}>{icon}</span>
        <span style={{ ...defaultButtonLabelStyle, ...labelStyle }}>{label}</span>
      </button>
    </div>
  );
}
