import { texts } from '../../constants/texts';
import type { CSSProperties } from 'react';
import { black, primaryColor } from '../../constants/colors';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { DateTimeUtility } from '../../utilities/DateTimeUtility';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { shownLongText, shownText } from '../../utilities/displayText';

export interface DashboardEventListItemProps {
  event: TsCalendarEvent;
  onTap: () => void;
}

const line: CSSProperties = { display: 'block', overflowWrap: 'anywhere' };

/** The right column's three texts; without a start each reads "--" but a given end keeps its date. */
function eventTimes(event: TsCalendarEvent): { date: string; time: string; end: string } {
  const { startTime, endTime } = event;
  if (startTime === null) {
    return { date: '--', time: '--', end: DateTimeUtility.getDateTime(endTime) };
  }
  return {
    date: DateTimeUtility.getDateText(startTime),
    time: DateTimeUtility.getTime(startTime),
    end: DateTimeUtility.getFormattedEndTime(startTime, endTime),
  };
}

/** One appointment of the dashboard; the whole row opens its details. */
export function DashboardEventListItem({ event, onTap }: DashboardEventListItemProps) {
  const title = shownText(GlobalUtility.nullCheck(event.title));
  const description = shownLongText(GlobalUtility.nullCheck(event.description));
  const project = shownText(GlobalUtility.nullCheck(event.project.name));
  const { date, time, end } = eventTimes(event);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        width: '100%',
        gap: 10,
        margin: '0 0 10px',
        padding: '6px 0 6px 10px',
        border: 0,
        borderLeft: `3px solid ${primaryColor}`,
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
        color: black,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {title !== '' && <span style={{ ...line, fontSize: 16, fontWeight: 500 }}>{title}</span>}
        {description !== '' && <span style={{ ...line, fontSize: 14 }}>{description}</span>}
        {project !== '' && (
          <span style={{ ...line, fontSize: 14 }}>
            <span style={{ color: primaryColor }}>{texts.dashboard.project} </span>
            {project}
          </span>
        )}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', fontSize: 14 }}>
        <span style={{ ...line, color: primaryColor }}>{date}</span>
        <span style={line}>{time}</span>
        <span style={line}>{end}</span>
      </span>
    </button>
  );
}
