import { badRequest, notFound, type Json, type JsonObject } from '../http';
import { columnType, dynamicKind, modelSchema, type ModelSchema } from './schema';

/** A stored row: bare column names, every column of the model present (null when unset). */
export type Row = Record<string, Json>;

const DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

export function requireModel(name: string): ModelSchema {
  const model = modelSchema(name);
  if (!model) throw notFound(`Unbekanntes Modell: ${name}`);
  return model;
}

/**
 * Writes are coerced the way the CRM's database coerces them: "1" into an integer column is 1,
 * a number into a text column its text. Anything else is refused with 400.
 */
export function coerce(model: ModelSchema, column: string, value: Json): Json {
  const type = columnType(model, column) ?? (model.hidden?.includes(column) ? 'text' : undefined);
  if (type === undefined) throw badRequest(`Unbekannte Spalte: ${model.name}.${column}`);
  if (value === null) return null;
  const wrong = () => badRequest(`Ungültiger Wert für ${model.name}.${column}`);
  const asInt = (): number => {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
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

export class Database {
  private readonly tables = new Map<string, Row[]>();
  private readonly nextIds = new Map<string, number>();
  /** File bytes by file id; the File rows hold the metadata. */
  readonly fileContent = new Map<number, Buffer>();
  /** File ids whose uploaded blob was converted (the blob conversion call). */
  readonly convertedFiles = new Set<number>();
  /** Global app settings, name to text. */
  readonly settings = new Map<string, string>();
  /** Definitions of the dynamic columns, by model, as the field definition request answers them. */
  readonly fieldDefinitions = new Map<string, JsonObject[]>();

  rows(modelName: string): readonly Row[] {
    return this.tables.get(modelName) ?? [];
  }

  find(modelName: string, id: number): Row | undefined {
    return this.rows(modelName).find((row) => row.id === id);
  }

  /** Inserts or, when the id exists, replaces a row; a row without id gets the next free one. */
  insert(modelName: string, values: Readonly<Record<string, Json>>): Row {
    const model = requireModel(modelName);
    const row: Row = {};
    for (const column of [...Object.keys(model.columns), ...model.dynamic]) row[column] = null;
    for (const [column, value] of Object.entries(values)) row[column] = coerce(model, column, value);
    const table = this.tables.get(modelName) ?? [];
    this.tables.set(modelName, table);
    const next = this.nextIds.get(modelName) ?? 1;
    if (typeof row.id !== 'number') row.id = next;
    this.nextIds.set(modelName, Math.max(next, row.id + 1));
    const at = table.findIndex((r) => r.id === row.id);
    if (at >= 0) table[at] = row;
    else table.push(row);
    return row;
  }

  update(modelName: string, id: number, values: Readonly<Record<string, Json>>): Row {
    const model = requireModel(modelName);
    const row = this.find(modelName, id);
    if (!row) throw notFound(`Datensatz ${modelName} ${id} nicht gefunden`);
    const coerced = Object.entries(values).map(([column, value]) => {
      if (column === 'id') throw badRequest('Die Spalte id kann nicht geändert werden.');
      return [column, coerce(model, column, value)] as const;
    });
    for (const [column, value] of coerced) row[column] = value;
    return row;
  }
}
