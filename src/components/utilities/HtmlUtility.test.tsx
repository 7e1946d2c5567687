import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeUrlLauncher } from '../../platform/urlLauncher/FakeUrlLauncher';
import { HtmlUtility } from './HtmlUtility';

describe('HtmlUtility.isHTML', () => {
  it.each<[string, boolean]>([
    ['<p>Text</p>', true],
    ['Zeile<br/>', true],
    ['<img src="a.png" />', true],
    ['<b>offen', false],
    ['a < b and c > d', false],
    ['Nur Text', false],
    ['</>', false],
  ])('%j is %s', (text, expected) => {
    expect(HtmlUtility.isHTML(text)).toBe(expected);
  });
});

describe('link launcher', () => {
  it.each<[string, string | null]>([
    ['max@orvena.de', 'mailto:max@orvena.de'],
    ['  mailto:max@orvena.de ', 'mailto:max@orvena.de'],
    [' tel:+4930123 ', 'tel:+4930123'],
    ['https://orvena.de ', 'https://orvena.de'],
    ['max@orvena.de ', null],
    ['javascript:alert(1)', null],
    ['/intern/seite', null],
  ])('%j opens %s', async (address, expected) => {
    const launcher = new FakeUrlLauncher();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await HtmlUtility.launchLink(address, launcher);
    expect(launcher.launched).toEqual(expected === null ? [] : [expected]);
    expect(warn).toHaveBeenCalledTimes(expected === null ? 1 : 0);
  });

  it('shows nothing when the launcher throws', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.fail = new Error('kaputt');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(HtmlUtility.launchLink('https://orvena.de', launcher)).resolves.toBeUndefined();
  });
});

describe('HTML views', () => {
  it.each(['null', '', '   '])('%j gives an empty view', (text) => {
    const { container } = render(HtmlUtility.parseHtml(text));
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });

  it('drops line breaks and styles the list tags', () => {
    const { container } = render(
      HtmlUtility.parseHtml(
        '  <div>Erste<div><br></div>Zweite<br>Zeile</div><ul><li>Punkt</li></ul><span>frei</span> ',
      ),
    );
    const div = container.querySelector('.orvena-html > div');
    expect(div?.textContent).toBe('Erste Zweite' + 'Zeile');
    expect(container.querySelector('br')).toBeNull();
    expect(div).toHaveStyle({ fontWeight: '500', letterSpacing: '-0.55px' });
    expect(screen.getByText('Punkt')).toHaveStyle({ fontWeight: '500' });
    expect(screen.getByText('frei').style.fontWeight).toBe('');
  });

  it('renders no script, no event handler attribute and no script link', () => {
    const { container } = render(
      HtmlUtility.parseHtml(
        '<div onclick="alert(1)">A<script>alert(2)</script><img src="x" onerror="alert(3)" /></div>' +
          '<a href="javascript:alert(4)">weg</a><a href="JaVaScRiPt:alert(5)">auch</a>' +
          '<style>body{display:none}</style><iframe src="https://evil.example"></iframe>',
      ),
    );
    const html = container.innerHTML;
    expect(container.querySelector('script, style, iframe')).toBeNull();
    expect(html).not.toMatch(/\son\w+=/i);
    expect(html.toLowerCase()).not.toContain('javascript:');
    expect(screen.getByText('weg').tagName).toBe('A');
  });

  it('opens list links through the launcher and scrolls to "#" anchors', async () => {
    const launcher = new FakeUrlLauncher();
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    render(
      HtmlUtility.parseHtml(
        '<div><a href="max@orvena.de">Mail</a> <a href="#ziel">Springen</a> <a href=" tel:0301234 ">Anruf</a><h5 id="ziel">Ziel</h5></div>',
        launcher,
      ),
    );
    await userEvent.click(screen.getByRole('link', { name: 'Mail' }));
    await userEvent.click(screen.getByRole('link', { name: 'Anruf' }));
    await userEvent.click(screen.getByRole('link', { name: 'Springen' }));
    await vi.waitFor(() => expect(launcher.launched).toEqual(['mailto:max@orvena.de', 'tel:0301234']));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.contexts[0]).toBe(screen.getByText('Ziel'));
  });

  it('toggles a notification on its "expand" and "less" links only', () => {
    const onExpand = vi.fn();
    render(
      HtmlUtility.parseDasboardNotificaitionHtml(
        '<div>Kurz <a href="expand">mehr</a> <a href="less">weniger</a> <a href="https://orvena.de">Seite</a></div>',
        onExpand,
      ),
    );
    const more = screen.getByRole('link', { name: 'mehr' });
    expect(more).toHaveStyle({ fontSize: '15.75px', color: 'rgb(1, 96, 167)' });
    fireEvent.click(more);
    fireEvent.click(screen.getByRole('link', { name: 'weniger' }));
    const page = fireEvent.click(screen.getByRole('link', { name: 'Seite' }));
    expect(onExpand).toHaveBeenCalledTimes(2);
    // The default is prevented: the app's own web view never navigates.
    expect(page).toBe(false);
  });
});
