import { fromSql, type BudgetLimit, type Database, type Row, type SqlValue } from '../db/Database';
import { columnType, isDynamic, modelSchema, sqlName, visibleColumns, type ModelSchema } from '../db/schema';
import { badRequest, type HttpError, type Json, type JsonObject } from '../http';
import type { Condition, ModelQuery, Operator, WhereNode } from './params';
import { texts } from '../texts';

interface ColumnRef {
  readonly model: string;
  readonly column: string;
}

const sqlColumn = (ref: ColumnRef): string => `${sqlName(ref.model)}.${sqlName(ref.column)}`;

const COMPARISONS: Partial<Record<Operator, string>> = {
  '=': '=',
  '!=': '<>',
  '<>': '<>',
  '<': '<',
  '<=': '<=',
  '>': '>',
  '>=': '>=',
};
const NULL_TESTS: Partial<Record<Operator, string>> = {
  'NOT NULL': 'IS NOT NULL',
  'IS NOT NULL': 'IS NOT NULL',
  NULL: 'IS NULL',
  'IS NULL': 'IS NULL',
};

/** What one model query may cost; every query of the app stays far below. */
export interface QueryLimits {
  /** Joined models; the app joins four at most. */
  readonly joins: number;
  /**
   * Steps SQLite may take: one for each row of each model its loops run through and one more for
   * each condition of the filter it is tested against, and for each row
   * they join one for each of its values and each 64 bytes of them (copied, sorted and sent: the
   * bulk of the work). The app's largest read, 10000 reports of 46 values with their projects and
   * report texts of some kilobytes, takes about a million and a half.
   */
  readonly rowSteps: number;
  /**
   * Characters of the answer's texts, grouped texts counted as they are built too. A list of 3000
   * stored reports of 7 KB each takes a third.
   */
  readonly textChars: number;
}

export const QUERY_LIMITS: QueryLimits = {
  joins: 6,
  rowSteps: 4_000_000,
  textChars: 64 * 1024 * 1024,
};

const tooCostly = (limits: QueryLimits, limit: BudgetLimit): HttpError =>
  badRequest(
    limit === 'rowSteps'
      ? texts.query.tooCostly(limits.rowSteps)
      : texts.query.answerTooLong(limits.textChars),
  );

/**
 * One model query as one SQL statement. Names come only from the schema (an unknown one is a 400
 * naming its parameter); every value from the request is a bound parameter.
 */
class SqlQuery {
  private readonly main: ModelSchema;
  private readonly models = new Map<string, ModelSchema>();
  private readonly params: SqlValue[] = [];

  constructor(
    private readonly query: ModelQuery,
    limits: QueryLimits,
  ) {
    const main = modelSchema(query.model);
    if (!main) throw badRequest(texts.query.unknownModel('Pfad', query.model));
    this.main = main;
    this.models.set(main.name, main);
    if (query.join.length > limits.joins) throw badRequest(texts.query.tooManyJoins(limits.joins));
    for (const join of query.join) {
      const model = modelSchema(join.model);
      if (!model) throw badRequest(texts.query.unknownModel('join', join.model));
      if (this.models.has(model.name)) throw badRequest(texts.query.alreadyJoined(model.name));
      this.models.set(model.name, model);
    }
    for (const [name, columns] of Object.entries(query.dynamic)) {
      const model = modelSchema(name);
      if (!model) throw badRequest(texts.query.unknownModel('dynamic', name));
      for (const column of columns) {
        if (!isDynamic(model, column)) throw badRequest(texts.query.noDynamicColumn(name, column));
      }
    }
  }

  private bind(value: Json, parameter: string): string {
    if (Array.isArray(value) || (typeof value === 'object' && value !== null)) {
      throw badRequest(texts.query.notSingleValue(parameter, JSON.stringify(value).slice(0, 60)));
    }
    this.params.push(typeof value === 'boolean' ? (value ? 1 : 0) : value);
    return '?';
  }

  /** "Model.column" of a model of this query, or the bare name of one of the main model's dynamic columns. */
  private resolve(ref: string, parameter: string): ColumnRef {
    const dot = ref.indexOf('.');
    if (dot < 0) {
      if (isDynamic(this.main, ref)) return { model: this.main.name, column: ref };
      throw badRequest(texts.query.unknownColumn(parameter, ref));
    }
    const model = this.models.get(ref.slice(0, dot));
    const column = ref.slice(dot + 1);
    if (!model) throw badRequest(texts.query.columnOfNoModel(parameter, ref));
    if (columnType(model, column) === undefined) throw badRequest(texts.query.unknownColumn(parameter, ref));
    return { model: model.name, column };
  }

  private condition({ property, operator, value }: Condition, parameter: string): string {
    const column = sqlColumn(this.resolve(property, `${parameter}.property`));
    const nullTest = NULL_TESTS[operator];
    if (nullTest) return `${column} ${nullTest}`;
    if (operator === 'IN' || operator === 'NOT IN') {
      const items = Array.isArray(value) ? value : [value];
      const list = items.map((item) => this.bind(item, `${parameter}.value`)).join(', ');
      return `${column} ${operator} (${list})`;
    }
    const comparison = COMPARISONS[operator];
    if (!comparison) throw badRequest(texts.query.operatorNotAllowed(parameter, operator));
    return `${column} ${comparison} ${this.bind(value, `${parameter}.value`)}`;
  }

  private where(node: WhereNode): string {
    if (node.kind === 'condition') return this.condition(node.condition, 'where');
    return `(${node.terms.map((t) => this.where(t)).join(node.kind === 'and' ? ' AND ' : ' OR ')})`;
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
      const ref = this.resolve(entry, 'select');
      if (entry.includes('.')) out.push({ key: entry, ref });
      const model = this.models.get(ref.model);
      const dynamic = model !== undefined && isDynamic(model, ref.column);
      if (!dynamic || (entry.includes('.') && !asked(ref.model, ref.column))) continue;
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

  build(): { sql: string; params: SqlValue[]; keys: { key: string; column: string | null }[] } {
    const q = this.query;
    const projection = this.projection();
    // Rows of the joined models in id order: the order of grouped texts and of equal sort keys.
    const rowOrder = [...this.models.keys()].map((m) => `${sqlName(m)}."id"`);
    const columns = projection.map(({ ref }) => sqlColumn(ref));
    // The stored values each joined row brings into the answer, grouped ones included.
    const values = [...columns];
    const keys: { key: string; column: string | null }[] = projection.map(({ key, ref }) => ({
      key,
      column: ref.column,
    }));
    for (const [index, g] of q.groupconcat.entries()) {
      const ref = this.resolve(g.property, `groupconcat[${index}].property`);
      const separator = this.bind(g.separator, `groupconcat[${index}].separator`);
      values.push(sqlColumn(ref));
      columns.push(
        `crm_group_concat(${sqlColumn(ref)}, ${separator}, ${g.distinct ? 1 : 0} ORDER BY ${rowOrder.join(', ')})`,
      );
      keys.push({ key: g.property, column: null });
    }
    if (columns.length === 0) throw badRequest(texts.query.noColumnSelected);

    let sql = `SELECT ${columns.join(', ')} FROM ${sqlName(this.main.name)}`;
    // A join's condition may name the main model, the models joined before it and its own.
    const joined = new Set([this.main.name]);
    const onColumn = (ref: string, parameter: string): string => {
      const column = this.resolve(ref, parameter);
      if (!joined.has(column.model)) throw badRequest(texts.query.notYetJoined(parameter, column.model));
      return sqlColumn(column);
    };
    for (const [index, join] of q.join.entries()) {
      joined.add(join.model);
      const left = onColumn(join.left, `join[${index}].left`);
      const right = onColumn(join.right, `join[${index}].right`);
      const operator = COMPARISONS[join.operator];
      if (!operator) throw badRequest(texts.query.operatorNotAllowed(`join[${index}]`, join.operator));
      sql += ` ${join.type === 'left' ? 'LEFT' : 'INNER'} JOIN ${sqlName(join.model)} ON ${left} ${operator} ${right}`;
    }
    // Each row of each model the loops run through counts one step, and one for each condition of
    // the filter, met or not; each row they join counts one for each of its values and each 64
    // bytes of them: those are copied, sorted and sent.
    const ids = [...this.models.keys()].map((m) => `${sqlName(m)}."id"`);
    const rowCost = 1 + (q.where === null ? 0 : conditionCount(q.where));
    const filters = ids.map((id) => `crm_row_step(${rowCost}, ${id})`);
    const bytes = values.map((c) => `ifnull(octet_length(${c}), 0)`).join(' + ');
    filters.push(`crm_row_step(${values.length} + (${bytes}) / 64, ${ids.join(', ')})`);
    if (q.pathId !== null) {
      const pathKey = sqlColumn({ model: this.main.name, column: this.main.pathKey ?? 'id' });
      filters.push(`${pathKey} = ${this.bind(q.pathId, 'Pfad')}`);
    }
    if (q.where !== null) filters.push(this.where(q.where));
    sql += ` WHERE ${filters.join(' AND ')}`;

    const grouped = q.groupby.length > 0;
    if (grouped) {
      sql += ` GROUP BY ${q.groupby.map((g, i) => sqlColumn(this.resolve(g, `groupby[${i}]`))).join(', ')}`;
    } else if (q.groupconcat.length > 0) {
      // All rows make one group; without any row there is no group, not a row of nulls.
      sql += ' HAVING count(*) > 0';
    }
    const order = q.sort.map(
      (s, i) =>
        `${sqlColumn(this.resolve(s.property, `sort[${i}].property`))} ${s.order === 'DESC' ? 'DESC' : 'ASC'}`,
    );
    order.push(...(grouped ? [`min(${rowOrder[0]})`] : rowOrder));
    sql += ` ORDER BY ${order.join(', ')}`;
    if (q.limit !== null) sql += ` LIMIT ${this.bind(q.limit, 'limit')}`;
    return { sql, params: this.params, keys };
  }
}

const conditionCount = (node: WhereNode): number =>
  node.kind === 'condition' ? 1 : node.terms.reduce((sum, term) => sum + conditionCount(term), 0);

/** The statement a query becomes; building it checks every model and column the query names. */
export function statementOf(query: ModelQuery): { sql: string; params: SqlValue[] } {
  const { sql, params } = new SqlQuery(query, QUERY_LIMITS).build();
  return { sql, params };
}

/** Runs a query within its limits: one past any of them ends it with 400 naming that limit. */
export function runQuery(db: Database, query: ModelQuery, limits = QUERY_LIMITS): JsonObject[] {
  const { sql, params, keys } = new SqlQuery(query, limits).build();
  const statement = db.sql.prepare<SqlValue[], unknown[]>(sql).raw();
  return db.budget.run(
    limits,
    (limit) => tooCostly(limits, limit),
    () => {
      const rows: JsonObject[] = [];
      for (const values of statement.iterate(...params)) {
        const out: JsonObject = {};
        keys.forEach(({ key, column }, index) => {
          const value = values[index];
          if (typeof value === 'string') db.budget.text(value.length);
          // Grouped texts are texts, whatever column they join.
          out[key] = fromSql(column ?? '', value);
        });
        rows.push(out);
      }
      return rows;
    },
  );
}

/** One row in the answer's key form: every visible column prefixed, the asked dynamic columns also bare. */
export function rowInKeyForm(modelName: string, row: Row, dynamic: readonly string[] = []): JsonObject {
  const model = modelSchema(modelName);
  if (!model) throw badRequest(texts.query.unknownModel('Pfad', modelName));
  const out: JsonObject = {};
  for (const column of visibleColumns(model)) out[`${modelName}.${column}`] = row[column] ?? null;
  for (const column of dynamic) {
    out[`${modelName}.${column}`] = row[column] ?? null;
    out[column] = row[column] ?? null;
  }
  return out;
}
