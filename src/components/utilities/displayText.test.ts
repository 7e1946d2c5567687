import { LONG_TEXT_LIMIT, SHORT_TEXT_LIMIT, shownLongText, shownText } from './displayText';

// A portal link as an appointment's "Infos" may hold it: 311 characters without a blank.
const portalLink = `https://portal.orvena.de/auftrag/2026/03/?token=${'a1B2c3D4'.repeat(32)}&ende=1`;

describe('shown texts', () => {
  it.each<[string, string, string]>([
    ['a short text', 'Wasserschaden Bad', 'Wasserschaden Bad'],
    ['a text of exactly the limit', 'x'.repeat(SHORT_TEXT_LIMIT), 'x'.repeat(SHORT_TEXT_LIMIT)],
    ['one character more', 'x'.repeat(SHORT_TEXT_LIMIT + 1), `${'x'.repeat(SHORT_TEXT_LIMIT)}…`],
    [
      'a pair of surrogates at the cut',
      `${'x'.repeat(SHORT_TEXT_LIMIT - 1)}😀y`,
      `${'x'.repeat(SHORT_TEXT_LIMIT - 1)}…`,
    ],
  ])('a row shows %s clipped to its limit', (_, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  it.each<[string, string]>([
    ['a link of 311 characters', `Portal: ${portalLink}\nBitte vorab ansehen.`],
    ['a message of 5,600 characters', 'Bitte Feuchtemessung dokumentieren. '.repeat(156)],
    ['one word of exactly the limit', 'W'.repeat(LONG_TEXT_LIMIT)],
  ])('a longer text shows %s whole', (_, text) => {
    expect(shownLongText(text)).toBe(text);
  });

  it('a longer text is cut only past its limit, never inside a surrogate pair', () => {
    expect(shownLongText('kurz '.repeat(LONG_TEXT_LIMIT))).toBe(`${'kurz '.repeat(LONG_TEXT_LIMIT / 5)}…`);
    expect(shownLongText(`${'x'.repeat(LONG_TEXT_LIMIT - 1)}😀`)).toBe(`${'x'.repeat(LONG_TEXT_LIMIT - 1)}…`);
  });
});
