import type { AuthData } from '../../models/AuthData';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import type { TsCustomer } from '../../models/TsCustomer';
import type { TsProject } from '../../models/TsProject';
import type { Navigator } from '../../../platform/navigator/types';

/** What the report wizard is opened with: the records as the details screen completed them. */
export interface SurveyStartArgs {
  event: TsCalendarEvent;
  project: TsProject;
  customer: TsCustomer;
  authData: AuthData;
  /** The details screen's navigator; the wizard is pushed on it and the details stay below. */
  navigator: Navigator;
}

export type SurveyStart = (args: SurveyStartArgs) => void;
