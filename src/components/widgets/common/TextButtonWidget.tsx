import { white } from '../../constants/colors';
import type { CSSProperties } from 'react';
import { resolveButtonStyle, type ButtonStyle } from '../../constants/styleConstants';
import { usePressed } from './usePressed';

export interface TextButtonWidgetProps {
  label: string;
  buttonStyle: ButtonStyle;
  labelStyle?: CSSProperties;
  /** Without a handler the button is disabled. */
  onPressed?: () => void;
}

export const defaultButtonLabelStyle: CSSProperties = { color: white, fontSize: 18 };

export const raisedButtonReset: CSSProperties = {
  width: '100%',
  height: '100%',
  border: 'none',
  padding: '0 16px',
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  transition: 'background-color 150ms',
};

/** A full-width raised button, 55 high, with 20 free on either side. */
export function TextButtonWidget({ label, buttonStyle, labelStyle, onPressed }: TextButtonWidgetProps) {
  const disabled = onPressed === undefined;
  const { pressed, handlers } = usePressed();
  const look = resolveButtonStyle(buttonStyle, { pressed: pressed && !disabled, disabled });
  return (
    <div style={{ height: 55, padding: '0 20px', boxSizing: 'border-box', width: '100%' }}>
      <button
        type="button"
        disabled={disabled}
        onClick={onPressed && (() => onPressed())}
        {...handlers}
        style={{ ...raisedButtonReset, ...look, cursor: disabled ? 'default' : 'pointer' }}
      >
        <span style={{ ...defaultButtonLabelStyle, ...labelStyle }}>{label}</span>
      </button>
    </div>
  );
}
