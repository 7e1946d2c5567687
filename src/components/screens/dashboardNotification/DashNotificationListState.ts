import { ContextScreenState } from '../../bloc/ScreenState';
import type { ApiContext } from '../../bloc/ViewContext';
import type { TsDashboardNotification } from '../../models/TsDashboardNotification';
import { DashNotificationApi } from '../../services/DashNotificationApi';
import { errorText } from '../../utilities/errorText';
import { SnackbarUtility } from '../../utilities/SnackbarUtility';
import { texts } from '../../constants/texts';

export type NotificationListLoader = (
  roleId: number,
  kind: string,
  userId: number,
  context: ApiContext,
) => Promise<TsDashboardNotification[]>;

const loadFromBackEnd: NotificationListLoader = (roleId, kind, userId, context) =>
  DashNotificationApi.getDashboardNotifications(roleId, kind, userId, context);

export class DashNotificationListState extends ContextScreenState {
  notificationList: Promise<TsDashboardNotification[]> | null = null;
  /** The settled list; none while it loads. */
  notifications: TsDashboardNotification[] | null = null;

  constructor(private readonly load: NotificationListLoader = loadFromBackEnd) {
    super();
  }

  initState(): void {
    // The view's effect may run twice for one display; the list loads once.
    if (this.notificationList) return;
    this.notificationList = this.getData();
    void this.notificationList.then((list) => this.setState(() => (this.notifications = list)));
  }

  /** Every active notification of the role, read or not; a failure shows its text and gives none. */
  private async getData(): Promise<TsDashboardNotification[]> {
    const context = this.context;
    try {
      const { roleId, id: userId } = context.authData;
      if (roleId === null || userId === null) throw new Error(texts.common.somethingWentWrong);
      return await this.load(roleId, 'notificationList', userId, context);
    } catch (e) {
      if (this.mounted) SnackbarUtility.publishMessage(errorText(e), context);
      return [];
    }
  }
}
