// What several sections read the same way from a stored report: values, file references, dates.
// A section's readers build fresh records and touch no screen field, so a section that turns out
// malformed halfway leaves the screen as it was; a value of the wrong type throws (a TypeError
// naming the key).

import type { StoredReport } from '../../models/common/StoredReport';
import { any, asRow, type JsonRow } from '../../models/rowReader';
import type { TsCustomer } from '../../models/TsCustomer';
import { TsFile } from '../../models/TsFile';
import { FileUtility } from '../../utilities/FileUtility';

/** A key's value when it is in the report and not null. */
export function sectionValue(report: StoredReport, key: string): unknown {
  return report.get(key) ?? null;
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
