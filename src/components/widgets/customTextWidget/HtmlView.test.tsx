import { fireEvent, render, screen } from '@testing-library/react';
import { HtmlUtility } from '../../utilities/HtmlUtility';
import {
  activateEverything,
  bothViews,
  friendlyHtml,
  hostileCorpus,
  inertnessFaults,
  recordingLauncher,
} from './htmlTesting';

const hostileRan = vi.fn();
beforeEach(() => {
  window.hostileRan = hostileRan;
});
afterEach(() => {
  delete window.hostileRan;
  expect(hostileRan).not.toHaveBeenCalled();
});

describe('back-end HTML in jsdom', () => {
  it.each(hostileCorpus)('%s: nothing runs, nothing is left that navigates', (_, html) => {
    const launcher = recordingLauncher();
    const onExpand = vi.fn();
    const href = window.location.href;
    const { container } = render(bothViews(html, launcher, onExpand));
    expect(inertnessFaults(container)).toEqual([]);
    expect(activateEverything(container)).toEqual([]);
    expect(launcher.refused()).toEqual([]);
    expect(onExpand).not.toHaveBeenCalled();
    expect(window.location.href).toBe(href);
  });

  it('keeps formatted text: headings, emphasis, colour, lists, tables, pictures and allowed links', async () => {
    const launcher = recordingLauncher();
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    const { container } = render(HtmlUtility.parseHtml(`<div>${friendlyHtml}</div>`, launcher));
    expect(inertnessFaults(container)).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Titel' })).toBeInTheDocument();
    expect(screen.getByText('fett').tagName).toBe('B');
    expect(screen.getByText('kursiv').tagName).toBe('I');
    expect(screen.getByText('Farbe')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    expect(screen.getByText('Erstens').closest('ol')).not.toBeNull();
    expect(screen.getByText('Zelle')).toHaveAttribute('colspan', '2');
    expect(screen.getByAltText('Bild')).toHaveAttribute('src', 'https://example.com/bild.png');
    expect(screen.getByAltText('Punkt').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    for (const name of ['Web', 'Mail', 'Telefon', 'SMS', 'Karte'])
      fireEvent.click(screen.getByRole('link', { name }));
    // Enter on a focused link is an activation like a tap.
    fireEvent.keyDown(screen.getByRole('link', { name: 'Sprung' }), { key: 'Enter' });
    await vi.waitFor(() =>
      expect(launcher.attempts).toEqual([
        'https://orvena.de/',
        'mailto:lager@orvena.de',
        'tel:+4922198765400',
        'sms:+491715550000',
        'geo:50.9375,6.9603?q=Domkloster',
      ]),
    );
    expect(scroll.mock.contexts).toEqual([screen.getByText('Ziel')]);
  });

  it('a tap inside a link, on its picture or its text, is the link', async () => {
    const launcher = recordingLauncher();
    render(
      HtmlUtility.parseHtml(
        '<div><a href="https://orvena.de/"><b>Fett</b> <img src="https://example.com/a.png" alt="Logo"></a></div>',
        launcher,
      ),
    );
    expect(fireEvent.click(screen.getByText('Fett'))).toBe(false);
    expect(fireEvent.click(screen.getByAltText('Logo'))).toBe(false);
    await vi.waitFor(() => expect(launcher.attempts).toEqual(['https://orvena.de/', 'https://orvena.de/']));
  });
});
