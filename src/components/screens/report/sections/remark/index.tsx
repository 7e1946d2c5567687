import type { ReactNode } from 'react';
import type { TsFile } from '../../../../models/TsFile';
import { removeFirst, type ReportForm } from '../../ReportForm';
import { always, isNewFile, type ReportSection, type SectionViewProps } from '../ReportSection';
import { initRemarkFields } from './fields';
import { RemarkWidget } from './RemarkWidget';
import { readRemarks, remarkKeys, writeRemarks } from './stored';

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
  keys: [remarkKeys.text, remarkKeys.files],
  init: initRemarkFields,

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
    writeRemarks(form.reportData, form.remarkText.text, await uploads.references(form.remarkFiles));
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

  view: ({ state, onAnnotate, downloadingIds }: SectionViewProps): ReactNode => (
    <RemarkWidget
      {...state.callbacks.remark}
      remarksController={state.remarkText}
      files={state.remarkFiles}
      downloadingIds={downloadingIds}
      onAnnotate={onAnnotate}
    />
  ),
} satisfies ReportSection<object>;
