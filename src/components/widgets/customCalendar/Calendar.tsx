import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { black, primaryColor } from '../../constants/colors';
import { DateTimeUtility } from '../../utilities/DateTimeUtility';
import { AppIcon } from '../common/AppIcon';
import { CalendarTile } from './CalendarTile';
import { daysInMonth, firstOfMonth, isSameDay, lastOfMonth, monthTitle } from './calendarGrid';
import { ExpansionCrossFade } from './ExpansionCrossFade';
import { Range } from './Range';
import { SimpleGestureDetector } from './SimpleGestureDetector';
import { texts } from '../../constants/texts';

export interface CalendarProps {
  onDateSelected: (date: Date) => void;
  onMonthChanged?: (date: Date) => void;
  onDaysChanged?: (days: Date[]) => void;
  onRangeChanged?: (range: Range) => void;
  initialDate?: Date;
  weekdays?: readonly string[];
  /** Only German texts exist; kept so hosts say what they expect. */
  locale?: 'de_DE';
  selectedColor?: string;
  todayColor?: string;
  dayOfWeekStyle?: CSSProperties;
}

const defaultDayOfWeekStyle: CSSProperties = { color: black, fontSize: 11 };
const noop = () => {};

/** A month grid with German title, arrows and swipe paging. */
export function Calendar({
  onDateSelected,
  onMonthChanged,
  onDaysChanged,
  onRangeChanged,
  initialDate,
  weekdays = DateTimeUtility.getWeekList(),
  selectedColor = primaryColor,
  todayColor = primaryColor,
  dayOfWeekStyle = defaultDayOfWeekStyle,
}: CalendarProps) {
  const [selectedDate, setSelectedDate] = useState(() => initialDate ?? new Date());
  const [selectedMonthsDays, setSelectedMonthsDays] = useState(() => daysInMonth(selectedDate));
  const [title, setTitle] = useState(() => monthTitle(selectedDate));

  // The grid of the first build goes to the host once, as a paging does later.
  const firstDays = useRef(selectedMonthsDays);
  const daysHandler = useRef(onDaysChanged);
  useEffect(() => {
    daysHandler.current?.(firstDays.current);
  }, []);

  const select = (day: Date) => {
    setSelectedDate(day);
    setSelectedMonthsDays(daysInMonth(day));
    onDateSelected(day);
    onMonthChanged?.(day);
  };

  const page = (offset: 1 | -1) => {
    const first = firstOfMonth(selectedDate, offset);
    const days = daysInMonth(first);
    setSelectedDate(first);
    setSelectedMonthsDays(days);
    setTitle(monthTitle(first));
    onRangeChanged?.(new Range(first, lastOfMonth(first)));
    onDaysChanged?.(days);
    onDateSelected(first);
    onMonthChanged?.(first);
  };

  const today = new Date();
  const arrow: CSSProperties = {
    border: 'none',
    background: 'transparent',
    padding: 8,
    display: 'flex',
    cursor: 'pointer',
    color: 'inherit',
  };

  return (
    <div style={{ width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button
          type="button"
          aria-label={texts.calendar.previousMonth}
          onClick={() => page(-1)}
          style={arrow}
        >
          <AppIcon name="chevron_left" size={24} />
        </button>
        <span aria-live="polite" style={{ fontSize: 17 }}>
          {title}
        </span>
        <button type="button" aria-label={texts.calendar.nextMonth} onClick={() => page(1)} style={arrow}>
          <AppIcon name="chevron_right" size={24} />
        </button>
      </div>
      <SimpleGestureDetector
        onSwipeLeft={() => page(1)}
        onSwipeRight={() => page(-1)}
        onSwipeUp={noop}
        onSwipeDown={noop}
      >
        <ExpansionCrossFade>
          <div
            role="group"
            aria-label={title}
            data-testid="calendar-grid"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', rowGap: 8 }}
          >
            {weekdays.map((label) => (
              <CalendarTile
                key={label}
                dayOfWeek={label}
                dayOfWeekStyle={dayOfWeekStyle}
                selectedColor={selectedColor}
                todayColor={todayColor}
              />
            ))}
            {selectedMonthsDays.map((day) => (
              <CalendarTile
                key={day.getTime()}
                date={day}
                isSelected={isSameDay(day, selectedDate)}
                isToday={isSameDay(day, today)}
                onTap={() => select(day)}
                selectedColor={selectedColor}
                todayColor={todayColor}
              />
            ))}
          </div>
        </ExpansionCrossFade>
      </SimpleGestureDetector>
    </div>
  );
}
