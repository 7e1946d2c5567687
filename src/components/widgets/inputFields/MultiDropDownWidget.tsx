import { useId, useState } from 'react';
import { useBackLayer } from '../../../platform/navigator/StackNavigator';
import { darkSecondary, primaryColor } from '../../constants/colors';
import { dropdownHint } from '../../constants/styleConstants';
import { AppIcon } from '../common/AppIcon';
import { CheckBoxWithTextWidget } from '../common/CheckBoxWithTextWidget';
import type { DropdownItem } from './DropDownWidget';

export interface MultiDropDownWidgetProps {
  initialValues: readonly string[];
  hintText: string;
  items: readonly DropdownItem[];
  /** Gets the control's own selection list, which later changes keep updating. */
  onChanged: (values: string[]) => void;
}

/** The selection of one control: initial values first, then values in the order they were ticked. */
class MultiDropdownSelection {
  readonly values: string[];

  constructor(initial: readonly string[]) {
    this.values = [...initial];
  }

  set(value: string, ticked: boolean): void {
    if (ticked) {
      this.values.push(value);
      return;
    }
    const at = this.values.indexOf(value);
    if (at >= 0) this.values.splice(at, 1);
  }
}

export function MultiDropDownWidget({ initialValues, hintText, items, onChanged }: MultiDropDownWidgetProps) {
  // Taken from the initial values once; later rebuilds with other values do not reset it.
  const [selection] = useState(() => new MultiDropdownSelection(initialValues));
  const [expanded, setExpanded] = useState(false);
  useBackLayer(expanded, () => setExpanded(false));
  const [, setVersion] = useState(0);
  const listId = useId();

  const toggle = (value: string) => {
    selection.set(value, !selection.values.includes(value));
    setVersion((v) => v + 1);
    onChanged(selection.values);
  };

  const header = selection.values.join(', ');
  return (
    <div
      style={{ border: `1px solid ${primaryColor}`, borderRadius: 7, boxSizing: 'border-box', width: '100%' }}
    >
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={listId}
        onClick={() => setExpanded((open) => !open)}
        style={{
          width: '100%',
          minHeight: 60,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 8px 8px 10px',
          border: 'none',
          background: 'transparent',
          font: 'inherit',
          fontSize: 15,
          textAlign: 'left',
          cursor: 'pointer',
          color: 'inherit',
        }}
      >
        <span style={{ flex: 1, ...(header === '' ? dropdownHint : { fontWeight: 500 }) }}>
          {header === '' ? hintText : header}
        </span>
        <AppIcon name="arrow_drop_down" size={24} color={darkSecondary} />
      </button>
      {expanded && (
        <div id={listId} role="group" aria-label={hintText} style={{ padding: '0 10px 5px 0' }}>
          {items.map((item, position) => (
            <CheckBoxWithTextWidget
              key={`${position}:${item.value}`}
              label={item.label}
              checked={selection.values.includes(item.value)}
              onTap={() => toggle(item.value)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
