import type { ViewContext } from '../../bloc/ViewContext';
import { ModuleEdited } from '../../models/common/ModuleEdited';
import {
  moduleEditedTypeAt,
  moduleEditedTypes,
  type ModuleEditedType,
} from '../../models/common/ModuleEditedType';
import { reportField, StoredReport } from '../../models/common/StoredReport';
import { required } from '../../models/rowReader';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { CalendarEventApi } from '../../services/CalendarEventApi';
import { CommonApi } from '../../services/CommonApi';
import { StatisticsApi } from '../../services/StatisticsApi';
import { errorText } from '../../utilities/errorText';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { SnackbarUtility } from '../../utilities/SnackbarUtility';
import { ReportForm, type ReportFormDeps } from './ReportForm';
import { initSectionFields, reportSections, sectionCallbacks } from './sections';
import { SectionUploads } from './sections/SectionUploads';
import { texts } from '../../constants/texts';

export type { ReportFormDeps } from './ReportForm';

const LAST_SCREEN_INDEX = 8;

/**
 * The first "Weiter" on an edited section whose stored value could not be read: another device may
 * have written it in a shape of its own, so it is replaced only when the technician presses again.
 */
function unreadableSectionText(section: ModuleEditedType): string {
  const button =
    moduleEditedTypeAt(LAST_SCREEN_INDEX) === section ? texts.report.storeReport : texts.report.next;
  return texts.report.sectionUnreadable(reportSections[section].keys[0], button);
}

/** The appointment's "t_1" decoded; anything but the text of a JSON object throws. */
export function storedReportOf(event: TsCalendarEvent): StoredReport {
  if (typeof event.t_1 !== 'string') throw new TypeError('"t_1": expected text');
  return StoredReport.fromText(event.t_1);
}

/**
 * The engine of the two report screens, the wizard and the editor: the section navigation, the
 * store cycle and the reader run, over the table of the nine sections. Subclasses give the
 * appointment's records and how the screen is left.
 */
export abstract class ReportFormState extends ReportForm {
  /** The section views' callbacks, by section. */
  readonly callbacks = sectionCallbacks(this);
  /**
   * Sections whose stored value could not be read: their form starts as for a report without them,
   * and they are read again at every re-read that does not keep their edits.
   */
  readonly unreadableSections = new Set<ModuleEditedType>();
  /** The unreadable section whose refusal was shown on the current screen: the next store replaces it. */
  private replaceConfirmed: ModuleEditedType | null = null;

  private readerRun: Promise<void> | null = null;
  private rootFolderLoad: Promise<void> | null = null;
  private storing = false;
  private pressingNext = false;

  protected constructor(deps: ReportFormDeps) {
    super(deps);
    initSectionFields(this);
  }

  /** The appointment whose "t_1" the report is. */
  protected abstract get reportEvent(): TsCalendarEvent;
  /** Back on the first screen. */
  protected abstract leaveFromFirstScreen(): void;
  /** After the last screen; `stored` tells whether its section was stored just now. */
  protected abstract leaveAfterLastScreen(stored: boolean): void;
  /** After the back end accepted a store. */
  protected afterReportStored(): void {}
  /** Inside the reader's reset. */
  protected onReaderReset(): void {}

  get currentSection(): ModuleEditedType {
    return moduleEditedTypeAt(this.currentScreenIndex) ?? 'declaration';
  }

  get isLastScreen(): boolean {
    return this.currentScreenIndex === LAST_SCREEN_INDEX;
  }

  // ---- navigation ----

  /**
   * The back arrow, the system back action and "Zurück". Ignored while the loader is up. On the
   * first screen it leaves, after asking when input is not stored yet.
   */
  onBackAction = (): void => {
    if (this.isLoading) return;
    if (this.currentScreenIndex !== 0) this.backAction();
    else if (this.hasUnstoredEdits) this.setState(() => (this.discardEditsQuestionShown = true));
    else this.leaveFromFirstScreen();
  };

  /** "Ja" leaves without storing; "Nein" (and the back key) keeps everything. */
  onDiscardEditsAnswer = (confirmed: boolean): void => {
    this.setState(() => (this.discardEditsQuestionShown = false));
    if (confirmed) this.leaveFromFirstScreen();
  };

  /** The same as `onBackAction`. */
  back = (): void => this.onBackAction();

  backAction = (): void => {
    if (this.currentScreenIndex <= 0) return;
    this.replaceConfirmed = null;
    this.setState(() => (this.currentScreenIndex -= 1));
    this.scrollController.animateToTop();
  };

  moveToNextScreen = (): void => {
    if (this.currentScreenIndex >= LAST_SCREEN_INDEX) return;
    this.replaceConfirmed = null;
    this.setState(() => (this.currentScreenIndex += 1));
    this.scrollController.animateToTop();
  };

  /** "Weiter" and "Bericht Speichern": waits for the section's picks, checks, then stores and moves on. */
  next = async (): Promise<void> => {
    if (this.isLoading || this.storing || this.pressingNext) return;
    this.pressingNext = true;
    try {
      const section = this.currentSection;
      if (this.isPicking(section)) {
        this.setState(() => (this.isLoading = true));
        await this.picks.waitFor(section);
        if (this.mounted) this.setState(() => (this.isLoading = false));
      }
      if (!this.canMoveNextAction()) return;
      await this.onScreenSubmit();
    } finally {
      this.pressingNext = false;
    }
  };

  /** The checks before storing; a failing one shows its message or question and gives false. */
  canMoveNextAction = (): boolean => reportSections[this.currentSection].check(this);

  /** "Ja" stores as "Weiter" would have without the question; "Nein" only closes it. */
  onStoreQuestionAnswer = async (confirmed: boolean): Promise<void> => {
    this.setState(() => (this.storeQuestion = null));
    if (confirmed) await this.onScreenSubmit();
  };

  // ---- the store cycle ----

  /**
   * Stores the shown section when it is marked edited and moves on. The loader stays until the
   * re-read has rebuilt the form, so a second press cannot store twice.
   */
  onScreenSubmit = async (): Promise<void> => {
    if (this.storing) return;
    const context = this.context;
    this.storing = true;
    const section = this.currentSection;
    // Under the loader the screen rebuilds once, when the next section (or the failure) shows: a
    // rebuild of the old section after each step would only hold up the requests that follow. The
    // loader itself comes and goes at once.
    const release = this.holdRebuilds();
    this.setState(() => (this.isLoading = true));
    try {
      await this.picks.waitFor(section);
      const edited = this.moduleEdited[section];
      if (edited) {
        if (this.unreadableSections.has(section) && this.replaceConfirmed !== section) {
          this.replaceConfirmed = section;
          throw new Error(unreadableSectionText(section));
        }
        await this.beforeStore(context);
        await this.checkPreconditions(section, context);
        await reportSections[section].build(
          this,
          new SectionUploads(this.reportProject, context, this.signatures),
        );
        this.setState();
      }
      await this.updateModuleData(edited, section, context);
    } catch (error) {
      console.warn(`Section ${section} not stored`, error);
      if (this.mounted) SnackbarUtility.publishMessage(errorText(error), context);
    } finally {
      this.storing = false;
      if (this.mounted) this.setState(() => (this.isLoading = false));
      // In the same turn as the loader's end: both show in one rebuild.
      release();
    }
  };

  protected async updateModuleData(
    edited: boolean,
    section: ModuleEditedType,
    context: ViewContext,
  ): Promise<void> {
    const isLast = this.currentScreenIndex === LAST_SCREEN_INDEX;
    if (edited) {
      if (!this.mounted) return;
      await this.updateCalendarData(this.reportData.toText(), isLast, section, context);
    } else if (isLast) {
      this.leaveAfterLastScreen(false);
    } else {
      this.moveToNextScreen();
    }
  }

  protected async updateCalendarData(
    text: string,
    isLast: boolean,
    section: ModuleEditedType,
    context: ViewContext,
  ): Promise<void> {
    const eventId = required(this.reportEvent.id, 'CalendarEvent.id');
    // Resolves only once stored; a refusal throws.
    await CalendarEventApi.updateCalendar({ [reportField]: text }, eventId, context);
    this.afterReportStored();
    await StatisticsApi.createStatScreenEntry(
      'Report updated',
      GlobalUtility.getScreenDimension(context),
      context.authData,
    );
    const report = await this.readBack(StoredReport.fromText(text), section, context);
    if (report === null || !this.mounted) return;
    if (isLast) this.leaveAfterLastScreen(true);
    else await this.updateAndMoveToNextScreen(report, section);
  }

  /**
   * The stored copy, read back. A 200 answer alone does not prove the store: the copy must hold
   * the section as sent, else the store fails and the form keeps its input for the retry.
   */
  private async readBack(
    sent: StoredReport,
    section: ModuleEditedType,
    context: ViewContext,
  ): Promise<StoredReport | null> {
    const report = await this.fetchStoredReport(context);
    if (report === null) {
      // The store went through but nothing came back to show: say so rather than stay silent.
      if (this.mounted) SnackbarUtility.publishMessage(texts.common.somethingWentWrong, context);
      return null;
    }
    if (!report.holdsKeysOf(sent, reportSections[section].keys))
      throw new Error(texts.common.somethingWentWrong);
    return report;
  }

  /**
   * Rebuilds the form from the stored copy and shows the next section. The re-read rebuilds the
   * stored section and the unmarked ones; a section still marked edited keeps its edits for its own store.
   */
  protected async updateAndMoveToNextScreen(report: StoredReport, section: ModuleEditedType): Promise<void> {
    // An unreadable section's edits are kept too: its second press stores them in its place.
    const keep = new Set(moduleEditedTypes.filter((other) => other !== section && this.moduleEdited[other]));
    await this.initializationFunction(report, keep);
    this.moveToNextScreen();
  }

  /** The appointment's report as the back end holds it now; null when it holds none. */
  protected async fetchStoredReport(context: ViewContext): Promise<StoredReport | null> {
    const eventId = required(this.reportEvent.id, 'CalendarEvent.id');
    const event = await CalendarEventApi.getReport(eventId, context);
    return event === null ? null : storedReportOf(event);
  }

  /** Before a section is built into the report map; a failure stops the store. */
  protected async beforeStore(_context: ViewContext): Promise<void> {}

  /** Everything a store needs is checked, and a missing root folder fetched, before the first upload. */
  private async checkPreconditions(section: ModuleEditedType, context: ViewContext): Promise<void> {
    required(this.reportEvent.id, 'CalendarEvent.id');
    const module = reportSections[section];
    if (!module.canStore(this)) throw new Error(texts.common.somethingWentWrong);
    if (!module.hasNewFiles(this)) return;
    const project = this.reportProject;
    const projectId = required(project.id, 'Project.id');
    if (project.rootFolder?.id == null) await this.fetchRootFolder(projectId, context);
    required(project.rootFolder?.id ?? null, 'Folder.id');
  }

  /**
   * Fetches the project's root folder (the back end creates it when missing). One request at a time:
   * two at once could each create a root folder.
   */
  protected fetchRootFolder(projectId: number, context: ViewContext): Promise<void> {
    if (this.rootFolderLoad === null) {
      const project = this.reportProject;
      this.rootFolderLoad = CommonApi.getFolder(projectId, context)
        .then((folder) => this.setState(() => (project.rootFolder = folder)))
        .finally(() => (this.rootFolderLoad = null));
    }
    return this.rootFolderLoad;
  }

  // ---- the reader ----

  /**
   * Rebuilds the form state from a stored report; runs one at a time, a later run after the one
   * before. `keep` names sections whose form state (and edited flag) stays as it is.
   */
  initializationFunction(
    report: StoredReport,
    keep: ReadonlySet<ModuleEditedType> = new Set(),
  ): Promise<void> {
    const run = () => this.runReader(report, keep);
    const next = this.readerRun === null ? run() : this.readerRun.then(run);
    const tracked: Promise<void> = next.finally(() => {
      if (this.readerRun === tracked) this.readerRun = null;
    });
    this.readerRun = tracked;
    return tracked;
  }

  /** Settles once no reader run is left. */
  async readerSettled(): Promise<void> {
    while (this.readerRun !== null) await this.readerRun;
  }

  private async runReader(report: StoredReport, keep: ReadonlySet<ModuleEditedType>): Promise<void> {
    const sections = moduleEditedTypes.filter((section) => !keep.has(section));
    this.setState(() => {
      for (const section of sections) reportSections[section].reset(this);
      const edited = new ModuleEdited();
      for (const section of keep) edited[section] = this.moduleEdited[section];
      this.moduleEdited = edited;
      this.reportData = report;
      this.onReaderReset();
    });
    // Each section reads its own part and fills its own fields, so their local-file checks run
    // side by side: the next screen waits for the slowest section, not for all in a row.
    const results = await Promise.allSettled(
      sections.map((section) => reportSections[section].read(this, report)),
    );
    const failures: unknown[] = [];
    for (const [i, result] of results.entries()) {
      const section = sections[i];
      if (result.status === 'fulfilled') {
        this.unreadableSections.delete(section);
        continue;
      }
      console.warn(`Stored section ${section} not read`, result.reason);
      this.unreadableSections.add(section);
      failures.push(result.reason);
      await this.readAsAbsent(section, report);
    }
    this.setState();
    // One message however many sections failed.
    if (failures.length > 0) this.showError(failures[0]);
  }

  /**
   * An unreadable section gets the form of a report that lacks it, so it can be filled in anew. Of
   * a section with several keys, first only one key at a time is left out: the readable ones stay
   * shown, and its store writes them again instead of dropping them.
   */
  private async readAsAbsent(section: ModuleEditedType, report: StoredReport): Promise<void> {
    const keys: readonly string[] = reportSections[section].keys;
    const stored = Object.entries(report.toObject());
    const attempts = keys.length > 1 ? [...keys.map((key) => [key]), keys] : [keys];
    for (const left of attempts) {
      const rest = stored.filter(([key]) => !left.includes(key));
      try {
        this.setState(() => reportSections[section].reset(this));
        await reportSections[section].read(this, StoredReport.fromObject(Object.fromEntries(rest)));
        return;
      } catch (error) {
        console.warn(`Section ${section} not set up without ${left.join(', ')}`, error);
      }
    }
  }
}
