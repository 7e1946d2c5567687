import './buttons.css';

export interface TransparentTextButtonWidgetProps {
  label: string;
  onPressed?: () => void;
}

/** A flat full-width text button, 55 high, its label in the accent colour. */
export function TransparentTextButtonWidget({ label, onPressed }: TransparentTextButtonWidgetProps) {
  return (
    <div className="button-row">
      <button
        type="button"
        disabled={onPressed === undefined}
        onClick={onPressed && (() => onPressed())}
        className="flat-button"
      >
        {label}
      </button>
    </div>
  );
}
