import type { MemoryAppFiles } from '../../platform/files/MemoryAppFiles';
import { SocketError, type HttpRequest, type HttpResponse } from '../../platform/http';
import { DashNotificationApi } from './DashNotificationApi';
import {
  answer,
  LOCAL_FOLDER,
  pathOf,
  queryOf,
  recordHttp,
  STANDARD_HEADERS,
  testContext,
  useMemoryFiles,
} from './serviceTesting';
import { texts } from '../constants/texts';

const API = 'http://localhost:8787/v14/';
const FOLDER = LOCAL_FOLDER;

const STATE_JOIN =
  '[{"model":"DashNotification","type":"left","left":"DashNotificationState.notificationId","operator":"=","right":"DashNotification.id"}]';
const NOTIFICATION_JOIN =
  '[{"model":"DashNotificationRoles","type":"left","left":"DashNotification.id","operator":"=","right":"DashNotificationRoles.notificationId"},{"model":"User","type":"left","left":"DashNotification.userId","operator":"=","right":"User.id"},{"model":"File","type":"left","left":"DashNotification.id","operator":"=","right":"File.notificationId"},{"model":"DashNotificationState","type":"left","left":"DashNotification.id","operator":"=","right":"DashNotificationState.notificationId"}]';
const ACTIVE_IN_APP =
  '{"property":"DashNotification.active","operator":"=","value":1},"AND",[{"property":"DashNotification.deliveryChannel","operator":"=","value":"all"},"OR",{"property":"DashNotification.deliveryChannel","operator":"=","value":"app"}]';
const ROLE_2 = '{"property":"DashNotificationRoles.roleId","operator":"=","value":2}';
const EVERY_ROLE = '{"property":"DashNotification.id","operator":"NOT NULL"}';

function state(notificationId: number, isRead: number) {
  return {
    'DashNotificationState.id': 100 + notificationId,
    'DashNotificationState.notificationId': notificationId,
    'DashNotificationState.userId': 7,
    'DashNotificationState.isRead': isRead,
  };
}

function notificationRow(id: number, extra: Record<string, unknown> = {}) {
  return {
    'DashNotification.id': id,
    'DashNotification.title': `Hinweis ${id}`,
    'DashNotification.notification': '<p>Neue <b>Preisliste</b></p>',
    'DashNotification.notificationLong': '<p>Ab sofort gilt die neue Preisliste.</p>',
    'DashNotification.createdAt': '2026-03-01 08:15:00',
    'DashNotification.active': 1,
    'DashNotification.userId': 2,
    'User.id': 2,
    'User.name': 'Backoffice Schmidt',
    'File.id': null,
    ...extra,
  };
}

/** Answers the read states and the notifications by their model. */
function newsfeedBackEnd(
  states: HttpResponse | ((r: HttpRequest) => Promise<HttpResponse>),
  notifications: HttpResponse | ((r: HttpRequest) => Promise<HttpResponse>),
) {
  return recordHttp((request) => {
    const given = pathOf(request.url).endsWith('/DashNotificationState') ? states : notifications;
    return typeof given === 'function' ? given(request) : given;
  });
}

let files: MemoryAppFiles;
beforeEach(() => {
  files = useMemoryFiles();
});

describe('DashNotificationApi.getDashNotificationStates', () => {
  it('asks for the read states of the user among the active notifications', async () => {
    const http = recordHttp(answer(200, [state(12, 1), state(16, 0)]));

    const states = await DashNotificationApi.getDashNotificationStates(7, testContext());

    const [request] = http.requests;
    expect(request.headers).toEqual(STANDARD_HEADERS);
    expect(pathOf(request.url)).toBe(`${API}model/DashNotificationState`);
    expect(queryOf(request.url)).toEqual([
      ['join', STATE_JOIN],
      [
        'where',
        '[{"property":"DashNotificationState.userId","operator":"=","value":7},"AND",{"property":"DashNotification.active","operator":"=","value":1}]',
      ],
      ['limit', '30000'],
      ['cache', 'false'],
    ]);
    expect(states.map((s) => [s.notificationId, s.userId, s.isRead])).toEqual([
      [12, 7, 1],
      [16, 7, 0],
    ]);
  });
});

describe('DashNotificationApi.getDashboardNotifications', () => {
  it('sends the grouped notification query after the read states', async () => {
    const http = newsfeedBackEnd(answer(200, [state(12, 1), state(16, 0), state(15, 1)]), answer(200, []));

    await DashNotificationApi.getDashboardNotifications(2, 'dashboard', 7, testContext());

    expect(http.requests.map((r) => pathOf(r.url))).toEqual([
      `${API}model/DashNotificationState`,
      `${API}model/DashNotification`,
    ]);
    expect(http.requests[1].headers).toEqual(STANDARD_HEADERS);
    expect(queryOf(http.requests[1].url)).toEqual([
      ['join', NOTIFICATION_JOIN],
      [
        'where',
        `[${ROLE_2},"AND",${ACTIVE_IN_APP},"AND",{"property":"DashNotification.id","operator":"NOT IN","value":[12,15]}]`,
      ],
      [
        'select',
        '["DashNotification.id","DashNotification.timeStart","DashNotification.timeEnd","DashNotification.title","DashNotification.notification","DashNotification.notificationLong","DashNotification.userId","DashNotification.active","DashNotification.createdAt","User.id","User.name","User.mail","User.lang","User.roleId","User.phone"]',
      ],
      ['sort', '[{"property":"DashNotification.createdAt","order":"DESC"}]'],
      ['groupby', '["DashNotification.id"]'],
      [
        'groupconcat',
        '[{"property":"File.id","distinct":true,"separator":","},{"property":"File.mimeType","distinct":false,"separator":","},{"property":"File.folderId","distinct":false,"separator":","},{"property":"File.fileName","distinct":false,"separator":","}]',
      ],
      ['limit', '30000'],
      ['cache', 'false'],
    ]);
  });

  it.each([
    {
      roleId: 2,
      kind: 'notificationList',
      states: [state(12, 1)],
      where: `[${ROLE_2},"AND",${ACTIVE_IN_APP}]`,
    },
    { roleId: 0, kind: 'dashboard', states: [], where: `[${EVERY_ROLE},"AND",${ACTIVE_IN_APP}]` },
    { roleId: 0, kind: 'dashboard', states: [state(16, 0)], where: `[${EVERY_ROLE},"AND",${ACTIVE_IN_APP}]` },
    { roleId: 2, kind: 'archiv', states: [state(12, 1)], where: null },
  ])(
    'role $roleId, kind $kind, $states.length states: filter $where',
    async ({ roleId, kind, states, where }) => {
      const http = newsfeedBackEnd(answer(200, states), answer(200, []));
      await DashNotificationApi.getDashboardNotifications(roleId, kind, 7, testContext());
      const sent = new Map(queryOf(http.requests[1].url));
      expect(sent.get('where') ?? null).toBe(where);
      expect([...sent.keys()][0]).toBe('join');
    },
  );

  it('builds the notifications in order, each with its author and its files', async () => {
    await files.writeBytes(`${FOLDER}/tsFile_73.jpg`, new Uint8Array([1]));
    newsfeedBackEnd(
      answer(200, []),
      answer(200, [
        notificationRow(21, {
          'File.id': '71,72,73',
          'File.mimeType': 'application/pdf,image/png,image/jpeg',
          'File.folderId': '5,5,6',
          'File.fileName': 'Preisliste.pdf,Plan.png,Foto.jpg',
        }),
        notificationRow(20, { 'DashNotification.createdAt': null, 'File.id': ' ' }),
      ]),
    );

    const notifications = await DashNotificationApi.getDashboardNotifications(
      2,
      'dashboard',
      7,
      testContext(),
    );

    expect(notifications.map((n) => [n.id, n.title, n.user.name])).toEqual([
      [21, 'Hinweis 21', 'Backoffice Schmidt'],
      [20, 'Hinweis 20', 'Backoffice Schmidt'],
    ]);
    expect(notifications[0].createdAt).toEqual(new Date(2026, 2, 1, 8, 15));
    expect(notifications[1].createdAt).toBeNull();
    expect(
      notifications[0].files.map((f) => [f.id, f.mimeType, f.fileName, f.folderId, f.downloaded]),
    ).toEqual([
      [71, 'application/pdf', 'Preisliste.pdf', 5, false],
      [72, 'image/png', 'Plan.png', 5, false],
      [73, 'image/jpeg', 'Foto.jpg', 6, true],
    ]);
    expect(notifications[1].files).toEqual([]);
  });

  const offline = () => Promise.reject(new SocketError('offline'));
  it.each([
    { failing: 'the read states', states: answer(500, { error: 'db' }), list: answer(200, []), reports: 3 },
    { failing: 'the notifications', states: answer(200, []), list: answer(500, { error: 'db' }), reports: 2 },
  ])('a failure of $failing is reported $reports times', async ({ states, list, reports }) => {
    newsfeedBackEnd(states, list);
    const context = testContext();
    await expect(DashNotificationApi.getDashboardNotifications(2, 'dashboard', 7, context)).rejects.toThrow(
      texts.common.somethingWentWrong,
    );
    expect(context.reporter.reports.map((r) => r.error)).toEqual([
      { error: 'db' },
      ...Array<string>(reports - 1).fill(texts.common.somethingWentWrong),
    ]);
  });

  it.each([
    { failing: 'the read states', states: offline, list: answer(200, []) },
    { failing: 'the notifications', states: answer(200, []), list: offline },
  ])('no network during $failing: the connection text, no report', async ({ states, list }) => {
    newsfeedBackEnd(states, list);
    const context = testContext();
    await expect(DashNotificationApi.getDashboardNotifications(2, 'dashboard', 7, context)).rejects.toThrow(
      texts.common.checkConnection,
    );
    expect(context.reporter.reports).toHaveLength(0);
  });

  it('a file column that does not read fails the whole list', async () => {
    newsfeedBackEnd(
      answer(200, []),
      answer(200, [
        notificationRow(21, {
          'File.id': '71,x',
          'File.mimeType': 'a,b',
          'File.folderId': '1,1',
          'File.fileName': 'a,b',
        }),
      ]),
    );
    const context = testContext();
    await expect(DashNotificationApi.getDashboardNotifications(2, 'dashboard', 7, context)).rejects.toThrow(
      TypeError,
    );
    expect(context.reporter.reports).toHaveLength(1);
  });
});
