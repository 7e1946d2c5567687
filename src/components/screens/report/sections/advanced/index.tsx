import type { ReactNode } from 'react';
import { ExtendedDamageRecord } from '../../../../models/common/ExtendedDamageRecord';
import { TradeData } from '../../../../models/common/TradeData';
import { PriceUtility } from '../../../../utilities/PriceUtility';
import { removeFirst } from '../../ReportForm';
import { customerListHas } from '../../reportReader';
import { always, type ReportSection, type SectionViewProps } from '../ReportSection';
import { AdvanceWidget } from './AdvanceWidget';
import { initAdvancedFields } from './fields';
import { ADVANCED_KEY, extendedDamageRecordJson, readExtendedDamageRecords } from './stored';
import { lineCostText, recordEstimateText } from './tradeCosts';

/** A change of a line's cost, or of the lines themselves, recomputes the record's estimate. */
function updateEstimate(record: ExtendedDamageRecord): void {
  record.estimateController.text = recordEstimateText(record);
}

/** Screen 6: the damage record of each flat or floor, with its trade lines and cost estimate. */
export const advancedSection = {
  keys: [ADVANCED_KEY],
  init: initAdvancedFields,
  /** A new report for a customer whose "l_3" holds 1 starts with one record. */
  begin(form) {
    if (customerListHas(form.reportCustomer, 1)) form.extendedDamageRecords.push(new ExtendedDamageRecord());
  },

  reset(form) {
    form.extendedDamageRecords = [];
  },

  async read(form, report) {
    const records = readExtendedDamageRecords(report, form.reportCustomer);
    form.setState(() => (form.extendedDamageRecords = records));
  },

  async build(form) {
    form.reportData.set(ADVANCED_KEY, form.extendedDamageRecords.map(extendedDamageRecordJson));
  },

  hasNewFiles: () => false,
  check: always,
  canStore: always,

  callbacks: (form) => {
    const change = (apply: () => void) => form.change('advanced', apply);
    return {
      onRemoveRecord: (record: ExtendedDamageRecord): void =>
        change(() => removeFirst(form.extendedDamageRecords, record)),
      onValueChanged: (record: ExtendedDamageRecord, value: string): void =>
        change(() => (record.value = value)),
      onMoldChanged: (record: ExtendedDamageRecord, value: string): void =>
        change(() => (record.visibleMold = value)),
      onFloorBuildUpChanged: (record: ExtendedDamageRecord, values: string[]): void =>
        change(() => (record.floorBuildUp = [...values])),
      onInnerWallsChanged: (record: ExtendedDamageRecord, values: string[]): void =>
        change(() => (record.innerWalls = [...values])),
      onOuterWallsChanged: (record: ExtendedDamageRecord, values: string[]): void =>
        change(() => (record.outerWalls = [...values])),
      onRunningFromChanged: (_record: ExtendedDamageRecord, line: TradeData, value: string): void =>
        change(() => (line.runningFrom = value)),
      /** Another trade empties the line's work, unit and cost. */
      onTradeChanged: (record: ExtendedDamageRecord, line: TradeData, trade: string): void =>
        change(() => {
          line.tradeValue = trade;
          line.costController.text = '';
          line.unit = null;
          line.workToBeDone = null;
          updateEstimate(record);
        }),
      /** A work looks up its unit and price in the price table. */
      onWorkChanged: (record: ExtendedDamageRecord, line: TradeData, work: string): void =>
        change(() => {
          line.workToBeDone = work;
          line.unit = PriceUtility.getPriceValue(line, form.priceTable);
          line.costController.text = lineCostText(line, form.priceTable);
          updateEstimate(record);
        }),
      onAddRecord: (): void => change(() => form.extendedDamageRecords.push(new ExtendedDamageRecord())),
      /** A text of the record at `index` changed; with `tradeData`, that line's quantity. */
      onRecordChanged: ({ index, tradeData }: { index: number; tradeData?: TradeData }): void => {
        form.setState(() => {
          if (tradeData !== undefined)
            tradeData.costController.text = lineCostText(tradeData, form.priceTable);
          const record = form.extendedDamageRecords.at(index);
          if (record !== undefined) updateEstimate(record);
        });
        form.changeEditModuleStatus('advanced');
      },
      onAddTrade: (record: ExtendedDamageRecord): void =>
        change(() => {
          record.trades.push(new TradeData());
          updateEstimate(record);
        }),
      onRemoveTrade: (record: ExtendedDamageRecord, line: TradeData): void =>
        change(() => {
          removeFirst(record.trades, line);
          updateEstimate(record);
        }),
    };
  },

  view: ({ state }: SectionViewProps): ReactNode => (
    <AdvanceWidget {...state.callbacks.advanced} records={state.extendedDamageRecords} />
  ),
} satisfies ReportSection<object>;
