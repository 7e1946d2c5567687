import { priceList, priceTableText } from '../../../../server/seed/priceTable';
import { MemoryCrashReporter } from '../../../platform/crash/MemoryCrashReporter';
import { SocketError, type HttpRequest } from '../../../platform/http';
import type { Navigator } from '../../../platform/navigator/types';
import type { ViewContext } from '../../bloc/ViewContext';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { answer, recordHttp, SESSION, type RecordingHttp } from '../../services/serviceTesting';
import { PriceState } from './PriceState';
import { texts } from '../../constants/texts';

type Table = Record<string, unknown>;
type Entry = Record<string, { price: string | null; unit: string | null }>;

const TRADES = priceList.map(([trade]) => trade);
const STORED: Table = JSON.parse(priceTableText()) as Table;

function storedWith(change: (table: Table) => void): Table {
  const table = structuredClone(STORED);
  change(table);
  return table;
}

const settingsAnswer = (table: Table | string) =>
  answer(200, [{ app_settings: typeof table === 'string' ? table : JSON.stringify(table) }]);

interface Screen {
  state: PriceState;
  http: RecordingHttp;
  messages: string[];
  loading: boolean[];
}

const navigator: Navigator = {
  push: () => Promise.resolve(undefined),
  pop: () => undefined,
  pushAndRemoveAll: () => undefined,
  changeMainRoute: () => undefined,
  currentName: () => undefined,
  canPop: () => false,
};

/** A shown price screen whose requests get the given answers in turn; the load has finished. */
async function openScreen(...answers: Parameters<typeof recordHttp>): Promise<Screen> {
  const http = recordHttp(...answers);
  const messages: string[] = [];
  const loading: boolean[] = [];
  const context: ViewContext = {
    authData: new AuthData({ ...SESSION, roleId: 0 }),
    reporter: new MemoryCrashReporter(),
    commonAppData: new CommonAppData(3, 3, '/memory/orvena'),
    navigator,
    snackbar: { show: (text) => messages.push(text) },
  };
  const state = new PriceState((visible) => loading.push(visible));
  state.attach(context);
  state.initState();
  await state.loadData;
  return { state, http, messages, loading };
}

const posts = (http: RecordingHttp): HttpRequest[] => http.requests.filter((r) => r.method === 'POST');

/** The table of the one save request. */
function savedTable(http: RecordingHttp): Table {
  const [post] = posts(http);
  if (post?.body === undefined) throw new Error('nothing was posted');
  const outer = JSON.parse(post.body) as Record<string, unknown>;
  expect(Object.keys(outer)).toEqual(['app_settings']);
  if (typeof outer.app_settings !== 'string') throw new Error('the table was not sent as text');
  return JSON.parse(outer.app_settings) as Table;
}

const rows = (state: PriceState, trade: number) =>
  (state.priceLists[trade] ?? []).map((input) => [input.name, input.priceController.text, input.unit]);

const tradeIndex = (trade: string) => TRADES.indexOf(trade);
const INSTALLER = tradeIndex('Installateurarbeiten');
const SCREED = tradeIndex('Estricharbeiten');
const DRYING = tradeIndex('Trocknungsarbeiten');

describe('loading the price table', () => {
  it('shows the stored table in the built-in works, and an unchanged save writes the same text back', async () => {
    const { state, http, messages, loading } = await openScreen(
      settingsAnswer(priceTableText()),
      answer(200, '1'),
    );
    expect(state.loaded).toBe(true);
    expect(await state.loadData).toBe(true);
    expect(messages).toEqual([]);
    expect(state.priceLists.map((list) => list.length)).toEqual([3, 4, 7, 3, 3, 2, 4, 1, 3]);
    expect(rows(state, DRYING)).toEqual([
      ['Estrichdämmschicht', '24,50', 'Anzahl m²'],
      ['Raumtrocknung', '85,00', 'Anzahl Raum'],
      ['Schachttrocknung', '120,00', 'Anzahl Stück'],
      ['Sonstige Trocknungsarbeiten', '60,00', 'Stunden'],
    ]);
    expect(state.priceListVisibility).toEqual(Array(9).fill(true));

    await state.savePriceData();
    expect(posts(http)).toHaveLength(1);
    expect(posts(http)[0]?.body).toBe(JSON.stringify({ app_settings: priceTableText() }));
    expect(loading).toEqual([true, false]);
    expect(messages).toEqual([texts.price.saved]);
  });

  it.each<[string, unknown, [string, string | null], Entry]>([
    [
      '"Anzahl Raum" as it is',
      'Anzahl Raum',
      ['85,00', 'Anzahl Raum'],
      { Raumtrocknung: { price: '85,00', unit: 'Anzahl Raum' } },
    ],
    [
      'the label "Anzahl Räume" as no unit',
      'Anzahl Räume',
      ['85,00', null],
      { Raumtrocknung: { price: '85,00', unit: null } },
    ],
    [
      'an unknown unit as no unit',
      'Meter',
      ['85,00', null],
      { Raumtrocknung: { price: '85,00', unit: null } },
    ],
    [
      'a unit of another type as no unit',
      3,
      ['85,00', null],
      { Raumtrocknung: { price: '85,00', unit: null } },
    ],
  ])('reads the stored unit %s and saves what it shows', async (_case, unit, shown, saved) => {
    const table = storedWith((t) => {
      (t.Trocknungsarbeiten as Table[])[1] = { Raumtrocknung: { price: '85,00', unit } };
    });
    const { state, http, messages } = await openScreen(settingsAnswer(table), answer(200, '1'));
    expect(messages).toEqual([]);
    expect(rows(state, DRYING)[1]).toEqual(['Raumtrocknung', ...shown]);
    await state.savePriceData();
    expect((savedTable(http).Trocknungsarbeiten as Entry[])[1]).toEqual(saved);
  });

  it.each<[string, Table, string]>([
    ['with blanks, saved trimmed', { price: '  12,50 ', unit: 'Stunden' }, '  12,50 '],
    ['null, saved as the empty text', { price: null, unit: 'Stunden' }, ''],
    ['absent, saved as the empty text', { unit: 'Stunden' }, ''],
  ])('shows a stored price %s', async (_case, value, shown) => {
    const table = storedWith((t) => {
      (t.Installateurarbeiten as Table[])[0] = { 'Leckage reparieren': value };
    });
    const { state, http } = await openScreen(settingsAnswer(table), answer(200, '1'));
    expect(rows(state, INSTALLER)[0]).toEqual(['Leckage reparieren', shown, 'Stunden']);
    await state.savePriceData();
    expect((savedTable(http).Installateurarbeiten as Entry[])[0]).toEqual({
      'Leckage reparieren': { price: shown.trim(), unit: 'Stunden' },
    });
  });

  it('places works by name, keeps entries it does not know after the built-in ones, and keeps further keys', async () => {
    const anfahrt = { Anfahrt: { price: '45,00', unit: 'Stunden' } };
    const repeated = { Sanitärarbeiten: { price: '99,00', unit: 'Stunden' } };
    const table: Table = {
      Stundensatz: '58',
      ...storedWith((t) => {
        t.Installateurarbeiten = [
          anfahrt,
          { Sanitärarbeiten: { price: '68,00', unit: 'Stunden' } },
          repeated,
          { 'Leckage reparieren': { price: '245,00', unit: 'Anzahl Stück' } },
        ];
      }),
    };
    const { state, http } = await openScreen(settingsAnswer(table), answer(200, '1'));
    expect(rows(state, INSTALLER)).toEqual([
      ['Leckage reparieren', '245,00', 'Anzahl Stück'],
      ['Sanitärarbeiten', '68,00', 'Stunden'],
      ['Sonstige Installateurarbeiten inkl. Material', '', null],
    ]);
    await state.savePriceData();
    const saved = savedTable(http);
    expect(Object.keys(saved)).toEqual(['Stundensatz', ...TRADES]);
    expect(saved.Stundensatz).toBe('58');
    expect(saved.Installateurarbeiten).toEqual([
      { 'Leckage reparieren': { price: '245,00', unit: 'Anzahl Stück' } },
      { Sanitärarbeiten: { price: '68,00', unit: 'Stunden' } },
      { 'Sonstige Installateurarbeiten inkl. Material': { price: '', unit: null } },
      anfahrt,
      repeated,
    ]);
  });
});

describe('a load that got no readable table', () => {
  const missingScreed = storedWith((t) => delete t.Estricharbeiten);

  it.each<[string, ReturnType<typeof answer>]>([
    ['an answer without the setting', answer(200, [])],
    ['a setting of null', answer(200, [{ app_settings: null }])],
    ['a text that is no JSON', settingsAnswer('Preisliste folgt')],
    ['a JSON list', settingsAnswer('[]')],
  ])(
    'after %s shows the error and every built-in work with empty prices; a save writes the whole table',
    async (_case, reply) => {
      const { state, http, messages } = await openScreen(reply, answer(200, '1'));
      expect(state.loaded).toBe(true);
      expect(messages).toHaveLength(1);
      expect(messages[0]).not.toBe('');
      expect(state.priceLists.flat()).toHaveLength(30);
      expect(state.priceLists.flat().every((i) => i.priceController.text === '' && i.unit === null)).toBe(
        true,
      );

      await state.savePriceData();
      const saved = savedTable(http);
      expect(Object.keys(saved)).toEqual(TRADES);
      expect(saved['Schreinerarbeiten / Wiederherstellung']).toEqual([
        { 'Schreinerarbeiten inkl. Material': { price: '', unit: null } },
      ]);
    },
  );

  it('reads each trade on its own: a missing trade falls back alone and is written after the others', async () => {
    const { state, http, messages } = await openScreen(settingsAnswer(missingScreed), answer(200, '1'));
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('Estricharbeiten');
    expect(rows(state, SCREED)).toEqual([
      ['Estrich liefern und verlegen inkl. Vorbereitungsarbeiten', '', null],
      ['Sonstige Estricharbeiten inkl. Material', '', null],
    ]);
    expect(rows(state, SCREED - 1)[0]).toEqual([
      'Fliesen liefern und verlegen bis 30 x30 cm',
      '78,00',
      'Anzahl m²',
    ]);
    expect(rows(state, SCREED + 1)[0]?.[1]).toBe('42,00');

    await state.savePriceData();
    const saved = savedTable(http);
    expect(Object.keys(saved)).toEqual([...TRADES.filter((t) => t !== 'Estricharbeiten'), 'Estricharbeiten']);
    for (const trade of TRADES.filter((t) => t !== 'Estricharbeiten'))
      expect(saved[trade]).toEqual(STORED[trade]);
  });

  it.each<[string, unknown, string]>([
    ['a trade that is no list', { 'Leckage reparieren': { price: '245,00' } }, 'Installateurarbeiten'],
    ['an entry that is no object', ['Leckage reparieren', { Sanitärarbeiten: { price: '68,00' } }], '[0]'],
    [
      'a price that is no text',
      [{ 'Leckage reparieren': { price: 245 } }, { Sanitärarbeiten: { price: '68,00' } }],
      'price',
    ],
    ['an entry without a work', [{}, { Sanitärarbeiten: { price: '68,00' } }], '[0]'],
  ])('shows the error for %s and keeps the other trades', async (_case, installer, named) => {
    const table = storedWith((t) => (t.Installateurarbeiten = installer));
    const { state, messages } = await openScreen(settingsAnswer(table));
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(named);
    expect(rows(state, INSTALLER)[0]).toEqual(['Leckage reparieren', '', null]);
    expect(rows(state, DRYING)[0]).toEqual(['Estrichdämmschicht', '24,50', 'Anzahl m²']);
  });

  it('writes an unreadable entry back behind the built-in works', async () => {
    const broken = { 'Leckage reparieren': { price: 245 } };
    const table = storedWith(
      (t) => (t.Installateurarbeiten = [broken, { Sanitärarbeiten: { price: '68,00', unit: null } }]),
    );
    const { state, http } = await openScreen(settingsAnswer(table), answer(200, '1'));
    state.priceLists[INSTALLER]?.[0]?.priceController.setText('250,00');
    await state.savePriceData();
    expect(savedTable(http).Installateurarbeiten).toEqual([
      { 'Leckage reparieren': { price: '250,00', unit: null } },
      { Sanitärarbeiten: { price: '68,00', unit: null } },
      { 'Sonstige Installateurarbeiten inkl. Material': { price: '', unit: null } },
      broken,
    ]);
  });

  it('saves a trade that holds fewer works than built in, the missing ones with empty prices', async () => {
    const table = storedWith((t) => {
      t.Installateurarbeiten = (t.Installateurarbeiten as Table[]).slice(0, 2);
    });
    const { state, http, messages, loading } = await openScreen(settingsAnswer(table), answer(200, '1'));
    expect(messages).toEqual([]);
    await state.savePriceData();
    expect((savedTable(http).Installateurarbeiten as Entry[])[2]).toEqual({
      'Sonstige Installateurarbeiten inkl. Material': { price: '', unit: null },
    });
    expect(loading).toEqual([true, false]);
  });
});

describe('a failed load', () => {
  const refused = () => {
    throw new SocketError('connection refused');
  };

  it.each<[string, Parameters<typeof recordHttp>[0], string | RegExp]>([
    ['no network', refused, texts.common.checkConnection],
    ['401', answer(401, { message: 'Token abgelaufen' }), 'Token abgelaufen'],
    ['404', answer(404, '"Einstellung nicht gefunden"'), 'HttpException: Einstellung nicht gefunden'],
    ['500', answer(500, { error: 'db' }), texts.common.somethingWentWrong],
    ['500 with a page for a body', answer(500, '<html>Bad Gateway</html>'), /./],
  ])('after %s shows the error and a retry, and offers no save', async (_case, reply, shown) => {
    const { state, http, messages, loading } = await openScreen(reply);
    expect(await state.loadData).toBe(false);
    expect(state.loaded).toBe(false);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(shown);
    expect(state.loadError).toBe(messages[0]);
    expect(state.priceLists.flat()).toEqual([]);

    await state.savePriceData();
    expect(posts(http)).toEqual([]);
    expect(loading).toEqual([]);
  });

  it('loads the table on retry', async () => {
    const { state } = await openScreen(answer(500, {}), settingsAnswer(priceTableText()));
    state.onRetry();
    expect(state.loaded).toBe(null);
    expect(await state.loadData).toBe(true);
    expect(state.loaded).toBe(true);
    expect(rows(state, DRYING)[0]).toEqual(['Estrichdämmschicht', '24,50', 'Anzahl m²']);
  });
});

describe('editing and saving', () => {
  it('sends the typed prices trimmed and the chosen units, each under its work, in the exact body', async () => {
    const { state, http, messages, loading } = await openScreen(
      settingsAnswer(priceTableText()),
      answer(200, '1'),
    );
    const demolition = state.priceLists[0] ?? [];
    const versionBefore = state.getVersion();
    demolition[0]?.priceController.setText(' 61,00 ');
    expect(state.getVersion()).toBe(versionBefore);
    const controller = demolition[2]?.priceController;
    state.onPriceUnitValueChange(demolition, 'Anzahl Wohnungen', 2);
    expect(demolition[2]?.priceController).toBe(controller);
    expect(demolition[2]?.unit).toBe('Anzahl Wohnungen');
    demolition[1]?.priceController.setText('');

    const focused = document.createElement('input');
    document.body.append(focused);
    focused.focus();
    await state.savePriceData();
    expect(document.activeElement).not.toBe(focused);
    focused.remove();

    const demolitionText =
      '"Demontage / Rückbauarbeiten":[{"Rückbauarbeiten":{"price":"61,00","unit":"Stunden"}},' +
      '{"Möbelbewegungsarbeiten":{"price":"","unit":"Stunden"}},' +
      '{"Sonstige Arbeiten":{"price":"55,00","unit":"Anzahl Wohnungen"}}]';
    const rest = priceTableText().slice(priceTableText().indexOf(',"Trocknungsarbeiten"'));
    expect(posts(http)[0]?.body).toBe(JSON.stringify({ app_settings: `{${demolitionText}${rest}` }));
    expect(messages).toEqual([texts.price.saved]);
    expect(loading).toEqual([true, false]);
  });

  it('opens and closes one trade at a time', async () => {
    const { state } = await openScreen(settingsAnswer(priceTableText()));
    state.changePriceListVisibility(4);
    state.changePriceListVisibility(8);
    state.changePriceListVisibility(8);
    expect(state.priceListVisibility).toEqual([true, true, true, true, false, true, true, true, true]);
  });

  it.each<[string, Parameters<typeof recordHttp>[0], string]>([
    ['not confirmed with "1"', answer(200, '0'), texts.common.somethingWentWrong],
    ['refused', answer(403, { message: 'Nur Administratoren' }), texts.common.somethingWentWrong],
    ['answered 401', answer(401, { message: 'Token abgelaufen' }), 'Token abgelaufen'],
    ['cut off', () => Promise.reject(new SocketError('reset')), texts.common.checkConnection],
  ])('a save %s shows its text and hides the loader; the edits stay', async (_case, reply, shown) => {
    const { state, http, messages, loading } = await openScreen(settingsAnswer(priceTableText()), reply);
    state.priceLists[0]?.[0]?.priceController.setText('70,00');
    await state.savePriceData();
    expect(posts(http)).toHaveLength(1);
    expect(messages).toEqual([shown]);
    expect(loading).toEqual([true, false]);
    expect(rows(state, 0)[0]).toEqual(['Rückbauarbeiten', '70,00', 'Stunden']);
  });

  it('saves twice in a row with the second edit on top of the first', async () => {
    const { state, http } = await openScreen(settingsAnswer(priceTableText()), answer(200, '1'));
    state.priceLists[0]?.[0]?.priceController.setText('70,00');
    await state.savePriceData();
    state.onPriceUnitValueChange(state.priceLists[0] ?? [], 'Anzahl Stück', 0);
    await state.savePriceData();
    const second = posts(http)[1]?.body ?? '';
    const table = JSON.parse((JSON.parse(second) as { app_settings: string }).app_settings) as Table;
    expect((table['Demontage / Rückbauarbeiten'] as Entry[])[0]).toEqual({
      Rückbauarbeiten: { price: '70,00', unit: 'Anzahl Stück' },
    });
  });
});
