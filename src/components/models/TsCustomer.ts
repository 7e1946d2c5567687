import { assignFields, type RecordInit } from './recordInit';
import { any, dynamicKey, integer, list, real, text, type JsonRow } from './rowReader';

export interface TsCustomerReadOptions {
  /**
   * Read the dynamic columns from the "Customer." keys only. The appointment query asks for the
   * project's dynamic columns bare, so a bare "v_6" there is the project's, not the customer's.
   */
  prefixedDynamicOnly?: boolean;
}

/** A customer or a project contact. */
export class TsCustomer {
  id: number | null = null;
  firm: string | null = null;
  mail: string | null = null;
  name: string | null = null;
  firstName: string | null = null;
  phoneNumber: string | null = null;
  mobilePhoneNumber: string | null = null;
  street: string | null = null;
  postalCode: string | null = null;
  city: string | null = null;
  v_6: unknown = null;
  l_3: unknown[] | null = null;
  l_1: unknown[] | null = null;
  c_3 = 0;

  constructor(init: RecordInit<TsCustomer> = {}) {
    assignFields<TsCustomer>(this, init);
  }

  static fromJson(row: JsonRow, options: TsCustomerReadOptions = {}): TsCustomer {
    const key = options.prefixedDynamicOnly
      ? (column: string) => `Customer.${column}`
      : (column: string) => dynamicKey(row, column, 'Customer');
    const customer = new TsCustomer({
      id: integer(row, 'Customer.id'),
      firm: text(row, 'Customer.firm'),
      mail: text(row, 'Customer.mail'),
      name: text(row, 'Customer.name'),
      firstName: text(row, 'Customer.firstName'),
      phoneNumber: text(row, 'Customer.phoneNumber'),
      mobilePhoneNumber: text(row, 'Customer.mobilePhoneNumber'),
      street: text(row, 'Customer.street'),
      postalCode: text(row, 'Customer.postalCode'),
      city: text(row, 'Customer.city'),
      v_6: any(row, key('v_6')),
      l_3: list(row, key('l_3')),
      l_1: list(row, key('l_1')),
      // c_3 is read bare only; where bare keys are the project's, its own prefixed key stands in.
      c_3: integer(row, options.prefixedDynamicOnly ? 'Customer.c_3' : 'c_3') ?? 0,
    });
    integer(row, 'Customer.view');
    integer(row, 'Customer.country');
    text(row, 'Customer.federalState');
    real(row, 'Customer.latitude');
    real(row, 'Customer.longitude');
    text(row, 'Comment.id');
    return customer;
  }
}
