import { bytesToBase64 } from '../../../platform/files/base64';
import { appFiles } from '../../../platform/files';
import type { AuthData } from '../../models/AuthData';
import type { ModuleEditedType } from '../../models/common/ModuleEditedType';
import { StoredReport } from '../../models/common/StoredReport';
import { asRow, required } from '../../models/rowReader';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import type { TsCustomer } from '../../models/TsCustomer';
import type { TsFile } from '../../models/TsFile';
import type { TsProject } from '../../models/TsProject';
import { CommonApi } from '../../services/CommonApi';
import { CustomerApi } from '../../services/CustomerApi';
import { PriceApi } from '../../services/PriceApi';
import { ProjectApi } from '../../services/ProjectApi';
import { errorText } from '../../utilities/errorText';
import { SentryUtility } from '../../utilities/SentryUtility';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { SnackbarUtility } from '../../utilities/SnackbarUtility';
import { ReportFormState, type ReportFormDeps } from './ReportFormState';
import { parseJson } from '../../utilities/jsonText';
import { texts } from '../../constants/texts';

/** What the report list hands to the editor. */
export interface ReportEditArgs {
  /** As the list loaded it: "t_1" holds the report; no contacts, root folder or customer fields. */
  event: TsCalendarEvent;
  authData: AuthData;
}

/** The report editor: a stored report, changed section by section; closes with whether it changed. */
export class ReportEditState extends ReportFormState {
  readonly event: TsCalendarEvent;
  readonly authData: AuthData;
  /** Ids of referenced files whose download runs; their tiles show a spinner. */
  downloadingFileIds: number[] = [];
  /** A section was stored during this visit; the result when the editor closes. */
  isReportChanged = false;
  private opened = false;
  /** The opening's loads of the records and the price table, settled however they ended. */
  editorDataLoaded: Promise<void> = Promise.resolve();

  constructor(args: ReportEditArgs, deps: ReportFormDeps) {
    super(deps);
    this.event = args.event;
    this.authData = args.authData;
  }

  override get downloadingIds(): readonly number[] {
    return this.downloadingFileIds;
  }

  protected override get reportEvent(): TsCalendarEvent {
    return this.event;
  }

  override get reportProject(): TsProject {
    return this.event.project;
  }

  override get reportCustomer(): TsCustomer {
    return this.event.customer;
  }

  override get screenAuthData(): AuthData {
    return this.authData;
  }

  /**
   * The opening, called once by the view after its context is attached. A "t_1" that is not a JSON
   * object opens nothing: the editor says so and closes with false.
   */
  initState(): void {
    if (this.opened) return;
    this.opened = true;
    let report: StoredReport;
    try {
      if (typeof this.event.t_1 !== 'string') throw new TypeError('"t_1": expected text');
      report = StoredReport.fromText(this.event.t_1);
    } catch (error) {
      console.warn('Stored report not readable', error);
      this.showError(new Error(texts.common.somethingWentWrong));
      GlobalUtility.popBack(this.context, false);
      return;
    }
    this.editorDataLoaded = this.initialFunction();
    void this.initializationFunction(report);
  }

  /**
   * The records the wizard gets from the appointment details, and the price table. Each load stands
   * on its own: a failed one shows its text and the others still arrive.
   */
  async initialFunction(): Promise<void> {
    const context = this.context;
    const project = this.event.project;
    await Promise.all([
      this.load(async () => {
        const customers = await ProjectApi.getProjectCustomers(required(project.id, 'Project.id'), context);
        this.setState(() => (project.customers = customers));
      }),
      this.load(async () => {
        const mainCustomer = required(project.mainCustomer, 'Project.mainCustomer');
        const customer = await CustomerApi.getCustomerDynamicDetails(mainCustomer, context);
        if (customer === null) return;
        this.setState(() => {
          const target = this.event.customer;
          target.v_6 = customer.v_6;
          target.l_1 = customer.l_1;
          target.l_3 = customer.l_3;
          target.c_3 = customer.c_3;
        });
      }),
      this.load(async () => {
        if (!this.mounted) return;
        const text = await PriceApi.getPriceData(context);
        const table = asRow(parseJson(text), 'price table');
        this.setState(() => (this.priceData = table));
      }),
      this.load(async () => {
        if (!this.mounted) return;
        await this.fetchRootFolder(required(project.id, 'Project.id'), context);
      }),
    ]);
  }

  private async load(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      console.warn('Editor data not loaded', error);
      void SentryUtility.addFailure(error, this.context);
      this.showError(error);
    }
  }

  protected override afterReportStored(): void {
    this.setState(() => (this.isReportChanged = true));
  }

  protected override onReaderReset(): void {
    this.downloadingFileIds = [];
  }

  protected override leaveFromFirstScreen(): void {
    GlobalUtility.popBack(this.context, this.isReportChanged);
  }

  /** Without a store the list still drops its cached PDF: the editor closes with true. */
  protected override leaveAfterLastScreen(stored: boolean): void {
    GlobalUtility.popBack(this.context, stored ? this.isReportChanged : true);
  }

  /** Downloads a stored file into the local cache; on screen 3 the download marks the section edited. */
  override async onDownloadAction(section: ModuleEditedType, file: TsFile): Promise<void> {
    if (section === 'serviceDamage') this.changeEditModuleStatus('serviceDamage');
    const id = file.id;
    if (id === null) return;
    const context = this.context;
    this.setState(() => this.downloadingFileIds.push(id));
    const done = () => {
      const at = this.downloadingFileIds.indexOf(id);
      if (at >= 0) this.downloadingFileIds.splice(at, 1);
    };
    try {
      const path = await CommonApi.fileDownloader(file, context);
      if (path !== null) {
        const content = bytesToBase64(await appFiles().readBytes(path));
        this.setState(() => {
          file.sourceContent = content;
          file.downloaded = true;
        });
      } else {
        if (!this.mounted) return;
        SnackbarUtility.publishMessage(texts.report.fileDownloadFailed, context);
      }
      this.setState(done);
    } catch (error) {
      if (!this.mounted) return;
      this.setState(done);
      SnackbarUtility.publishMessage(errorText(error), context);
    }
  }
}
