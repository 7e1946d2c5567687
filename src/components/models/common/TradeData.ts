import { TextController } from '../../utilities/TextController';
import { tradeList } from '../../constants/tradeCatalogue';
import { ReportUtility } from '../../utilities/ReportUtility';
import { asRow, text } from '../rowReader';
import { UnitData } from './UnitData';

/** The stored form of a trade line, keys in this order. */
export interface TradeLineJson {
  'Ausführen von': string | null;
  Gewerk: string | null;
  'Auszuführende Arbeiten': string | null;
  Kostenschätzung: string;
  Einheit: string | null;
  Menge: string;
  Fliesenmaße: string;
}

export interface TradeDataInit {
  runningFrom?: string | null;
  tradeValue?: string | null;
  workToBeDone?: string | null;
}

/** One trade line of an extended damage record. */
export class TradeData {
  runningFrom: string | null;
  tradeValue: string | null;
  workToBeDone: string | null;
  unit: UnitData | null = null;
  readonly quantityController = new TextController();
  /** Quantity times price, set by the report screen. */
  readonly costController = new TextController();
  /** Only for "Fliesenarbeiten". */
  readonly tileSizeController = new TextController();

  constructor({ runningFrom = null, tradeValue = null, workToBeDone = null }: TradeDataInit = {}) {
    this.runningFrom = runningFrom;
    this.tradeValue = tradeValue;
    this.workToBeDone = workToBeDone;
  }

  /**
   * Reads a stored trade line. A trade or work outside the catalogue reads as none, so the line's
   * drop-downs never hold a value they cannot show. The price is not read back: costs always come
   * from a fresh lookup in the current price table. A value that is neither text nor null throws.
   */
  static fromJson(map: unknown): TradeData {
    const row = asRow(map, 'trade line');
    const runningFrom = text(row, 'Ausführen von');
    const storedTrade = text(row, 'Gewerk');
    const storedWork = text(row, 'Auszuführende Arbeiten');
    const unit = text(row, 'Einheit');
    const cost = text(row, 'Kostenschätzung');
    const quantity = text(row, 'Menge');
    const tileSize = text(row, 'Fliesenmaße');

    const tradeValue = storedTrade !== null && tradeList.includes(storedTrade) ? storedTrade : null;
    const works = ReportUtility.getWorkToDoneDataList(storedTrade);
    const workToBeDone = works.some((work) => work.value === storedWork) ? storedWork : null;

    const line = new TradeData({ runningFrom, tradeValue, workToBeDone });
    line.unit = new UnitData();
    line.unit.unit = unit;
    line.quantityController.text = quantity ?? '';
    line.costController.text = cost ?? '';
    line.tileSizeController.text = tileSize ?? '';
    return line;
  }

  toObjectJson(): TradeLineJson {
    return {
      'Ausführen von': this.runningFrom,
      Gewerk: this.tradeValue,
      'Auszuführende Arbeiten': this.workToBeDone,
      Kostenschätzung: this.costController.text,
      Einheit: this.unit?.unit ?? null,
      Menge: this.quantityController.text,
      Fliesenmaße: this.tileSizeController.text,
    };
  }
}
