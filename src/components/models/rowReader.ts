/**
 * Typed reads of one flat back-end row. An absent key reads as none (null); a value of another JSON
 * type throws a TypeError, which fails the whole answer on the services' failure road. The error
 * names the key and the types only, never the value (rows may carry file content or personal data).
 */

export type JsonRow = Readonly<Record<string, unknown>>;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

function raw(row: JsonRow, key: string): unknown {
  return Object.hasOwn(row, key) ? row[key] : undefined;
}

/** A decoded JSON value that must be one row (an object, not a list). */
export function asRow(value: unknown, what = 'row'): JsonRow {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what}: expected object, got ${typeName(value)}`);
  }
  return value as JsonRow;
}

/** A decoded JSON value that must be a list. */
export function asList(value: unknown, what = 'answer'): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected list, got ${typeName(value)}`);
  return value;
}

export function hasKey(row: JsonRow, key: string): boolean {
  return Object.hasOwn(row, key);
}

/**
 * Dynamic columns come bare when the request asked for them as dynamic fields, else prefixed with
 * their model; the bare key wins whenever it is in the row, even with the value null.
 */
export function dynamicKey(row: JsonRow, column: string, model: string): string {
  return hasKey(row, column) ? column : `${model}.${column}`;
}

export function any(row: JsonRow, key: string): unknown {
  return raw(row, key) ?? null;
}

export function integer(row: JsonRow, key: string): number | null {
  const value = raw(row, key) ?? null;
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'integer', value);
  return value;
}

export function text(row: JsonRow, key: string): string | null {
  const value = raw(row, key) ?? null;
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function list(row: JsonRow, key: string): unknown[] | null {
  const value = raw(row, key) ?? null;
  if (value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'list', value);
  return value;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A real kept as text by the back end (coordinates). A JSON number is taken as its own text form;
 * a blank text reads as none, since the CRM leaves unset coordinates as "".
 */
export function real(row: JsonRow, key: string): number | null {
  const value = raw(row, key) ?? null;
  if (value === null) return null;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') throw wrongType(key, 'decimal text', value);
  const trimmed = value.trim();
  if (trimmed === '') return null;
  if (!DECIMAL.test(trimmed)) throw new TypeError(`"${key}": not a decimal number`);
  return Number(trimmed);
}

// Date, then the time after a blank or "T", optional seconds, fraction and offset.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Reads an ISO 8601 text; without offset it is local time. A zero date or an impossible part gives null. */
export function parseDateTime(value: string): Date | null {
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[9] !== undefined && (Number(m[10]) > 23 || Number(m[11] ?? 0) > 59)) return null;
  if (m[8] === undefined && m[9] === undefined) {
    // One local-time conversion; the constructor would read a year below 100 as 19xx.
    if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, ms);
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (m[9] !== undefined) {
    const offsetMinutes = Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]));
    date.setTime(date.getTime() - (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000);
  }
  return date;
}

/**
 * A date column. CRM databases write "0000-00-00 00:00:00" for "no date" and keep impossible dates
 * such as the 30th of February, so whatever is not a readable date-time reads as none: one odd
 * date must not fail the whole answer and hide every other row of a list.
 */
export function dateTime(row: JsonRow, key: string): Date | null {
  const value = raw(row, key) ?? null;
  return typeof value === 'string' ? parseDateTime(value) : null;
}

/** A value that must be there: none throws. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`"${key}": required value is missing`);
  return value;
}
