import { settings } from '../../platform/settings';
import type { ApiContext } from '../bloc/ViewContext';
import { asList, asRow, required, text } from '../models/rowReader';
import { HeaderUtility } from '../utilities/HeaderUtility';
import { decodeJson, runApi, send, getWithStandardHeaders } from './requestFrame';

const APP_SETTINGS_URL = `${settings.apiBase}global/app_settings`;

/** A 200 answer that holds no readable price table: the editor may start one from the built-in works. */
export class NoPriceTableError extends TypeError {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'NoPriceTableError';
  }
}

/** Moves the price table, kept as JSON text in the global setting "app_settings". */
export class PriceApi {
  static getPriceData(context: ApiContext): Promise<string> {
    return runApi(
      context,
      () => getWithStandardHeaders(APP_SETTINGS_URL, context),
      (response) => {
        const decoded = decodeJson(response);
        try {
          const [first] = asList(decoded, 'app settings');
          const row = asRow(first, 'app settings');
          return required(text(row, 'app_settings'), 'app_settings');
        } catch (e) {
          throw new NoPriceTableError(e);
        }
      },
    );
  }

  /** Whether the back end accepted the table: it answers the text "1" then. */
  static savePrice(body: string, context: ApiContext): Promise<boolean> {
    return runApi(
      context,
      () =>
        send({ method: 'POST', url: APP_SETTINGS_URL, headers: HeaderUtility.getHeaderData(context), body }),
      (response) => response.text === '1',
    );
  }
}
