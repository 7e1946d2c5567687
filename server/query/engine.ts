import type { Row } from '../db/Database';
import { columnType, isDynamic, modelSchema, visibleColumns, type ModelSchema } from '../db/schema';
import { badRequest, notFound, type Json, type JsonObject } from '../http';
import type { Condition, ModelQuery, Operator, WhereNode } from './params';

/** Where the engine reads the rows of a model. */
export interface RowSource {
  rows(model: string): readonly Row[];
}

interface ColumnRef {
  readonly model: string;
  readonly column: string;
}

/** One row of the joined result: each model of the query to its row, or null after a left join without match. */
type Combined = ReadonlyMap<string, Row | null>;

/**
 * Orders two values the way SQL does for the types the CRM keeps: numbers numerically, a number
 * against a numeric text numerically (so "5" = 5), texts by code point. Null compares to nothing.
 */
export function compareValues(a: Json, b: Json): number | null {
  if (a === null || b === null) return null;
  const num = (v: Json): number | null => {
    if (typeof v === 'number') return v;
    if (typeof v === 'boolean') return v ? 1 : 0;
    if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v);
    return null;
  };
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  const [x, y] = [num(a), num(b)];
  if (x !== null && y !== null) return x - y;
  if (typeof a === 'object' || typeof b === 'object')
    return JSON.stringify(a) === JSON.stringify(b) ? 0 : null;
  return null;
}

export function test(op: Operator, left: Json, right: Json): boolean {
  switch (op) {
    case 'NOT NULL':
    case 'IS NOT NULL':
      return left !== null;
    case 'NULL':
    case 'IS NULL':
      return left === null;
    case 'IN':
    case 'NOT IN': {
      if (left === null || !Array.isArray(right)) return false;
      const found = right.some((v) => compareValues(left, v) === 0);
      return op === 'IN' ? found : !found;
    }
  }
  const c = compareValues(left, right);
  if (c === null) return false;
  switch (op) {
    case '=':
      return c === 0;
    case '!=':
    case '<>':
      return c !== 0;
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
    case '>':
      return c > 0;
    case '>=':
      return c >= 0;
  }
}

class QueryRun {
  private readonly main: ModelSchema;
  private readonly models = new Map<string, ModelSchema>();

  constructor(
    private readonly source: RowSource,
    private readonly query: ModelQuery,
  ) {
    const main = modelSchema(query.model);
    if (!main) throw notFound(`Unbekanntes Modell: ${query.model}`);
    this.main = main;
    this.models.set(main.name, main);
    for (const join of query.join) {
      const model = modelSchema(join.model);
      if (!model) throw badRequest(`join: unbekanntes Modell ${join.model}`);
      if (this.models.has(model.name)) throw badRequest(`join: Modell ${model.name} ist schon verbunden`);
      this.models.set(model.name, model);
    }
    for (const [name, columns] of Object.entries(query.dynamic)) {
      const model = modelSchema(name);
      if (!model) throw badRequest(`dynamic: unbekanntes Modell ${name}`);
      for (const column of columns) {
        if (!isDynamic(model, column)) throw badRequest(`dynamic: ${name} hat keine Spalte ${column}`);
      }
    }
  }

  /** "Model.column" of a model of this query, or the bare name of one of the main model's dynamic columns. */
  private resolve(ref: string): ColumnRef {
    const dot = ref.indexOf('.');
    if (dot < 0) {
      if (isDynamic(this.main, ref)) return { model: this.main.name, column: ref };
      throw badRequest(`Unbekannte Spalte: ${ref}`);
    }
    const model = this.models.get(ref.slice(0, dot));
    const column = ref.slice(dot + 1);
    if (!model) throw badRequest(`Spalte ${ref}: Modell ist nicht Teil der Abfrage`);
    if (columnType(model, column) === undefined) throw badRequest(`Unbekannte Spalte: ${ref}`);
    return { model: model.name, column };
  }

  private static value(row: Combined, ref: ColumnRef): Json {
    return row.get(ref.model)?.[ref.column] ?? null;
  }

  private matcher(node: WhereNode): (row: Combined) => boolean {
    if (node.kind === 'condition') {
      const { property, operator, value }: Condition = node.condition;
      const ref = this.resolve(property);
      return (row) => test(operator, QueryRun.value(row, ref), value);
    }
    const terms = node.terms.map((t) => this.matcher(t));
    return node.kind === 'and' ? (row) => terms.every((t) => t(row)) : (row) => terms.some((t) => t(row));
  }

  private joined(): Combined[] {
    const pathKey = this.main.pathKey ?? 'id';
    let rows: Combined[] = this.source
      .rows(this.main.name)
      .filter((r) => this.query.pathId === null || r[pathKey] === this.query.pathId)
      .map((r) => new Map([[this.main.name, r]]));
    for (const join of this.query.join) {
      const left = this.resolve(join.left);
      const right = this.resolve(join.right);
      const candidates = this.source.rows(join.model);
      rows = rows.flatMap((row) => {
        const matches = candidates
          .map((candidate) => new Map(row).set(join.model, candidate))
          .filter((ext) => test(join.operator, QueryRun.value(ext, left), QueryRun.value(ext, right)));
        if (matches.length > 0) return matches;
        return join.type === 'left' ? [new Map(row).set(join.model, null)] : [];
      });
    }
    return rows;
  }

  /** The output keys and where their values come from, in the order of the answer's keys. */
  private projection(): { key: string; ref: ColumnRef }[] {
    const asked = (model: string, column: string) => this.query.dynamic[model]?.includes(column) ?? false;
    const entries: string[] =
      this.query.select !== null
        ? [...this.query.select]
        : [...this.models.values()].flatMap((m) => [
            ...visibleColumns(m).map((c) => `${m.name}.${c}`),
            ...m.dynamic.filter((c) => asked(m.name, c)).map((c) => `${m.name}.${c}`),
          ]);
    const out: { key: string; ref: ColumnRef }[] = [];
    const bareOfMain = new Set<string>();
    for (const entry of entries) {
      const ref = this.resolve(entry);
      if (entry.includes('.')) out.push({ key: entry, ref });
      const bare =
        isDynamic(this.modelOf(ref), ref.column) && (!entry.includes('.') || asked(ref.model, ref.column));
      if (!bare) continue;
      // The bare name belongs to the main model's own column ("t_1" of the event, not of its project).
      const fromMain = ref.model === this.main.name;
      const taken = out.findIndex((o) => o.key === ref.column);
      if (taken < 0) {
        out.push({ key: ref.column, ref });
      } else if (fromMain && !bareOfMain.has(ref.column)) {
        out[taken] = { key: ref.column, ref };
      }
      if (fromMain) bareOfMain.add(ref.column);
    }
    return out;
  }

  private modelOf(ref: ColumnRef): ModelSchema {
    const model = this.models.get(ref.model);
    if (!model) throw badRequest(`Unbekanntes Modell: ${ref.model}`);
    return model;
  }

  run(): JsonObject[] {
    const match = this.query.where === null ? () => true : this.matcher(this.query.where);
    const projection = this.projection();
    const concat = this.query.groupconcat.map((g) => ({ ...g, ref: this.resolve(g.property) }));
    const groupRefs = this.query.groupby.map((g) => this.resolve(g));
    const sortRefs = this.query.sort.map((s) => ({
      ref: this.resolve(s.property),
      desc: s.order === 'DESC',
    }));

    const filtered = this.joined().filter(match);

    // Grouping as MySQL does it: plain columns come from the group's first row.
    let groups: Combined[][];
    if (groupRefs.length > 0) {
      const byKey = new Map<string, Combined[]>();
      for (const row of filtered) {
        const key = JSON.stringify(groupRefs.map((ref) => QueryRun.value(row, ref)));
        const group = byKey.get(key) ?? [];
        group.push(row);
        byKey.set(key, group);
      }
      groups = [...byKey.values()];
    } else if (concat.length > 0) {
      groups = filtered.length > 0 ? [filtered] : [];
    } else {
      groups = filtered.map((row) => [row]);
    }

    const sorted = groups
      .map((group, index) => ({ group, index }))
      .sort((a, b) => {
        for (const { ref, desc } of sortRefs) {
          const [x, y] = [QueryRun.value(a.group[0], ref), QueryRun.value(b.group[0], ref)];
          // Nulls first when ascending, last when descending.
          const c =
            x === null || y === null ? (x === null ? (y === null ? 0 : -1) : 1) : (compareValues(x, y) ?? 0);
          if (c !== 0) return desc ? -c : c;
        }
        return a.index - b.index;
      })
      .map(({ group }) => group);
    const limited = this.query.limit === null ? sorted : sorted.slice(0, this.query.limit);

    return limited.map((group) => {
      const out: JsonObject = {};
      for (const { key, ref } of projection) out[key] = QueryRun.value(group[0], ref);
      for (const { property, ref, distinct, separator } of concat) {
        const values = group.map((row) => QueryRun.value(row, ref)).filter((v) => v !== null);
        const texts = values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
        const joined = distinct ? [...new Set(texts)] : texts;
        out[property] = joined.length > 0 ? joined.join(separator) : null;
      }
      return out;
    });
  }
}

export function runQuery(source: RowSource, query: ModelQuery): JsonObject[] {
  return new QueryRun(source, query).run();
}

/** One row in the answer's key form: every visible column prefixed, the asked dynamic columns also bare. */
export function rowInKeyForm(modelName: string, row: Row, dynamic: readonly string[] = []): JsonObject {
  const model = modelSchema(modelName);
  if (!model) throw notFound(`Unbekanntes Modell: ${modelName}`);
  const out: JsonObject = {};
  for (const column of visibleColumns(model)) out[`${modelName}.${column}`] = row[column] ?? null;
  for (const column of dynamic) {
    out[`${modelName}.${column}`] = row[column] ?? null;
    out[column] = row[column] ?? null;
  }
  return out;
}
