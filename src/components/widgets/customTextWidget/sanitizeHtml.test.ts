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
    [
      'a text of exactly the limit whole, blanks after it and before the own link included',
      `<p>${'x'.repeat(10)}</p>\n<p>  </p> <a href="less">Weniger anzeigen</a>`,
      10,
      `<p>${'x'.repeat(10)}</p>\n<p>  </p> <a href="less">Weniger anzeigen</a>`,
    ],
    [
      'the first text past the limit after blanks, cut',
      `<p>${'x'.repeat(10)}</p>\n<p>y</p>`,
      10,
      `<p>${'x'.repeat(10)}</p>\n<p>…</p>`,
    ],
    [
      'only the closing own link whole: one inside the text counts and is cut like any text',
      `<a href="less">${'x'.repeat(20)}</a> <a href="less">Weniger anzeigen</a>`,
      10,
      `<a href="less">${'x'.repeat(10)}…</a><a href="less">Weniger anzeigen</a>`,
    ],
  ])('keeps %s', (_, html, limit, shown) => {
    expect(sanitizeHtml(html, ['less'], limit)).toBe(shown);
  });
});

describe('links of an HTML view', () => {
  it.each<[string, boolean]>([
    ['https://orvena.de/', true],
    ['http://example.com/a?b=1', true],
    ['mailto:lager@orvena.de', true],
    ['tel:+4922198765400', true],
    ['sms:+491715550000?body=Termin', true],
    ['geo:50.9375,6.9603?q=Domkloster', true],
    ['maps://?q=Köln', true],
    ['whatsapp://send?phone=491715550000', true],
    ['#ziel', true],
    ['lager@orvena.de', true],
    ['less', true],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['blob:http://localhost/1', false],
    ['file:///etc/passwd', false],
    ['filesystem:http://localhost/temporary/a.txt', false],
    ['about:blank', false],
    ['capacitor://localhost/', false],
    ['ionic://localhost/', false],
    ['/logout', false],
    ['?x=1', false],
    ['//evil.example/', false],
    ['sms', false],
  ])('%j is kept: %s', (href, kept) => {
    const link = `<a href="${href.replace(/"/g, '&quot;')}">Link</a>`;
    const shown = sanitizeHtml(link, ['less']);
    expect(shown.includes('href=')).toBe(kept);
  });
});
