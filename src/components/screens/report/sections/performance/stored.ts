// How the statement of performance stands in the stored report: one top-level key, an object of
// fourteen keys with the contact's signature last.
import type { Answer } from '../../../../models/common/reportFormat';
import type { StoredReport } from '../../../../models/common/StoredReport';
import { any, asRow, list, parseDateTime, text } from '../../../../models/rowReader';
import type { AuthData } from '../../../../models/AuthData';
import { TsFile, type TsFileReference } from '../../../../models/TsFile';
import type { TsProject } from '../../../../models/TsProject';
import { DateTimeUtility } from '../../../../utilities/DateTimeUtility';
import { dateText, sectionValue } from '../../reportReader';
import { PerformanceStatement } from './PerformanceStatement';

export const PERFORMANCE_KEY = 'Leistungsaufstellung';

const firstConsentKey = 'Mit nachfolgender Unterschrift bestätige ich die im Bericht getroffenen Angaben';
const secondConsentKey =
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

function yesNo(flag: boolean): 'Ja' | 'Nein' {
  return flag ? 'Ja' : 'Nein';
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

function textList(values: unknown[], what: string): string[] {
  return values.map((value) => {
    if (typeof value !== 'string') throw new TypeError(`${what}: expected a list of texts`);
    return value;
  });
}

export interface PerformanceRead {
  statement: PerformanceStatement;
  /** The stored contact signature; null means a new pad is needed. */
  signatureFile: TsFile | null;
}

export function readPerformance(
  report: StoredReport,
  inputs: { project: TsProject; authData: AuthData; now: Date },
): PerformanceRead {
  const value = sectionValue(report, PERFORMANCE_KEY);
  if (value === null) {
    const statement = new PerformanceStatement(inputs.now);
    const count = inputs.project.eventCount;
    statement.visitNumberController.text = count === null ? '' : String(count);
    statement.phoneController.text = inputs.authData.phone ?? '';
    return { statement, signatureFile: null };
  }
  const row = asRow(value, PERFORMANCE_KEY);
  const date = dateText(row);
  const statement = new PerformanceStatement((date === null ? null : parseStatementDate(date)) ?? inputs.now);
  statement.visitNumberController.text = text(row, 'Ortstermin Nr.') ?? '';
  statement.arrivalController.text = text(row, 'Ankunft') ?? '';
  statement.departureController.text = text(row, 'Abreise') ?? '';
  statement.travelTimeController.text = text(row, 'Fahrzeit') ?? '';
  statement.breakController.text = text(row, 'Pause') ?? '';
  statement.technicianController.text = text(row, 'Messtechniker') ?? '';
  statement.phoneController.text = text(row, 'Telefon') ?? '';
  statement.services = textList(list(row, 'Erbrachte Leistungen') ?? [], 'Erbrachte Leistungen');
  statement.followUp = text(row, 'Folgetermin notwendig');
  const confirms = text(row, firstConsentKey);
  if (confirms !== null) statement.confirmsStatements = confirms === 'Ja';
  const consents = text(row, secondConsentKey);
  if (consents !== null) statement.consentsToMediaTransfer = consents === 'Ja';
  statement.signerController.text = text(row, 'Name des Unterschreibenden') ?? '';
  const signature = any(row, 'Unterschrift Ansprechpartner Schadenort');
  return {
    statement,
    signatureFile:
      signature === null
        ? null
        : TsFile.fromJson(asRow(signature, 'Unterschrift Ansprechpartner Schadenort')),
  };
}
