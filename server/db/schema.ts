/**
 * The CRM models the app reaches, with the JSON type of every column. The app's readers type-check
 * each key, so these types are the contract: a zip of a calendar event is a number, a project's
 * zip a text, coordinates are decimal texts, date-times are local "yyyy-MM-dd HH:mm:ss" texts.
 */

export type ColumnType = 'int' | 'text' | 'datetime' | 'json';

/** Dynamic columns: v_ short text, t_ long text, s_ select (option id), l_ multi-select, c_ tick. */
export type DynamicKind = 'v' | 't' | 's' | 'l' | 'c';

export interface ModelSchema {
  readonly name: string;
  readonly columns: Readonly<Record<string, ColumnType>>;
  readonly dynamic: readonly string[];
  /** Columns that never leave the server. */
  readonly hidden?: readonly string[];
  /** The column a row id in the path stands for: link tables are addressed by their owner. */
  readonly pathKey?: string;
}

export function dynamicKind(column: string): DynamicKind | null {
  const m = /^([vtslc])_\d+$/.exec(column);
  return m ? (m[1] as DynamicKind) : null;
}

const range = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}_${from + i}`);

const models: ModelSchema[] = [
  {
    name: 'User',
    columns: {
      id: 'int',
      name: 'text',
      mail: 'text',
      lang: 'text',
      roleId: 'int',
      phone: 'text',
      clientId: 'int',
      status: 'int',
      username: 'text',
      password: 'text',
      active: 'int',
    },
    dynamic: [],
    hidden: ['password'],
  },
  {
    name: 'CalendarEvent',
    columns: {
      id: 'int',
      title: 'text',
      location: 'text',
      startTime: 'datetime',
      endTime: 'datetime',
      description: 'text',
      calendarCategoriesId: 'int',
      calendarTypeId: 'int',
      userId: 'int',
      contactId: 'int',
      active: 'int',
      organizer: 'text',
      street: 'text',
      city: 'text',
      state: 'text',
      country: 'int',
      zip: 'int',
      responsibleId: 'int',
      shiftEventId: 'int',
      status: 'int',
      lastModified: 'datetime',
      projectId: 'int',
      confirmed: 'int',
    },
    dynamic: ['t_1'],
  },
  {
    name: 'CalendarCategory',
    columns: {
      id: 'int',
      name: 'text',
      color: 'text',
      userId: 'int',
      contactId: 'int',
      active: 'int',
      productId: 'int',
      cTag: 'int',
    },
    dynamic: [],
  },
  {
    name: 'Project',
    columns: {
      id: 'int',
      name: 'text',
      startDate: 'datetime',
      endDate: 'datetime',
      number: 'text',
      description: 'text',
      manager: 'int',
      mainCustomer: 'int',
      phase: 'int',
      type: 'int',
      updated: 'datetime',
      latitude: 'text',
      longitude: 'text',
      street: 'text',
      zip: 'text',
      city: 'text',
      countryId: 'int',
      orderDate: 'datetime',
      active: 'int',
    },
    dynamic: [
      'v_2',
      'v_3',
      ...range('v', 5, 23),
      ...range('v', 25, 29),
      's_1',
      's_2',
      ...range('s', 4, 7),
      ...range('s', 10, 13),
      't_1',
    ],
  },
  {
    name: 'Customer',
    columns: {
      id: 'int',
      name: 'text',
      firstName: 'text',
      firm: 'text',
      mail: 'text',
      phoneNumber: 'text',
      mobilePhoneNumber: 'text',
      view: 'int',
      street: 'text',
      postalCode: 'text',
      city: 'text',
      federalState: 'text',
      country: 'int',
      latitude: 'text',
      longitude: 'text',
      creationDate: 'datetime',
    },
    dynamic: ['v_6', 'l_1', 'l_3', 'c_3'],
  },
  {
    name: 'ProjectContact',
    columns: { id: 'int', projectId: 'int', contactId: 'int', sourceId: 'int' },
    dynamic: [],
    pathKey: 'projectId',
  },
  {
    name: 'Folder',
    columns: {
      id: 'int',
      name: 'text',
      commentId: 'int',
      taskId: 'int',
      isRoot: 'int',
      projectId: 'int',
      customerId: 'int',
      surveyId: 'int',
    },
    dynamic: [],
  },
  {
    name: 'File',
    columns: {
      id: 'int',
      mimeType: 'text',
      customerId: 'int',
      userId: 'int',
      commentId: 'int',
      fileName: 'text',
      folderId: 'int',
      size: 'int',
      surveyId: 'int',
      projectId: 'int',
      taskId: 'int',
      notificationId: 'int',
      isPublic: 'int',
      createdAt: 'datetime',
    },
    dynamic: [],
  },
  {
    name: 'DashNotification',
    columns: {
      id: 'int',
      timeStart: 'datetime',
      timeEnd: 'datetime',
      title: 'text',
      notification: 'text',
      notificationLong: 'text',
      userId: 'int',
      active: 'int',
      createdAt: 'datetime',
      deliveryChannel: 'text',
    },
    dynamic: [],
  },
  {
    name: 'DashNotificationRoles',
    columns: { id: 'int', notificationId: 'int', roleId: 'int' },
    dynamic: [],
  },
  {
    name: 'DashNotificationState',
    columns: { id: 'int', notificationId: 'int', userId: 'int', isRead: 'int' },
    dynamic: [],
  },
];

export const schema: ReadonlyMap<string, ModelSchema> = new Map(models.map((m) => [m.name, m]));

export function modelSchema(name: string): ModelSchema | undefined {
  return schema.get(name);
}

/** The type of a column, static or dynamic; undefined for unknown and hidden columns. */
export function columnType(model: ModelSchema, column: string): ColumnType | undefined {
  if (model.hidden?.includes(column)) return undefined;
  if (Object.hasOwn(model.columns, column)) return model.columns[column];
  return model.dynamic.includes(column) ? 'json' : undefined;
}

export function isDynamic(model: ModelSchema, column: string): boolean {
  return model.dynamic.includes(column);
}

export function visibleColumns(model: ModelSchema): string[] {
  return Object.keys(model.columns).filter((c) => !model.hidden?.includes(c));
}

/**
 * A table or column name as SQL text. Only names of this schema get here, and they are plain
 * words; anything else is a fault of ours, never quoted through.
 */
export function sqlName(name: string): string {
  if (!/^\w+$/.test(name)) throw new Error(`not a schema name: ${name}`);
  return `"${name}"`;
}
