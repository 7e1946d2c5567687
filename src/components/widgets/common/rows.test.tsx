import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ListItem } from '../../models/ListItem';
import { ListItemWidget } from './ListItemWidget';
import { ListItemWithTitle } from './ListItemWithTitle';
import { NoDataAvailableWidget } from './NoDataAvailableWidget';
import { RetryWidget } from './RetryWidget';
import { texts } from '../../constants/texts';

describe('ListItemWithTitle', () => {
  it.each<[string, unknown, boolean, string | null]>([
    ['an empty value, hidden', '', true, null],
    ['an empty value, not hidden', '', false, '--'],
    ['no value, hidden', null, true, '--'],
    ['the text null', 'null', false, '--'],
    ['the text null with blanks', '  null ', true, '--'],
    ['blanks only', '   ', false, '--'],
    ['a number 0', 0, true, '0'],
    ['a plain text', ' Hauptstraße 5 ', false, 'Hauptstraße 5'],
    ['a lone angle bracket', 'a < b', false, 'a < b'],
  ])('with %s shows %j', (_case, value, hide, shown) => {
    const { container } = render(<ListItemWithTitle title="Adresse" value={value} hideIfEmpty={hide} />);
    if (shown === null) {
      expect(container).toBeEmptyDOMElement();
      return;
    }
    expect(screen.getByText('Adresse')).toHaveStyle({ color: 'rgb(1, 96, 167)', fontWeight: '500' });
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows a value with tags as an HTML view', () => {
    const { container } = render(
      <ListItemWithTitle title="Schadenbeschreibung" value="<div>Wasser <b>im Keller</b></div><br/>" />,
    );
    expect(container.querySelector('.orvena-html b')).toHaveTextContent('im Keller');
    expect(screen.queryByText(/<div>/)).toBeNull();
  });

  it('shows a long link whole and selectable, as text and as an HTML link', () => {
    const link = `https://portal.orvena.de/auftrag/2026/03/?token=${'a1B2c3D4'.repeat(32)}&ende=1`;
    expect(link).toHaveLength(311);
    render(
      <>
        <ListItemWithTitle title={texts.details.infos} value={`Portal: ${link}`} />
        <ListItemWithTitle
          title={texts.details.infos}
          value={`<div>Portal: <a href="${link}">${link}</a></div>`}
        />
      </>,
    );
    const plain = screen.getByText(`Portal: ${link}`);
    expect(plain).toHaveStyle({ userSelect: 'text' });
    expect(screen.getByRole('link', { name: link })).toHaveAttribute('href', link);
  });

  it('shows a title that is the text null as empty and reports taps', async () => {
    const onTap = vi.fn();
    render(<ListItemWithTitle title="null" value="Wert" onTap={onTap} />);
    await userEvent.click(screen.getByText('Wert'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent(/^Wert$/);
  });
});

describe('small rows', () => {
  it('retries on a tap anywhere in the retry area', async () => {
    const onRetry = vi.fn();
    render(<RetryWidget text={texts.common.noData} onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: texts.common.noData });
    await userEvent.click(button);
    await userEvent.click(screen.getByText(texts.common.noData));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('shows the no-data text and a list row', () => {
    render(
      <>
        <NoDataAvailableWidget height={100} />
        <ListItemWidget item={new ListItem('Zeile')} />
      </>,
    );
    expect(screen.getByText(texts.common.noData).parentElement).toHaveStyle({ height: '100px' });
    expect(screen.getByText('Zeile')).toBeInTheDocument();
  });
});
