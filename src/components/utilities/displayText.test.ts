import { LONG_TEXT_LIMIT, SHORT_TEXT_LIMIT, shownLongText, shownText, WORD_LIMIT } from './displayText';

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

  it('a long text keeps its words and blanks, clips each over-long word and its whole length', () => {
    const word = 'W'.repeat(WORD_LIMIT + 10);
    expect(shownLongText(`Anfang ${word}\nEnde`)).toBe(`Anfang ${'W'.repeat(WORD_LIMIT)}…\nEnde`);
    expect(shownLongText('ein Satz. '.repeat(10))).toBe('ein Satz. '.repeat(10));
    const shown = shownLongText('kurz '.repeat(LONG_TEXT_LIMIT));
    expect(shown).toHaveLength(LONG_TEXT_LIMIT + 1);
    expect(shown.endsWith('…')).toBe(true);
  });
});
