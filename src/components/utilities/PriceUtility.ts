import { UnitData } from '../models/common/UnitData';
import type { TradeData } from '../models/common/TradeData';

/** The decoded price table: trade names to lists of { work: { price, unit } } entries, maybe more keys. */
export type PriceTable = Readonly<Record<string, unknown>>;

interface PriceEntry {
  price: string | null;
  unit: string | null;
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNone(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

// The table is edited by hand in the back office as well, so one broken entry must not cost the
// technician the prices of every other work.
function readEntry(entry: unknown, work: string): PriceEntry | 'absent' | 'malformed' {
  if (!isObject(entry)) return 'malformed';
  if (!Object.hasOwn(entry, work)) return 'absent';
  const value = entry[work];
  if (!isObject(value)) return 'malformed';
  const { price, unit } = value;
  if (!textOrNone(price) || !textOrNone(unit)) return 'malformed';
  return { price: price ?? null, unit: unit ?? null };
}

export class PriceUtility {
  /**
   * Price and unit of the line's work: the first well-formed entry of its trade that names the work.
   * A line without trade or work, an unknown trade or work, or an empty table gives an empty `UnitData`.
   */
  static getPriceValue(tradeData: TradeData, priceData: PriceTable): UnitData {
    const result = new UnitData();
    if (Object.keys(priceData).length === 0) return result;
    const trade = tradeData.tradeValue?.trim();
    const work = tradeData.workToBeDone?.trim();
    if (trade === undefined || work === undefined) return result;
    if (!Object.hasOwn(priceData, trade)) return result;
    const entries = priceData[trade];
    if (!Array.isArray(entries)) {
      console.warn('Price table: the value of a trade is not a list', trade);
      return result;
    }
    for (const entry of entries) {
      const read = readEntry(entry, work);
      if (read === 'absent') continue;
      if (read === 'malformed') {
        console.warn('Price table: malformed entry skipped', trade, work);
        continue;
      }
      result.price = read.price;
      result.unit = read.unit;
      return result;
    }
    return result;
  }
}
