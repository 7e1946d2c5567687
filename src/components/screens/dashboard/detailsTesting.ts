// Test support for the appointment details: an appointment as the dashboard hands it over, and a
// fake back end that answers each request of the completion sequence and of the cancellation.
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { settings } from '../../../platform/settings';
import { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { TsCustomer } from '../../models/TsCustomer';
import { TsProject } from '../../models/TsProject';
import { TsUser } from '../../models/TsUser';
import { answer, pathOf, recordHttp, type RecordingHttp } from '../../services/serviceTesting';

export type Step = 'folder' | 'createFolder' | 'count' | 'customer' | 'contacts' | 'fields' | 'update';

function stepOf(request: HttpRequest): Step {
  const path = pathOf(request.url).slice(settings.apiBase.length);
  if (path === 'model/Folder') return request.method === 'POST' ? 'createFolder' : 'folder';
  if (path === 'model/CalendarEvent') return 'count';
  if (path === 'model/Customer') return 'customer';
  if (path.startsWith('model/ProjectContact/')) return 'contacts';
  if (path === 'dynamic/fields') return 'fields';
  if (path.startsWith('model/CalendarEvent/') && request.method === 'PUT') return 'update';
  throw new Error(`unexpected request ${request.method} ${request.url}`);
}

export const PROJECT_ID = 201;
export const CUSTOMER_ID = 301;
export const EVENT_ID = 101;

const CONTACT_KINDS = [
  { id: 1, name: 'Mieter' },
  { id: 2, name: 'Eigentümer' },
  { id: 3, name: 'Hausverwaltung' },
];

/** The field definitions the back end gives for the Project model. */
export const definitionRows = [
  { name: 'Schadenart', columnName: 's_1', type: 'select', options: [{ id: 11, name: 'Leitungswasser' }] },
  { name: 'Schadenursache', columnName: 's_2', type: 'select', options: [{ id: 21, name: 'Rohrbruch' }] },
  { name: 'Schadenbeschreibung', columnName: 'v_5', type: 'text', options: null },
  { name: 'Kontaktart 1', columnName: 's_10', type: 'select', options: CONTACT_KINDS },
  { name: 'Kontaktart 2', columnName: 's_11', type: 'select', options: CONTACT_KINDS },
  { name: 'Kontaktart 3', columnName: 's_13', type: 'select', options: CONTACT_KINDS },
  { name: 'Kontaktart 4', columnName: 's_12', type: 'select', options: CONTACT_KINDS },
];

const answers: Record<Step, HttpResponse> = {
  folder: answer(200, [{ 'Folder.id': 711, 'Folder.name': 'Root', 'Folder.projectId': PROJECT_ID }]),
  createFolder: answer(200, { 'Folder.id': 900, 'Folder.name': 'Root', 'Folder.projectId': PROJECT_ID }),
  count: answer(200, [{ 'CalendarEvent.id': EVENT_ID }, { 'CalendarEvent.id': 109 }]),
  customer: answer(200, [{ v_6: 'Hinterhaus, 2. OG', l_1: [1, 2], l_3: [3], c_3: 4 }]),
  contacts: answer(200, [
    { 'Customer.id': 401, 'Customer.name': 'Schulz', 'Customer.firstName': 'Petra' },
    { 'Customer.id': 402, 'Customer.name': 'Yilmaz', 'Customer.firstName': 'Can' },
  ]),
  fields: answer(200, { Project: definitionRows }),
  update: answer(200, '1'),
};

export type StepAnswer = HttpResponse | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/** Installs a recording client that answers every step well unless told otherwise. */
export function detailsBackEnd(overrides: Partial<Record<Step, StepAnswer>> = {}): RecordingHttp {
  return recordHttp((request) => {
    const step = stepOf(request);
    const given = overrides[step] ?? answers[step];
    return typeof given === 'function' ? given(request) : given;
  });
}

export function stepsOf(http: RecordingHttp): Step[] {
  return http.requests.map(stepOf);
}

/** An appointment as the dashboard reads it: project with manager and contacts, main customer. */
export function detailsEvent(
  project: Partial<TsProject> = {},
  customer: Partial<TsCustomer> = {},
  event: Partial<TsCalendarEvent> = {},
): TsCalendarEvent {
  return new TsCalendarEvent({
    id: EVENT_ID,
    status: 1,
    title: 'Leckortung Bad',
    description: 'Schlüssel beim Hausmeister',
    project: new TsProject({
      id: PROJECT_ID,
      number: 'P-2024-0815',
      name: 'Wasserschaden Bad',
      street: 'Lindenallee 12',
      zip: '50968',
      city: 'Köln',
      v_2: 'SN-4711',
      v_3: 'Rheinland Versicherung',
      v_6: 'AG-99',
      orderDate: new Date(2024, 2, 4, 10, 0),
      latitude: 50.9352,
      longitude: 6.9531,
      manager: new TsUser({ name: 'Anna Keller', phone: '0221 123456' }),
      ...project,
    }),
    customer: new TsCustomer({
      id: CUSTOMER_ID,
      firm: 'Hausverwaltung Rhein GmbH',
      street: 'Domstraße 1',
      postalCode: '50667',
      city: 'Köln',
      phoneNumber: '0221 987654',
      mobilePhoneNumber: '0171 555000',
      mail: 'info@hv-rhein.de',
      v_6: 'alt',
      ...customer,
    }),
    ...event,
  });
}
