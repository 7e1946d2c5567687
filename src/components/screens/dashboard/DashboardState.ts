import type { ReactNode } from 'react';
import { deviceInfo } from '../../../platform/device/DeviceInfo';
import { ContextScreenState } from '../../bloc/ScreenState';
import type { ApiContext } from '../../bloc/ViewContext';
import { CANCELLED_STATUS, type TsCalendarEvent } from '../../models/TsCalendarEvent';
import type { TsDashboardNotification } from '../../models/TsDashboardNotification';
import type { TsDynamic } from '../../models/TsDynamic';
import type { TsFile } from '../../models/TsFile';
import { CustomPageTransitionRoute } from '../../pageTransition/CustomPageTransitionRoute';
import { CalendarEventApi } from '../../services/CalendarEventApi';
import { CommonApi } from '../../services/CommonApi';
import { DashNotificationApi } from '../../services/DashNotificationApi';
import { errorText } from '../../utilities/errorText';
import { afterPaint } from '../../utilities/afterPaint';
import { SnackbarUtility } from '../../utilities/SnackbarUtility';
import { takeAnsweredCalendarEvents, takeCalendarEvents, takeDefinitions } from './dashboardHeadStart';
import { texts } from '../../constants/texts';

/** The back end and platform as the dashboard uses them; tests put fakes in. */
export interface DashboardServices {
  getCalendarEventsData(userId: number, context: ApiContext): Promise<TsCalendarEvent[]>;
  /** Appointments already answered for the session (the sign-in asked for them), taken once; else none. */
  answeredCalendarEvents?(userId: number, context: ApiContext): TsCalendarEvent[] | null;
  getDynamicData(context: ApiContext): Promise<TsDynamic[]>;
  getDashboardNotifications(
    roleId: number,
    kind: string,
    userId: number,
    context: ApiContext,
  ): Promise<TsDashboardNotification[]>;
  fileDownloader(file: TsFile, context: ApiContext): Promise<string | null>;
  appVersion(): Promise<string>;
}

export const dashboardServices: DashboardServices = {
  getCalendarEventsData: (userId, context) =>
    takeCalendarEvents(userId, context) ?? CalendarEventApi.getCalendarEventsData(userId, context),
  answeredCalendarEvents: (userId, context) => takeAnsweredCalendarEvents(userId, context),
  getDynamicData: (context) => takeDefinitions(context) ?? CommonApi.getDynamicData(context),
  getDashboardNotifications: (roleId, kind, userId, context) =>
    DashNotificationApi.getDashboardNotifications(roleId, kind, userId, context),
  fileDownloader: (file, context) => CommonApi.fileDownloader(file, context),
  appVersion: () => deviceInfo.appVersion(),
};

/** The details page of an appointment. */
export type EventPageBuilder = (event: TsCalendarEvent) => ReactNode;

/** Whether the appointment holds a stored report; the empty text counts as none. */
function hasStoredReport(event: TsCalendarEvent): boolean {
  return event.t_1 !== null && event.t_1 !== undefined && event.t_1 !== '';
}

/** "Termine": not cancelled and without stored report, in list order. */
function upcomingEvents(events: readonly TsCalendarEvent[]): TsCalendarEvent[] {
  return events.filter((event) => event.status !== CANCELLED_STATUS && !hasStoredReport(event));
}

/** "Abgesagte Termine": the cancelled ones, stored report or not. */
function cancelledEvents(events: readonly TsCalendarEvent[]): TsCalendarEvent[] {
  return events.filter((event) => event.status === CANCELLED_STATUS);
}

export class DashboardState extends ContextScreenState {
  notificationsList: Promise<TsDashboardNotification[]> | null = null;
  calendarEventsList: Promise<TsCalendarEvent[]> | null = null;
  packageInfo: Promise<string | null> | null = null;
  /** The settled lists; none while their load runs. */
  notifications: TsDashboardNotification[] | null = null;
  calendarEvents: TsCalendarEvent[] | null = null;
  appVersion: string | null = null;
  downloadingFileIds: number[] = [];
  private started = false;
  /** Appointments that were there before the first build; the first load shows them instead. */
  private answered: TsCalendarEvent[] | null = null;

  /** "Termine"; none while the appointments load. */
  get upcomingEvents(): TsCalendarEvent[] | null {
    return this.calendarEvents === null ? null : upcomingEvents(this.calendarEvents);
  }

  /** "Abgesagte Termine"; none while the appointments load. */
  get cancelledEvents(): TsCalendarEvent[] | null {
    return this.calendarEvents === null ? null : cancelledEvents(this.calendarEvents);
  }

  constructor(
    private readonly openPage: EventPageBuilder,
    private readonly services: DashboardServices = dashboardServices,
  ) {
    super();
  }

  /**
   * Before the first build: appointments the sign-in already has for this session show in it, so
   * the rows come without a loading frame and without waiting for the view's effect.
   */
  takeAnswered(context: ApiContext): this {
    const userId = context.authData.id;
    if (userId === null || this.started) return this;
    this.answered = this.services.answeredCalendarEvents?.(userId, context) ?? null;
    this.calendarEvents = this.answered;
    return this;
  }

  initState(): void {
    // The view's effect may run twice for one display; the loads start once.
    if (this.started) return;
    this.started = true;
    const answered = this.answered;
    this.answered = null;
    if (answered === null) return this.startAll(null);
    // The rows show already: the notifications and the version follow the frame that paints them.
    afterPaint(() => {
      if (this.mounted) this.startAll(answered);
    });
  }

  private startAll(answered: TsCalendarEvent[] | null): void {
    this.packageInfo = this.getPackageData();
    void this.packageInfo.then((version) => this.setState(() => (this.appVersion = version)));
    // A refresh meanwhile has started the lists anew.
    if (this.calendarEventsList === null) this.startLoads(answered);
  }

  // A replaced load still finishes, but only the current one is shown.
  private startLoads(answered: TsCalendarEvent[] | null = null): void {
    const notifications = this.loadDashboardNotifications();
    const events = answered ? Promise.resolve(answered) : this.loadCalendarEvents();
    this.notificationsList = notifications;
    this.calendarEventsList = events;
    this.notifications = null;
    this.calendarEvents = answered;
    void notifications.then((list) => {
      if (this.notificationsList === notifications) this.setState(() => (this.notifications = list));
    });
    // Rows shown from the start need no second build.
    if (answered) return;
    void events.then((list) => {
      if (this.calendarEventsList === events) this.setState(() => (this.calendarEvents = list));
    });
  }

  private async getPackageData(): Promise<string | null> {
    try {
      return await this.services.appVersion();
    } catch (e) {
      console.warn('App version not readable', e);
      return null;
    }
  }

  private async loadCalendarEvents(): Promise<TsCalendarEvent[]> {
    const context = this.context;
    try {
      const userId = context.authData.id;
      if (userId === null) throw new Error(texts.common.somethingWentWrong);
      return await this.services.getCalendarEventsData(userId, context);
    } catch (e) {
      if (this.mounted) SnackbarUtility.publishMessage(errorText(e), context);
      return [];
    }
  }

  private async loadDashboardNotifications(): Promise<TsDashboardNotification[]> {
    const context = this.context;
    try {
      const { roleId, id: userId } = context.authData;
      const definitions = await this.services.getDynamicData(context);
      // The details screen reads the labels of its damage card from here.
      this.setState(() => (context.commonAppData.dynamicFields = definitions));
      if (roleId === null || userId === null) throw new Error(texts.common.somethingWentWrong);
      return await this.services.getDashboardNotifications(roleId, 'dashboard', userId, context);
    } catch (e) {
      if (this.mounted) SnackbarUtility.publishMessage(errorText(e), context);
      return [];
    }
  }

  /** Loads both lists anew; completes at once so the pull spinner closes while the cards load. */
  refreshAction = (): Promise<void> => {
    this.setState(() => this.startLoads());
    return Promise.resolve();
  };

  onEventAction = (event: TsCalendarEvent): void => {
    void this.context.navigator.push(new CustomPageTransitionRoute(this.openPage(event)));
  };

  onExpandAction = (notification: TsDashboardNotification): void => {
    this.setState(() => (notification.isExpanded = !notification.isExpanded));
  };

  onDownloadAction = async (file: TsFile): Promise<void> => {
    const id = file.id;
    // A second tap while the file is coming would only fetch it twice.
    if (id === null || this.downloadingFileIds.includes(id)) return;
    const context = this.context;
    this.setState(() => (this.downloadingFileIds = [...this.downloadingFileIds, id]));
    const done = () => (this.downloadingFileIds = this.downloadingFileIds.filter((other) => other !== id));
    let path: string | null;
    try {
      path = await this.services.fileDownloader(file, context);
    } catch (e) {
      if (!this.mounted) return;
      this.setState(done);
      SnackbarUtility.publishMessage(errorText(e), context);
      return;
    }
    if (!this.mounted) return;
    if (path === null)
      SnackbarUtility.publishMessage(texts.dashboard.notificationFileDownloadFailed, context);
    else this.setState(() => (file.downloaded = true));
    this.setState(done);
  };
}
