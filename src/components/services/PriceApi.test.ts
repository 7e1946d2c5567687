import { errorText } from '../utilities/errorText';
import { PriceApi } from './PriceApi';
import { answer, recordHttp, STANDARD_HEADERS, testContext } from './serviceTesting';
import { texts } from '../constants/texts';

const URL_APP_SETTINGS = 'http://localhost:8787/v14/global/app_settings';

describe('PriceApi.getPriceData', () => {
  it('reads the price table text of the first settings row', async () => {
    const table = '{"Leckortung":[{"name":"Anfahrt","price":"45,00"}]}';
    const http = recordHttp(answer(200, [{ app_settings: table }, { app_settings: 'other' }]));
    await expect(PriceApi.getPriceData(testContext())).resolves.toBe(table);
    expect(http.requests).toEqual([{ method: 'GET', url: URL_APP_SETTINGS, headers: STANDARD_HEADERS }]);
  });

  it.each([
    ['an empty list', []],
    ['a table that is not a text', [{ app_settings: { a: 1 } }]],
    ['a row without the setting', [{}]],
    ['an object instead of a list', { app_settings: '{}' }],
  ])('fails on %s, reporting the error once', async (_case, body) => {
    recordHttp(answer(200, body));
    const context = testContext();
    await expect(PriceApi.getPriceData(context)).rejects.toThrow(TypeError);
    expect(context.reporter.reports).toHaveLength(1);
  });
});

describe('PriceApi.savePrice', () => {
  const body = JSON.stringify({ app_settings: '{"Leckortung":[]}' });

  it.each([
    ['1', true],
    ['0', false],
    ['"1"', false],
    ['', false],
  ])('answered 200 with body %j gives %s', async (reply, accepted) => {
    const http = recordHttp(answer(200, reply));
    await expect(PriceApi.savePrice(body, testContext())).resolves.toBe(accepted);
    expect(http.requests).toEqual([
      { method: 'POST', url: URL_APP_SETTINGS, headers: STANDARD_HEADERS, body },
    ]);
  });

  it.each([
    [403, { message: 'Keine Berechtigung' }, texts.common.somethingWentWrong],
    [401, { message: 'Sitzung abgelaufen' }, 'Sitzung abgelaufen'],
  ])('answered %i fails on the failure road', async (status, reply, shown) => {
    recordHttp(answer(status, reply));
    const context = testContext();
    const error = await PriceApi.savePrice(body, context).catch((e: unknown) => e);
    expect(errorText(error)).toBe(shown);
    expect(context.reporter.reports.map((r) => r.error)).toEqual([reply, shown]);
  });
});
