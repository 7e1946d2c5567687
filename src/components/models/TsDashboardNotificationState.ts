import { assignFields, type RecordInit } from './recordInit';
import { integer, type JsonRow } from './rowReader';

/** Whether one user has read one notification. */
export class TsDashboardNotificationState {
  notificationId: number | null = null;
  userId: number | null = null;
  isRead: number | null = null;

  constructor(init: RecordInit<TsDashboardNotificationState> = {}) {
    assignFields<TsDashboardNotificationState>(this, init);
  }

  static fromJson(row: JsonRow): TsDashboardNotificationState {
    integer(row, 'DashNotificationState.id');
    return new TsDashboardNotificationState({
      notificationId: integer(row, 'DashNotificationState.notificationId'),
      userId: integer(row, 'DashNotificationState.userId'),
      isRead: integer(row, 'DashNotificationState.isRead'),
    });
  }
}
