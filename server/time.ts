// The CRM keeps wall-clock times of Europe/Berlin as "yyyy-MM-dd HH:mm:ss" texts, whatever the
// time zone of the machine the server runs on.

const berlin = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Berlin',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function parts(at: Date): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of berlin.formatToParts(at)) out[p.type] = p.value;
  return out;
}

/** Today's date in Berlin, "yyyy-MM-dd". */
export function berlinToday(at: Date = new Date()): string {
  const p = parts(at);
  return `${p.year}-${p.month}-${p.day}`;
}

/** The current Berlin wall-clock time, "yyyy-MM-dd HH:mm:ss". */
export function berlinNow(at: Date = new Date()): string {
  const p = parts(at);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** A calendar date moved by whole days; calendar arithmetic, so no DST shift can creep in. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const moved = new Date(Date.UTC(y, m - 1, d + days));
  return moved.toISOString().slice(0, 10);
}

/** A Berlin wall-clock time on the day `days` after `today`, such as at(today, 1, '09:30'). */
export function at(today: string, days: number, time: string): string {
  return `${addDays(today, days)} ${time.length === 5 ? `${time}:00` : time}`;
}

/** "dd.MM.yyyy HH:mm" of a stored wall-clock text, for the rendered report. */
export function germanDateTime(stored: string | null): string {
  if (stored === null) return '--';
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(stored);
  if (!m) return stored;
  // The zero date "0000-00-00" or an impossible part is no date, as the app reads it.
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const real = new Date(Date.UTC(year, month - 1, day));
  if (real.getUTCMonth() !== month - 1 || real.getUTCDate() !== day) return '--';
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59)) return '--';
  return m[4] === undefined ? `${m[3]}.${m[2]}.${m[1]}` : `${m[3]}.${m[2]}.${m[1]} ${m[4]}:${m[5]}`;
}
