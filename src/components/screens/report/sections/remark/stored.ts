// How the remarks stand in the stored report: two top-level keys, the text and its pictures.
import type { StoredReport } from '../../../../models/common/StoredReport';
import { text } from '../../../../models/rowReader';
import type { TsFile, TsFileReference } from '../../../../models/TsFile';
import { fileListJson } from '../../../../models/common/reportFormat';
import { readFileList } from '../../reportReader';
import { list } from '../../../../models/rowReader';

export const remarkKeys = {
  text: 'Anmerkungen',
  files: 'Anmerkungen Dateien',
} as const;

export interface RemarksRead {
  /** Null when the report holds no remark text: the field keeps what it shows. */
  text: string | null;
  files: TsFile[];
}

/** The pictures are read also without remark text, so none of them is lost on the next store. */
export async function readRemarks(report: StoredReport): Promise<RemarksRead> {
  const row = report.toObject();
  const remark = text(row, remarkKeys.text);
  const files = await readFileList(list(row, remarkKeys.files) ?? []);
  return { text: remark, files };
}

/** Sets both keys, text first; a list without pictures is stored as null. */
export function writeRemarks(report: StoredReport, remark: string, files: readonly TsFileReference[]): void {
  report.set(remarkKeys.text, remark);
  report.set(remarkKeys.files, fileListJson(files));
}
