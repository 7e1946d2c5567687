import type { Navigator } from '../../../platform/navigator/types';
import type { AuthData } from '../../models/AuthData';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { openReportEditScreen } from '../../screens/report/openReportEdit';

/**
 * Opens the report editor for an appointment on the navigator and resolves with the editor's
 * result: true when the stored report changed.
 */
export type ReportEditLauncher = (
  event: TsCalendarEvent,
  authData: AuthData,
  navigator: Navigator,
) => Promise<boolean>;

/** The editor, lazily loaded. */
export let openReportEdit: ReportEditLauncher = openReportEditScreen;

/** Tests put a fake launcher in; none puts the editor back. */
export function setOpenReportEdit(launcher: ReportEditLauncher | null): void {
  openReportEdit = launcher ?? openReportEditScreen;
}
