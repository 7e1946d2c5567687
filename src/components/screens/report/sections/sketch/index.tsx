import type { ReactNode } from 'react';
import type { TsFile } from '../../../../models/TsFile';
import { ExteriorWidget } from '../../../../widgets/report/ExteriorWidget';
import type { ReportForm } from '../../ReportForm';
import { customerListHas } from '../../reportReader';
import { onePictureSection, type OnePicture } from '../onePicture';
import type { ReportSection, SectionViewProps } from '../ReportSection';
import { texts } from '../../../../constants/texts';

declare module '../../ReportForm' {
  interface ReportForm {
    /** The sketch. */
    sketchFile: TsFile | null;
    /** "Keine Skizze möglich / notwendig" is ticked. */
    noSketchNeeded: boolean;
  }
}

/** The tick "Keine Skizze möglich / notwendig" shows, and the sketch is required without it. */
export const showNoSketch = (form: ReportForm): boolean => customerListHas(form.reportCustomer, 2);

/** The sketch as a one-picture section: stored under "Skizze". */
export const sketchPicture: OnePicture = {
  section: 'sketch',
  key: 'Skizze',
  get: (form) => form.sketchFile,
  set: (form, file) => (form.sketchFile = file),
};

const picture = onePictureSection(sketchPicture);

/** Screen 7: the sketch, required when the customer's "l_3" holds 2 unless ticked as not possible. */
export const sketchSection = {
  ...picture,

  init(form: ReportForm) {
    form.sketchFile = null;
    form.noSketchNeeded = false;
  },

  check(form) {
    if (showNoSketch(form) && !form.noSketchNeeded && form.sketchFile === null)
      return form.refuse(texts.report.sketch.required);
    return true;
  },

  callbacks: (form) => ({
    ...picture.callbacks(form),
    onNoSketchTap: (): void => form.change('sketch', () => (form.noSketchNeeded = !form.noSketchNeeded)),
  }),

  view: ({ state, onAnnotate, downloadingIds }: SectionViewProps): ReactNode => (
    <ExteriorWidget
      {...state.callbacks.sketch}
      title={texts.report.sketch.title}
      picture={state.sketchFile}
      showNoSketch={showNoSketch(state)}
      noSketchTicked={state.noSketchNeeded}
      downloadingIds={downloadingIds}
      onAnnotate={onAnnotate}
    />
  ),
} satisfies ReportSection<object>;
