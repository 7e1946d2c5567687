import { Database, type Row } from '../db/Database';
import type { Json, JsonObject } from '../http';
import { at } from '../time';
import { asset, type AssetName } from './assets';
import { priceTableText } from './priceTable';
import { fullReport, partialReport, type FileRef } from './report';

/** The CRM tenant the demo data belongs to; file downloads carry it as "mid". */
const CLIENT_ID = 1;
export const DATABASE_NAME = 'orvena';

export interface DemoAccount {
  readonly username: string;
  readonly password: string;
  readonly label: string;
}

// Demo data only: these accounts exist nowhere but in this server's memory.
const users = [
  {
    id: 1,
    name: 'Anna Keller',
    mail: 'a.keller@orvena.de',
    roleId: 0,
    phone: '+49 221 98765-10',
    username: 'a.keller',
    password: 'Keller#2024',
    label: 'Administratorin, Rolle 0',
  },
  {
    id: 2,
    name: 'Markus Becker',
    mail: 'm.becker@orvena.de',
    roleId: 2,
    phone: '+49 171 4821937',
    username: 'm.becker',
    password: 'Becker#2024',
    label: 'Messtechniker, Rolle 2',
  },
  {
    id: 3,
    name: 'Stefan Wagner',
    mail: 's.wagner@orvena.de',
    roleId: 2,
    phone: '+49 160 3378214',
    username: 's.wagner',
    password: 'Wagner#2024',
    label: 'Messtechniker, Rolle 2',
  },
  {
    id: 4,
    name: 'Julia Hoffmann',
    mail: 'j.hoffmann@orvena.de',
    roleId: 3,
    phone: '+49 221 98765-22',
    username: 'j.hoffmann',
    password: 'Hoffmann#2024',
    label: 'Sachbearbeiterin Innendienst, Rolle 3',
  },
] as const;

/** The seeded users with their sign-in, for tests that sign in as one of them. */
export const demoUsers = users;

export const demoAccounts: readonly DemoAccount[] = users.map(({ username, password, label }) => ({
  username,
  password,
  label,
}));

type Values = Readonly<Record<string, Json>>;

function insertAll(db: Database, model: string, rows: readonly Values[]): void {
  for (const row of rows) db.insert(model, row);
}

/** Ids of the seeded records that tests and demos rely on. */
export const SEED = {
  users: { admin: 1, technician: 2, secondTechnician: 3, office: 4 },
  events: {
    /** Today 08:30, own category: listed under "Termine". */
    today: 101,
    /** Today 13:00, another technician's category but responsible user 2; "t_1" is "". */
    todayByResponsible: 102,
    /** Tomorrow, project without customer, contacts or coordinates. */
    tomorrowWithoutCustomer: 103,
    unconfirmed: 104,
    withoutProject: 105,
    yesterday: 106,
    cancelled: 107,
    /** Three days ago, with a complete stored report (all nine sections, pictures, signatures). */
    storedReport: 108,
    otherTechnician: 110,
    /** The other technician's appointment two days ago, with two stored sections. */
    otherStoredReport: 111,
  },
  projects: { bathroom: 201, heating: 202, cellar: 203, kitchen: 204, ceiling: 205 },
  customers: { propertyManager: 301, insurer: 302 },
  notifications: { withImageAndPdf: 1, read: 2, twoRoles: 3, officeOnly: 4, mailOnly: 5, inactive: 6 },
  folders: { newsfeed: 701, bathroomRoot: 711, ceilingRoot: 712, bathroomPhotos: 713, kitchenRoot: 714 },
} as const;

const CONTACT_KINDS = [
  { id: 1, name: 'Mieter' },
  { id: 2, name: 'Eigentümer' },
  { id: 3, name: 'Hausverwaltung' },
  { id: 4, name: 'Hausmeister' },
  { id: 5, name: 'Nachbar' },
];

function field(
  id: number,
  columnName: string,
  name: string,
  type: string,
  options: { id: number; name: string }[] | null = null,
): JsonObject {
  return { id, name, columnName, type, options };
}

function fieldDefinitions(): Map<string, JsonObject[]> {
  let id = 1;
  const contact = (group: number, columns: string[]) =>
    ['Name', 'Whg-Nr.', 'Telefon', 'Mobil', 'Email'].map((label, i) =>
      field(id++, columns[i], `Kontakt ${group} ${label}`, 'varchar'),
    );
  const project = [
    field(id++, 'v_2', 'Schadennummer', 'varchar'),
    field(id++, 'v_3', 'Versicherung', 'varchar'),
    field(id++, 'v_5', 'Schadenbeschreibung', 'text'),
    field(id++, 'v_6', 'Auftraggeber Projektnummer', 'varchar'),
    field(id++, 'v_7', 'Tel. Ankündigung MT', 'varchar'),
    field(id++, 'v_9', 'Schlüsselübergabe', 'varchar'),
    field(id++, 's_1', 'Schadenart', 'select', [
      { id: 1, name: 'Leitungswasser' },
      { id: 2, name: 'Heizungswasser' },
      { id: 3, name: 'Abwasser' },
      { id: 4, name: 'Regen- oder Oberflächenwasser' },
      { id: 5, name: 'Unbekannt' },
    ]),
    field(id++, 's_2', 'Gebäudeart', 'select', [
      { id: 1, name: 'Einfamilienhaus' },
      { id: 2, name: 'Mehrfamilienhaus' },
      { id: 3, name: 'Reihenhaus' },
      { id: 4, name: 'Gewerbeobjekt' },
    ]),
    field(id++, 's_4', 'Schadensort Etage', 'select', [
      { id: 1, name: 'Keller' },
      { id: 2, name: 'Erdgeschoss' },
      { id: 3, name: '1. Obergeschoss' },
      { id: 4, name: '2. Obergeschoss' },
      { id: 5, name: 'Dachgeschoss' },
    ]),
    field(id++, 's_5', 'Leckortung beauftragt', 'select', [
      { id: 1, name: 'Ja' },
      { id: 2, name: 'Nein' },
    ]),
    field(id++, 's_6', 'Trocknung beauftragt', 'select', [
      { id: 1, name: 'Ja' },
      { id: 2, name: 'Nein' },
      { id: 3, name: 'Nach Befund' },
    ]),
    field(id++, 's_7', 'Dringlichkeit', 'select', [
      { id: 1, name: 'Normal' },
      { id: 2, name: 'Eilig' },
      { id: 3, name: 'Notfall' },
    ]),
    field(id++, 's_10', 'Kontaktart 1', 'select', CONTACT_KINDS),
    ...contact(1, ['v_8', 'v_10', 'v_11', 'v_12', 'v_13']),
    field(id++, 's_11', 'Kontaktart 2', 'select', CONTACT_KINDS),
    ...contact(2, ['v_14', 'v_15', 'v_16', 'v_17', 'v_18']),
    field(id++, 's_13', 'Kontaktart 3', 'select', CONTACT_KINDS),
    ...contact(3, ['v_19', 'v_20', 'v_21', 'v_22', 'v_23']),
    field(id++, 's_12', 'Kontaktart 4', 'select', CONTACT_KINDS),
    ...contact(4, ['v_25', 'v_26', 'v_27', 'v_28', 'v_29']),
    field(id++, 't_1', 'Projektnotizen', 'text'),
  ];
  const customer = [
    field(id++, 'v_6', 'Zusatz', 'varchar'),
    field(id++, 'l_1', 'Leistungsumfang', 'multiselect', [
      { id: 1, name: 'Leckortung' },
      { id: 2, name: 'Trocknung' },
      { id: 3, name: 'Sanierung' },
    ]),
    field(id++, 'l_3', 'Berichtsvorgaben', 'multiselect', [
      { id: 1, name: 'Erweiterte Schadenaufnahme' },
      { id: 2, name: 'Skizze verpflichtend' },
    ]),
    field(id++, 'c_3', 'Kostenfragen im Bericht', 'checkbox'),
  ];
  const event = [field(id++, 't_1', 'Bericht', 'text')];
  return new Map([
    ['Project', project],
    ['Customer', customer],
    ['CalendarEvent', event],
  ]);
}

const categories: Values[] = [
  {
    id: 1,
    name: 'Leckortung Becker',
    color: '#0160A7',
    userId: 2,
    contactId: null,
    active: 1,
    productId: 3,
    cTag: 1,
  },
  {
    id: 2,
    name: 'Leckortung Wagner',
    color: '#2A9D8F',
    userId: 3,
    contactId: null,
    active: 1,
    productId: 3,
    cTag: 1,
  },
  {
    id: 3,
    name: 'Innendienst',
    color: '#E76F51',
    userId: 4,
    contactId: null,
    active: 1,
    productId: 1,
    cTag: 1,
  },
];

function customers(today: string): Values[] {
  const created = at(today, -400, '10:15');
  const base = { view: 1, country: 1, federalState: 'Nordrhein-Westfalen', creationDate: created };
  return [
    {
      ...base,
      id: 301,
      firm: 'Hausverwaltung Rheinblick GmbH',
      name: 'Krause',
      firstName: 'Thomas',
      mail: 't.krause@rheinblick-hv.de',
      phoneNumber: '0221 556770',
      mobilePhoneNumber: '0172 9981234',
      street: 'Aachener Straße 220',
      postalCode: '50931',
      city: 'Köln',
      latitude: '50.9352',
      longitude: '6.9131',
      v_6: 'Objekt 17 / WE 4',
      l_1: [1, 2],
      l_3: [1, 2],
      c_3: 1,
    },
    {
      ...base,
      id: 302,
      firm: 'Rheinland Versicherung AG',
      name: 'Schadenabteilung',
      firstName: null,
      mail: 'schaden@rheinland-vers.de',
      phoneNumber: '0800 1122330',
      mobilePhoneNumber: null,
      street: 'Konrad-Adenauer-Ufer 21',
      postalCode: '50668',
      city: 'Köln',
      latitude: '50.9446',
      longitude: '6.9619',
      v_6: 'Schaden-Hotline rund um die Uhr',
      l_1: [1],
      l_3: [],
      c_3: 0,
    },
    {
      ...base,
      id: 311,
      firm: null,
      name: 'Müller',
      firstName: 'Sabine',
      mail: 's.mueller@web.de',
      phoneNumber: '0221 9453377',
      mobilePhoneNumber: '0176 22334455',
      street: 'Venloer Straße 412',
      postalCode: '50825',
      city: 'Köln',
      latitude: null,
      longitude: null,
    },
    {
      ...base,
      id: 312,
      firm: null,
      name: 'Hahn',
      firstName: 'Dieter',
      mail: 'd.hahn@t-online.de',
      phoneNumber: '0221 4401122',
      mobilePhoneNumber: '0171 5566778',
      street: 'Lindenthalgürtel 15',
      postalCode: '50935',
      city: 'Köln',
      latitude: null,
      longitude: null,
    },
    {
      ...base,
      id: 313,
      firm: null,
      name: 'Peters',
      firstName: 'Klaus',
      mail: 'k.peters@gmx.de',
      phoneNumber: '0221 9453312',
      mobilePhoneNumber: null,
      street: 'Venloer Straße 412',
      postalCode: '50825',
      city: 'Köln',
    },
    {
      ...base,
      id: 314,
      firm: 'Schneider Immobilien GbR',
      name: 'Schneider',
      firstName: 'Heinz',
      mail: 'h.schneider@schneider-immo.de',
      phoneNumber: '0228 631245',
      mobilePhoneNumber: '0151 40404040',
      street: 'Kaiserstraße 41',
      postalCode: '53113',
      city: 'Bonn',
    },
    {
      ...base,
      id: 315,
      firm: null,
      name: 'Vogel',
      firstName: 'Ingrid',
      mail: null,
      phoneNumber: '0214 8830021',
      mobilePhoneNumber: null,
      street: 'Kölner Straße 88',
      postalCode: '51379',
      city: 'Leverkusen',
    },
  ];
}

// Contact 1 (s_10, v_8 and v_10 to v_13) to contact 4 (s_12, v_25 to v_29); contact 3 is s_13.
function contacts(groups: readonly ({ kind: number; values: readonly string[] } | null)[]): Values {
  const columns = [
    ['s_10', 'v_8', 'v_10', 'v_11', 'v_12', 'v_13'],
    ['s_11', 'v_14', 'v_15', 'v_16', 'v_17', 'v_18'],
    ['s_13', 'v_19', 'v_20', 'v_21', 'v_22', 'v_23'],
    ['s_12', 'v_25', 'v_26', 'v_27', 'v_28', 'v_29'],
  ];
  const out: Record<string, Json> = {};
  groups.forEach((group, i) => {
    if (group === null) return;
    const [kind, ...valueColumns] = columns[i];
    out[kind] = group.kind;
    valueColumns.forEach((column, k) => (out[column] = group.values[k] ?? ''));
  });
  return out;
}

function projects(today: string): Values[] {
  const common = { manager: 4, phase: 2, type: 1, countryId: 1, active: 1, endDate: null };
  return [
    {
      ...common,
      id: 201,
      name: 'Wasserschaden Bad Müller',
      number: 'ORV-24-0187',
      description: 'Feuchtigkeit hinter der Badewanne, Wasserfleck an der Decke der Wohnung darunter.',
      mainCustomer: 301,
      startDate: at(today, -6, '08:00'),
      orderDate: at(today, -6, '07:40'),
      updated: at(today, -1, '16:20'),
      street: 'Venloer Straße 412',
      zip: '50825',
      city: 'Köln',
      latitude: '50.9497',
      longitude: '6.9195',
      v_2: 'SN-2024-118734',
      v_3: 'Rheinland Versicherung AG',
      v_5: 'Wasseraustritt hinter der Badewanne, Fliesen im Sockelbereich lose, Wasserfleck an der Decke von WE 2.',
      v_6: 'HV-17-0433',
      v_7: 'Bitte 30 Minuten vorher anrufen: 0221 9453377',
      v_9: 'Schlüssel beim Hausmeister, Herrn Kühn',
      s_1: 1,
      s_2: 2,
      s_4: 4,
      s_5: 1,
      s_6: 3,
      s_7: 2,
      t_1: 'Erstbegehung mit der Mieterin telefonisch abgestimmt. Nachbar WE 2 ist tagsüber zu Hause.',
      ...contacts([
        { kind: 1, values: ['Sabine Müller', 'WE 4', '0221 9453377', '0176 22334455', 's.mueller@web.de'] },
        { kind: 2, values: ['Dieter Hahn', 'WE 4', '0221 4401122', '0171 5566778', 'd.hahn@t-online.de'] },
        { kind: 4, values: ['Werner Kühn', 'EG', '0221 9453300', '0160 9988776', ''] },
        { kind: 5, values: ['Klaus Peters', 'WE 2', '0221 9453312', '', 'k.peters@gmx.de'] },
      ]),
    },
    {
      ...common,
      id: 202,
      name: 'Leckortung Heizung Schneider',
      number: 'ORV-24-0192',
      description: 'Druckverlust der Heizungsanlage, Ursache unbekannt.',
      mainCustomer: 302,
      startDate: at(today, -2, '09:00'),
      orderDate: at(today, -2, '08:15'),
      updated: at(today, -2, '08:15'),
      street: 'Kaiserstraße 41',
      zip: '53113',
      city: 'Bonn',
      latitude: '50.7312',
      longitude: '7.1030',
      v_2: 'RV-HZ-2024-5531',
      v_3: 'Rheinland Versicherung AG',
      v_5: 'Druckverlust der Heizung von ca. 0,5 bar pro Tag, keine sichtbaren Feuchteschäden.',
      v_6: '',
      v_7: '',
      s_1: 2,
      s_2: 1,
      s_4: 1,
      s_5: 1,
      s_6: 2,
      s_7: 1,
      ...contacts([
        {
          kind: 2,
          values: ['Heinz Schneider', '', '0228 631245', '0151 40404040', 'h.schneider@schneider-immo.de'],
        },
        null,
        null,
        null,
      ]),
    },
    {
      ...common,
      id: 203,
      name: 'Feuchtigkeit Keller Yilmaz',
      number: 'ORV-24-0201',
      description: null,
      mainCustomer: null,
      startDate: at(today, -1, '11:00'),
      orderDate: at(today, -1, '10:30'),
      updated: at(today, -1, '10:30'),
      street: 'Hauptstraße 301',
      zip: '51143',
      city: 'Köln',
      latitude: null,
      longitude: null,
      v_2: null,
      v_3: null,
      v_5: 'Feuchte Kellerwand nach Starkregen.',
      s_1: 4,
      s_2: 3,
      s_4: 1,
    },
    {
      ...common,
      id: 204,
      name: 'Rohrbruch Küche Vogel',
      number: 'ORV-24-0176',
      description: 'Rohrbruch unter der Spüle, Unterschrank und Laminat durchnässt.',
      mainCustomer: 301,
      startDate: at(today, -9, '14:00'),
      orderDate: at(today, -9, '13:10'),
      updated: at(today, -1, '17:00'),
      street: 'Kölner Straße 88',
      zip: '51379',
      city: 'Leverkusen',
      latitude: '51.0459',
      longitude: '7.0192',
      v_2: 'SN-2024-117902',
      v_3: 'Rheinland Versicherung AG',
      v_5: 'Rohrbruch der Zuleitung unter der Spüle.',
      v_6: 'HV-22-0107',
      v_7: 'Termin nur vormittags möglich',
      s_1: 1,
      s_2: 2,
      s_4: 2,
      s_5: 1,
      s_6: 1,
      s_7: 3,
      ...contacts([
        null,
        null,
        {
          kind: 4,
          values: ['Paul Richter', 'EG', '0214 8830000', '0173 1112223', 'hausmeister@rheinblick-hv.de'],
        },
        null,
      ]),
    },
    {
      ...common,
      id: 205,
      name: 'Wasserschaden Decke Lehmann',
      number: 'ORV-24-0195',
      description: 'Wasserfleck an der Wohnzimmerdecke, Ursache vermutlich Abwasserleitung im OG.',
      mainCustomer: 302,
      startDate: at(today, -4, '09:00'),
      orderDate: at(today, -4, '08:30'),
      updated: at(today, -2, '15:00'),
      street: 'Dürener Straße 190',
      zip: '50931',
      city: 'Köln',
      latitude: '50.9282',
      longitude: '6.9054',
      v_2: 'RV-LW-2024-6120',
      v_3: 'Rheinland Versicherung AG',
      v_5: 'Wasserfleck an der Decke, ca. 1 m².',
      s_1: 3,
      s_2: 2,
      s_4: 2,
    },
  ];
}

const projectContacts: Values[] = [
  { id: 1, projectId: 201, contactId: 311, sourceId: 1 },
  { id: 2, projectId: 201, contactId: 312, sourceId: 1 },
  // Imported from the insurer's portal; the app lists only contacts kept in the CRM (source 1).
  { id: 3, projectId: 201, contactId: 313, sourceId: 2 },
  { id: 4, projectId: 202, contactId: 314, sourceId: 1 },
  { id: 5, projectId: 204, contactId: 315, sourceId: 1 },
];

function event(today: string, values: Values & { day: number; from: string; to: string }): Values {
  const { day, from, to, ...rest } = values;
  return {
    location: null,
    calendarTypeId: 1,
    userId: 4,
    contactId: null,
    active: 1,
    organizer: 'j.hoffmann@orvena.de',
    state: 'NRW',
    country: 1,
    shiftEventId: null,
    status: 1,
    confirmed: 1,
    lastModified: at(today, -7, '16:45'),
    ...rest,
    startTime: at(today, day, from),
    endTime: at(today, day, to),
  };
}

function events(today: string, ref: FileRef): Values[] {
  const bathroom = {
    projectId: 201,
    street: 'Venloer Straße 412',
    city: 'Köln',
    zip: 50825,
    location: 'Venloer Straße 412, 50825 Köln',
  };
  const heating = {
    projectId: 202,
    street: 'Kaiserstraße 41',
    city: 'Bonn',
    zip: 53113,
    location: 'Kaiserstraße 41, 53113 Bonn',
  };
  const cellar = {
    projectId: 203,
    street: 'Hauptstraße 301',
    city: 'Köln',
    zip: 51143,
    location: 'Hauptstraße 301, 51143 Köln',
  };
  const kitchen = {
    projectId: 204,
    street: 'Kölner Straße 88',
    city: 'Leverkusen',
    zip: 51379,
    location: 'Kölner Straße 88, 51379 Leverkusen',
  };
  const ceiling = {
    projectId: 205,
    street: 'Dürener Straße 190',
    city: 'Köln',
    zip: 50931,
    location: 'Dürener Straße 190, 50931 Köln',
  };
  return [
    event(today, {
      ...bathroom,
      id: 101,
      day: 0,
      from: '08:30',
      to: '10:00',
      title: 'Kontrollmessung Trocknung Bad Müller',
      description: 'Kontrollmessung nach Aufstellung der Trocknungsgeräte, Zählerstand ablesen.',
      calendarCategoriesId: 1,
      responsibleId: 2,
      contactId: 311,
    }),
    event(today, {
      ...heating,
      id: 102,
      day: 0,
      from: '13:00',
      to: '14:30',
      title: 'Druckprobe Heizung Schneider',
      description: 'Druckprobe des Heizkreises, Eigentümer ist vor Ort.',
      calendarCategoriesId: 2,
      responsibleId: 2,
      contactId: 314,
      t_1: '',
    }),
    event(today, {
      ...cellar,
      id: 103,
      day: 1,
      from: '09:00',
      to: '11:00',
      title: 'Feuchtemessung Keller Yilmaz',
      description: '',
      calendarCategoriesId: 1,
      responsibleId: 2,
    }),
    event(today, {
      ...bathroom,
      id: 104,
      day: 2,
      from: '10:00',
      to: '11:00',
      title: 'Nachmessung Bad Müller',
      description: 'Noch nicht mit der Mieterin bestätigt.',
      calendarCategoriesId: 1,
      responsibleId: 2,
      confirmed: 0,
    }),
    event(today, {
      id: 105,
      day: 1,
      from: '14:00',
      to: '15:00',
      title: 'Teambesprechung Lager Ossendorf',
      description: 'Einweisung in die neuen Kondenstrockner.',
      calendarCategoriesId: 1,
      responsibleId: 2,
      projectId: null,
      street: 'Butzweilerhofallee 3',
      city: 'Köln',
      zip: 50829,
    }),
    event(today, {
      ...kitchen,
      id: 106,
      day: -1,
      from: '15:00',
      to: '16:30',
      title: 'Leckortung Küche Vogel',
      description: 'Ortung der Leckage unter der Spüle.',
      calendarCategoriesId: 1,
      responsibleId: 2,
      contactId: 315,
    }),
    event(today, {
      ...kitchen,
      id: 107,
      day: 3,
      from: '08:00',
      to: '09:30',
      title: 'Trocknungsbeginn Küche Vogel',
      description: 'Aufstellung der Trocknungsgeräte.',
      calendarCategoriesId: 1,
      responsibleId: 2,
      contactId: 315,
      status: 2,
      lastModified: at(today, -1, '17:05'),
    }),
    event(today, {
      ...bathroom,
      id: 108,
      day: -3,
      from: '09:00',
      to: '11:30',
      title: 'Leckortung Bad Müller',
      description: 'Leckortung und Schadenaufnahme, Mieterin ist vor Ort.',
      calendarCategoriesId: 1,
      responsibleId: 2,
      contactId: 311,
      t_1: fullReport(today, ref),
      lastModified: at(today, -3, '11:42'),
    }),
    event(today, {
      ...ceiling,
      id: 110,
      day: 1,
      from: '10:00',
      to: '12:00',
      title: 'Nachmessung Decke Lehmann',
      description: 'Kontrollmessung der Deckenfeuchte.',
      calendarCategoriesId: 2,
      responsibleId: 3,
    }),
    event(today, {
      ...ceiling,
      id: 111,
      day: -2,
      from: '13:00',
      to: '14:45',
      title: 'Leckortung Decke Lehmann',
      description: 'Leckortung an der Abwasserleitung im Obergeschoss.',
      calendarCategoriesId: 2,
      responsibleId: 3,
      t_1: partialReport(today, ref),
      lastModified: at(today, -2, '14:50'),
    }),
  ];
}

const folders: Values[] = [
  { id: 701, name: 'Newsfeed', isRoot: 0, projectId: null },
  { id: 711, name: 'Root', isRoot: 1, projectId: 201 },
  { id: 712, name: 'Root', isRoot: 1, projectId: 205 },
  { id: 713, name: 'Fotos', isRoot: 0, projectId: 201 },
  { id: 714, name: 'Root', isRoot: 1, projectId: 204 },
];

interface SeedFile {
  readonly id: number;
  readonly asset: AssetName;
  readonly fileName: string;
  readonly folderId: number;
  readonly projectId?: number;
  readonly notificationId?: number;
  readonly userId: number;
}

const files: readonly SeedFile[] = [
  {
    id: 601,
    asset: 'trocknungsgeraete_lager.jpg',
    fileName: 'Trocknungsgeräte_Lager.jpg',
    folderId: 701,
    notificationId: 1,
    userId: 4,
  },
  {
    id: 602,
    asset: 'merkblatt_trocknung.pdf',
    fileName: 'Merkblatt_Trocknung.pdf',
    folderId: 701,
    notificationId: 1,
    userId: 4,
  },
  {
    id: 603,
    asset: 'einsatzgebiete.png',
    fileName: 'Einsatzgebiete.png',
    folderId: 701,
    notificationId: 2,
    userId: 4,
  },
  {
    id: 611,
    asset: 'unterschrift.png',
    fileName: 'Unterschrift.png',
    folderId: 711,
    projectId: 201,
    userId: 2,
  },
  {
    id: 612,
    asset: 'messgeraet.jpg',
    fileName: 'Feuchtemessung_Bad.jpg',
    folderId: 711,
    projectId: 201,
    userId: 2,
  },
  {
    id: 613,
    asset: 'feuchteschaden_bad.jpg',
    fileName: 'Schadenstelle_Bad.jpg',
    folderId: 711,
    projectId: 201,
    userId: 2,
  },
  {
    id: 614,
    asset: 'leitung_detail.jpg',
    fileName: 'Leitung_Detail.jpg',
    folderId: 711,
    projectId: 201,
    userId: 2,
  },
  {
    id: 615,
    asset: 'aussenansicht.jpg',
    fileName: 'Außenansicht.jpg',
    folderId: 711,
    projectId: 201,
    userId: 2,
  },
  { id: 616, asset: 'skizze.png', fileName: 'Skizze.png', folderId: 711, projectId: 201, userId: 2 },
  {
    id: 617,
    asset: 'unterschrift_ansprechpartner.png',
    fileName: 'unterschrift_ansprechpartner.png',
    folderId: 711,
    projectId: 201,
    userId: 2,
  },
  {
    id: 618,
    asset: 'feuchteschaden_bad.jpg',
    fileName: 'Wasserfleck_Decke_WE2.jpg',
    folderId: 711,
    projectId: 201,
    userId: 2,
  },
  {
    id: 619,
    asset: 'leitung_detail.jpg',
    fileName: 'Notabdichtung.jpg',
    folderId: 711,
    projectId: 201,
    userId: 2,
  },
  {
    id: 621,
    asset: 'messgeraet.jpg',
    fileName: 'Deckenfeuchte_Wohnzimmer.jpg',
    folderId: 712,
    projectId: 205,
    userId: 3,
  },
  {
    id: 622,
    asset: 'unterschrift_ansprechpartner.png',
    fileName: 'unterschrift_ansprechpartner.png',
    folderId: 712,
    projectId: 205,
    userId: 3,
  },
];

const MIME: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', pdf: 'application/pdf' };

function insertFiles(db: Database, today: string): void {
  for (const f of files) {
    const bytes = asset(f.asset);
    db.insert('File', {
      id: f.id,
      mimeType: MIME[f.asset.split('.').pop() ?? ''] ?? 'application/octet-stream',
      userId: f.userId,
      fileName: f.fileName,
      folderId: f.folderId,
      size: Math.floor(bytes.length / 1024),
      projectId: f.projectId ?? null,
      notificationId: f.notificationId ?? null,
      isPublic: 1,
      createdAt: at(today, -3, '11:40'),
    });
    db.fileContent.set(f.id, bytes);
    db.convertedFiles.add(f.id);
  }
}

/** The reference the app keeps in a report, key for key as it writes it. */
function fileReference(db: Database): FileRef {
  return (fileId, isRoomView = 1) => {
    const row: Row | undefined = db.find('File', fileId);
    if (!row) throw new Error(`seed: no file ${fileId}`);
    return {
      'File.mimeType': row.mimeType,
      'File.fileName': row.fileName,
      'File.folderId': row.folderId,
      'File.size': row.size,
      'File.projectId': row.projectId,
      'File.isPublic': 1,
      'File.id': row.id,
      isRoomView,
    };
  };
}

function notifications(today: string): Values[] {
  const base = { userId: 4, active: 1, timeStart: at(today, -10, '00:00'), timeEnd: at(today, 60, '23:59') };
  return [
    {
      ...base,
      id: 1,
      title: 'Neue Trocknungsgeräte im Lager',
      notification: 'Ab sofort stehen zehn neue Kondenstrockner im Lager Ossendorf bereit.',
      notificationLong:
        '<p>Ab sofort stehen im Lager Köln-Ossendorf <b>zehn neue Kondenstrockner</b> und vier Seitenkanalverdichter für die Estrichdämmschichttrocknung bereit.</p>' +
        '<ul><li>Ausgabe montags bis freitags von 7:00 bis 8:30 Uhr</li><li>Bitte jedes Gerät mit Gerätenummer im Bericht unter „PLUS-Leistungen“ erfassen</li><li>Defekte Geräte sofort an Herrn Lindner melden</li></ul>' +
        '<p>Das Merkblatt zur Aufstellung hängt an. Rückfragen gern an <a href="mailto:lager@orvena.de">lager@orvena.de</a> oder telefonisch unter <a href="tel:+4922198765400">0221 98765-40</a>.</p>',
      createdAt: at(today, -1, '07:45'),
      deliveryChannel: 'app',
    },
    {
      ...base,
      id: 2,
      title: 'Einsatzgebiete ab nächstem Monat',
      notification: 'Die Einsatzgebiete der Messtechniker werden neu aufgeteilt.',
      notificationLong:
        '<div>Ab dem kommenden Monat gelten neue Einsatzgebiete: Köln Nord und Leverkusen übernimmt Markus Becker, Köln Süd und Bonn Stefan Wagner.</div><div><br></div>' +
        '<div>Die Karte im Anhang zeigt die Grenzen. Termine außerhalb des eigenen Gebiets stimmt bitte der Innendienst ab; mehr dazu im <a href="https://www.orvena.de/intern/einsatzgebiete">Intranet</a>.</div>',
      createdAt: at(today, -4, '12:30'),
      deliveryChannel: 'all',
    },
    {
      ...base,
      id: 3,
      title: 'Neue Vorlage für Messprotokolle',
      notification: 'Für Aufträge der Rheinland Versicherung gilt ab sofort eine eigene Protokollvorlage.',
      notificationLong:
        '<p>Für alle Aufträge der Rheinland Versicherung AG ist ab sofort das <b>Messprotokoll nach Vorlage des Auftraggebers</b> zu verwenden. Bitte in der Leistungsaufstellung die entsprechende Leistung auswählen.</p>' +
        '<table><tr><th>Auftraggeber</th><th>Vorlage</th></tr><tr><td>Rheinland Versicherung AG</td><td>RV-Messprotokoll 2024</td></tr><tr><td>Hausverwaltung Rheinblick</td><td>Orvena Standard</td></tr></table>',
      createdAt: at(today, -2, '09:10'),
      deliveryChannel: 'app',
    },
    {
      ...base,
      id: 4,
      title: 'Abrechnung der Fahrzeiten',
      notification: 'Fahrzeiten werden ab diesem Monat über die Leistungsaufstellung abgerechnet.',
      notificationLong:
        '<p>Liebe Kolleginnen und Kollegen im Innendienst, die Fahrzeiten der Messtechniker werden ab diesem Monat direkt aus der Leistungsaufstellung der Berichte übernommen. Bitte prüft die Angaben vor der Rechnungsstellung.</p>',
      createdAt: at(today, -3, '15:00'),
      deliveryChannel: 'app',
    },
    {
      ...base,
      id: 5,
      title: 'Sicherheitsunterweisung Leitern und Tritte',
      notification: 'Die jährliche Unterweisung findet am Freitag statt.',
      notificationLong:
        '<p>Die jährliche Sicherheitsunterweisung findet am Freitag um 14:00 Uhr im Lager statt.</p>',
      createdAt: at(today, -5, '10:00'),
      deliveryChannel: 'mail',
    },
    {
      ...base,
      id: 6,
      title: 'Betriebsausflug',
      notification: 'Anmeldung zum Betriebsausflug bis Monatsende.',
      notificationLong: '<p>Die Anmeldung zum Betriebsausflug ist abgeschlossen.</p>',
      createdAt: at(today, -30, '10:00'),
      deliveryChannel: 'app',
      active: 0,
    },
  ];
}

// One role each for the notifications with files: every further role row would repeat the file
// columns in the grouped row.
const notificationRoles: Values[] = [
  { id: 1, notificationId: 1, roleId: 2 },
  { id: 2, notificationId: 2, roleId: 2 },
  { id: 3, notificationId: 3, roleId: 2 },
  { id: 4, notificationId: 3, roleId: 3 },
  { id: 5, notificationId: 4, roleId: 3 },
  { id: 6, notificationId: 5, roleId: 2 },
  { id: 7, notificationId: 6, roleId: 2 },
];

const notificationStates: Values[] = [
  { id: 1, notificationId: 2, userId: 2, isRead: 1 },
  { id: 2, notificationId: 3, userId: 3, isRead: 0 },
];

/**
 * Writes the seed into empty tables; `today` is the Berlin date ("yyyy-MM-dd") the appointments are
 * placed around. All or nothing: a seed cut short leaves no half database behind.
 */
export function seedDatabase(db: Database, today: string): void {
  db.transaction(() => {
    seedRows(db, today);
    db.setMeta('seeded', today);
  });
}

function seedRows(db: Database, today: string): void {
  insertAll(
    db,
    'User',
    users.map(({ label: _label, ...user }) => ({
      ...user,
      lang: 'de',
      clientId: CLIENT_ID,
      status: 1,
      active: 1,
    })),
  );
  insertAll(db, 'CalendarCategory', categories);
  insertAll(db, 'Customer', customers(today));
  insertAll(db, 'Project', projects(today));
  insertAll(db, 'ProjectContact', projectContacts);
  insertAll(db, 'Folder', folders);
  insertFiles(db, today);
  insertAll(db, 'CalendarEvent', events(today, fileReference(db)));
  insertAll(db, 'DashNotification', notifications(today));
  insertAll(db, 'DashNotificationRoles', notificationRoles);
  insertAll(db, 'DashNotificationState', notificationStates);
  for (const [model, definitions] of fieldDefinitions()) db.fieldDefinitions.set(model, definitions);
  db.settings.set('app_settings', priceTableText());
}
