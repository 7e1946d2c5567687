import type { ReactNode } from 'react';
import { damageReduceMeasureList } from '../../../../constants/reportOptions';
import { DamageReduceMeasuresItem } from '../../../../models/common/DamageReduceMeasuresItem';
import type { TsFile } from '../../../../models/TsFile';
import type { ReportForm } from '../../ReportForm';
import { always, isNewFile, type ReportSection, type SectionViewProps } from '../ReportSection';
import { settleAll } from '../SectionUploads';
import { initServiceDamageFields } from './fields';
import { ServiceDamageReduceMeasureWidget } from './ServiceDamageReduceMeasureWidget';
import { damageReduceMeasureJson, readMeasures, SERVICE_DAMAGE_KEY } from './stored';
import { texts } from '../../../../constants/texts';

/** The picture of a measure. */
const measurePicturePicker = (form: ReportForm, measure: DamageReduceMeasuresItem): Promise<void> =>
  form.track('serviceDamage', async () => {
    const file = await form.media.pickImage(form.pickOptions(true));
    if (file === null) return false;
    form.setState(() => (measure.picture = file));
    return true;
  });

/** The loader covers the screen for the whole video pick and compression. */
export const videoFilePicker = (form: ReportForm, measure: DamageReduceMeasuresItem): Promise<void> =>
  form.track('serviceDamage', async () => {
    form.setState(() => (form.isLoading = true));
    try {
      const video = await form.media.pickVideo(form.pickOptions(true));
      if (video === null) return false;
      form.setState(() => (measure.video = video));
      return true;
    } finally {
      if (form.mounted) form.setState(() => (form.isLoading = false));
    }
  });

/** Screen 3: the extra services and damage-reducing measures, each with a picture and a video. */
export const serviceDamageSection = {
  keys: [SERVICE_DAMAGE_KEY],
  init: initServiceDamageFields,
  /** A new report lists every measure, none ticked. */
  begin(form) {
    form.damageReduceMeasures = damageReduceMeasureList.map((name) => new DamageReduceMeasuresItem(name));
  },

  reset(form) {
    form.damageReduceMeasures = [];
  },

  async read(form, report) {
    const measures = await readMeasures(report);
    form.setState(() => (form.damageReduceMeasures = measures));
  },

  async build(form, uploads) {
    const measures = await settleAll(
      form.damageReduceMeasures
        .filter((measure) => measure.status)
        .map(async (measure) => {
          const picture = await uploads.reference(measure.picture);
          const video = await uploads.reference(measure.video);
          // A video's base64 is only for its upload: it can be tens of megabytes.
          if (measure.video !== null) {
            measure.video.file = null;
            measure.video.sourceContent = null;
          }
          return damageReduceMeasureJson(measure, picture, video);
        }),
    );
    form.reportData.set(SERVICE_DAMAGE_KEY, measures);
  },

  hasNewFiles: (form) =>
    form.damageReduceMeasures.some((m) => m.status && (isNewFile(m.picture) || isNewFile(m.video))),

  /** Every ticked measure needs a picture or a video. */
  check(form) {
    const ticked = form.damageReduceMeasures.filter((m) => m.status);
    if (!ticked.some((m) => m.picture === null && m.video === null)) return true;
    return form.refuse(texts.report.serviceDamage.mediaRequired);
  },

  canStore: always,

  callbacks: (form) => {
    const change = (apply: () => void) => form.change('serviceDamage', apply);
    return {
      onMeasureTap: (measure: DamageReduceMeasuresItem): void =>
        change(() => (measure.status = !measure.status)),
      onTextModuleChanged: (measure: DamageReduceMeasuresItem, value: string): void =>
        change(() => (measure.textModule = value)),
      onDropdown1Changed: (measure: DamageReduceMeasuresItem, value: string): void =>
        change(() => (measure.dropdown1 = value)),
      onDownload: (file: TsFile): Promise<void> => form.onDownloadAction('serviceDamage', file),
      onPictureUpdate: (file: TsFile, base64: string): Promise<void> =>
        form.onFileUpdate('serviceDamage', file, base64),
      onAddPicture: (_title: string | null, measure: DamageReduceMeasuresItem | null): Promise<void> => {
        form.changeEditModuleStatus('serviceDamage');
        return measure === null ? Promise.resolve() : measurePicturePicker(form, measure);
      },
      onAddVideo: (_title: string | null, measure: DamageReduceMeasuresItem | null): Promise<void> => {
        form.changeEditModuleStatus('serviceDamage');
        return measure === null ? Promise.resolve() : videoFilePicker(form, measure);
      },
      onTextChanged: (): void => form.changeEditModuleStatus('serviceDamage'),
    };
  },

  view: ({ state, onAnnotate, downloadingIds }: SectionViewProps): ReactNode => (
    <ServiceDamageReduceMeasureWidget
      {...state.callbacks.serviceDamage}
      measures={state.damageReduceMeasures}
      downloadingIds={downloadingIds}
      onAnnotate={onAnnotate}
    />
  ),
} satisfies ReportSection<object>;
