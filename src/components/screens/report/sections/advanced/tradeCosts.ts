import type { ExtendedDamageRecord } from '../../../../models/common/ExtendedDamageRecord';
import type { TradeData } from '../../../../models/common/TradeData';
import { NumberUtility } from '../../../../utilities/NumberUtility';
import { PriceUtility, type PriceTable } from '../../../../utilities/PriceUtility';

/** Quantity times the price the table gives for the line's work; 0,00 without a price. */
export function lineCostText(line: TradeData, priceData: PriceTable): string {
  const price = PriceUtility.getPriceValue(line, priceData).price;
  return NumberUtility.formatCost(line.quantityController.text, price);
}

/** The record's "Vorläufige Schadenkostenermittlung": its line costs rounded up to the next 500. */
export function recordEstimateText(record: ExtendedDamageRecord): string {
  return NumberUtility.getSum(record.trades.map((line) => line.costController.text));
}
