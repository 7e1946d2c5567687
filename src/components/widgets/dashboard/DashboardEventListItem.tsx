import { texts } from '../../constants/texts';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { DateTimeUtility } from '../../utilities/DateTimeUtility';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { shownLongText, shownText } from '../../utilities/displayText';
import { primaryColor } from '../../constants/colors';
import './dashboardEvent.css';

// The accent colour stays inline, on the element itself: jsdom, where the rows are tested, applies no style sheets.
const accent = { color: primaryColor };

export interface DashboardEventListItemProps {
  event: TsCalendarEvent;
  onTap: () => void;
}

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
    <button type="button" onClick={onTap} className="dashboard-event">
      <span className="dashboard-event-texts">
        {title !== '' && <span className="dashboard-event-line dashboard-event-title">{title}</span>}
        {description !== '' && (
          <span className="dashboard-event-line dashboard-event-small">{description}</span>
        )}
        {project !== '' && (
          <span className="dashboard-event-line dashboard-event-small">
            <span style={accent}>{texts.dashboard.project} </span>
            {project}
          </span>
        )}
      </span>
      <span className="dashboard-event-times">
        <span className="dashboard-event-line" style={accent}>
          {date}
        </span>
        <span className="dashboard-event-line">{time}</span>
        <span className="dashboard-event-line">{end}</span>
      </span>
    </button>
  );
}
