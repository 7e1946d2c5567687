import { appFiles } from '../../../platform/files';
import { mailComposer } from '../../../platform/mailComposer';
import { ContextScreenState } from '../../bloc/ScreenState';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { openReportEditScreen, type ReportEditLauncher } from '../../screens/report/openReportEdit';
import { CalendarEventApi } from '../../services/CalendarEventApi';
import { errorText } from '../../utilities/errorText';
import { FileUtility } from '../../utilities/FileUtility';
import { SnackbarUtility } from '../../utilities/SnackbarUtility';

function removeFirst(ids: number[], id: number): void {
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
}

/** The stored reports with their PDFs: download, open, mail, and the editor's result. */
export class ReportListState extends ContextScreenState {
  private currentLoad: Promise<TsCalendarEvent[]> | null = null;
  /** The list of the current load once it is complete; none while it runs. */
  events: TsCalendarEvent[] | null = null;
  /** Appointments whose PDF download runs; the view reads this very list. */
  readonly downloadingReportIds: number[] = [];

  constructor(private readonly openReportEdit: ReportEditLauncher = openReportEditScreen) {
    super();
  }

  /** The current load of the list. */
  get calendarEventReportList(): Promise<TsCalendarEvent[]> {
    if (this.currentLoad === null) throw new Error('The report list was read before it was loaded');
    return this.currentLoad;
  }

  initState(): void {
    // The view's effect may run twice for one state; the list is loaded once.
    if (this.currentLoad === null) this.load();
  }

  private load(): void {
    const load = this.getData();
    this.currentLoad = load;
    this.events = null;
    void load.then((events) => {
      // An older load that ends late must not replace the newer one's list.
      if (this.currentLoad === load) this.setState(() => (this.events = events));
    });
  }

  private async getData(): Promise<TsCalendarEvent[]> {
    const context = this.context;
    try {
      return await CalendarEventApi.getReports(context);
    } catch (e) {
      SnackbarUtility.publishMessage(errorText(e), context);
      return [];
    }
  }

  /** Starts a new load and returns at once, so a pull's indicator ends while the list loads. */
  refreshAction = (): Promise<void> => {
    this.setState(() => this.load());
    return Promise.resolve();
  };

  onDownloadAction = async (event: TsCalendarEvent): Promise<void> => {
    const id = event.id;
    if (id === null) return;
    const context = this.context;
    this.setState(() => this.downloadingReportIds.push(id));
    try {
      await CalendarEventApi.reportFileDownloader(id, context);
      this.setState(() => (event.isReportDownloaded = true));
      this.setState(() => removeFirst(this.downloadingReportIds, id));
    } catch (e) {
      this.setState(() => removeFirst(this.downloadingReportIds, id));
      SnackbarUtility.publishMessage(errorText(e), context);
    }
  };

  openReportFile = async (event: TsCalendarEvent): Promise<void> => {
    const context = this.context;
    let path: string;
    try {
      path = FileUtility.reportFilePath(await FileUtility.localFolder(), event.id);
    } catch (e) {
      SnackbarUtility.publishMessage(errorText(e), context);
      return;
    }
    // The opener shows its own failures.
    if (this.mounted) void FileUtility.onFileReportOpenAction(path, context);
  };

  mailReportFile = async (event: TsCalendarEvent): Promise<void> => {
    const context = this.context;
    try {
      const path = FileUtility.reportFilePath(await FileUtility.localFolder(), event.id);
      await mailComposer().compose({
        subject: '',
        body: '',
        recipients: [],
        cc: [],
        bcc: [],
        isHTML: false,
        attachmentPaths: [path],
      });
    } catch (e) {
      SnackbarUtility.publishMessage(errorText(e), context);
    }
  };

  editReportFile = async (event: TsCalendarEvent): Promise<void> => {
    const context = this.context;
    try {
      if (!(await this.openReportEdit(event, context.authData, context.navigator))) return;
      // The cached PDF shows the old report: drop it so the next download fetches a new rendering.
      const path = FileUtility.reportFilePath(await FileUtility.localFolder(), event.id);
      if (await FileUtility.checkFilePathExist(path)) await appFiles().delete(path);
    } catch (e) {
      SnackbarUtility.publishMessage(errorText(e), context);
      return;
    }
    await this.refreshAction();
  };
}
