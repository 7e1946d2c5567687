import { checkboxBlue, grey500, white } from '../../constants/colors';
import { AppIcon } from './AppIcon';

export interface CheckBoxWidgetProps {
  checked: boolean;
  onTap: () => void;
  /** Id of the element that names the box (its label). */
  labelledBy?: string;
  /** Spoken name when no label element stands beside it. */
  label?: string;
}

/** A 17 by 17 box in a 35 by 35 tap area; the host decides what a tap changes. */
export function CheckBoxWidget({ checked, onTap, labelledBy, label }: CheckBoxWidgetProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      onClick={() => onTap()}
      style={{
        width: 35,
        height: 35,
        flexShrink: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 17,
          height: 17,
          boxSizing: 'border-box',
          border: `1px solid ${grey500}`,
          borderRadius: 5,
          background: checked ? checkboxBlue : 'transparent',
          color: white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked && <AppIcon name="check" size={15} />}
      </span>
    </button>
  );
}
