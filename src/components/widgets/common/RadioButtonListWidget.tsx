import { useId } from 'react';
import { RadioButtonWidget } from './RadioButtonWidget';

/** What a radio shows and reports; `RadioItem` records are of this shape. */
interface RadioOption {
  value: string;
  label: string;
}

export interface RadioButtonListWidgetProps {
  items: readonly RadioOption[];
  onChanged: (value: string) => void;
  groupValue: string | null | undefined;
  /** Spoken name of the group, when a visible heading stands above it. */
  label?: string;
}

export function RadioButtonListWidget({ items, onChanged, groupValue, label }: RadioButtonListWidgetProps) {
  const name = useId();
  return (
    <div
      role="radiogroup"
      aria-label={label}
      style={{ display: 'flex', flexDirection: 'column', paddingLeft: 15 }}
    >
      {items.map((item) => (
        <RadioButtonWidget
          key={item.value}
          name={name}
          label={item.label}
          value={item.value}
          groupValue={groupValue}
          onChanged={onChanged}
        />
      ))}
    </div>
  );
}
