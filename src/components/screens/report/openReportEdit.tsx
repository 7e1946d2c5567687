import { lazy, Suspense } from 'react';
import { CustomPageTransitionRoute } from '../../pageTransition/CustomPageTransitionRoute';
import { CommonLoaderWidget } from '../../widgets/common/CommonLoaderWidget';
import type { ReportEditLauncher } from '../../widgets/report/reportEditLauncher';

// Loaded on the first edit, so the first screen stays light.
const ReportEdit = lazy(() => import('./ReportEdit').then((m) => ({ default: m.ReportEdit })));

/**
 * Pushes the report editor and resolves with whether the stored report changed. A route removed
 * without a result (the way home) counts as unchanged.
 */
export const openReportEditScreen: ReportEditLauncher = async (event, authData, navigator) => {
  const changed = await navigator.push<boolean>(
    new CustomPageTransitionRoute(
      <Suspense fallback={<CommonLoaderWidget />}>
        <ReportEdit event={event} authData={authData} />
      </Suspense>,
    ),
  );
  return changed === true;
};
