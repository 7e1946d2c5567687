/*
 * Checks the price lookup against a small decoded JSON table and against one generated from the
 * whole trade catalogue. The small table mixes sound entries with duplicates, wrong types and a
 * trade whose value is no list, so that both the matching and the skipping are exercised. The
 * helpers reduce a lookup to its price and unit, which the tables of cases compare.
 */
import { tradeCatalogue } from '../constants/tradeCatalogue';
import { TradeData } from '../models/common/TradeData';
import { PriceUtility, type PriceTable } from './PriceUtility';

const line = (tradeValue: string | null, workToBeDone: string | null) =>
  new TradeData({ tradeValue, workToBeDone });
/**
 * Copies the two fields into a plain object, so other fields a UnitData may have do not take part
 * in the comparison.
 */
const lookup = (trade: string | null, work: string | null, table: PriceTable) => {
  const { price, unit } = PriceUtility.getPriceValue(line(trade, work), table);
  return { price, unit };
};
/**
 * toEqual tells null from undefined, so a new UnitData has to start with both fields null for the
 * lookups that find nothing.
 */
const none = { price: null, unit: null };

// As the price list editor writes it: per trade, one single-key entry per work.
const table: PriceTable = JSON.parse(
  '{"Trocknungsarbeiten":[{"Estrichdämmschicht":{"price":"24,50","unit":"Anzahl m²"}},{"Raumtrocknung":{"price":"85,00","unit":"Anzahl Raum"}}],' +
    '"Fliesenarbeiten":[{"Fliesen liefern und verlegen bis 30 x30 cm":{"price":"78,00","unit":"Anzahl m²"}},{"Fliesen liefern und verlegen bis 30 x30 cm":{"price":"99,00","unit":"Stunden"}}],' +
    '"Installateurarbeiten":[{"Leckage reparieren":{"price":"","unit":null}}],' +
    '"Estricharbeiten":[7,{"Sonstige Estricharbeiten inkl. Material":"58,00"},{"Sonstige Estricharbeiten inkl. Material":{"price":58,"unit":"Stunden"}},{"Sonstige Estricharbeiten inkl. Material":{"price":"58,00","unit":"Stunden"}}],' +
    '"Bodenbelagsarbeiten":{"Sonstige Bodenbelagsarbeiten inkl. Material":{"price":"40,00","unit":"Stunden"}},' +
    '"Maler- und Trockenbauarbeiten":[{"Wände und Decken deckend streichen":{"unit":"Anzahl m²"}}]}',
) as PriceTable;

describe('PriceUtility.getPriceValue', () => {
  // Malformed entries and a trade value that is no list log a warning; the stub keeps them out of
  // the test output.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // In "Estricharbeiten" the 7 is no object, the next entry holds bare text and the third a
  // numeric price; all three are skipped and the fourth answers. The inherited key "constructor"
  // finds nothing, because only the table's own keys count.
  it.each([
    ['a plain entry', 'Trocknungsarbeiten', 'Raumtrocknung', { price: '85,00', unit: 'Anzahl Raum' }],
    [
      'blanks around trade and work',
      ' Trocknungsarbeiten ',
      ' Raumtrocknung',
      { price: '85,00', unit: 'Anzahl Raum' },
    ],
    [
      'the first of two entries',
      'Fliesenarbeiten',
      'Fliesen liefern und verlegen bis 30 x30 cm',
      { price: '78,00', unit: 'Anzahl m²' },
    ],
    ['an empty price and no unit', 'Installateurarbeiten', 'Leckage reparieren', { price: '', unit: null }],
    [
      'an entry without price',
      'Maler- und Trockenbauarbeiten',
      'Wände und Decken deckend streichen',
      { price: null, unit: 'Anzahl m²' },
    ],
    [
      'malformed entries skipped up to a sound one',
      'Estricharbeiten',
      'Sonstige Estricharbeiten inkl. Material',
      { price: '58,00', unit: 'Stunden' },
    ],
    [
      'a trade whose value is not a list',
      'Bodenbelagsarbeiten',
      'Sonstige Bodenbelagsarbeiten inkl. Material',
      none,
    ],
    [
      'a trade missing from the table',
      'Schreinerarbeiten / Wiederherstellung',
      'Schreinerarbeiten inkl. Material',
      none,
    ],
    ['a work missing from the trade', 'Trocknungsarbeiten', 'Schachttrocknung', none],
    ['a line without trade', null, 'Raumtrocknung', none],
    ['a line without work', 'Trocknungsarbeiten', null, none],
    ['a line without either', null, null, none],
    ['a key the table inherits, not holds', 'constructor', 'toString', none],
  ])('%s', (_name, trade, work, expected) => {
    expect(lookup(trade, work, table)).toEqual(expected);
  });

  it('gives an empty unit for an empty table, whatever the line', () => {
    expect(lookup('Trocknungsarbeiten', 'Raumtrocknung', {})).toEqual(none);
  });

  it('returns a new record each time', () => {
    const tradeLine = line('Trocknungsarbeiten', 'Raumtrocknung');
    // Identity matters here, not content: a caller may change the record it got without touching
    // the result of another lookup.
    expect(PriceUtility.getPriceValue(tradeLine, table)).not.toBe(
      PriceUtility.getPriceValue(tradeLine, table),
    );
  });

  it('finds every work of the nine trades in a full table', () => {
    // The price is the work's position plus one and the unit is the trade, so an answer from a
    // wrong entry shows up. A work listed twice in one trade would fail, since the first entry
    // wins, and so would a catalogue text with blanks at its ends, since the lookup trims the
    // line's texts but not the table's keys.
    const full: PriceTable = Object.fromEntries(
      tradeCatalogue.map(({ trade, works }) => [
        trade,
        works.map((work, i) => ({ [work]: { price: `${i + 1},00`, unit: trade } })),
      ]),
    );
    for (const { trade, works } of tradeCatalogue) {
      works.forEach((work, i) => {
        expect(lookup(trade, work, full)).toEqual({ price: `${i + 1},00`, unit: trade });
      });
    }
  });
});
