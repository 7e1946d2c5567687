import type { DamageReduceMeasuresItem } from '../../../models/common/DamageReduceMeasuresItem';
import { required } from '../../../models/rowReader';
import type { TsFile } from '../../../models/TsFile';
import type { ReportForm } from '../ReportForm';
import { readFileReference, sectionValue } from '../reportReader';
import { always, isNewFile, type ReportSection } from './ReportSection';

/** The two sections of one picture each. */
type PictureSectionType = 'picture' | 'sketch';

/** One picture section: its name, its stored key and its field of the form. */
export interface OnePicture {
  section: PictureSectionType;
  key: string;
  get(form: ReportForm): TsFile | null;
  set(form: ReportForm, file: TsFile | null): void;
}

/** The section's one picture from the gallery. */
export const picturePicker = (form: ReportForm, picture: OnePicture): Promise<void> =>
  form.track(picture.section, async () => {
    const file = await form.media.pickImage(form.pickOptions(true));
    if (file === null) return false;
    form.setState(() => picture.set(form, file));
    return true;
  });

/**
 * What the exterior photo and the sketch share: one picture, stored as one reference or null. Each
 * of the two adds its own field and view.
 */
export function onePictureSection(picture: OnePicture) {
  const { section, key } = picture;
  return {
    keys: [key],

    reset(form) {
      picture.set(form, null);
    },

    async read(form, report) {
      const value = sectionValue(report, key);
      const file = value === null ? null : await readFileReference(value);
      // A reference without id names no stored file; kept, the next store would upload it as a new,
      // empty one. The section is then unreadable and replaced as such.
      if (file !== null) required(file.id, `${key}: File.id`);
      form.setState(() => picture.set(form, file));
    },

    async build(form, uploads) {
      form.reportData.set(key, await uploads.reference(picture.get(form)));
    },

    hasNewFiles: (form) => isNewFile(picture.get(form)),
    check: always,
    canStore: always,

    callbacks: (form) => ({
      onAddPicture: (_title: string | null, _measure: DamageReduceMeasuresItem | null): Promise<void> => {
        form.changeEditModuleStatus(section);
        return picturePicker(form, picture);
      },
      onRemove: (): void => form.change(section, () => picture.set(form, null)),
      onDownload: (file: TsFile): Promise<void> => form.onDownloadAction(section, file),
      onPictureUpdate: (file: TsFile, base64: string): Promise<void> =>
        form.onFileUpdate(section, file, base64),
    }),
  } satisfies Omit<ReportSection<object>, 'init' | 'view'>;
}
