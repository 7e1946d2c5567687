// How the extended damage records stand in the stored report: one top-level key, a list of records.
import { ExtendedDamageRecord } from '../../../../models/common/ExtendedDamageRecord';
import {
  joinChoices,
  readUnitFloor,
  splitChoices,
  type Answer,
} from '../../../../models/common/reportFormat';
import type { StoredReport } from '../../../../models/common/StoredReport';
import { TradeData, type TradeLineJson } from '../../../../models/common/TradeData';
import { asList, asRow, list, text } from '../../../../models/rowReader';
import type { TsCustomer } from '../../../../models/TsCustomer';
import { customerListHas, sectionValue } from '../../reportReader';

export const ADVANCED_KEY = 'Erweiterte Schadenaufnahme je Wohneinheit/Etage';

export interface ExtendedDamageRecordJson {
  Wert: Answer;
  'Whg. Nr. / Etage': string;
  'Anzahl der betroffenen Räume': string;
  'Sichtbarer Schimmelpilz': Answer;
  Bodenaufbau: string;
  'Wandaufbau innen': string;
  'Wandaufbau außen': string;
  Handelsliste: TradeLineJson[];
  'Vorläufige Schadenkostenermittlung': string;
}

export function extendedDamageRecordJson(record: ExtendedDamageRecord): ExtendedDamageRecordJson {
  return {
    Wert: record.value,
    'Whg. Nr. / Etage': record.unitFloorController.text,
    'Anzahl der betroffenen Räume': record.roomCountController.text,
    'Sichtbarer Schimmelpilz': record.visibleMold,
    Bodenaufbau: joinChoices(record.floorBuildUp),
    'Wandaufbau innen': joinChoices(record.innerWalls),
    'Wandaufbau außen': joinChoices(record.outerWalls),
    Handelsliste: record.trades.map((trade) => trade.toObjectJson()),
    'Vorläufige Schadenkostenermittlung': record.estimateController.text,
  };
}

function extendedDamageRecord(entry: unknown): ExtendedDamageRecord {
  const row = asRow(entry, ADVANCED_KEY);
  const record = new ExtendedDamageRecord({ visibleMold: text(row, 'Sichtbarer Schimmelpilz') });
  record.value = text(row, 'Wert') ?? record.value;
  record.estimateController.text = text(row, 'Vorläufige Schadenkostenermittlung') ?? '';
  record.unitFloorController.text = readUnitFloor(row);
  record.floorBuildUp = splitChoices(text(row, 'Bodenaufbau'));
  record.innerWalls = splitChoices(text(row, 'Wandaufbau innen'));
  record.outerWalls = splitChoices(text(row, 'Wandaufbau außen'));
  record.roomCountController.text = text(row, 'Anzahl der betroffenen Räume') ?? '';
  const trades = list(row, 'Handelsliste');
  if (trades !== null) record.trades = trades.map((line) => TradeData.fromJson(line));
  return record;
}

/** The records; without any, one empty record for a customer whose "l_3" holds 1. */
export function readExtendedDamageRecords(
  report: StoredReport,
  customer: TsCustomer,
): ExtendedDamageRecord[] {
  const value = sectionValue(report, ADVANCED_KEY);
  const entries = value === null ? [] : asList(value, ADVANCED_KEY);
  if (entries.length > 0) return entries.map(extendedDamageRecord);
  return customerListHas(customer, 1) ? [new ExtendedDamageRecord()] : [];
}
