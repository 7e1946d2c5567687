import { texts } from '../../constants/texts';
import { tradeList } from '../../constants/tradeCatalogue';
import { ReportUtility } from '../../utilities/ReportUtility';
import { PriceInput } from './PriceInput';
import { priceUnitOf } from './priceUnits';
import { TextController } from '../../utilities/TextController';
import { InvalidAnswerError, parseJson } from '../../utilities/jsonText';

/** A trade of the price table with the works the editor always writes, in their order. */
export interface PriceTrade {
  readonly trade: string;
  readonly works: readonly string[];
}

export const priceTrades: readonly PriceTrade[] = tradeList.map((trade) => ({
  trade,
  works: ReportUtility.getWorkToDoneDataList(trade).map((item) => item.value),
}));

/** One trade as the editor holds it: a row per built-in work and the stored entries it does not edit. */
export interface TradePrices {
  inputs: PriceInput[];
  /** Entries of other works, repeated works and unreadable entries, written back as they came. */
  kept: unknown[];
}

export interface PriceTableRead {
  /** The decoded setting; empty when its text was no JSON object. */
  appSettings: Record<string, unknown>;
  /** One per trade, in the order of `priceTrades`. */
  trades: TradePrices[];
  /** The first thing that could not be read; what could be read is in the fields above. */
  error: Error | null;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

function emptyTrade(trade: PriceTrade): TradePrices {
  return { inputs: trade.works.map((work) => new PriceInput(work)), kept: [] };
}

/** The built-in works of every trade with empty prices and no units. */
export function defaultPriceTable(): PriceTableRead {
  return { appSettings: {}, trades: priceTrades.map(emptyTrade), error: null };
}

/**
 * A part of the stored table that cannot be read. The editor names the place, so the office can
 * mend it; the detail is for developers.
 */
class PriceTableError extends Error {
  readonly detail: string;

  constructor(where: string, detail: string) {
    super(where === '' ? texts.price.tableUnreadable : texts.price.entryUnreadable(where));
    this.name = 'PriceTableError';
    this.detail = where === '' ? `price table: ${detail}` : `${where}: ${detail}`;
  }
}

/** The work and its price and unit, or why the entry cannot be read. */
function readEntry(
  entry: unknown,
  where: string,
): { name: string; price: string; unit: string | null } | Error {
  if (!isObject(entry)) return new PriceTableError(where, `expected object, got ${typeName(entry)}`);
  const [name] = Object.keys(entry);
  if (name === undefined) return new PriceTableError(where, 'expected a work, got none');
  const value = entry[name];
  if (!isObject(value))
    return new PriceTableError(`${where} "${name}"`, `expected object, got ${typeName(value)}`);
  const price = value.price ?? null;
  if (price !== null && typeof price !== 'string')
    return new PriceTableError(`${where} "${name}" "price"`, `expected text, got ${typeName(price)}`);
  return { name, price: price ?? '', unit: priceUnitOf(value.unit) };
}

// Each trade on its own: one unreadable trade or entry costs the editor nothing of the others.
function readTrade(trade: PriceTrade, table: JsonObject): { prices: TradePrices; error: Error | null } {
  const value = Object.hasOwn(table, trade.trade) ? table[trade.trade] : undefined;
  if (!Array.isArray(value)) {
    const error = new PriceTableError(`"${trade.trade}"`, `expected list, got ${typeName(value)}`);
    return { prices: emptyTrade(trade), error };
  }
  const read = new Map<string, PriceInput>();
  const kept: unknown[] = [];
  let error: Error | null = null;
  value.forEach((entry: unknown, index) => {
    const item = readEntry(entry, `"${trade.trade}"[${index}]`);
    if (item instanceof Error) {
      error ??= item;
      kept.push(entry);
    } else if (trade.works.includes(item.name) && !read.has(item.name)) {
      read.set(item.name, new PriceInput(item.name, new TextController(item.price), item.unit));
    } else {
      kept.push(entry);
    }
  });
  const inputs = trade.works.map((work) => read.get(work) ?? new PriceInput(work));
  return { prices: { inputs, kept }, error };
}

/** Reads the setting's text; whatever cannot be read leaves the built-in works with empty prices. */
export function readPriceTable(text: string): PriceTableRead {
  let decoded: unknown;
  try {
    decoded = parseJson(text);
  } catch (e) {
    return { ...defaultPriceTable(), error: e instanceof Error ? e : new InvalidAnswerError() };
  }
  if (!isObject(decoded)) {
    return {
      ...defaultPriceTable(),
      error: new PriceTableError('', `expected object, got ${typeName(decoded)}`),
    };
  }
  const table = decoded;
  let error: Error | null = null;
  const trades = priceTrades.map((trade) => {
    const read = readTrade(trade, table);
    error ??= read.error;
    return read.prices;
  });
  return { appSettings: table, trades, error };
}

/**
 * The table to store: every trade's built-in works in order, each priced from the row of the same
 * name, then the entries kept from the stored table. Other keys of the setting stay in place.
 */
export function writePriceTable(appSettings: JsonObject, trades: readonly TradePrices[]): JsonObject {
  const table: JsonObject = { ...appSettings };
  priceTrades.forEach((trade, index) => {
    const prices = trades[index];
    table[trade.trade] = [
      ...trade.works.map((work) => {
        const input = prices?.inputs.find((candidate) => candidate.name === work);
        return {
          [work.trim()]: { price: input?.priceController.text.trim() ?? '', unit: input?.unit ?? null },
        };
      }),
      ...(prices?.kept ?? []),
    ];
  });
  return table;
}

/** The request body: the table travels as JSON text inside a JSON object. */
export function priceSaveBody(table: JsonObject): string {
  return JSON.stringify({ app_settings: JSON.stringify(table) });
}
