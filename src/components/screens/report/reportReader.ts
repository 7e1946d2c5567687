// Reads each section of a stored report into new form-state values. Every reader builds fresh
// records and touches no screen field, so a section that turns out malformed halfway leaves the
// screen as it was; a value of the wrong type throws (a TypeError naming the key).

import type { AuthData } from '../../models/AuthData';
import { PerformanceStatement } from '../../models/common/PerformanceStatement';
import { firstConsentKey, parseStatementDate, secondConsentKey } from '../../models/common/reportFormat';
import { reportKeys, type StoredReport } from '../../models/common/StoredReport';
import { any, asRow, list, text, type JsonRow } from '../../models/rowReader';
import type { TsCustomer } from '../../models/TsCustomer';
import { TsFile } from '../../models/TsFile';
import type { TsProject } from '../../models/TsProject';
import { FileUtility } from '../../utilities/FileUtility';

/** A key's value when it is in the report and not null. */
export function sectionValue(report: StoredReport, key: string): unknown {
  return report.get(key) ?? null;
}

function textList(values: unknown[], what: string): string[] {
  return values.map((value) => {
    if (typeof value !== 'string') throw new TypeError(`${what}: expected a list of texts`);
    return value;
  });
}

/** Whether the customer's dynamic list "l_3" holds the number. */
export function customerListHas(customer: TsCustomer, value: number): boolean {
  return Array.isArray(customer.l_3) && customer.l_3.includes(value);
}

/**
 * The file of a stored reference, marked downloaded when its local copy is there. A check that
 * fails counts as "not downloaded": the tile then offers the download, which heals the copy.
 */
export async function readFileReference(reference: unknown): Promise<TsFile> {
  const file = TsFile.fromJson(asRow(reference, 'file reference'));
  try {
    file.downloaded = await FileUtility.checkFileExist(file);
  } catch (error) {
    console.warn(`Local copy of file ${String(file.id)} not checked`, error);
    file.downloaded = false;
  }
  return file;
}

export async function readFileList(references: unknown[]): Promise<TsFile[]> {
  return Promise.all(references.map((reference) => readFileReference(reference)));
}

/** A section's "Datum": a value that is no text is no date, as in every date column; the section still reads. */
export function dateText(row: JsonRow): string | null {
  const value = any(row, 'Datum');
  return typeof value === 'string' ? value : null;
}

// ---- statement of performance ----

export interface PerformanceRead {
  statement: PerformanceStatement;
  /** The stored contact signature; null means a new pad is needed. */
  signatureFile: TsFile | null;
}

export function readPerformance(
  report: StoredReport,
  inputs: { project: TsProject; authData: AuthData; now: Date },
): PerformanceRead {
  const value = sectionValue(report, reportKeys.performance);
  if (value === null) {
    const statement = new PerformanceStatement(inputs.now);
    const count = inputs.project.eventCount;
    statement.visitNumberController.text = count === null ? '' : String(count);
    statement.phoneController.text = inputs.authData.phone ?? '';
    return { statement, signatureFile: null };
  }
  const row = asRow(value, reportKeys.performance);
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
