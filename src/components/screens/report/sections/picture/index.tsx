import type { ReactNode } from 'react';
import type { TsFile } from '../../../../models/TsFile';
import { ExteriorWidget } from '../../../../widgets/report/ExteriorWidget';
import type { ReportForm } from '../../ReportForm';
import { onePictureSection, type OnePicture } from '../onePicture';
import type { ReportSection, SectionViewProps } from '../ReportSection';
import { texts } from '../../../../constants/texts';

declare module '../../ReportForm' {
  interface ReportForm {
    /** The exterior photo. */
    exteriorPicture: TsFile | null;
  }
}

/** The exterior photo as a one-picture section: stored under "Bild Außenansicht". */
export const exteriorPicture: OnePicture = {
  section: 'picture',
  key: 'Bild Außenansicht',
  get: (form) => form.exteriorPicture,
  set: (form, file) => (form.exteriorPicture = file),
};

const picture = onePictureSection(exteriorPicture);

/** Screen 5: the exterior photo. */
export const pictureSection = {
  ...picture,
  init: (form: ReportForm) => (form.exteriorPicture = null),
  view: ({ state, onAnnotate, downloadingIds }: SectionViewProps): ReactNode => (
    <ExteriorWidget
      {...state.callbacks.picture}
      title={texts.report.exterior.title}
      picture={state.exteriorPicture}
      showNoSketch={false}
      noSketchTicked={false}
      downloadingIds={downloadingIds}
      onAnnotate={onAnnotate}
    />
  ),
} satisfies ReportSection<object>;
