import { useId } from 'react';
import { CheckBoxWidget } from './CheckBoxWidget';

export interface CheckBoxWithTextWidgetProps {
  checked: boolean;
  onTap: () => void;
  label: string;
}

/** A check box whose label takes the rest of the row and answers taps like the box. */
export function CheckBoxWithTextWidget({ checked, onTap, label }: CheckBoxWithTextWidgetProps) {
  const labelId = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <CheckBoxWidget checked={checked} onTap={onTap} labelledBy={labelId} />
      <span
        id={labelId}
        onClick={() => onTap()}
        style={{
          flex: 1,
          minHeight: 35,
          display: 'flex',
          alignItems: 'center',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        {label}
      </span>
    </div>
  );
}
