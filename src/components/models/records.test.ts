import { asRow, parseDateTime, type JsonRow } from './rowReader';
import { TsCalendarEvent } from './TsCalendarEvent';
import { TsCustomer } from './TsCustomer';
import { TsDashboardNotificationState } from './TsDashboardNotificationState';
import { TsDynamic } from './TsDynamic';
import { TsFolder } from './TsFolder';
import { TsProject } from './TsProject';
import { TsUser } from './TsUser';

const row = (json: string): JsonRow => asRow(JSON.parse(json));

// One row of the appointment query, trimmed to a column or two per joined model.
const eventRow = (extra: Record<string, unknown> = {}): JsonRow => ({
  'CalendarEvent.id': 501,
  'CalendarEvent.title': 'Leckortung Bad',
  'CalendarEvent.location': 'Hauptstr. 4',
  'CalendarEvent.startTime': '2024-03-04 09:30:00',
  'CalendarEvent.endTime': '2024-03-04T10:15:00.000Z',
  'CalendarEvent.status': 1,
  'CalendarEvent.zip': 10115,
  t_1: '{"Messung":{}}',
  'Project.id': 77,
  'Project.name': 'Wasserschaden Müller',
  'Project.latitude': '52.52',
  'Project.longitude': ' 13.405 ',
  'Project.startDate': '2024-03-01',
  v_6: 'Projektwert',
  s_1: 12,
  'CalendarCategory.id': 3,
  'CalendarCategory.name': 'Termin',
  'User.id': 9,
  'User.name': 'Petra Lang',
  'User.phone': '0301234',
  'Customer.id': 40,
  'Customer.firm': 'Hausverwaltung Nord',
  'Customer.latitude': '',
  'Customer.view': 1,
  ...extra,
});

describe('TsCalendarEvent.fromJson', () => {
  it('reads the appointment with its project, manager and customer from one row', () => {
    const event = TsCalendarEvent.fromJson(eventRow());
    expect(event).toMatchObject({
      id: 501,
      status: 1,
      title: 'Leckortung Bad',
      description: null,
      lastModified: null,
      isReportDownloaded: false,
      t_1: '{"Messung":{}}',
    });
    expect(event.startTime).toEqual(new Date(2024, 2, 4, 9, 30));
    expect(event.endTime?.toISOString()).toBe('2024-03-04T10:15:00.000Z');
    expect(event.project).toMatchObject({
      id: 77,
      name: 'Wasserschaden Müller',
      latitude: 52.52,
      longitude: 13.405,
    });
    expect(event.project).toMatchObject({
      v_6: 'Projektwert',
      s_1: 12,
      rootFolder: null,
      eventCount: null,
      customers: [],
    });
    expect(event.project.manager).toEqual(new TsUser({ name: 'Petra Lang', phone: '0301234' }));
    expect(event.customer).toMatchObject({ id: 40, firm: 'Hausverwaltung Nord', c_3: 0 });
  });

  it('gives the customer none of the bare dynamic columns, which are the project`s in this query', () => {
    const event = TsCalendarEvent.fromJson(eventRow({ l_1: [1], c_3: 5, 'Customer.v_6': 'Kundenwert' }));
    expect(event.project.v_6).toBe('Projektwert');
    expect(event.customer).toMatchObject({ v_6: 'Kundenwert', l_1: null, c_3: 0 });
  });

  it('holds a project and a customer without fields when the row has no joined columns', () => {
    const event = TsCalendarEvent.fromJson(row('{"CalendarEvent.id":1}'));
    expect(event.project).toEqual(new TsProject());
    expect(event.customer).toEqual(new TsCustomer());
  });

  it.each([
    ['a kept column', { 'CalendarEvent.id': '501' }],
    ['a checked-only event text', { 'CalendarEvent.location': 4 }],
    ['a checked-only event integer', { 'CalendarEvent.responsibleId': '9' }],
    ['the checked-only category', { 'CalendarCategory.color': 0xff0000 }],
    ['the checked-only project type', { 'ProjectType.formViewId': true }],
    ['a typed project dynamic column', { v_2: 3 }],
    ['the project coordinates', { 'Project.latitude': 'N52' }],
    ['the manager', { 'User.mail': ['a@b.de'] }],
    ['a checked-only customer coordinate', { 'Customer.longitude': 'x' }],
    ['the customer comment id', { 'Comment.id': 4 }],
  ])('fails on a wrong type in %s', (_case, extra) => {
    expect(() => TsCalendarEvent.fromJson(eventRow(extra))).toThrow(TypeError);
  });
});

describe('odd dates', () => {
  // What CRM databases hold in date columns besides dates.
  const oddDates: [string, unknown][] = [
    ['the zero date-time', '0000-00-00 00:00:00'],
    ['the zero date', '0000-00-00'],
    ['a 30th of February', '2024-02-30 10:00:00'],
    ['a 13th month', '2024-13-01'],
    ['an hour 25', '2024-03-04 25:00:00'],
    ['a minute 60', '2024-03-04 09:60:00'],
    ['a blank text', ''],
    ['a word', 'gestern'],
    ['a number', 1709544600],
  ];

  it.each(oddDates)('read as none in every date column of an appointment row: %s', (_case, value) => {
    const event = TsCalendarEvent.fromJson(
      eventRow({
        'CalendarEvent.startTime': value,
        'CalendarEvent.endTime': value,
        'CalendarEvent.lastModified': value,
        'Project.orderDate': value,
        'Project.startDate': value,
        'Project.endDate': value,
        'Project.updated': value,
        'Customer.creationDate': value,
      }),
    );
    expect([event.startTime, event.endTime, event.lastModified, event.project.orderDate]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The rest of the row is read as usual.
    expect(event).toMatchObject({
      id: 501,
      title: 'Leckortung Bad',
      project: { name: 'Wasserschaden Müller' },
    });
  });

  it.each(oddDates)('read as none in a customer row: %s', (_case, value) => {
    expect(TsCustomer.fromJson({ 'Customer.id': 4, 'Customer.creationDate': value }).id).toBe(4);
  });

  it('leave the other date columns of the row as they are', () => {
    const event = TsCalendarEvent.fromJson(eventRow({ 'CalendarEvent.lastModified': '0000-00-00 00:00:00' }));
    expect(event.lastModified).toBeNull();
    expect(event.startTime).toEqual(new Date(2024, 2, 4, 9, 30));
  });
});

describe('dynamic key rule', () => {
  it.each([
    ['the bare key', { v_6: 'bar', 'Project.v_6': 'prefixed' }, 'bar'],
    ['the bare key even when null', { v_6: null, 'Project.v_6': 'prefixed' }, null],
    ['the prefixed key without a bare one', { 'Project.v_6': 'prefixed' }, 'prefixed'],
    ['none without either', {}, null],
  ])('a project reads %s', (_case, values, expected) => {
    expect(TsProject.fromJson(values).v_6).toBe(expected);
  });

  it.each([
    ['the bare key', { l_3: [1, 2], 'Customer.l_3': [9] }, [1, 2]],
    ['the bare key even when null', { l_3: null, 'Customer.l_3': [9] }, null],
    ['the prefixed key without a bare one', { 'Customer.l_3': [9] }, [9]],
  ])('a customer reads %s', (_case, values, expected) => {
    expect(TsCustomer.fromJson(values).l_3).toEqual(expected);
  });

  it('keeps dynamic values as they come', () => {
    const project = TsProject.fromJson(row('{"v_10":"Text","v_11":4.5,"s_13":[1,2],"Project.v_29":true}'));
    expect(project).toMatchObject({ v_10: 'Text', v_11: 4.5, s_13: [1, 2], v_29: true, v_12: null });
  });
});

describe('TsCustomer.fromJson', () => {
  it.each([
    ['absent', '{}', 0],
    ['null', '{"c_3":null}', 0],
    ['only prefixed', '{"Customer.c_3":7}', 0],
    ['bare', '{"c_3":7}', 7],
  ])('reads c_3 %s', (_case, json, expected) => {
    expect(TsCustomer.fromJson(row(json)).c_3).toBe(expected);
  });

  it.each([
    ['c_3 as text', '{"c_3":"7"}'],
    ['l_1 as text', '{"l_1":"1,2"}'],
    ['a country as text', '{"Customer.country":"DE"}'],
  ])('fails on %s', (_case, json) => {
    expect(() => TsCustomer.fromJson(row(json))).toThrow(TypeError);
  });

  it('takes v_6 unchecked and reads the dynamic detail answer under bare names', () => {
    const customer = TsCustomer.fromJson(row('{"v_6":{"x":1},"l_1":[3],"l_3":[],"c_3":1}'));
    expect(customer).toMatchObject({ v_6: { x: 1 }, l_1: [3], l_3: [], c_3: 1, id: null });
  });
});

describe('TsProject coordinates', () => {
  it.each([
    ['a decimal text', '"48.137"', 48.137],
    ['a blank text', '"  "', null],
    ['null', 'null', null],
    ['a JSON number', '11.5', 11.5],
  ])('reads %s', (_case, value, expected) => {
    expect(TsProject.fromJson(row(`{"Project.latitude":${value}}`)).latitude).toBe(expected);
  });
});

describe('date-time texts', () => {
  it.each([
    ['2024-03-04 09:30:00', new Date(2024, 2, 4, 9, 30)],
    ['2024-07-01T23:59:59.5', new Date(2024, 6, 1, 23, 59, 59, 500)],
    ['2024-03-04', new Date(2024, 2, 4)],
    ['2024-03-04T09:30:00Z', new Date(Date.UTC(2024, 2, 4, 9, 30))],
    ['2024-03-04 09:30:00+02:00', new Date(Date.UTC(2024, 2, 4, 7, 30))],
    ['2024-03-04T09:30-0130', new Date(Date.UTC(2024, 2, 4, 11, 0))],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29)],
    ['0099-05-01 10:00:00', new Date(new Date(2000, 4, 1, 10).setFullYear(99))],
  ])('reads %s', (textValue, expected) => {
    expect(parseDateTime(textValue)).toEqual(expected);
  });

  it.each([
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '2024-03-04 24:00:00',
    '2024-03-04 09:30:60',
    '0000-00-00 00:00:00',
    '0000-00-00',
    '0000-00-00T00:00:00Z',
    '04.03.2024',
    '2024-03-04X09:30',
    '',
    '2024-03-04T09:30:00+24:00',
    '2024-03-04T09:30:00-01:60',
  ])('refuses %j', (textValue) => {
    expect(parseDateTime(textValue)).toBeNull();
  });
});

describe('TsFolder', () => {
  it('reads a folder row and writes the root folder request with its exact key order', () => {
    const folder = TsFolder.fromJson(
      row(
        '{"Folder.id":3,"Folder.name":"Root","Folder.projectId":77,"Folder.isRoot":1,"Folder.customerId":null}',
      ),
    );
    expect(folder).toEqual(new TsFolder({ id: 3, name: 'Root', projectId: 77 }));
    expect(new TsFolder({ projectId: 77, name: 'Alt', taskId: 5 }).toNewJson()).toBe(
      '{"Folder.name":"Root","Folder.commentId":null,"Folder.taskId":5,"Folder.isRoot":"1",' +
        '"Folder.projectId":77,"Folder.customerId":null,"Folder.surveyId":null}',
    );
  });

  it('reads back what it wrote as a created folder row', () => {
    const sent = new TsFolder({ projectId: 77, customerId: 40, surveyId: 2, commentId: 1 });
    expect(TsFolder.fromJson(row(sent.toNewJson()))).toEqual(
      new TsFolder({ name: 'Root', projectId: 77, customerId: 40, surveyId: 2, commentId: 1 }),
    );
  });
});

describe('TsDynamic', () => {
  const definitions = [
    TsDynamic.fromJson(
      row(
        '{"name":"Schadenart","columnName":"s_1","type":"select","options":[{"id":1,"name":"Rohrbruch"},{"id":2}]}',
      ),
    ),
    TsDynamic.fromJson(
      row('{"name":"Zweite","columnName":"s_1","type":"select","options":[{"id":3,"name":"X"}]}'),
    ),
    TsDynamic.fromJson(row('{"name":"Ursache","columnName":"v_5","type":"text","options":null}')),
  ];

  it('reads the options in order, and none when the key is missing or null', () => {
    expect(definitions[0]?.options.map((option) => [option.id, option.name])).toEqual([
      [1, 'Rohrbruch'],
      [2, null],
    ]);
    expect(definitions[2]?.options).toEqual([]);
    expect(TsDynamic.fromJson(row('{"name":"a","columnName":"b","type":"c"}')).options).toEqual([]);
  });

  it.each([
    ['without name', '{"columnName":"s_1","type":"select"}'],
    ['with a null column name', '{"name":"a","columnName":null,"type":"select"}'],
    ['without type', '{"name":"a","columnName":"s_1"}'],
    ['with an option id as text', '{"name":"a","columnName":"s_1","type":"select","options":[{"id":"1"}]}'],
    ['with an option that is no object', '{"name":"a","columnName":"s_1","type":"select","options":[1]}'],
  ])('fails %s', (_case, json) => {
    expect(() => TsDynamic.fromJson(row(json))).toThrow(TypeError);
  });

  it('finds the first definition of a column', () => {
    expect(TsDynamic.getDynamicData(definitions, 's_1')?.name).toBe('Schadenart');
    expect(TsDynamic.getDynamicData(definitions, 's_9')).toBeNull();
  });

  it.each([
    ['no option id', 's_1', null, '--'],
    ['an unknown column', 's_9', 1, '--'],
    ['a listed option', 's_1', 1, 'Rohrbruch'],
    ['a listed option without name', 's_1', 2, null],
    ['an option only the second definition lists', 's_1', 3, '--'],
  ])('labels %s', (_case, column, optionId, expected) => {
    expect(TsDynamic.getDynamicOptionData(definitions, column, optionId)).toBe(expected);
  });
});

describe('TsDashboardNotificationState.fromJson', () => {
  it('reads the state and checks its id', () => {
    const json =
      '{"DashNotificationState.id":1,"DashNotificationState.notificationId":12,"DashNotificationState.userId":9,"DashNotificationState.isRead":1}';
    expect(TsDashboardNotificationState.fromJson(row(json))).toEqual(
      new TsDashboardNotificationState({ notificationId: 12, userId: 9, isRead: 1 }),
    );
    expect(() => TsDashboardNotificationState.fromJson(row('{"DashNotificationState.id":"1"}'))).toThrow(
      TypeError,
    );
  });
});
