import { white } from '../../constants/colors';
import type { CSSProperties } from 'react';
import { resolveButtonStyle, type ButtonStyle } from '../../constants/styleConstants';
import { usePressed } from './usePressed';
import './buttons.css';

export interface TextButtonWidgetProps {
  label: string;
  buttonStyle: ButtonStyle;
  labelStyle?: CSSProperties;
  /** Without a handler the button is disabled. */
  onPressed?: () => void;
}

export const defaultButtonLabelStyle: CSSProperties = { color: white, fontSize: 18 };

/** A full-width raised button, 55 high, with 20 free on either side. */
export function TextButtonWidget({ label, buttonStyle, labelStyle, onPressed }: TextButtonWidgetProps) {
  const disabled = onPressed === undefined;
  const { pressed, handlers } = usePressed();
  const look = resolveButtonStyle(buttonStyle, { pressed: pressed && !disabled, disabled });
  return (
    <div className="button-row">
      <button
        type="button"
        disabled={disabled}
        onClick={onPressed && (() => onPressed())}
        {...handlers}
        className="raised-button"
        style={look}
      >
        <span style={{ ...defaultButtonLabelStyle, ...labelStyle }}>{label}</span>
      </button>
    </div>
  );
}
