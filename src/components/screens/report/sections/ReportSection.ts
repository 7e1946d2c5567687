import type { ReactNode } from 'react';
import type { StoredReport } from '../../../models/common/StoredReport';
import type { AnnotatePicture } from '../../../widgets/report/PhotoTile';
import type { ReportForm } from '../ReportForm';
import type { ReportFormState } from '../ReportFormState';
import type { ReportSectionOptions } from '../ReportSectionView';
import type { SectionUploads } from './SectionUploads';

/** What a section's view gets from the report screen. */
export interface SectionViewProps {
  state: ReportFormState;
  options: ReportSectionOptions;
  onAnnotate: AnnotatePicture;
  downloadingIds: readonly number[];
}

/**
 * One section of the report: everything the engine runs for it. The section's folder
 * (`sections/<name>/`) also owns its fields of the form, its stored keys and their value forms, its
 * reading, its widget and its view; docs/architecture.md says what a change to it touches.
 */
export interface ReportSection<Callbacks extends object> {
  /** The top-level keys of the stored report the section's store sets, in the order it sets them. */
  readonly keys: readonly string[];
  /** Gives the form the section's own fields, once, when the form is made. */
  init(form: ReportForm): void;
  /** The wizard's first values for a new report, set once when the wizard is made; none when left out. */
  begin?(form: ReportForm): void;
  /** Empties the section's form state at the start of a reader run. */
  reset(form: ReportForm): void;
  /** Fills the section's form state from the stored report; throws when the stored value is malformed. */
  read(form: ReportForm, report: StoredReport): Promise<void>;
  /** Uploads the section's new files and sets its keys in the report map. */
  build(form: ReportForm, uploads: SectionUploads): Promise<void>;
  /** A store has files to upload, and so needs the project's root folder. */
  hasNewFiles(form: ReportForm): boolean;
  /** The check before "Weiter"; a failing one shows its message or question and gives false. */
  check(form: ReportForm): boolean;
  /** False while there is nothing that could be stored (the reader is rebuilding the section). */
  canStore(form: ReportForm): boolean;
  /** The section view's callbacks, named as the view names them. */
  callbacks(form: ReportForm): Callbacks;
  /** The section's view, bound to the screen's form state; a plain function, called, not mounted. */
  view(props: SectionViewProps): ReactNode;
}

export const isNewFile = (file: { id: number | null } | null): boolean => file !== null && file.id === null;

export const always = (): boolean => true;
