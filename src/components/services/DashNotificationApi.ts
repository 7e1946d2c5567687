import type { ApiContext } from '../bloc/ViewContext';
import { TsDashboardNotification } from '../models/TsDashboardNotification';
import { TsDashboardNotificationState } from '../models/TsDashboardNotificationState';
import { modelQueryUrl, runApi, type QueryParam, getWithStandardHeaders } from './requestFrame';
import { decodeRows, failedAnswer, guarded } from './serviceRoad';

function leftJoin(model: string, left: string, right: string) {
  return { model, type: 'left', left, operator: '=', right };
}

const NOTIFICATION_COLUMNS = [
  'DashNotification.id',
  'DashNotification.timeStart',
  'DashNotification.timeEnd',
  'DashNotification.title',
  'DashNotification.notification',
  'DashNotification.notificationLong',
  'DashNotification.userId',
  'DashNotification.active',
  'DashNotification.createdAt',
  'User.id',
  'User.name',
  'User.mail',
  'User.lang',
  'User.roleId',
  'User.phone',
];

// Grouped by notification, the file columns come joined by ",": ids distinct, the others at the same positions.
const FILE_CONCAT = [
  { property: 'File.id', distinct: true, separator: ',' },
  { property: 'File.mimeType', distinct: false, separator: ',' },
  { property: 'File.folderId', distinct: false, separator: ',' },
  { property: 'File.fileName', distinct: false, separator: ',' },
];

function notificationFilter(
  roleId: number,
  kind: string,
  states: readonly TsDashboardNotificationState[],
): QueryParam[] {
  if (kind !== 'dashboard' && kind !== 'notificationList') return [];
  // Role 0 sees the notifications of every role.
  const role =
    roleId === 0
      ? { property: 'DashNotification.id', operator: 'NOT NULL' }
      : { property: 'DashNotificationRoles.roleId', operator: '=', value: roleId };
  const where: unknown[] = [
    role,
    'AND',
    { property: 'DashNotification.active', operator: '=', value: 1 },
    'AND',
    [
      { property: 'DashNotification.deliveryChannel', operator: '=', value: 'all' },
      'OR',
      { property: 'DashNotification.deliveryChannel', operator: '=', value: 'app' },
    ],
  ];
  const read = states.filter((state) => state.isRead === 1).map((state) => state.notificationId);
  if (kind === 'dashboard' && read.length > 0) {
    where.push('AND', { property: 'DashNotification.id', operator: 'NOT IN', value: read });
  }
  return [['where', where]];
}

/** The newsfeed: notifications the back office publishes for a role, and the user's read states. */
export class DashNotificationApi {
  static getDashNotificationStates(
    userId: number,
    context: ApiContext,
  ): Promise<TsDashboardNotificationState[]> {
    const url = modelQueryUrl('DashNotificationState', [
      ['join', [leftJoin('DashNotification', 'DashNotificationState.notificationId', 'DashNotification.id')]],
      [
        'where',
        [
          { property: 'DashNotificationState.userId', operator: '=', value: userId },
          'AND',
          { property: 'DashNotification.active', operator: '=', value: 1 },
        ],
      ],
      ['limit', 30000],
      ['cache', 'false'],
    ]);
    return runApi(
      context,
      () => getWithStandardHeaders(url, context),
      (response) => decodeRows(response).map((row) => TsDashboardNotificationState.fromJson(row)),
    );
  }

  /**
   * The active notifications for the role, newest first. Kind "dashboard" leaves out those the user
   * has read, "notificationList" lists them all; any other kind sends no filter.
   */
  static getDashboardNotifications(
    roleId: number,
    kind: string,
    userId: number,
    context: ApiContext,
  ): Promise<TsDashboardNotification[]> {
    return guarded(context, async () => {
      const states = await DashNotificationApi.getDashNotificationStates(userId, context);
      const url = modelQueryUrl('DashNotification', [
        [
          'join',
          [
            leftJoin('DashNotificationRoles', 'DashNotification.id', 'DashNotificationRoles.notificationId'),
            leftJoin('User', 'DashNotification.userId', 'User.id'),
            leftJoin('File', 'DashNotification.id', 'File.notificationId'),
            leftJoin('DashNotificationState', 'DashNotification.id', 'DashNotificationState.notificationId'),
          ],
        ],
        ...notificationFilter(roleId, kind, states),
        ['select', NOTIFICATION_COLUMNS],
        ['sort', [{ property: 'DashNotification.createdAt', order: 'DESC' }]],
        ['groupby', ['DashNotification.id']],
        ['groupconcat', FILE_CONCAT],
        ['limit', 30000],
        ['cache', 'false'],
      ]);
      const response = await getWithStandardHeaders(url, context);
      if (response.status !== 200) throw await failedAnswer(response, context);
      const notifications: TsDashboardNotification[] = [];
      // One after another: each row looks for its files' local copies.
      for (const row of decodeRows(response)) notifications.push(await TsDashboardNotification.fromJson(row));
      return notifications;
    });
  }
}
