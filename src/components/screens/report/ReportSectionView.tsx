import { useCallback } from 'react';
import { useViewContext } from '../../bloc/blocs';
import type { TsFile } from '../../models/TsFile';
import { CustomPageTransitionRoute } from '../../pageTransition/CustomPageTransitionRoute';
import { LazyScreenLoader, lazyScreen } from '../../widgets/common/LazyScreen';
import type { AnnotatePicture } from '../../widgets/report/PhotoTile';
import type { ReportFormState } from './ReportFormState';
import { reportSections } from './sections';
import type { ReportSection } from './sections/ReportSection';

// The painter is heavy and only needed once a pen is tapped.
const ImageUpdate = lazyScreen(() => import('../common/ImageUpdate').then((m) => m.ImageUpdate));

/** What differs between the wizard's and the editor's section views. */
export interface ReportSectionOptions {
  /** The editor shows stored signatures with a sign-again button and fixes a stored declaration. */
  isReadOnly: boolean;
}

/** Opens the annotation screen over the report screen; resolves with the marked picture as base64. */
function useAnnotate(): AnnotatePicture {
  const { navigator } = useViewContext();
  // Memoised on the navigator, so the widgets get the same function on every render as long as the
  // navigator stays the same. The painter's code is loaded when the pushed page renders, with
  // `LazyScreenLoader` around it.
  return useCallback(
    (file: TsFile) =>
      navigator.push<string>(
        new CustomPageTransitionRoute(
          <LazyScreenLoader asPage>
            <ImageUpdate imageFile={file} />
          </LazyScreenLoader>,
        ),
      ),
    [navigator],
  );
}

/** The view of the shown section, bound to the screen's form state. */
export function ReportSectionView({
  state,
  options,
}: {
  state: ReportFormState;
  options: ReportSectionOptions;
}) {
  const onAnnotate = useAnnotate();
  const section: ReportSection<object> = reportSections[state.currentSection];
  // A plain function without hooks: called, not mounted, so a section switch renders as before.
  return section.view({ state, options, onAnnotate, downloadingIds: state.downloadingIds });
}
