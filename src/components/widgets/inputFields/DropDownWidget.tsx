import type { ChangeEvent } from 'react';
import { black, darkDisabled, darkSecondary, hintGreyHalf, primaryColor } from '../../constants/colors';
import { AppIcon } from '../common/AppIcon';

export interface DropdownItem {
  label: string;
  value: string;
}

export interface DropDownWidgetProps {
  value?: string | null;
  itemHeight?: number;
  hintText?: string;
  items: readonly DropdownItem[];
  /** Without a handler the drop-down cannot be opened. */
  onChanged?: (value: string) => void;
  /** Spoken name when a visible label stands beside it; else the hint. */
  label?: string;
}

const hintColor = hintGreyHalf;
const none = '';

/** A single choice in a bordered native select; a value that is none of the items shows the hint. */
export function DropDownWidget({
  value,
  itemHeight,
  hintText,
  items,
  onChanged,
  label,
}: DropDownWidgetProps) {
  // Options carry their position, so empty or repeated values cannot be confused with the hint.
  const index = value === null || value === undefined ? -1 : items.findIndex((item) => item.value === value);
  const disabled = onChanged === undefined;

  const handleChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const item = items[Number(event.target.value)];
    if (item) onChanged?.(item.value);
  };

  const color = index < 0 ? hintColor : disabled ? darkDisabled : 'inherit';
  // A native select cuts its text to one line; the chosen label is shown by a text of its own that
  // wraps, and the select lies over it, transparent, for the taps, the keys and the spoken name.
  return (
    <div
      className="drop-down"
      style={{
        position: 'relative',
        width: '100%',
        minHeight: itemHeight ?? 48,
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${primaryColor}`,
        borderRadius: 7,
        boxSizing: 'border-box',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 1,
          minWidth: 0,
          padding: '6px 32px 6px 10px',
          fontSize: 15,
          color,
          overflowWrap: 'break-word',
          hyphens: 'auto',
        }}
      >
        {index < 0 ? (hintText ?? '') : items[index]?.label}
      </span>
      <select
        aria-label={label ?? hintText}
        value={index < 0 ? none : String(index)}
        disabled={disabled}
        onChange={handleChange}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          background: 'transparent',
          appearance: 'none',
          font: 'inherit',
          fontSize: 15,
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        <option value={none} disabled hidden>
          {hintText ?? ''}
        </option>
        {items.map((item, position) => (
          <option key={`${position}:${item.value}`} value={String(position)} style={{ color: black }}>
            {item.label}
          </option>
        ))}
      </select>
      <span
        style={{
          position: 'absolute',
          right: 4,
          top: '50%',
          transform: 'translateY(-50%)',
          pointerEvents: 'none',
          color: disabled ? darkDisabled : darkSecondary,
        }}
      >
        <AppIcon name="arrow_drop_down" size={24} />
      </span>
    </div>
  );
}
