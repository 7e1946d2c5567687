import type { ApiContext } from '../../bloc/ViewContext';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import type { TsDynamic } from '../../models/TsDynamic';
import { CalendarEventApi } from '../../services/CalendarEventApi';
import { CommonApi } from '../../services/CommonApi';

// The dashboard's first two loads, sent the moment a sign-in answer is there instead of after the
// session is stored, the user row fetched and the home route built. The dashboard that opens next
// for the same session takes each once; a later dashboard, a refresh or another session loads anew.

/** How long a head start waits for its dashboard; a sign-in that went nowhere leaves nothing behind. */
const KEPT_MS = 60_000;

interface HeadStart {
  token: string;
  userId: number;
  at: number;
  events: Promise<TsCalendarEvent[]> | null;
  /** The appointments once answered: a dashboard built after that shows them in its first build. */
  answeredEvents: TsCalendarEvent[] | null;
  definitions: Promise<TsDynamic[]> | null;
}

let current: HeadStart | null = null;

/** Starts the appointments and the field definitions of the session the context holds. */
export function startDashboardLoads(context: ApiContext): void {
  const { id, accessToken } = context.authData;
  if (id === null || accessToken === null) return;
  const events = CalendarEventApi.getCalendarEventsData(id, context);
  const definitions = CommonApi.getDynamicData(context);
  const started: HeadStart = {
    token: accessToken,
    userId: id,
    at: Date.now(),
    events,
    answeredEvents: null,
    definitions,
  };
  current = started;
  // A failure belongs to the dashboard that takes the load; one nobody takes is dropped quietly.
  events.then(
    (list) => (started.answeredEvents = list),
    () => undefined,
  );
  definitions.catch(() => undefined);
}

export function dropDashboardLoads(): void {
  current = null;
}

function claim(context: ApiContext): HeadStart | null {
  if (current === null) return null;
  if (Date.now() - current.at > KEPT_MS || current.token !== context.authData.accessToken) {
    current = null;
    return null;
  }
  return current;
}

export function takeCalendarEvents(userId: number, context: ApiContext): Promise<TsCalendarEvent[]> | null {
  const started = claim(context);
  if (!started || started.userId !== userId) return null;
  const events = started.events;
  started.events = null;
  return events;
}

/** The appointments of the head start if they are answered already, taken as `takeCalendarEvents` takes them. */
export function takeAnsweredCalendarEvents(userId: number, context: ApiContext): TsCalendarEvent[] | null {
  const started = claim(context);
  if (!started || started.userId !== userId || started.events === null) return null;
  const answered = started.answeredEvents;
  if (answered !== null) started.events = null;
  return answered;
}

export function takeDefinitions(context: ApiContext): Promise<TsDynamic[]> | null {
  const started = claim(context);
  if (!started) return null;
  const definitions = started.definitions;
  started.definitions = null;
  return definitions;
}
