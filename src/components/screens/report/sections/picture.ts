import type { DamageReduceMeasuresItem } from '../../../models/common/DamageReduceMeasuresItem';
import { reportKeys } from '../../../models/common/StoredReport';
import type { TsFile } from '../../../models/TsFile';
import type { ReportForm } from '../ReportForm';
import { readPicture } from '../reportReader';
import { always, isNewFile, type ReportSection } from './ReportSection';

export const EXTERIOR_TITLE = 'Bild Außenansicht';

/** The two sections of one picture each. */
export type PictureSectionType = 'picture' | 'sketch';

const fields = { picture: 'exteriorPicture', sketch: 'sketchFile' } as const;
const keys = { picture: reportKeys.picture, sketch: reportKeys.sketch } as const;

/** The section's one picture from the gallery. */
export const picturePicker = (form: ReportForm, section: PictureSectionType): Promise<void> =>
  form.track(section, async () => {
    const file = await form.media.pickImage(form.pickOptions(true));
    if (file === null) return false;
    form.setState(() => (form[fields[section]] = file));
    return true;
  });

/** What the exterior photo and the sketch share: one picture, stored as one reference or null. */
export function onePictureSection(section: PictureSectionType) {
  const field = fields[section];
  return {
    keys: [keys[section]],

    reset(form) {
      form[field] = null;
    },

    async read(form, report) {
      const picture = await readPicture(report, keys[section]);
      form.setState(() => (form[field] = picture));
    },

    async build(form, uploads) {
      form.reportData.set(keys[section], await uploads.reference(form[field]));
    },

    hasNewFiles: (form) => isNewFile(form[field]),
    check: always,
    canStore: always,

    callbacks: (form) => ({
      onAddPicture: (_title: string | null, _measure: DamageReduceMeasuresItem | null): Promise<void> => {
        form.changeEditModuleStatus(section);
        return picturePicker(form, section);
      },
      onRemove: (): void => form.change(section, () => (form[field] = null)),
      onDownload: (file: TsFile): Promise<void> => form.onDownloadAction(section, file),
      onPictureUpdate: (file: TsFile, base64: string): Promise<void> =>
        form.onFileUpdate(section, file, base64),
    }),
  } satisfies ReportSection<object>;
}

/** Screen 5: the exterior photo. */
export const pictureSection = onePictureSection('picture');
