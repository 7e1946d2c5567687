import { useState } from 'react';
import { useBackLayer } from '../../../platform/navigator/StackNavigator';
import { primaryColor } from '../../constants/colors';
import { DateTimeUtility } from '../../utilities/DateTimeUtility';
import { AppIcon } from '../common/AppIcon';
import { Calendar } from './Calendar';

export interface DateTimePickerSelectionButtonWidgetProps {
  /** None starts the field at the current date and time. */
  initialDateTime?: Date | null;
  disabled?: boolean;
  /** Gets the picked day at local midnight (or the first of a paged-to month). */
  onDateSelected: (date: Date) => void;
  /** Spoken name of the field, from the label the host shows above it. */
  label?: string;
}

/** The picked day with the time of day the field held before. */
function withTimeOf(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
}

/** A bordered date field that opens the month calendar below itself. */
export function DateTimePickerSelectionButtonWidget(props: DateTimePickerSelectionButtonWidgetProps) {
  const { initialDateTime, disabled = false, onDateSelected, label } = props;
  const [pickerDateTime, setPickerDateTime] = useState(() => initialDateTime ?? new Date());
  const [seenInitial, setSeenInitial] = useState(() => initialDateTime?.getTime() ?? null);
  const hostTime = initialDateTime?.getTime() ?? null;
  if (hostTime !== seenInitial) {
    // The host changed its date: show the host's, so field and stored value never disagree.
    setSeenInitial(hostTime);
    if (initialDateTime) setPickerDateTime(initialDateTime);
  }

  // The open flag lives with the props it was opened under: any rebuild of the host hands in new
  // props and so closes the calendar, which is how a picked day closes it.
  const [openUnder, setOpenUnder] = useState<DateTimePickerSelectionButtonWidgetProps | null>(null);
  const open = openUnder === props;
  useBackLayer(open, () => setOpenUnder(null));

  const onPicked = (day: Date) => {
    setPickerDateTime((previous) => withTimeOf(day, previous));
    onDateSelected(day);
  };

  const dateText = DateTimeUtility.getDate(pickerDateTime);
  return (
    <div style={{ width: '100%' }}>
      <button
        type="button"
        aria-expanded={open}
        disabled={disabled}
        aria-label={label ? `${label} ${dateText}` : undefined}
        onClick={() => {
          setOpenUnder(open ? null : props);
        }}
        style={{
          width: '100%',
          height: 60,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 10px',
          border: `1px solid ${primaryColor}`,
          borderRadius: 7,
          background: 'transparent',
          font: 'inherit',
          fontSize: 15,
          color: 'inherit',
          cursor: disabled ? 'default' : 'pointer',
          boxSizing: 'border-box',
        }}
      >
        <AppIcon name="today" size={21} color={primaryColor} />
        <span>{dateText}</span>
      </button>
      {open && (
        <Calendar
          key="calendar"
          initialDate={pickerDateTime}
          weekdays={DateTimeUtility.getWeekList()}
          locale="de_DE"
          onDateSelected={onPicked}
        />
      )}
    </div>
  );
}
