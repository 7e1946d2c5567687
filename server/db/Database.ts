import BetterSqlite3 from 'better-sqlite3';
import { badRequest, notFound, type Json, type JsonObject } from '../http';
import { MemoryFileStore, type FileStore } from './files';
import { columnType, dynamicKind, modelSchema, schema, sqlName, type ModelSchema } from './schema';
import { texts } from '../texts';

/** A stored row: bare column names, every column of the model present (null when unset). */
export type Row = Record<string, Json>;

/** What SQLite binds and gives back for the CRM's columns. */
export type SqlValue = number | string | null;

const DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

export function requireModel(name: string, where = 'Pfad'): ModelSchema {
  const model = modelSchema(name);
  if (!model) throw badRequest(texts.query.unknownModel(where, name));
  return model;
}

/**
 * Writes are coerced the way the CRM's database coerces them: "1" into an integer column is 1,
 * a number into a text column its text. Anything else is refused with 400.
 */
function coerce(model: ModelSchema, column: string, value: Json): Json {
  const type = columnType(model, column) ?? (model.hidden?.includes(column) ? 'text' : undefined);
  if (type === undefined) throw badRequest(texts.model.unknownColumn(`${model.name}.${column}`));
  if (value === null) return null;
  const wrong = () => badRequest(texts.model.invalidValue(`${model.name}.${column}`));
  const asInt = (): number => {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
    if (typeof value === 'boolean') return value ? 1 : 0;
    throw wrong();
  };
  const asText = (): string => {
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    throw wrong();
  };
  switch (type) {
    case 'int':
      return asInt();
    case 'text':
      return asText();
    case 'datetime': {
      const text = asText();
      if (!DATE_TIME.test(text)) throw wrong();
      return text;
    }
    case 'json':
      switch (dynamicKind(column)) {
        case 's':
        case 'c':
          return asInt();
        case 'l':
          if (!Array.isArray(value)) throw wrong();
          return value;
        default:
          return asText();
      }
  }
}

/** Multi-selects are kept as their JSON text; every other column as it is. */
const isList = (column: string): boolean => dynamicKind(column) === 'l';

function toSqlValue(column: string, value: Json): SqlValue {
  if (value === null || typeof value === 'number' || typeof value === 'string') {
    return isList(column) && value !== null ? JSON.stringify(value) : value;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

export function fromSql(column: string, value: unknown): Json {
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return Number(value);
  if (isList(column) && typeof value === 'string') {
    try {
      return JSON.parse(value) as Json;
    } catch {
      return value;
    }
  }
  if (typeof value === 'number' || typeof value === 'string') return value;
  return null;
}

/** Every stored column of a model, hidden ones included, in schema order. */
function storedColumns(model: ModelSchema): string[] {
  return [...Object.keys(model.columns), ...model.dynamic];
}

function sqlType(model: ModelSchema, column: string): string {
  const type = Object.hasOwn(model.columns, column) ? model.columns[column] : 'json';
  if (type === 'int') return 'INTEGER';
  if (type === 'json') {
    const kind = dynamicKind(column);
    return kind === 's' || kind === 'c' ? 'INTEGER' : 'TEXT';
  }
  return 'TEXT';
}

// The back end's own tables beside the CRM's models; their names cannot clash with a model's.
const OWN_TABLES = `
  CREATE TABLE IF NOT EXISTS _setting (name TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS _field_definitions (model TEXT PRIMARY KEY, definitions TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS _converted_file (fileId INTEGER PRIMARY KEY);
  CREATE TABLE IF NOT EXISTS _session (token TEXT PRIMARY KEY, userId INTEGER NOT NULL, createdAt TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS _api_token (userId INTEGER PRIMARY KEY, token TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS _meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS _report (eventId INTEGER PRIMARY KEY, version INTEGER NOT NULL);
`;
const DATA_TABLES = ['_setting', '_field_definitions', '_converted_file', '_report'];

export type BudgetLimit = 'rowSteps' | 'textChars';

/**
 * What the statement running now may still cost. Each row SQLite runs through in a query's loops
 * calls `crm_row_step` with its cost, and texts count as they are grouped and answered; past a bound the
 * statement ends with the error given. SQLite calls are synchronous: nothing else could stop one.
 */
class StatementBudget {
  private steps = Infinity;
  private chars = Infinity;
  private over: (limit: BudgetLimit) => Error = () => new Error('statement budget exceeded');

  run<T>(
    limits: Readonly<Record<BudgetLimit, number>>,
    over: (limit: BudgetLimit) => Error,
    body: () => T,
  ): T {
    this.steps = limits.rowSteps;
    this.chars = limits.textChars;
    this.over = over;
    try {
      return body();
    } finally {
      this.steps = Infinity;
      this.chars = Infinity;
    }
  }

  step(cost: number): void {
    this.steps -= cost;
    if (this.steps < 0) throw this.over('rowSteps');
  }

  text(length: number): void {
    this.chars -= length;
    if (this.chars < 0) throw this.over('textChars');
  }
}

export class Database {
  readonly sql: BetterSqlite3.Database;
  readonly budget = new StatementBudget();

  /** `file` null keeps everything in memory (tests); else the database file, written through. */
  constructor(
    file: string | null,
    /** File bytes by file id; the File rows hold the metadata. */
    readonly fileContent: FileStore,
    /** Rendered report PDFs by calendar event id. */
    private readonly reportFiles: FileStore = new MemoryFileStore(),
  ) {
    this.sql = new BetterSqlite3(file ?? ':memory:');
    if (file !== null) this.sql.pragma('journal_mode = WAL');
    registerFunctions(this.sql, this.budget);
    this.sql.exec(OWN_TABLES);
    for (const model of schema.values()) this.createTable(model);
  }

  /** Creates a model's table, or adds the columns a newer schema has and an older file lacks. */
  private createTable(model: ModelSchema): void {
    const table = sqlName(model.name);
    const columns = storedColumns(model);
    const existing = new Set(
      this.sql
        .prepare<[string], { name: string }>(`SELECT name FROM pragma_table_info(?)`)
        .all(model.name)
        .map((c) => c.name),
    );
    if (existing.size === 0) {
      const defs = columns.map((c) =>
        c === 'id' ? `"id" INTEGER PRIMARY KEY` : `${sqlName(c)} ${sqlType(model, c)}`,
      );
      this.sql.exec(`CREATE TABLE ${table} (${defs.join(', ')})`);
      return;
    }
    for (const column of columns.filter((c) => !existing.has(c))) {
      this.sql.exec(`ALTER TABLE ${table} ADD COLUMN ${sqlName(column)} ${sqlType(model, column)}`);
    }
  }

  transaction<T>(run: () => T): T {
    return this.sql.transaction(run)();
  }

  close(): void {
    this.sql.close();
  }

  /** Whether the seed has written its rows; a fresh file has not. */
  get seeded(): boolean {
    return this.meta('seeded') !== undefined;
  }

  meta(name: string): string | undefined {
    const row = this.sql
      .prepare<[string], { value: string }>('SELECT value FROM _meta WHERE name = ?')
      .get(name);
    return row?.value;
  }

  setMeta(name: string, value: string): void {
    this.sql.prepare('INSERT OR REPLACE INTO _meta (name, value) VALUES (?, ?)').run(name, value);
  }

  /** Empties every table of the data (not the sessions), for a fresh seed. */
  clear(): void {
    this.transaction(() => {
      for (const model of schema.values()) this.sql.exec(`DELETE FROM ${sqlName(model.name)}`);
      for (const table of DATA_TABLES) this.sql.exec(`DELETE FROM ${table}`);
      this.sql.prepare(`DELETE FROM _meta WHERE name = 'seeded'`).run();
      this.changed();
    });
    this.fileContent.clear();
    this.reportFiles.clear();
  }

  /** Counts the changes of the rows: a report PDF rendered at one count is stale at the next. */
  private version(): number {
    return Number(this.meta('version') ?? 0);
  }

  private changed(): void {
    this.setMeta('version', String(this.version() + 1));
  }

  /** Report PDFs as rendered from the rows as they are now; a change of any row drops them all. */
  readonly reports = {
    get: (eventId: number): Buffer | undefined => {
      const row = this.sql
        .prepare<[number], { version: number }>('SELECT version FROM _report WHERE eventId = ?')
        .get(eventId);
      return row?.version === this.version() ? this.reportFiles.get(eventId) : undefined;
    },
    /** Keeps a PDF rendered from the rows of `version`, unless a row has changed since. */
    set: (eventId: number, version: number, pdf: Buffer): void => {
      if (version !== this.version()) return;
      this.reportFiles.set(eventId, pdf);
      this.sql
        .prepare('INSERT OR REPLACE INTO _report (eventId, version) VALUES (?, ?)')
        .run(eventId, version);
    },
    version: (): number => this.version(),
  };

  private decode(model: ModelSchema, raw: Record<string, unknown>): Row {
    const row: Row = {};
    for (const column of storedColumns(model)) row[column] = fromSql(column, raw[column]);
    return row;
  }

  rows(modelName: string): Row[] {
    const model = requireModel(modelName);
    return this.sql
      .prepare<[], Record<string, unknown>>(`SELECT * FROM ${sqlName(model.name)} ORDER BY "id"`)
      .all()
      .map((raw) => this.decode(model, raw));
  }

  find(modelName: string, id: number): Row | undefined {
    const model = requireModel(modelName);
    const raw = this.sql
      .prepare<[number], Record<string, unknown>>(`SELECT * FROM ${sqlName(model.name)} WHERE "id" = ?`)
      .get(id);
    return raw === undefined ? undefined : this.decode(model, raw);
  }

  /** The rows whose columns equal all the given values. */
  findWhere(modelName: string, values: Readonly<Record<string, SqlValue>>): Row[] {
    const model = requireModel(modelName);
    const columns = Object.keys(values);
    for (const column of columns) if (!storedColumns(model).includes(column)) throw new Error(`no ${column}`);
    const where = columns.map((c) => `${sqlName(c)} = ?`).join(' AND ');
    return this.sql
      .prepare<SqlValue[], Record<string, unknown>>(
        `SELECT * FROM ${sqlName(model.name)}${where ? ` WHERE ${where}` : ''} ORDER BY "id"`,
      )
      .all(...columns.map((c) => values[c]))
      .map((raw) => this.decode(model, raw));
  }

  /** Inserts or, when the id exists, replaces a row; a row without id gets the next free one. */
  insert(modelName: string, values: Readonly<Record<string, Json>>): Row {
    const model = requireModel(modelName);
    const coerced: Record<string, Json> = {};
    for (const [column, value] of Object.entries(values)) coerced[column] = coerce(model, column, value);
    const columns = storedColumns(model).filter((c) => c !== 'id' || typeof coerced.id === 'number');
    const statement = `INSERT OR REPLACE INTO ${sqlName(model.name)} (${columns.map(sqlName).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const result = this.sql
      .prepare<SqlValue[]>(statement)
      .run(...columns.map((c) => toSqlValue(c, coerced[c] ?? null)));
    this.changed();
    const row = this.find(model.name, Number(result.lastInsertRowid));
    if (!row) throw new Error(`row of ${model.name} vanished after its insert`);
    return row;
  }

  update(modelName: string, id: number, values: Readonly<Record<string, Json>>): Row {
    const model = requireModel(modelName);
    if (!this.find(model.name, id)) throw notFound(texts.model.rowNotFound(modelName, id));
    const coerced = Object.entries(values).map(([column, value]) => {
      if (column === 'id') throw badRequest(texts.model.idFixed);
      return [column, coerce(model, column, value)] as const;
    });
    if (coerced.length > 0) {
      const set = coerced.map(([column]) => `${sqlName(column)} = ?`).join(', ');
      this.sql
        .prepare<SqlValue[]>(`UPDATE ${sqlName(model.name)} SET ${set} WHERE "id" = ?`)
        .run(...coerced.map(([column, value]) => toSqlValue(column, value)), id);
      this.changed();
    }
    const row = this.find(model.name, id);
    if (!row) throw new Error(`row of ${model.name} vanished after its update`);
    return row;
  }

  /** File ids whose uploaded blob was converted (the blob conversion call). */
  readonly convertedFiles = {
    add: (id: number): void => {
      this.sql.prepare('INSERT OR IGNORE INTO _converted_file (fileId) VALUES (?)').run(id);
    },
  };

  /** Global app settings, name to text. */
  readonly settings = {
    get: (name: string): string | undefined =>
      this.sql.prepare<[string], { value: string }>('SELECT value FROM _setting WHERE name = ?').get(name)
        ?.value,
    set: (name: string, value: string): void => {
      this.sql.prepare('INSERT OR REPLACE INTO _setting (name, value) VALUES (?, ?)').run(name, value);
    },
    all: (): Record<string, string> =>
      Object.fromEntries(
        this.sql
          .prepare<[], { name: string; value: string }>('SELECT name, value FROM _setting ORDER BY rowid')
          .all()
          .map((r) => [r.name, r.value]),
      ),
  };

  /** Definitions of the dynamic columns, by model, as the field definition request answers them. */
  readonly fieldDefinitions = {
    get: (model: string): JsonObject[] | undefined => {
      const row = this.sql
        .prepare<[string], { definitions: string }>(
          'SELECT definitions FROM _field_definitions WHERE model = ?',
        )
        .get(model);
      return row === undefined ? undefined : (JSON.parse(row.definitions) as JsonObject[]);
    },
    set: (model: string, definitions: readonly JsonObject[]): void => {
      this.sql
        .prepare('INSERT OR REPLACE INTO _field_definitions (model, definitions) VALUES (?, ?)')
        .run(model, JSON.stringify(definitions));
    },
  };
}

/**
 * The CRM's GROUP_CONCAT(DISTINCT x SEPARATOR s): SQLite's own takes no separator beside DISTINCT.
 * Nulls are left out; a group without any value gives null.
 */
interface ConcatState {
  values: string[];
  /** The values so far, for the distinct test: a look through the list made a group quadratic. */
  seen: Set<string>;
  separator: string;
  distinct: boolean;
}

function registerFunctions(sql: BetterSqlite3.Database, budget: StatementBudget): void {
  // Not deterministic, so that SQLite calls it for every row instead of once.
  // crm_row_step(cost, columns...): the columns tie the call to the loops of their models.
  sql.function('crm_row_step', { deterministic: false, varargs: true }, (cost: unknown) => {
    budget.step(typeof cost === 'number' ? cost : 1);
    return 1;
  });
  sql.aggregate<ConcatState>('crm_group_concat', {
    varargs: true,
    deterministic: true,
    start: () => ({ values: [], seen: new Set(), separator: ',', distinct: false }),
    step: (state: ConcatState, ...[value, separator, distinct]: unknown[]) => {
      if (typeof separator === 'string') state.separator = separator;
      state.distinct = distinct === 1;
      if (value === null || value === undefined) return state;
      const text = typeof value === 'string' ? value : String(value);
      if (state.distinct) {
        if (state.seen.has(text)) return state;
        state.seen.add(text);
      }
      budget.text(text.length + state.separator.length);
      state.values.push(text);
      return state;
    },
    result: (state) => (state.values.length > 0 ? state.values.join(state.separator) : null),
  });
}
