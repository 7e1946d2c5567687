// How the declaration of assignment stands in the stored report: one top-level key, an object of
// place, date, name and signature.
import { any, asRow, parseDateTime, text } from '../../../../models/rowReader';
import type { StoredReport } from '../../../../models/common/StoredReport';
import { TsFile, type TsFileReference } from '../../../../models/TsFile';
import type { TsProject } from '../../../../models/TsProject';
import { dateText, sectionValue } from '../../reportReader';

export const DECLARATION_KEY = 'Abtretungserklärung';

export interface DeclarationJson {
  Ort: string;
  Datum: string;
  Name: string;
  Unterschrift: TsFileReference | null;
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The declaration's date as a local date-time text without zone: 2025-03-05 14:07:09.042. The
 * form allows three more digits for microseconds when they are not 0; a JavaScript date has none.
 */
export function formatReportDateTime(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** Reads the declaration's date: the stored form or another ISO 8601 date-time text; else null. */
export function parseReportDateTime(stored: string): Date | null {
  return parseDateTime(stored);
}

export function declarationJson(declaration: {
  place: string;
  date: Date;
  name: string;
  signature: TsFileReference | null;
}): DeclarationJson {
  return {
    Ort: declaration.place,
    Datum: formatReportDateTime(declaration.date),
    Name: declaration.name,
    Unterschrift: declaration.signature,
  };
}

/** Street, city and postal code joined by blanks, leaving out the parts the project lacks. */
export function defaultDeclarationPlace(project: TsProject): string {
  return [project.street, project.city, project.zip]
    .filter((part): part is string => part !== null && part.trim() !== '')
    .join(' ');
}

export type DeclarationRead =
  | { stored: false; place: string }
  | { stored: true; place: string; name: string; date: Date | null; signatureFile: TsFile | null };

export function readDeclaration(report: StoredReport, project: TsProject): DeclarationRead {
  const value = sectionValue(report, DECLARATION_KEY);
  if (value === null) return { stored: false, place: defaultDeclarationPlace(project) };
  const row = asRow(value, DECLARATION_KEY);
  const date = dateText(row);
  const signature = any(row, 'Unterschrift');
  return {
    stored: true,
    place: text(row, 'Ort') ?? '',
    name: text(row, 'Name') ?? '',
    date: date === null ? null : parseReportDateTime(date),
    // A stored signature is shown as the stored picture, never downloaded here.
    signatureFile: signature === null ? null : TsFile.fromJson(asRow(signature, 'Unterschrift')),
  };
}
