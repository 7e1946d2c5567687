// @vitest-environment node
import { Database } from '../db/Database';
import { MemoryFileStore } from '../db/files';
import { HttpError, parseQuery, type Json } from '../http';
import { q } from '../testing';
import { runQuery, statementOf } from './engine';
import { parseModelQuery } from './params';

const HOSTILE = [
  `' OR '1'='1`,
  `1; DROP TABLE "CalendarEvent"; --`,
  `x" FROM "User"; --`,
  `*/ UNION SELECT "password" FROM "User" /*`,
  `'); DELETE FROM "User" WHERE ('a'='a`,
  `Müller’s „Bad“ – 😀 \u202e שלום`,
];

function fixture(): Database {
  const db = new Database(null, new MemoryFileStore());
  db.insert('User', { id: 2, name: 'Markus Becker', username: 'm.becker', password: 'geheim' });
  db.insert('Project', { id: 10, name: 'Bad Müller' });
  HOSTILE.forEach((title, i) =>
    db.insert('CalendarEvent', { id: i + 1, title, projectId: 10, startTime: `2025-03-1${i} 08:00:00` }),
  );
  db.insert('CalendarEvent', { id: 99, title: 'Kontrollmessung', projectId: 10 });
  return db;
}

const query = (params: Record<string, unknown>, model = 'CalendarEvent') =>
  parseModelQuery(
    model,
    null,
    parseQuery(
      Object.entries(params)
        .map(([name, value]) => `${name}=${q(value)}`)
        .join('&'),
    ),
  );

const projectJoin = [
  { model: 'Project', type: 'left', left: 'CalendarEvent.projectId', operator: '=', right: 'Project.id' },
];

const ids = (db: Database, params: Record<string, unknown>) =>
  runQuery(db, query({ select: ['CalendarEvent.id'], ...params })).map((r) => r['CalendarEvent.id']);

describe.each(HOSTILE.map((value, index) => ({ value, id: index + 1 })))(
  'the value $value',
  ({ value, id }) => {
    const db = fixture();
    const others = [...HOSTILE.keys()].map((i) => i + 1).filter((i) => i !== id);

    it.each([
      ['=', [{ property: 'CalendarEvent.title', operator: '=', value }], [id]],
      ['!=', [{ property: 'CalendarEvent.title', operator: '!=', value }], [...others, 99]],
      [
        'IN',
        [{ property: 'CalendarEvent.title', operator: 'IN', value: [value, 'Kontrollmessung'] }],
        [id, 99],
      ],
      ['NOT IN', [{ property: 'CalendarEvent.title', operator: 'NOT IN', value: [value] }], [...others, 99]],
      [
        'a nested group',
        [
          [
            { property: 'CalendarEvent.title', operator: '=', value },
            'OR',
            { property: 'Project.name', operator: '=', value },
          ],
          'AND',
          { property: 'CalendarEvent.projectId', operator: '=', value: 10 },
        ],
        [id],
      ],
      ['a joined column', [{ property: 'Project.name', operator: '=', value }], []],
    ])('is bound, never written into the statement, in a condition with %s', (_case, where, expected) => {
      const params = {
        where,
        join: projectJoin,
      };
      const { sql, params: bound } = statementOf(query({ select: ['CalendarEvent.id'], ...params }));
      expect(sql).not.toContain(value);
      expect(bound).toContain(value);
      expect(ids(db, params)).toEqual(expected);
    });

    it('is bound as the separator of grouped texts', () => {
      const params = {
        select: ['Project.id'],
        join: projectJoin,
        where: [{ property: 'CalendarEvent.id', operator: 'IN', value: [1, 2] }],
        groupby: ['Project.id'],
        groupconcat: [{ property: 'CalendarEvent.id', distinct: true, separator: value }],
      };
      expect(statementOf(query(params)).sql).not.toContain(value);
      expect(runQuery(db, query(params))).toEqual([{ 'Project.id': 10, 'CalendarEvent.id': `1${value}2` }]);
    });

    it.each([
      ['select', { select: [value] }],
      ['select', { select: [`CalendarEvent.${value}`] }],
      ['where.property', { where: [{ property: value, operator: '=', value: 1 }] }],
      ['where', { where: [{ property: 'CalendarEvent.id', operator: value, value: 1 }] }],
      [
        'where',
        {
          where: [
            { property: 'CalendarEvent.id', operator: '=', value: 1 },
            value,
            { property: 'CalendarEvent.id', operator: '=', value: 2 },
          ],
        },
      ],
      [
        'join',
        {
          join: [
            {
              model: value,
              type: 'left',
              left: 'CalendarEvent.projectId',
              operator: '=',
              right: 'Project.id',
            },
          ],
        },
      ],
      [
        'join',
        {
          join: [
            {
              model: 'Project',
              type: value,
              left: 'CalendarEvent.projectId',
              operator: '=',
              right: 'Project.id',
            },
          ],
        },
      ],
      [
        'join[0].left',
        { join: [{ model: 'Project', type: 'left', left: value, operator: '=', right: 'Project.id' }] },
      ],
      ['sort[0].property', { sort: [{ property: value, order: 'ASC' }] }],
      ['sort', { sort: [{ property: 'CalendarEvent.id', order: value }] }],
      ['groupby[0]', { groupby: [value] }],
      ['groupconcat[0].property', { groupconcat: [{ property: value, distinct: false, separator: ',' }] }],
      ['dynamic', { dynamic: { [value]: ['t_1'] } }],
      ['dynamic', { dynamic: { CalendarEvent: [value] } }],
      ['limit', { limit: value }],
    ])('in place of a name is refused with a 400 naming %s', (parameter, params) => {
      let error: unknown;
      try {
        runQuery(db, query(params));
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(HttpError);
      const { status, body } = error as HttpError;
      expect(status).toBe(400);
      expect((body as { message: string }).message).toContain(parameter);
    });

    it('leaves every table as it was', () => {
      expect(db.rows('User')).toHaveLength(1);
      expect(db.rows('CalendarEvent')).toHaveLength(HOSTILE.length + 1);
    });
  },
);

describe('values that are not single values', () => {
  it.each<[string, Json]>([
    ['an object', { a: 1 }],
    ['a list outside IN', [1, 2]],
  ])('refuses %s with a 400 naming where.value', (_case, value) => {
    expect(() => ids(fixture(), { where: [{ property: 'CalendarEvent.id', operator: '=', value }] })).toThrow(
      expect.objectContaining({
        status: 400,
        body: { message: expect.stringContaining('where') as string },
      }) as Error,
    );
  });

  it('refuses a list of lists in IN', () => {
    expect(() =>
      ids(fixture(), { where: [{ property: 'CalendarEvent.id', operator: 'IN', value: [[1]] }] }),
    ).toThrow(expect.objectContaining({ status: 400 }) as Error);
  });
});
