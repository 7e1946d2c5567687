import type { Navigator } from '../../../platform/navigator/types';
import type { AuthData } from '../../models/AuthData';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { CustomPageTransitionRoute } from '../../pageTransition/CustomPageTransitionRoute';
import { LazyScreenLoader, lazyScreen } from '../../widgets/common/LazyScreen';

/**
 * Opens the report editor for an appointment on the navigator and resolves with the editor's
 * result: true when the stored report changed.
 */
export type ReportEditLauncher = (
  event: TsCalendarEvent,
  authData: AuthData,
  navigator: Navigator,
) => Promise<boolean>;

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
