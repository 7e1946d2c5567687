import { useId } from 'react';
import { CheckBoxWidget } from './CheckBoxWidget';
import { FitText } from './FitText';

export interface CheckBoxWithTextWidgetProps {
  checked: boolean;
  onTap: () => void;
  label: string;
  /** In a grid cell of fixed size: the label's font shrinks where the label would not fit. */
  fitCell?: boolean;
}

/** A check box whose label takes the rest of the row and answers taps like the box. */
export function CheckBoxWithTextWidget({
  checked,
  onTap,
  label,
  fitCell = false,
}: CheckBoxWithTextWidgetProps) {
  const labelId = useId();
  const style = {
    flex: 1,
    minWidth: 0,
    minHeight: 35,
    display: 'flex',
    alignItems: 'center',
    textAlign: 'left',
    cursor: 'pointer',
    // The text is a flex item of its own: without this its longest word (a compound with a slash,
    // "Rohrreinigung/Verstopfungsbehebung") sets its least width and runs past the row.
    overflowWrap: 'anywhere',
  } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
      <CheckBoxWidget checked={checked} onTap={onTap} labelledBy={labelId} />
      {fitCell ? (
        <FitText id={labelId} text={label} fontSize={16} onClick={() => onTap()} style={style} />
      ) : (
        <span id={labelId} onClick={() => onTap()} style={style}>
          {label}
        </span>
      )}
    </div>
  );
}
