import { CustomPageTransitionRoute } from '../../pageTransition/CustomPageTransitionRoute';
import { LazyScreenLoader, lazyScreen } from '../../widgets/common/LazyScreen';
import type { ReportEditLauncher } from '../../widgets/report/reportEditLauncher';

// Loaded on the first edit, so the first screen stays light.
const ReportEdit = lazyScreen(() => import('./ReportEdit').then((m) => m.ReportEdit));

/**
 * Pushes the report editor and resolves with whether the stored report changed. A route removed
 * without a result (the way home) counts as unchanged.
 */
export const openReportEditScreen: ReportEditLauncher = async (event, authData, navigator) => {
  const changed = await navigator.push<boolean>(
    new CustomPageTransitionRoute(
      <LazyScreenLoader asPage>
        <ReportEdit event={event} authData={authData} />
      </LazyScreenLoader>,
    ),
  );
  return changed === true;
};
