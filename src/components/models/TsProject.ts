import { assignFields, type RecordInit } from './recordInit';
import { any, dateTime, dynamicKey, integer, real, text, type JsonRow } from './rowReader';
import type { TsCustomer } from './TsCustomer';
import type { TsFolder } from './TsFolder';
import { TsProjectType } from './TsProjectType';
import { TsUser } from './TsUser';

/** The project's dynamic columns held as they come (text, number or list of option ids). */
const PROJECT_ANY_COLUMNS = [
  's_1',
  's_2',
  's_4',
  's_5',
  's_6',
  's_7',
  'v_5',
  'v_6',
  'v_7',
  'v_8',
  'v_10',
  'v_11',
  'v_12',
  'v_13',
  'v_14',
  'v_15',
  'v_16',
  'v_17',
  'v_18',
  'v_19',
  'v_20',
  'v_21',
  'v_22',
  'v_23',
  'v_25',
  'v_26',
  'v_27',
  'v_28',
  'v_29',
  's_10',
  's_11',
  's_12',
  's_13',
] as const;

/** A project: the damage case an appointment belongs to. */
export class TsProject {
  id: number | null = null;
  mainCustomer: number | null = null;
  number: string | null = null;
  name: string | null = null;
  zip: string | null = null;
  city: string | null = null;
  street: string | null = null;
  v_2: string | null = null;
  v_3: string | null = null;
  orderDate: Date | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  manager: TsUser;
  rootFolder: TsFolder | null = null;
  eventCount: number | null = null;
  s_1: unknown = null;
  s_2: unknown = null;
  s_4: unknown = null;
  s_5: unknown = null;
  s_6: unknown = null;
  s_7: unknown = null;
  v_5: unknown = null;
  v_6: unknown = null;
  v_7: unknown = null;
  v_8: unknown = null;
  v_10: unknown = null;
  v_11: unknown = null;
  v_12: unknown = null;
  v_13: unknown = null;
  v_14: unknown = null;
  v_15: unknown = null;
  v_16: unknown = null;
  v_17: unknown = null;
  v_18: unknown = null;
  v_19: unknown = null;
  v_20: unknown = null;
  v_21: unknown = null;
  v_22: unknown = null;
  v_23: unknown = null;
  v_25: unknown = null;
  v_26: unknown = null;
  v_27: unknown = null;
  v_28: unknown = null;
  v_29: unknown = null;
  s_10: unknown = null;
  s_11: unknown = null;
  s_12: unknown = null;
  s_13: unknown = null;
  customers: TsCustomer[] = [];

  constructor(init: RecordInit<TsProject> = {}) {
    // An empty one only when none is given: a row's read builds its own.
    this.manager = init.manager ?? new TsUser();
    assignFields<TsProject>(this, init);
  }

  static fromJson(row: JsonRow): TsProject {
    const dynamic = (column: string) => dynamicKey(row, column, 'Project');
    const project = new TsProject({
      id: integer(row, 'Project.id'),
      mainCustomer: integer(row, 'Project.mainCustomer'),
      number: text(row, 'Project.number'),
      name: text(row, 'Project.name'),
      zip: text(row, 'Project.zip'),
      city: text(row, 'Project.city'),
      street: text(row, 'Project.street'),
      v_2: text(row, dynamic('v_2')),
      v_3: text(row, dynamic('v_3')),
      orderDate: dateTime(row, 'Project.orderDate'),
      latitude: real(row, 'Project.latitude'),
      longitude: real(row, 'Project.longitude'),
    });
    for (const column of PROJECT_ANY_COLUMNS) project[column] = any(row, dynamic(column));
    integer(row, 'Project.phase');
    integer(row, 'Project.manager');
    integer(row, 'Project.active');
    text(row, 'Project.description');
    TsProjectType.fromJson(row);
    project.manager = TsUser.fromJson(row);
    return project;
  }
}
