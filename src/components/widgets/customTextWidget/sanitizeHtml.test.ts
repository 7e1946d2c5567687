import { clipTexts, sanitizeHtml } from './sanitizeHtml';

describe('text of an HTML view', () => {
  it('is cut over the whole text, however the parser split it into nodes', () => {
    // Some engines' parsers hand one long text over as several adjacent nodes.
    const root = document.createElement('div');
    for (const part of ['a'.repeat(40), 'b'.repeat(40), 'c'.repeat(40)]) root.append(part);
    clipTexts(root, 100);
    expect(root.childNodes).toHaveLength(1);
    expect(root.textContent).toBe(`${'a'.repeat(40)}${'b'.repeat(40)}${'c'.repeat(20)}…`);
  });

  it.each<[string, string, number, string]>([
    ['a text within the limit', '<p>Wasser <b>im Keller</b></p>', 16, '<p>Wasser <b>im Keller</b></p>'],
    [
      'the elements after the cut, emptied',
      '<p>aaaa</p><p>bb<b>bb</b></p><p>cccc</p>',
      6,
      '<p>aaaa</p><p>bb<b>…</b></p><p></p>',
    ],
    [
      'the own link whole after a cut text',
      `<p>${'x'.repeat(20)}</p><a href="less">Weniger anzeigen</a>`,
      10,
      `<p>${'x'.repeat(10)}…</p><a href="less">Weniger anzeigen</a>`,
    ],
  ])('keeps %s', (_, html, limit, shown) => {
    expect(sanitizeHtml(html, ['less'], limit)).toBe(shown);
  });
});
