/*
 * Renders a native button without background or border inside a padded wrapper; a 300 wide parent
 * leaves it 260. Omitting onPressed both disables the button and removes its click handler, and a
 * given handler is called without the click event.
 */
import { primaryColor } from '../../constants/colors';

export interface TransparentTextButtonWidgetProps {
  label: string;
  onPressed?: () => void;
}

/** A flat full-width text button, 55 high, its label in the accent colour. */
export function TransparentTextButtonWidget({ label, onPressed }: TransparentTextButtonWidgetProps) {
  return (
    <div style={{ height: 55, padding: '0 20px', boxSizing: 'border-box', width: '100%' }}>
      <button
        type="button"
        disabled={onPressed === undefined}
        onClick={onPressed && (() => onPressed())}
        style={{
          width: '100%',
          height: '100%',
          background: 'transparent',
          border: 'none',
          borderRadius: 7,
          font: 'inherit',
          fontSize: 14,
          fontWeight: 500,
          color: primaryColor,
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
    </div>
  );
}
