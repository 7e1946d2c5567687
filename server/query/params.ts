import { badRequest, isJsonObject, type Json } from '../http';
import { texts } from '../texts';

export interface Condition {
  readonly property: string;
  readonly operator: Operator;
  readonly value: Json;
}

export type WhereNode =
  | { readonly kind: 'condition'; readonly condition: Condition }
  | { readonly kind: 'and' | 'or'; readonly terms: readonly WhereNode[] };

interface JoinSpec {
  readonly model: string;
  readonly type: 'left' | 'inner';
  readonly left: string;
  readonly operator: Operator;
  readonly right: string;
}

interface SortSpec {
  readonly property: string;
  readonly order: 'ASC' | 'DESC';
}

interface GroupConcatSpec {
  readonly property: string;
  readonly distinct: boolean;
  readonly separator: string;
}

export interface ModelQuery {
  readonly model: string;
  /** The row id written into the path. */
  readonly pathId: number | null;
  /** Model name to the dynamic columns asked for; those come bare as well as prefixed. */
  readonly dynamic: Readonly<Record<string, readonly string[]>>;
  readonly select: readonly string[] | null;
  readonly join: readonly JoinSpec[];
  readonly where: WhereNode | null;
  readonly sort: readonly SortSpec[];
  readonly limit: number | null;
  readonly groupby: readonly string[];
  readonly groupconcat: readonly GroupConcatSpec[];
}

const OPERATORS = [
  '=',
  '!=',
  '<>',
  '<',
  '<=',
  '>',
  '>=',
  'IN',
  'NOT IN',
  'NOT NULL',
  'IS NOT NULL',
  'NULL',
  'IS NULL',
] as const;
export type Operator = (typeof OPERATORS)[number];
const NULL_TESTS: readonly Operator[] = ['NOT NULL', 'IS NOT NULL', 'NULL', 'IS NULL'];

/** Operators are matched without regard to case: the app sends both "not null" and "NOT NULL". */
function operator(value: Json, where: string): Operator {
  const op = typeof value === 'string' ? value.trim().toUpperCase().replace(/\s+/g, ' ') : '';
  const known = OPERATORS.find((o) => o === op);
  if (!known) throw badRequest(texts.query.unknownOperator(where, JSON.stringify(value)));
  return known;
}

function text(value: Json | undefined, where: string): string {
  if (typeof value !== 'string' || value === '') throw badRequest(texts.query.textExpected(where));
  return value;
}

function list(value: Json, name: string): Json[] {
  if (!Array.isArray(value)) throw badRequest(texts.query.notList(name));
  return value;
}

function textList(value: Json, name: string): string[] {
  return list(value, name).map((item) => text(item, texts.query.parameter(name)));
}

function condition(value: Json): Condition {
  if (!isJsonObject(value)) throw badRequest(texts.query.conditionExpected);
  const op = operator(value.operator ?? null, 'where');
  const property = text(value.property, 'where.property');
  if (NULL_TESTS.includes(op)) return { property, operator: op, value: null };
  if (!Object.hasOwn(value, 'value')) throw badRequest(texts.query.valueMissing(property));
  const v = value.value ?? null;
  if ((op === 'IN' || op === 'NOT IN') !== Array.isArray(v)) {
    throw badRequest(op.endsWith('IN') ? texts.query.needsList(op) : texts.query.needsSingleValue(op));
  }
  return { property, operator: op, value: v };
}

/**
 * A filter list alternates terms and the words "AND" and "OR"; a term is a condition or a nested
 * list. AND binds tighter than OR, as in the SQL the CRM builds from it.
 */
function parseWhere(value: Json): WhereNode | null {
  if (isJsonObject(value)) return { kind: 'condition', condition: condition(value) };
  const items = list(value, 'where');
  if (items.length === 0) return null;
  const alternatives: WhereNode[][] = [[]];
  items.forEach((item, index) => {
    if (index % 2 === 1) {
      const word = typeof item === 'string' ? item.trim().toUpperCase() : '';
      if (word === 'OR') alternatives.push([]);
      else if (word !== 'AND') throw badRequest(texts.query.andOrExpected(index));
      return;
    }
    const term = Array.isArray(item) ? parseWhere(item) : isJsonObject(item) ? parseWhere(item) : null;
    if (term === null) throw badRequest(texts.query.conditionExpectedAt(index));
    alternatives[alternatives.length - 1].push(term);
  });
  if (items.length % 2 === 0) throw badRequest(texts.query.endsWithConjunction);
  const ands = alternatives.map((terms): WhereNode =>
    terms.length === 1 ? terms[0] : { kind: 'and', terms },
  );
  return ands.length === 1 ? ands[0] : { kind: 'or', terms: ands };
}

function join(value: Json): JoinSpec {
  if (!isJsonObject(value)) throw badRequest(texts.query.objectExpected('join'));
  const type = text(value.type, 'join.type').toLowerCase();
  if (type !== 'left' && type !== 'inner') throw badRequest(texts.query.unknownJoinType(type));
  return {
    model: text(value.model, 'join.model'),
    type,
    left: text(value.left, 'join.left'),
    operator: operator(value.operator ?? null, 'join'),
    right: text(value.right, 'join.right'),
  };
}

function sort(value: Json): SortSpec {
  if (!isJsonObject(value)) throw badRequest(texts.query.objectExpected('sort'));
  const order = typeof value.order === 'string' ? value.order.toUpperCase() : 'ASC';
  if (order !== 'ASC' && order !== 'DESC') throw badRequest(texts.query.unknownOrder(order));
  return { property: text(value.property, 'sort.property'), order };
}

function groupconcat(value: Json): GroupConcatSpec {
  if (!isJsonObject(value)) throw badRequest(texts.query.objectExpected('groupconcat'));
  const separator = value.separator ?? ',';
  if (typeof separator !== 'string') throw badRequest(texts.query.textExpected('groupconcat.separator'));
  return {
    property: text(value.property, 'groupconcat.property'),
    distinct: value.distinct === true,
    separator,
  };
}

function dynamic(value: Json): Record<string, string[]> {
  if (!isJsonObject(value)) throw badRequest(texts.query.dynamicNotObject);
  // Own keys only: a model named "__proto__" must stay a key (and an unknown model), not a prototype.
  return Object.fromEntries(
    Object.entries(value).map(([model, columns]) => [model, textList(columns, 'dynamic')]),
  );
}

function decode(name: string, raw: string): Json {
  try {
    return JSON.parse(raw) as Json;
  } catch {
    throw badRequest(texts.query.invalidJson(name));
  }
}

const PARAMETERS = ['dynamic', 'select', 'join', 'where', 'sort', 'limit', 'groupby', 'groupconcat', 'cache'];

/** Reads the model query out of the decoded parameters; a malformed parameter is a 400. */
export function parseModelQuery(
  model: string,
  pathId: number | null,
  query: ReadonlyMap<string, string>,
): ModelQuery {
  for (const name of query.keys()) {
    if (!PARAMETERS.includes(name)) throw badRequest(texts.query.unknownParameter(name));
  }
  const get = (name: string): Json | undefined => {
    const raw = query.get(name);
    return raw === undefined ? undefined : decode(name, raw);
  };
  const limit = get('limit');
  if (limit !== undefined && (typeof limit !== 'number' || !Number.isSafeInteger(limit) || limit < 0)) {
    throw badRequest(texts.query.limitNotInteger);
  }
  const select = get('select');
  const where = get('where');
  return {
    model,
    pathId,
    dynamic: dynamic(get('dynamic') ?? {}),
    select: select === undefined ? null : textList(select, 'select'),
    join: list(get('join') ?? [], 'join').map(join),
    where: where === undefined ? null : parseWhere(where),
    sort: list(get('sort') ?? [], 'sort').map(sort),
    limit: limit ?? null,
    groupby: textList(get('groupby') ?? [], 'groupby'),
    groupconcat: list(get('groupconcat') ?? [], 'groupconcat').map(groupconcat),
  };
}
