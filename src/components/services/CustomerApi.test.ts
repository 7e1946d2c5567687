/*
 * Checks the query that getCustomerDynamicDetails sends and how it reads the first row of the
 * answer, including a missing customer, a missing column and a column of the wrong type.
 */
import { CustomerApi } from './CustomerApi';
import { answer, pathOf, queryOf, recordHttp, STANDARD_HEADERS, testContext } from './serviceTesting';

describe('CustomerApi.getCustomerDynamicDetails', () => {
  it('asks for the four dynamic fields of the customer and reads them bare', async () => {
    const http = recordHttp(answer(200, [{ v_6: 'K-1042', l_1: [3, 5], l_3: ['Mieter'], c_3: 1 }]));

    const customer = await CustomerApi.getCustomerDynamicDetails(31, testContext());

    const [request] = http.requests;
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual(STANDARD_HEADERS);
    expect(pathOf(request.url)).toBe('http://localhost:8787/v14/model/Customer');
    // The pairs are compared in order, and the column list must be the same in dynamic and select.
    expect(queryOf(request.url)).toEqual([
      ['dynamic', '{"Customer":["v_6","l_1","l_3","c_3"]}'],
      ['select', '["v_6","l_1","l_3","c_3"]'],
      ['where', '[{"property":"Customer.id","operator":"=","value":31}]'],
      ['cache', 'false'],
    ]);
    expect(customer).toMatchObject({ v_6: 'K-1042', l_1: [3, 5], l_3: ['Mieter'], c_3: 1 });
  });

  // No row gives null, while a row that lacks c_3 gives a customer whose c_3 is 0; callers can
  // tell the two apart.
  it.each([
    ['an unknown customer', [], null],
    ['a row without c_3', [{ v_6: null, l_1: null, l_3: null }], 0],
  ])('gives the right result for %s', async (_case, rows, c3) => {
    recordHttp(answer(200, rows));
    const customer = await CustomerApi.getCustomerDynamicDetails(31, testContext());
    expect(customer === null ? null : customer.c_3).toBe(c3);
  });

  it('fails when a list field holds a text', async () => {
    // The same word inside a list is accepted above; bare, it is not wrapped into a list but
    // rejected.
    recordHttp(answer(200, [{ l_1: 'Mieter' }]));
    await expect(CustomerApi.getCustomerDynamicDetails(31, testContext())).rejects.toThrow(TypeError);
  });
});
