import { ContextScreenState } from '../../bloc/ScreenState';
import type { PriceInput } from '../../models/price/PriceInput';
import {
  defaultPriceTable,
  priceSaveBody,
  priceTrades,
  readPriceTable,
  writePriceTable,
  type PriceTableRead,
} from '../../models/price/priceTable';
import { NoPriceTableError, PriceApi } from '../../services/PriceApi';
import { errorText } from '../../utilities/errorText';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { SnackbarUtility } from '../../utilities/SnackbarUtility';
import { texts } from '../../constants/texts';

export class PriceState extends ContextScreenState {
  /** One list per trade, in the order of `priceTrades`. */
  priceLists: PriceInput[][] = priceTrades.map(() => []);
  /** Stored entries of each trade that the editor shows no row for; a save writes them back. */
  keptEntries: unknown[][] = priceTrades.map(() => []);
  priceListVisibility: boolean[] = priceTrades.map(() => true);
  appSettings: Record<string, unknown> = {};
  loadData: Promise<boolean> | null = null;
  /** None while the load runs; false after a failed load, which offers a retry and no save. */
  loaded: boolean | null = null;
  loadError = '';

  constructor(readonly onLoading: (visible: boolean) => void) {
    super();
  }

  initState(): void {
    if (this.loadData) return;
    this.priceListVisibility = priceTrades.map(() => true);
    this.loadData = this.loadApiData();
  }

  onRetry = (): void => {
    this.setState(() => {
      this.loaded = null;
      this.loadError = '';
    });
    this.loadData = this.loadApiData();
  };

  private async loadApiData(): Promise<boolean> {
    const context = this.context;
    let read: PriceTableRead;
    try {
      read = readPriceTable(await PriceApi.getPriceData(context));
    } catch (e) {
      // Only a 200 answer without a readable table may start from the built-in works: a failed
      // exchange must never become empty prices that a save would write over the stored table.
      if (!(e instanceof NoPriceTableError)) {
        const text = errorText(e);
        if (this.mounted) SnackbarUtility.publishMessage(text, context);
        this.setState(() => {
          this.loaded = false;
          this.loadError = text;
        });
        return false;
      }
      read = { ...defaultPriceTable(), error: e };
    }
    const { appSettings, trades, error } = read;
    this.setState(() => {
      this.appSettings = appSettings;
      this.priceLists = trades.map((trade) => trade.inputs);
      this.keptEntries = trades.map((trade) => trade.kept);
      this.loaded = true;
    });
    if (error && this.mounted) SnackbarUtility.publishMessage(errorText(error), context);
    return true;
  }

  savePriceData = async (): Promise<void> => {
    if (this.loaded !== true) return;
    const context = this.context;
    try {
      GlobalUtility.unfocus(context);
      this.onLoading(true);
      const trades = this.priceLists.map((inputs, index) => ({
        inputs,
        kept: this.keptEntries[index] ?? [],
      }));
      const table = writePriceTable(this.appSettings, trades);
      const saved = await PriceApi.savePrice(priceSaveBody(table), context);
      if (saved) this.appSettings = table;
      this.onLoading(false);
      SnackbarUtility.publishMessage(saved ? texts.price.saved : texts.common.somethingWentWrong, context);
    } catch (e) {
      this.onLoading(false);
      SnackbarUtility.publishMessage(errorText(e), context);
    }
  };

  changePriceListVisibility = (index: number): void => {
    if (index < 0 || index >= this.priceListVisibility.length) return;
    this.setState(() => {
      this.priceListVisibility[index] = !this.priceListVisibility[index];
    });
  };

  onPriceUnitValueChange = (list: PriceInput[], unit: string, index: number): void => {
    this.setState(() => {
      const item = list[index];
      if (item) list[index] = item.copyWith(unit);
    });
  };
}
