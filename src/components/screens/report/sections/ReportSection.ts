import type { StoredReport } from '../../../models/common/StoredReport';
import type { ReportForm } from '../ReportForm';
import type { SectionUploads } from './SectionUploads';

/**
 * One section of the report: everything the engine runs for it. A change to a section touches its
 * module only.
 */
export interface ReportSection<Callbacks extends object> {
  /** Empties the section's form state at the start of a reader run. */
  reset(form: ReportForm): void;
  /** Fills the section's form state from the stored report; throws when the stored value is malformed. */
  read(form: ReportForm, report: StoredReport): Promise<void>;
  /** Uploads the section's new files and sets its key (the remarks: two keys) in the report map. */
  build(form: ReportForm, uploads: SectionUploads): Promise<void>;
  /** A store has files to upload, and so needs the project's root folder. */
  hasNewFiles(form: ReportForm): boolean;
  /** The check before "Weiter"; a failing one shows its message or question and gives false. */
  check(form: ReportForm): boolean;
  /** False while there is nothing that could be stored (the reader is rebuilding the section). */
  canStore(form: ReportForm): boolean;
  /** The section view's callbacks, named as the view names them. */
  callbacks(form: ReportForm): Callbacks;
}

export const isNewFile = (file: { id: number | null } | null): boolean => file !== null && file.id === null;

export const always = (): boolean => true;
