import type { ApiContext } from '../bloc/ViewContext';
import { TsCustomer } from '../models/TsCustomer';
import { modelQueryUrl, runApi, getWithStandardHeaders } from './requestFrame';
import { firstRowOrNone } from './serviceRoad';

const DYNAMIC_COLUMNS = ['v_6', 'l_1', 'l_3', 'c_3'];

export class CustomerApi {
  /** The customer's dynamic fields, read under their bare names; none for an unknown customer. */
  static getCustomerDynamicDetails(customerId: number, context: ApiContext): Promise<TsCustomer | null> {
    const url = modelQueryUrl('Customer', [
      ['dynamic', { Customer: DYNAMIC_COLUMNS }],
      ['select', DYNAMIC_COLUMNS],
      ['where', [{ property: 'Customer.id', operator: '=', value: customerId }]],
      ['cache', 'false'],
    ]);
    return runApi(
      context,
      () => getWithStandardHeaders(url, context),
      (response) => {
        const first = firstRowOrNone(response);
        return first === null ? null : TsCustomer.fromJson(first);
      },
    );
  }
}
