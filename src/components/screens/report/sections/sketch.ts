import { onePictureSection } from './picture';
import type { ReportSection } from './ReportSection';

export const SKETCH_TITLE = 'Skizze';
export const SKETCH_REQUIRED = 'Skizze ist Pflicht..';

const picture = onePictureSection('sketch');

/** Screen 7: the sketch, required when the customer's "l_3" holds 2 unless ticked as not possible. */
export const sketchSection = {
  ...picture,

  check(form) {
    if (form.showNoSketch && !form.noSketchNeeded && form.sketchFile === null)
      return form.refuse(SKETCH_REQUIRED);
    return true;
  },

  callbacks: (form) => ({
    ...picture.callbacks(form),
    onNoSketchTap: (): void => form.change('sketch', () => (form.noSketchNeeded = !form.noSketchNeeded)),
  }),
} satisfies ReportSection<object>;
