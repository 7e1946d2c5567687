import type { ViewContext } from '../../bloc/ViewContext';
import type { AuthData } from '../../models/AuthData';
import { moduleEditedTypes, type ModuleEditedType } from '../../models/common/ModuleEditedType';
import { StoredReport } from '../../models/common/StoredReport';
import { asRow, required } from '../../models/rowReader';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import type { TsCustomer } from '../../models/TsCustomer';
import type { TsFile } from '../../models/TsFile';
import type { TsProject } from '../../models/TsProject';
import { CalendarEventApi } from '../../services/CalendarEventApi';
import { PriceApi } from '../../services/PriceApi';
import { RouteUtility } from '../../utilities/RouteUtility';
import { ReportFormState, storedReportOf, type ReportFormDeps } from '../report/ReportFormState';
import { beginSections } from '../report/sections';
import { parseJson } from '../../utilities/jsonText';
import { texts } from '../../constants/texts';

/** What the appointment details hand to the wizard. */
export interface SurveyQuestionsArgs {
  /** Completed by the details: root folder, appointment count, contacts. */
  project: TsProject;
  /** With the dynamic fields "l_3" and "c_3" copied in. */
  customer: TsCustomer;
  /** Its `project` and `customer` are the two records above. */
  event: TsCalendarEvent;
  authData: AuthData;
}

/** Where the body stands with the price table: spinner, retry view, or the screens. */
export type PriceLoadState = 'loading' | 'failed' | 'loaded';

/** The report wizard: a new report of one appointment, section by section. */
export class SurveyQuestionsState extends ReportFormState {
  readonly project: TsProject;
  readonly customer: TsCustomer;
  readonly event: TsCalendarEvent;
  readonly authData: AuthData;
  /** The running or finished load of the price table; true when it was loaded. */
  priceDataLoaded: Promise<boolean> = Promise.resolve(false);
  priceLoadState: PriceLoadState = 'loading';
  private opened = false;
  /** The opening read of the stored report succeeded; until then a store reads it first. */
  private storedReportRead = false;
  /** The opening read of the stored report and its reader run, settled however they ended. */
  storedReportLoaded: Promise<void> = Promise.resolve();

  constructor(args: SurveyQuestionsArgs, deps: ReportFormDeps) {
    super(deps);
    this.project = args.project;
    this.customer = args.customer;
    this.event = args.event;
    this.authData = args.authData;
    beginSections(this);
  }

  protected override get reportEvent(): TsCalendarEvent {
    return this.event;
  }

  override get reportProject(): TsProject {
    return this.project;
  }

  override get reportCustomer(): TsCustomer {
    return this.customer;
  }

  override get screenAuthData(): AuthData {
    return this.authData;
  }

  /** The opening; the view calls it once its context is attached (later calls do nothing). */
  initState(): void {
    if (this.opened) return;
    this.opened = true;
    this.priceDataLoaded = this.loadPriceData();
    this.setState();
    this.storedReportLoaded = this.openStoredReport();
  }

  /**
   * An appointment that already holds a report continues that report, as the editor does: the
   * wizard's first store must never replace a stored report by one of this run's sections only.
   * The dashboard's copy may be stale (another device, the report list's editor), so the report is
   * read from the back end, under the loader; a failed read shows its text and the wizard stays.
   */
  private async openStoredReport(): Promise<void> {
    const context = this.context;
    this.setState(() => (this.isLoading = true));
    try {
      if (!(await this.readStoredReport(context, new Set()))) {
        this.showError(new Error(texts.common.somethingWentWrong));
        RouteUtility.changeMainRouteNamed(context);
      }
    } catch (error) {
      console.warn('Stored report not read', error);
      this.showError(error);
    } finally {
      if (this.mounted) this.setState(() => (this.isLoading = false));
    }
  }

  /**
   * Starts from the report the back end holds, keeping the sections named; false when the stored
   * text is not a JSON object.
   */
  private async readStoredReport(
    context: ViewContext,
    keep: ReadonlySet<ModuleEditedType>,
  ): Promise<boolean> {
    const event = await CalendarEventApi.getReport(required(this.event.id, 'CalendarEvent.id'), context);
    let report: StoredReport | null = null;
    try {
      if (event !== null) report = storedReportOf(event);
    } catch (error) {
      console.warn('Stored report not readable', error);
      return false;
    }
    this.storedReportRead = true;
    if (report !== null) await this.initializationFunction(report, keep);
    return true;
  }

  /** Without the opening read the stored report is unknown: read it before anything is written. */
  protected override async beforeStore(context: ViewContext): Promise<void> {
    if (this.storedReportRead) return;
    const edited = moduleEditedTypes.filter((section) => this.moduleEdited[section]);
    if (!(await this.readStoredReport(context, new Set(edited))))
      throw new Error(texts.common.somethingWentWrong);
  }

  loadPriceData = async (): Promise<boolean> => {
    const context = this.context;
    this.setState(() => (this.priceLoadState = 'loading'));
    try {
      const text = await PriceApi.getPriceData(context);
      const table = asRow(parseJson(text), 'price table');
      this.setState(() => {
        this.priceData = table;
        this.priceLoadState = 'loaded';
      });
      return true;
    } catch (error) {
      console.warn('Price table not loaded', error);
      this.showError(error);
      this.setState(() => (this.priceLoadState = 'failed'));
      return false;
    }
  };

  /** The retry view: the body waits for a new load. */
  onRetry = (): void => {
    this.setState(() => {
      this.priceDataLoaded = this.loadPriceData();
    });
  };

  protected override leaveFromFirstScreen(): void {
    RouteUtility.changeMainRouteNamed(this.context);
  }

  protected override leaveAfterLastScreen(): void {
    RouteUtility.changeMainRouteNamed(this.context);
  }

  /** The wizard downloads nothing: its tiles' download only redraws. */
  override onDownloadAction(_section: ModuleEditedType, _file: TsFile): Promise<void> {
    this.setState();
    return Promise.resolve();
  }
}
