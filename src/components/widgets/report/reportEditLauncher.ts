import type { Navigator } from '../../../platform/navigator/types';
import type { AuthData } from '../../models/AuthData';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';

/**
 * Opens the report editor for an appointment on the navigator and resolves with the editor's
 * result: true when the stored report changed.
 */
export type ReportEditLauncher = (
  event: TsCalendarEvent,
  authData: AuthData,
  navigator: Navigator,
) => Promise<boolean>;

/** Set once the editor is part of the app; until then the report list offers no edit action. */
export let openReportEdit: ReportEditLauncher | null = null;

export function setOpenReportEdit(launcher: ReportEditLauncher | null): void {
  openReportEdit = launcher;
}
