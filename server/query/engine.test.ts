// @vitest-environment node
import { Database } from '../db/Database';
import { MemoryFileStore } from '../db/files';
import { HttpError, parseQuery } from '../http';
import { q } from '../testing';
import { QUERY_LIMITS, runQuery, type QueryLimits } from './engine';
import { parseModelQuery } from './params';
import { texts } from '../texts';

function fixture(): Database {
  const db = new Database(null, new MemoryFileStore());
  db.insert('CalendarCategory', { id: 1, name: 'Becker', userId: 2 });
  db.insert('CalendarCategory', { id: 2, name: 'Wagner', userId: 3 });
  db.insert('Project', { id: 10, name: 'Bad Müller', v_2: 'SN-1', t_1: 'Projektnotiz' });
  db.insert('Project', { id: 11, name: 'Keller Schmitz', v_2: 'SN-2' });
  const event = (id: number, start: string, extra: Record<string, string | number | null>) =>
    db.insert('CalendarEvent', {
      id,
      title: `T${id}`,
      startTime: start,
      confirmed: 1,
      projectId: 10,
      ...extra,
    });
  event(1, '2025-03-10 09:00:00', { calendarCategoriesId: 1, t_1: '{"Messprotokoll":{}}' });
  event(2, '2025-03-10 00:05:00', { calendarCategoriesId: 2, responsibleId: 2, projectId: 11 });
  event(3, '2025-03-09 23:59:00', { calendarCategoriesId: 1 });
  event(4, '2025-03-11 08:00:00', { calendarCategoriesId: 1, confirmed: 0 });
  event(5, '2025-03-12 08:00:00', { calendarCategoriesId: 1, projectId: null, t_1: '' });
  event(6, '2025-03-12 10:00:00', { calendarCategoriesId: 2, responsibleId: 3 });
  event(7, '2025-03-13 10:00:00', { calendarCategoriesId: 9, responsibleId: 2, projectId: 99 });
  db.insert('DashNotification', { id: 1, title: 'A', active: 1, createdAt: '2025-03-01 08:00:00' });
  db.insert('DashNotification', { id: 2, title: 'B', active: 1, createdAt: '2025-03-05 08:00:00' });
  db.insert('DashNotification', { id: 3, title: 'C', active: 1, createdAt: '2025-03-03 08:00:00' });
  db.insert('DashNotificationRoles', { notificationId: 1, roleId: 2 });
  db.insert('DashNotificationRoles', { notificationId: 2, roleId: 2 });
  db.insert('DashNotificationRoles', { notificationId: 2, roleId: 3 });
  db.insert('DashNotificationRoles', { notificationId: 3, roleId: 3 });
  db.insert('File', { id: 21, notificationId: 2, fileName: 'a.jpg', mimeType: 'image/jpeg', folderId: 5 });
  db.insert('File', {
    id: 22,
    notificationId: 2,
    fileName: 'b.pdf',
    mimeType: 'application/pdf',
    folderId: 5,
  });
  return db;
}

function run(
  db: Database,
  model: string,
  params: Record<string, unknown>,
  pathId: number | null = null,
  limits: QueryLimits = QUERY_LIMITS,
) {
  const raw = Object.entries(params)
    .map(([name, value]) => `${name}=${q(value)}`)
    .join('&');
  return runQuery(db, parseModelQuery(model, pathId, parseQuery(raw)), limits);
}

const eventJoins = [
  { model: 'Project', type: 'left', left: 'CalendarEvent.projectId', operator: '=', right: 'Project.id' },
  {
    model: 'CalendarCategory',
    type: 'left',
    left: 'CalendarEvent.calendarCategoriesId',
    operator: '=',
    right: 'CalendarCategory.id',
  },
];

describe('model queries', () => {
  const db = fixture();

  it.each([
    [
      'the dashboard filter: from midnight, with project, confirmed, own category or responsible',
      [
        { property: 'CalendarEvent.startTime', operator: '>=', value: '2025-03-10 00:00:00' },
        'AND',
        { property: 'CalendarEvent.projectId', operator: 'not null' },
        'AND',
        { property: 'CalendarEvent.confirmed', operator: '=', value: 1 },
        'AND',
        [
          { property: 'CalendarCategory.userId', operator: '=', value: '2' },
          'OR',
          { property: 'CalendarEvent.responsibleId', operator: '=', value: '2' },
        ],
      ],
      [2, 1, 7],
    ],
    [
      'stored reports: "t_1" set and not empty',
      [{ property: 't_1', operator: 'not null' }, 'AND', { property: 't_1', operator: '!=', value: '' }],
      [1],
    ],
    [
      'AND binds tighter than OR',
      [
        { property: 'CalendarEvent.id', operator: '=', value: 4 },
        'OR',
        { property: 'CalendarEvent.id', operator: '>=', value: 6 },
        'AND',
        { property: 'CalendarEvent.responsibleId', operator: '=', value: 3 },
      ],
      [4, 6],
    ],
    [
      'a single condition without list',
      { property: 'CalendarEvent.projectId', operator: '=', value: 11 },
      [2],
    ],
    [
      'NOT IN a list of ids',
      [{ property: 'CalendarEvent.id', operator: 'NOT IN', value: [1, 2, 3, 4, 5] }],
      [6, 7],
    ],
    [
      'NOT IN a list that holds null: nothing, as in SQL',
      [{ property: 'CalendarEvent.id', operator: 'NOT IN', value: [1, null] }],
      [],
    ],
    [
      'a numeric text against an integer column: compared as number',
      [{ property: 'CalendarEvent.projectId', operator: '=', value: '11' }],
      [2],
    ],
    [
      'a null never equals, not even with "!="',
      [{ property: 'CalendarEvent.responsibleId', operator: '!=', value: 3 }],
      [2, 7],
    ],
  ])('filters %s', (_case, where, ids) => {
    const rows = run(db, 'CalendarEvent', {
      select: ['CalendarEvent.id'],
      join: eventJoins,
      where,
      sort: [{ property: 'CalendarEvent.startTime', order: 'ASC' }],
    });
    expect(rows.map((r) => r['CalendarEvent.id'])).toEqual(ids);
  });

  it('left-joins a missing row as nulls and keeps the row', () => {
    const [row] = run(db, 'CalendarEvent', {
      select: ['CalendarEvent.id', 'Project.name', 'CalendarCategory.name'],
      join: eventJoins,
      where: [{ property: 'CalendarEvent.id', operator: '=', value: 7 }],
    });
    expect(row).toEqual({ 'CalendarEvent.id': 7, 'Project.name': null, 'CalendarCategory.name': null });
  });

  it("writes asked dynamic columns prefixed and bare; the bare name is the main model's own", () => {
    const [row] = run(db, 'CalendarEvent', {
      dynamic: { Project: ['v_2', 't_1'], CalendarEvent: ['t_1'] },
      select: ['Project.t_1', 'CalendarEvent.id', 't_1', 'Project.v_2', 'Project.v_3'],
      join: eventJoins,
      where: [{ property: 'CalendarEvent.id', operator: '=', value: 1 }],
    });
    expect(row).toEqual({
      'Project.t_1': 'Projektnotiz',
      t_1: '{"Messprotokoll":{}}',
      'CalendarEvent.id': 1,
      'Project.v_2': 'SN-1',
      v_2: 'SN-1',
      'Project.v_3': null,
    });
  });

  it('sorts descending and limits after grouping', () => {
    const rows = run(db, 'DashNotification', {
      join: [
        {
          model: 'DashNotificationRoles',
          type: 'left',
          left: 'DashNotification.id',
          operator: '=',
          right: 'DashNotificationRoles.notificationId',
        },
      ],
      where: [{ property: 'DashNotification.id', operator: 'NOT NULL' }],
      select: ['DashNotification.id'],
      sort: [{ property: 'DashNotification.createdAt', order: 'DESC' }],
      groupby: ['DashNotification.id'],
      limit: 2,
    });
    expect(rows).toEqual([{ 'DashNotification.id': 2 }, { 'DashNotification.id': 3 }]);
  });

  it('joins the grouped columns as text, distinct or not, and gives null without any value', () => {
    const rows = run(db, 'DashNotification', {
      join: [
        {
          model: 'DashNotificationRoles',
          type: 'left',
          left: 'DashNotification.id',
          operator: '=',
          right: 'DashNotificationRoles.notificationId',
        },
        {
          model: 'File',
          type: 'left',
          left: 'DashNotification.id',
          operator: '=',
          right: 'File.notificationId',
        },
      ],
      select: ['DashNotification.id'],
      sort: [{ property: 'DashNotification.id', order: 'ASC' }],
      groupby: ['DashNotification.id'],
      groupconcat: [
        { property: 'File.id', distinct: true, separator: ',' },
        { property: 'File.mimeType', distinct: false, separator: ',' },
        { property: 'DashNotificationRoles.roleId', distinct: true, separator: ';' },
      ],
    });
    expect(rows).toEqual([
      {
        'DashNotification.id': 1,
        'File.id': null,
        'File.mimeType': null,
        'DashNotificationRoles.roleId': '2',
      },
      {
        'DashNotification.id': 2,
        'File.id': '21,22',
        'File.mimeType': 'image/jpeg,application/pdf,image/jpeg,application/pdf',
        'DashNotificationRoles.roleId': '2;3',
      },
      {
        'DashNotification.id': 3,
        'File.id': null,
        'File.mimeType': null,
        'DashNotificationRoles.roleId': '3',
      },
    ]);
  });

  it('joins the texts of all rows without group-by, and gives no row, not a row of nulls, for none', () => {
    const concat = (where: unknown) =>
      run(db, 'DashNotification', {
        select: ['DashNotification.active'],
        where,
        groupconcat: [{ property: 'DashNotification.title', distinct: false, separator: '|' }],
      });
    expect(concat([{ property: 'DashNotification.active', operator: '=', value: 1 }])).toEqual([
      { 'DashNotification.active': 1, 'DashNotification.title': 'A|B|C' },
    ]);
    expect(concat([{ property: 'DashNotification.active', operator: '=', value: 0 }])).toEqual([]);
  });

  it('answers every visible column without selection, and a path id picks the row', () => {
    const [row] = run(db, 'Project', {}, 11);
    expect(row).toMatchObject({ 'Project.id': 11, 'Project.name': 'Keller Schmitz' });
    expect(row).not.toHaveProperty('v_2');
  });

  it.each([
    ['an unknown column', { select: ['CalendarEvent.nope'] }],
    ['a column of a model not joined', { select: ['Project.name'] }],
    [
      'two conditions without connector',
      {
        where: [
          { property: 'CalendarEvent.id', operator: '=', value: 1 },
          { property: 'CalendarEvent.id', operator: '=', value: 2 },
        ],
      },
    ],
    ['a trailing connector', { where: [{ property: 'CalendarEvent.id', operator: '=', value: 1 }, 'AND'] }],
    ['an unknown operator', { where: [{ property: 'CalendarEvent.id', operator: 'LIKE', value: 1 }] }],
    ['NOT IN without list', { where: [{ property: 'CalendarEvent.id', operator: 'NOT IN', value: 1 }] }],
    ['an unknown parameter', { columns: ['CalendarEvent.id'] }],
    [
      'a join on a model joined only after it',
      {
        join: [
          { model: 'Project', type: 'left', left: 'CalendarCategory.id', operator: '=', right: 'Project.id' },
          eventJoins[1],
        ],
      },
    ],
    ['a join that tests for null', { join: [{ ...eventJoins[0], operator: 'NOT NULL' }] }],
    ['a dynamic column the model lacks', { dynamic: { CalendarEvent: ['v_2'] } }],
  ])('refuses %s with 400', (_case, params) => {
    expect(() => run(db, 'CalendarEvent', params)).toThrow(
      expect.objectContaining({ status: 400 }) as HttpError,
    );
  });
});

describe('query limits', () => {
  const db = fixture();
  const limits = (changed: Partial<QueryLimits>): QueryLimits => ({ ...QUERY_LIMITS, ...changed });
  const crossJoin = {
    model: 'Project',
    type: 'inner',
    left: 'CalendarEvent.id',
    operator: '<>',
    right: 'Project.id',
  };
  const byTitle = [{ property: 'CalendarEvent.title', order: 'ASC' }];
  const manyConditions = (count: number) =>
    Array.from({ length: count }, (_, i) => [
      ...(i > 0 ? ['OR'] : []),
      { property: 'Project.name', operator: '=', value: `Kein Projekt ${i}` },
    ]).flat();

  it.each<[string, Record<string, unknown>, Partial<QueryLimits>, string | number]>([
    ['two joins where one is allowed', { join: eventJoins }, { joins: 1 }, texts.query.tooManyJoins(1)],
    ['one join where one is allowed', { join: eventJoins.slice(0, 1) }, { joins: 1 }, 7],
    // The first row in id order ends the run; the first by title needs every row sorted first.
    ['the first row', { select: ['CalendarEvent.id'], limit: 1 }, { rowSteps: 10 }, 1],
    [
      'the first row by title',
      { select: ['CalendarEvent.id'], sort: byTitle, limit: 1 },
      { rowSteps: 10 },
      texts.query.tooCostly(10),
    ],
    [
      'a join that multiplies the rows',
      { join: [crossJoin], select: ['CalendarEvent.id'] },
      { rowSteps: 30 },
      texts.query.tooCostly(30),
    ],
    [
      'the same join, enough steps',
      { join: [crossJoin], select: ['CalendarEvent.id'] },
      { rowSteps: 100 },
      14,
    ],
    ['wide rows of the same join', { join: [crossJoin] }, { rowSteps: 100 }, texts.query.tooCostly(100)],
    // Every row the loops run through is tested against each condition, also where none is met.
    [
      'the same join, tested against many conditions that no row meets',
      { join: [crossJoin], select: ['CalendarEvent.id'], where: manyConditions(40) },
      { rowSteps: 400 },
      texts.query.tooCostly(400),
    ],
    [
      'the same join, tested against a few conditions',
      { join: [crossJoin], select: ['CalendarEvent.id'], where: manyConditions(2) },
      { rowSteps: 400 },
      0,
    ],
    [
      'long texts',
      { dynamic: { CalendarEvent: ['t_1'] }, select: ['t_1'] },
      { textChars: 19 },
      texts.query.answerTooLong(19),
    ],
    ['short texts', { dynamic: { CalendarEvent: ['t_1'] }, select: ['t_1'] }, { textChars: 20 }, 7],
    [
      'a long grouped text',
      { select: ['CalendarEvent.id'], groupconcat: [{ property: 'CalendarEvent.title', separator: '; ' }] },
      { textChars: 16 },
      texts.query.answerTooLong(16),
    ],
  ])('%s: %j within %j gives %j', (_case, params, changed, expected) => {
    const answer = () => run(db, 'CalendarEvent', params, null, limits(changed));
    if (typeof expected === 'number') {
      expect(answer()).toHaveLength(expected);
      return;
    }
    let error: unknown;
    try {
      answer();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(400);
    expect(JSON.stringify((error as HttpError).body)).toContain(expected);
  });

  it('groups 100,000 different texts as one distinct text in linear time', () => {
    const many = new Database(null, new MemoryFileStore());
    many.transaction(() => {
      for (let id = 1; id <= 100_000; id += 1) many.insert('File', { id, fileName: `f${id}` });
    });
    // Processor time of this process, which other work on a busy machine does not stretch.
    const started = process.cpuUsage();
    const [row] = run(many, 'File', {
      select: ['File.id'],
      groupconcat: [{ property: 'File.fileName', distinct: true, separator: '' }],
    });
    const used = process.cpuUsage(started);
    // Checking each text against all before it took minutes.
    expect((used.user + used.system) / 1000).toBeLessThan(2000);
    expect(String(row['File.fileName'])).toHaveLength(588_895);
    many.close();
    // Filling 100,000 rows takes seconds of wall time, many more on a machine that is busy.
  }, 120_000);

  it('leaves no limit behind for the next statement', () => {
    expect(() => run(db, 'CalendarEvent', { join: [crossJoin] }, null, limits({ rowSteps: 5 }))).toThrow();
    expect(db.rows('CalendarEvent')).toHaveLength(7);
    expect(run(db, 'CalendarEvent', { join: [crossJoin] })).toHaveLength(14);
  });
});
