import { notificationLongHtml } from './notificationText';
import { texts } from '../../constants/texts';

const MORE = ` <a href="expand" style="text-decoration:none;">${texts.dashboard.more}</a>`;
const LESS = ` <a href="less" style="text-decoration:none;">${texts.dashboard.showLess}</a>`;
const text = (length: number) => 'x'.repeat(length);

describe('notificationLongHtml', () => {
  it.each([
    { name: 'absent', long: null },
    { name: 'empty', long: '' },
    { name: 'blank', long: ' \n ' },
  ])('gives nothing for a $name long text', ({ long }) => {
    expect(notificationLongHtml(long, false)).toBeNull();
    expect(notificationLongHtml(long, true)).toBeNull();
  });

  it.each([
    { name: 'a short text whole', long: '  kurz  ', collapsed: 'kurz' },
    { name: '100 characters whole', long: text(100), collapsed: text(100) },
    { name: '101 characters cut to 98', long: text(101), collapsed: text(98) },
    // 96 characters, then a tag that the 98-character cut would split.
    { name: 'a cut before a tag it would split', long: `${text(96)}<b>fett</b>`, collapsed: text(96) },
    { name: 'a cut before a closing tag', long: `${text(95)}</p><p>${text(10)}`, collapsed: text(95) },
    { name: 'a cut right after a tag', long: `${text(95)}<b>${text(10)}`, collapsed: `${text(95)}<b>` },
    // A character reference the cut would split goes whole, a finished one stays.
    { name: 'a cut before a named reference', long: `${text(96)}&amp; Co`, collapsed: text(96) },
    { name: 'a cut before a number reference', long: `${text(94)}&#228;hnlich`, collapsed: text(94) },
    { name: 'a cut before a hex reference', long: `${text(95)}&#xE4;hnlich`, collapsed: text(95) },
    { name: 'a finished reference', long: `${text(92)}&amp;${text(10)}`, collapsed: `${text(92)}&amp;x` },
    { name: 'a plain ampersand', long: `${text(90)} & ${text(10)}`, collapsed: `${text(90)} & xxxxx` },
  ])('collapsed shows $name, then "Mehr"', ({ long, collapsed }) => {
    expect(notificationLongHtml(long, false)).toBe(collapsed + MORE);
  });

  it.each([
    { name: 'a script', long: `<p>Kurz</p><script>${text(200)}</script>`, collapsed: '<p>Kurz</p>' },
    { name: 'a comment', long: `<p>Kurz</p><!-- ${text(200)} -->`, collapsed: '<p>Kurz</p>' },
    { name: 'a style', long: `Kurz<STYLE type="text/css">${text(200)}</style>`, collapsed: 'Kurz' },
    {
      name: 'a closed script',
      long: `<script>x</script>${text(200)}`,
      collapsed: `<script>x</script>${text(80)}`,
    },
  ])('collapsed never leaves $name open to swallow "Mehr"', ({ long, collapsed }) => {
    expect(notificationLongHtml(long, false)).toBe(collapsed + MORE);
  });

  it('expanded leaves no comment or raw-text element open before "Weniger anzeigen"', () => {
    expect(notificationLongHtml('<p>Text</p><textarea>offen', true)).toBe(`<p>Text</p>${LESS}`);
    expect(notificationLongHtml('<p>Text</p><!-- offen', true)).toBe(`<p>Text</p>${LESS}`);
  });

  it('expanded shows the text as stored, blanks included, then "Weniger anzeigen"', () => {
    const long = ` ${text(101)} `;
    expect(notificationLongHtml(long, true)).toBe(long + LESS);
  });
});
