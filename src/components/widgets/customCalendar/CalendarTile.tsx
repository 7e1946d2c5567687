import { white } from '../../constants/colors';
import type { CSSProperties } from 'react';

export interface CalendarTileProps {
  /** A day cell; a cell without date is a weekday label. */
  date?: Date;
  dayOfWeek?: string;
  isSelected?: boolean;
  isToday?: boolean;
  onTap?: () => void;
  selectedColor: string;
  todayColor: string;
  dayOfWeekStyle?: CSSProperties;
}

const cell: CSSProperties = {
  aspectRatio: '1.2',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 0,
};

const isoDate = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

export function CalendarTile({
  date,
  dayOfWeek,
  isSelected = false,
  isToday = false,
  onTap,
  selectedColor,
  todayColor,
  dayOfWeekStyle,
}: CalendarTileProps) {
  if (!date) {
    return (
      // A plain label over its column: the days are buttons in a group, not cells of an ARIA grid.
      <div data-weekday style={{ ...cell, ...dayOfWeekStyle }}>
        {dayOfWeek}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-date={isoDate(date)}
      aria-pressed={isSelected}
      aria-current={isToday ? 'date' : undefined}
      onClick={() => onTap?.()}
      style={{
        ...cell,
        border: 'none',
        background: 'transparent',
        padding: 0,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          height: '100%',
          aspectRatio: '1',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          fontWeight: 400,
          background: isSelected ? selectedColor : 'transparent',
          color: isSelected ? white : isToday ? todayColor : 'inherit',
        }}
      >
        {date.getDate()}
      </span>
    </button>
  );
}
