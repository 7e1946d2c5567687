// The forms of the stored report's section values: key orders, value forms and the keys of older
// reports that are still read. Builders take the records and the references of files that were
// already uploaded; uploading is the storing cycle's matter.

import { DateTimeUtility } from '../../utilities/DateTimeUtility';
import { hasKey, parseDateTime, text, type JsonRow } from '../rowReader';
import type { TsFileReference } from '../TsFile';
import type { PerformanceStatement } from './PerformanceStatement';

/** "Ja", "Nein", or null while nothing is chosen. */
export type Answer = string | null;

export const firstConsentKey =
  'Mit nachfolgender Unterschrift bestätige ich die im Bericht getroffenen Angaben';
export const secondConsentKey =
  'Hiermit bestätige ich mein Einverständnis zur Übermittlung von Bild- und Tondateien an Dritte zu Regulierungszwecken';

export interface PerformanceStatementJson {
  'Ortstermin Nr.': string;
  Datum: string;
  Ankunft: string;
  Abreise: string;
  Fahrzeit: string;
  Pause: string;
  Messtechniker: string;
  Telefon: string;
  'Erbrachte Leistungen': string[];
  'Folgetermin notwendig': Answer;
  [firstConsentKey]: 'Ja' | 'Nein';
  [secondConsentKey]: 'Ja' | 'Nein';
  'Name des Unterschreibenden': string;
  'Unterschrift Ansprechpartner Schadenort': TsFileReference | null;
}

/** Keys of older reports, read but never written. */
const legacyKeys = {
  /** Stood for "Technische Trocknung empfohlen". */
  dryingRequired: 'Trocknung erforderlich',
  /** Stood for "Whg. Nr. / Etage" in findings and extended damage records. */
  floor: 'Etage',
} as const;

// ---- value forms ----

function yesNo(flag: boolean): 'Ja' | 'Nein' {
  return flag ? 'Ja' : 'Nein';
}

/** A multiple choice as stored: the values joined with "," and nothing added, "" for none. */
export function joinChoices(values: readonly string[]): string {
  return values.join(',');
}

/**
 * A stored multiple choice back as its values. A text that is blank after trimming is no choice;
 * otherwise the text is split as it stands, since a value may begin with a blank
 * (" Sanitäreinrichtung Wartungsfuge") and trimming the whole text would change the first one.
 */
export function splitChoices(stored: string | null | undefined): string[] {
  if (stored === null || stored === undefined || stored.trim() === '') return [];
  return stored.split(',');
}

/** The statement's date as stored: dd/MM/yyyy. */
export function formatStatementDate(date: Date): string {
  return DateTimeUtility.getDate(date);
}

const STATEMENT_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** Reads the statement's date: dd/MM/yyyy (local midnight) or a date-time text; else null ("--"). */
export function parseStatementDate(stored: string): Date | null {
  const m = STATEMENT_DATE.exec(stored.trim());
  if (!m) return parseDateTime(stored);
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  // An impossible day (31/02) would roll over into the next month.
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

// ---- keys of older reports ----

/**
 * The flat or floor text of a finding or an extended damage record: the old "Etage" ("" when absent
 * or null), replaced by "Whg. Nr. / Etage" when that is present and not null. A value that is not a
 * text throws.
 */
export function readUnitFloor(row: JsonRow): string {
  const current = text(row, 'Whg. Nr. / Etage');
  const old = text(row, legacyKeys.floor);
  return current ?? old ?? '';
}

/**
 * The drying answer of a finding: "Technische Trocknung empfohlen" whenever the key is there (even
 * null), else the old "Trocknung erforderlich", else null. A value that is not a text throws.
 */
export function readDryingRequired(row: JsonRow): Answer {
  if (hasKey(row, 'Technische Trocknung empfohlen')) return text(row, 'Technische Trocknung empfohlen');
  return text(row, legacyKeys.dryingRequired);
}

// ---- section values ----

/** A list of file references as stored: null, never [], when there is none. */
export function fileListJson(files: readonly TsFileReference[]): TsFileReference[] | null {
  return files.length === 0 ? null : [...files];
}

export function performanceStatementJson(
  statement: PerformanceStatement,
  signature: TsFileReference | null,
): PerformanceStatementJson {
  return {
    'Ortstermin Nr.': statement.visitNumberController.text,
    Datum: formatStatementDate(statement.date),
    Ankunft: statement.arrivalController.text,
    Abreise: statement.departureController.text,
    Fahrzeit: statement.travelTimeController.text,
    Pause: statement.breakController.text,
    Messtechniker: statement.technicianController.text,
    Telefon: statement.phoneController.text,
    'Erbrachte Leistungen': [...statement.services],
    'Folgetermin notwendig': statement.followUp,
    [firstConsentKey]: yesNo(statement.confirmsStatements),
    [secondConsentKey]: yesNo(statement.consentsToMediaTransfer),
    'Name des Unterschreibenden': statement.signerController.text,
    'Unterschrift Ansprechpartner Schadenort': signature,
  };
}
