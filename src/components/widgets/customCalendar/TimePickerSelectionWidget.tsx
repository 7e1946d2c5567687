import { pickerFill } from '../../constants/colors';
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { themeButtonStyle } from '../../constants/styleConstants';
import { NumberUtility } from '../../utilities/NumberUtility';
import { TextButtonWidget } from '../common/TextButtonWidget';
import { texts } from '../../constants/texts';

export interface TimePickerSelectionWidgetProps {
  title: string;
  /** Gets the chosen time as "HH:mm"; closing the dialog is the host's part. */
  onConfirm: (time: string) => void;
}

export const wheelItemHeight = 32;
// Seven rows show; the middle one is the selection band.
const visibleRows = 7;
const wheelHeight = wheelItemHeight * visibleRows;
const bandOffset = wheelItemHeight * Math.floor(visibleRows / 2);

interface WheelProps {
  label: string;
  count: number;
  selected: number;
  onSelected: (index: number) => void;
}

/** A scroll wheel of two-digit numbers; the row in the band is the selection. Arrow keys turn it. */
function Wheel({ label, count, selected, onSelected }: WheelProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const baseId = useId();
  const clamp = (index: number) => Math.max(0, Math.min(count - 1, index));

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    const index = clamp(Math.round(list.scrollTop / wheelItemHeight));
    if (index !== selected) onSelected(index);
  };

  const turnTo = (index: number) => {
    const target = clamp(index);
    if (listRef.current) listRef.current.scrollTop = target * wheelItemHeight;
    if (target !== selected) onSelected(target);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowDown: selected + 1,
      ArrowUp: selected - 1,
      PageDown: selected + 5,
      PageUp: selected - 5,
      Home: 0,
      End: count - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    turnTo(next);
  };

  return (
    <div style={{ position: 'relative', flex: 1, height: wheelHeight }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 4,
          right: 4,
          top: bandOffset,
          height: wheelItemHeight,
          borderRadius: 8,
          background: pickerFill,
          pointerEvents: 'none',
        }}
      />
      <div
        ref={listRef}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        aria-activedescendant={`${baseId}-${selected}`}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
          outline: 'none',
        }}
      >
        <div style={{ height: bandOffset }} />
        {Array.from({ length: count }, (_, index) => (
          <div
            key={index}
            id={`${baseId}-${index}`}
            role="option"
            aria-selected={index === selected}
            onClick={() => turnTo(index)}
            style={{
              height: wheelItemHeight,
              lineHeight: `${wheelItemHeight}px`,
              textAlign: 'center',
              fontSize: 14,
              fontWeight: 600,
              scrollSnapAlign: 'center',
              cursor: 'pointer',
            }}
          >
            {NumberUtility.formatNumberToTwoDigit(index)}
          </div>
        ))}
        <div style={{ height: bandOffset }} />
      </div>
    </div>
  );
}

/** Hour and minute wheels, both starting at 00, and "Bestätigen". */
export function TimePickerSelectionWidget({ title, onConfirm }: TimePickerSelectionWidgetProps) {
  const [selectedHour, setSelectedHour] = useState(0);
  const [selectedMinute, setSelectedMinute] = useState(0);
  const confirm = () =>
    onConfirm(
      `${NumberUtility.formatNumberToTwoDigit(selectedHour)}:${NumberUtility.formatNumberToTwoDigit(selectedMinute)}`,
    );

  return (
    <div style={{ width: 200, height: 350, display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontSize: 21, fontWeight: 500, letterSpacing: -0.55, lineHeight: 1.2 }}>{title}</div>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <Wheel label={texts.calendar.hour} count={24} selected={selectedHour} onSelected={setSelectedHour} />
        <Wheel
          label={texts.calendar.minute}
          count={60}
          selected={selectedMinute}
          onSelected={setSelectedMinute}
        />
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div style={{ flexShrink: 0 }}>
        <TextButtonWidget label={texts.common.confirm} buttonStyle={themeButtonStyle} onPressed={confirm} />
      </div>
    </div>
  );
}
