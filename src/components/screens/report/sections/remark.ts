import { fileListJson } from '../../../models/common/reportFormat';
import type { TsFile } from '../../../models/TsFile';
import { removeFirst, type ReportForm } from '../ReportForm';
import { readRemarks } from '../reportReader';
import { always, isNewFile, type ReportSection } from './ReportSection';

/** Remark pictures from the gallery. */
export const addRemarkFiles = (form: ReportForm): Promise<void> =>
  form.track('remark', async () => {
    const files = await form.media.pickImages(form.pickOptions(true));
    if (files.length === 0) return false;
    form.setState(() => form.remarkFiles.push(...files));
    return true;
  });

/** Screen 4: the remarks text and its pictures. */
export const remarkSection = {
  reset(form) {
    form.remarkFiles = [];
  },

  async read(form, report) {
    const read = await readRemarks(report);
    form.setState(() => {
      if (read.text !== null) form.remarkText.text = read.text;
      form.remarkFiles = read.files;
    });
  },

  async build(form, uploads) {
    form.reportData.setRemarks(
      form.remarkText.text,
      fileListJson(await uploads.references(form.remarkFiles)),
    );
  },

  hasNewFiles: (form) => form.remarkFiles.some(isNewFile),
  check: always,
  canStore: always,

  callbacks: (form) => ({
    onFileUpdate: (file: TsFile, base64: string): Promise<void> => form.onFileUpdate('remark', file, base64),
    onRemoveFile: (file: TsFile): void => form.change('remark', () => removeFirst(form.remarkFiles, file)),
    onAddFiles: (): Promise<void> => {
      form.changeEditModuleStatus('remark');
      return addRemarkFiles(form);
    },
    onDownload: (file: TsFile): Promise<void> => form.onDownloadAction('remark', file),
    onTextChanged: (): void => form.changeEditModuleStatus('remark'),
  }),
} satisfies ReportSection<object>;
