import { ContextScreenState } from '../../bloc/ScreenState';
import { required } from '../../models/rowReader';
import { CANCELLED_STATUS, type TsCalendarEvent } from '../../models/TsCalendarEvent';
import type { TsDynamic } from '../../models/TsDynamic';
import type { TsProject } from '../../models/TsProject';
import { CalendarEventApi } from '../../services/CalendarEventApi';
import { CommonApi } from '../../services/CommonApi';
import { CustomerApi } from '../../services/CustomerApi';
import { ProjectApi } from '../../services/ProjectApi';
import { errorText } from '../../utilities/errorText';
import { RouteUtility } from '../../utilities/RouteUtility';
import { SnackbarUtility } from '../../utilities/SnackbarUtility';
import { TextController } from '../../utilities/TextController';
import {
  DEFAULT_MAP_POSITION,
  projectMapPosition,
  type MapPosition,
} from '../../widgets/dashboard/eventDetailsMap';
import { openSurveyQuestions } from '../survey/openSurveyQuestions';
import type { SurveyStart } from './surveyStart';
import { texts } from '../../constants/texts';

/** Open flags of the four contact groups, in the order s_10, s_11, s_13, s_12. */
export type ContactFlags = readonly [boolean, boolean, boolean, boolean];

export class EventProjectDetailsState extends ContextScreenState {
  isLoading = false;
  contactsVisibilty: ContactFlags = [false, false, false, false];
  /** The completion sequence, started once; it always completes normally. */
  isLoadedData: Promise<void> | null = null;
  /** Whether the completion sequence has ended; only then is the body shown. */
  hasLoadedData = false;
  readonly cancelReasonController = new TextController();
  isCancelDialogOpen = false;
  mapPosition: MapPosition = DEFAULT_MAP_POSITION;
  /** Field definitions of the Project model, loaded here for the contact group headers. */
  dynamicFields: TsDynamic[] = [];

  constructor(
    readonly event: TsCalendarEvent,
    private readonly surveyStart: SurveyStart = openSurveyQuestions,
  ) {
    super();
  }

  /** The handler of "Bericht starten". */
  readonly onSurveyStart = (project: TsProject): void => this.surveyStartAction(project);

  initState(): void {
    // A view that mounts twice (development double effects) must not load twice.
    if (this.isLoadedData !== null) return;
    this.contactsVisibilty = [false, false, false, false];
    this.mapPosition = projectMapPosition(this.event.project);
    this.isLoadedData = this.checkProjectData().then(() => this.setState(() => (this.hasLoadedData = true)));
  }

  /**
   * Completes the appointment's records one request after another; each result is applied as it
   * arrives, and the first failure ends the sequence with what was stored so far.
   */
  async checkProjectData(): Promise<void> {
    const { project, customer } = this.event;
    try {
      const projectId = required(project.id, 'Project.id');
      const folder = await CommonApi.getFolder(projectId, this.context);
      this.setState(() => (project.rootFolder = folder));
      const eventCount = await ProjectApi.getProjectEventsCount(projectId, this.context);
      this.setState(() => (project.eventCount = eventCount));
      if (customer.id === null) return;
      const details = await CustomerApi.getCustomerDynamicDetails(customer.id, this.context);
      if (details !== null) {
        this.setState(() => {
          customer.v_6 = details.v_6;
          customer.l_1 = details.l_1;
          customer.l_3 = details.l_3;
          customer.c_3 = details.c_3;
        });
      }
      const contacts = await ProjectApi.getProjectCustomers(projectId, this.context);
      this.setState(() => (project.customers = contacts));
      const fields = await CommonApi.getDynamicData(this.context);
      this.setState(() => (this.dynamicFields = fields));
    } catch (e) {
      if (this.mounted) SnackbarUtility.publishMessage(errorText(e), this.context);
    }
  }

  surveyStartAction(project: TsProject): void {
    const { authData, navigator } = this.context;
    this.surveyStart({ event: this.event, project, customer: this.event.customer, authData, navigator });
  }

  showPopup(): void {
    this.setState(() => {
      this.cancelReasonController.clear();
      this.isCancelDialogOpen = true;
    });
  }

  /** The dialog closed without "Speichern": nothing is sent. */
  dismissPopup(): void {
    this.setState(() => (this.isCancelDialogOpen = false));
  }

  async cancelAction(): Promise<void> {
    try {
      this.setState(() => {
        this.isCancelDialogOpen = false;
        this.isLoading = true;
      });
      const eventId = required(this.event.id, 'CalendarEvent.id');
      const accepted = await CalendarEventApi.updateCalendar(
        { 'CalendarEvent.status': CANCELLED_STATUS },
        eventId,
        this.context,
      );
      // Left meanwhile (back key): the home route must not be pushed from a closed screen.
      if (!this.mounted) return;
      if (accepted) RouteUtility.changeMainRouteNamed(this.context);
      else SnackbarUtility.publishMessage(texts.common.somethingWentWrong, this.context);
      this.setState(() => (this.isLoading = false));
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this.isLoading = false));
      SnackbarUtility.publishMessage(errorText(e), this.context);
    }
  }

  changeContactsVisibilty(index: number): void {
    if (index < 0 || index > 3) return;
    this.setState(() => {
      const [a, b, c, d] = this.contactsVisibilty;
      const flags: [boolean, boolean, boolean, boolean] = [a, b, c, d];
      flags[index] = !flags[index];
      this.contactsVisibilty = flags;
    });
  }
}
