import { Database } from '../db/Database';
import type { Json } from '../http';

/** The CRM tenant the demo data belongs to; file downloads carry it as "mid". */
export const CLIENT_ID = 1;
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

export const demoAccounts: readonly DemoAccount[] = users.map(({ username, password, label }) => ({
  username,
  password,
  label,
}));

function insertAll(db: Database, model: string, rows: readonly Readonly<Record<string, Json>>[]): void {
  for (const row of rows) db.insert(model, row);
}

/** Fresh tables; `today` is the Berlin date ("yyyy-MM-dd") the appointments are placed around. */
export function buildDatabase(_today: string): Database {
  const db = new Database();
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
  return db;
}
