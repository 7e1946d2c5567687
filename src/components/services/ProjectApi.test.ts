import { ProjectApi } from './ProjectApi';
import { answer, pathOf, queryOf, recordHttp, STANDARD_HEADERS, testContext } from './serviceTesting';

const API = 'http://localhost:8787/v14/';

describe('ProjectApi.getProjectCustomers', () => {
  it('asks for the contacts of the project, its filter a single condition', async () => {
    const http = recordHttp(
      answer(200, [
        {
          'Customer.id': 31,
          'Customer.name': 'Krüger',
          'Customer.firstName': 'Anna',
          'Customer.city': 'Berlin',
        },
        { 'Customer.id': 32, 'Customer.firm': 'Sanitär Busch', 'Customer.postalCode': '10115' },
      ]),
    );

    const contacts = await ProjectApi.getProjectCustomers(17, testContext());

    const [request] = http.requests;
    expect(request.headers).toEqual(STANDARD_HEADERS);
    expect(pathOf(request.url)).toBe(`${API}model/ProjectContact/17`);
    expect(queryOf(request.url)).toEqual([
      ['where', '{"property":"ProjectContact.sourceId","operator":"=","value":1}'],
      [
        'join',
        '[{"model":"Customer","type":"left","left":"ProjectContact.contactId","operator":"=","right":"Customer.id"}]',
      ],
      [
        'select',
        '["Customer.name","Customer.id","Customer.firm","Customer.street","Customer.firstName","Customer.postalCode","Customer.city"]',
      ],
      ['cache', 'false'],
    ]);
    expect(contacts.map((c) => [c.id, c.name, c.firstName, c.firm, c.postalCode])).toEqual([
      [31, 'Krüger', 'Anna', null, null],
      [32, null, null, 'Sanitär Busch', '10115'],
    ]);
  });
});

describe('ProjectApi.getProjectEventsCount', () => {
  it.each([
    [[], 0],
    [[{ 'CalendarEvent.id': 11 }, { 'CalendarEvent.id': 12, 'CalendarEvent.status': 2 }], 2],
  ])('counts the rows %j as %i appointments', async (rows, count) => {
    const http = recordHttp(answer(200, rows));
    await expect(ProjectApi.getProjectEventsCount(17, testContext())).resolves.toBe(count);
    const [request] = http.requests;
    expect(request.headers).toEqual(STANDARD_HEADERS);
    expect(pathOf(request.url)).toBe(`${API}model/CalendarEvent`);
    expect(queryOf(request.url)).toEqual([
      ['where', '{"property":"CalendarEvent.projectId","operator":"=","value":17}'],
      ['cache', 'false'],
    ]);
  });

  it('fails when a row does not read as an appointment', async () => {
    recordHttp(answer(200, [{ 'CalendarEvent.id': 11 }, { 'CalendarEvent.id': '12' }]));
    await expect(ProjectApi.getProjectEventsCount(17, testContext())).rejects.toThrow(TypeError);
  });
});
