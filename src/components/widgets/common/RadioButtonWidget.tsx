import { useId } from 'react';
import { grey500, primaryColor } from '../../constants/colors';

export interface RadioButtonWidgetProps {
  label: string;
  value: string;
  groupValue: string | null | undefined;
  onChanged: (value: string) => void;
  /** Radios of one list share a name, so arrow keys move between them. */
  name?: string;
}

/** A radio in a grey ring, then its label; a tap on the label reports the value even when selected. */
export function RadioButtonWidget({ label, value, groupValue, onChanged, name }: RadioButtonWidgetProps) {
  const labelId = useId();
  const selected = value === groupValue;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span
        style={{
          position: 'relative',
          width: 17,
          height: 17,
          flexShrink: 0,
          boxSizing: 'border-box',
          border: `1px solid ${grey500}`,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected && <span style={{ width: 9, height: 9, borderRadius: '50%', background: primaryColor }} />}
        <input
          type="radio"
          name={name}
          value={value}
          checked={selected}
          aria-labelledby={labelId}
          onChange={() => onChanged(value)}
          style={{ position: 'absolute', inset: -4, margin: 0, opacity: 0, cursor: 'pointer' }}
        />
      </span>
      <span
        id={labelId}
        onClick={() => onChanged(value)}
        style={{ width: 200, padding: '15px 0 15px 10px', boxSizing: 'border-box', cursor: 'pointer' }}
      >
        {label}
      </span>
    </div>
  );
}
