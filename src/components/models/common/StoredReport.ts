import { parseJson } from '../../utilities/jsonText';
import { asRow, type JsonRow } from '../rowReader';

/** The appointment's dynamic column that holds the stored report's text. */
export const reportField = 't_1';

/**
 * The report map: the stored report as one insertion-ordered map of sections. Setting a key keeps
 * its place when the map holds it already and appends it otherwise, and nothing is ever removed, so
 * the stored text lists the sections in the order in which they were first stored. Keys the app
 * does not know (from another client) are kept and written back unchanged.
 */
export class StoredReport {
  private readonly sections = new Map<string, unknown>();

  /** A new report: no section stored yet. */
  static empty(): StoredReport {
    return new StoredReport();
  }

  /** Decodes the text of "t_1"; anything but a JSON object throws (an `InvalidAnswerError` or a TypeError). */
  static fromText(text: string): StoredReport {
    return StoredReport.fromObject(asRow(parseJson(text), 'stored report'));
  }

  static fromObject(object: JsonRow): StoredReport {
    const report = new StoredReport();
    for (const [key, value] of Object.entries(object)) report.sections.set(key, value);
    return report;
  }

  get keys(): string[] {
    return [...this.sections.keys()];
  }

  get isEmpty(): boolean {
    return this.sections.size === 0;
  }

  has(key: string): boolean {
    return this.sections.has(key);
  }

  /** The value as stored; undefined when the key is absent. */
  get(key: string): unknown {
    return this.sections.get(key);
  }

  /** Replaces the whole value of one top-level key; each section types its own values. */
  set(key: string, value: unknown): void {
    this.sections.set(key, value);
  }

  /** Whether this report holds the keys with the values `other` holds (object key order aside). */
  holdsKeysOf(other: StoredReport, keys: readonly string[]): boolean {
    return keys.every((key) => this.has(key) === other.has(key) && sameJson(this.get(key), other.get(key)));
  }

  /** A plain object in key order, for reading with the row reader. */
  toObject(): Record<string, unknown> {
    return Object.fromEntries(this.sections);
  }

  /** The stored text: compact JSON, non-ASCII characters as they are. */
  toText(): string {
    return JSON.stringify(this.toObject());
  }

  /** The body of the appointment update; the report text travels as a text value inside it. */
  toUpdateMap(): { [reportField]: string } {
    return { [reportField]: this.toText() };
  }
}

/** Deep equality of decoded JSON values; the order of an object's keys does not count. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameJson(v, b[i]))
    );
  }
  const left = Object.entries(a);
  const right = new Map(Object.entries(b));
  return (
    left.length === right.size &&
    left.every(([key, value]) => right.has(key) && sameJson(value, right.get(key)))
  );
}
