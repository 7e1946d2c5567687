import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { TsDashboardNotification } from '../../models/TsDashboardNotification';
import { TsFile } from '../../models/TsFile';
import { TsProject } from '../../models/TsProject';
import { TsUser } from '../../models/TsUser';
import { LONG_TEXT_LIMIT } from '../../utilities/displayText';
import { Dashboard } from './Dashboard';
import { type DashboardServices } from './DashboardState';
import { renderScreen } from './screenTesting';
import { texts } from '../../constants/texts';

const pdf = (id: number) => new TsFile({ id, mimeType: 'application/pdf', fileName: `Merkblatt_${id}.pdf` });

const newsfeed = (init: Partial<TsDashboardNotification> = {}) =>
  new TsDashboardNotification({
    id: 1,
    title: ' Neue Trocknungsgeräte ',
    notificationLong: '<p>Ab sofort im Lager.</p>',
    createdAt: new Date(2024, 2, 3, 7, 45),
    user: new TsUser({ name: ' Julia Hoffmann ' }),
    ...init,
  });

const appointment = (id: number, init: Partial<TsCalendarEvent> = {}) =>
  new TsCalendarEvent({
    id,
    status: 1,
    title: `Termin ${id}`,
    startTime: new Date(2024, 2, 4, 8, 30),
    endTime: new Date(2024, 2, 4, 10, 0),
    ...init,
  });

function services(over: Partial<DashboardServices> = {}): DashboardServices {
  return {
    getCalendarEventsData: () => Promise.resolve([]),
    getDynamicData: () => Promise.resolve([]),
    getDashboardNotifications: () => Promise.resolve([]),
    fileDownloader: () => Promise.resolve(null),
    appVersion: () => Promise.resolve('1.4.2'),
    ...over,
  };
}

const card = (title: string) => screen.getByRole('region', { name: title });
const queryCard = (title: string) => screen.queryByRole('region', { name: title });

describe('Dashboard cards', () => {
  it('shows the three titles with loaders while loading, and no version yet', () => {
    const never = () => new Promise<never>(() => undefined);
    renderScreen(
      <Dashboard
        services={services({ getCalendarEventsData: never, getDynamicData: never, appVersion: never })}
      />,
    );
    for (const title of [texts.dashboard.newsfeed, texts.dashboard.events, texts.dashboard.cancelledEvents]) {
      expect(within(card(title)).getByRole('heading', { name: title, level: 2 })).toBeInTheDocument();
      expect(within(card(title)).getByRole('progressbar')).toBeInTheDocument();
    }
    expect(screen.queryByText(/^v/)).toBeNull();
  });

  it('without notifications and appointments shows only Termine with "Keine Daten vorhanden", and the version', async () => {
    renderScreen(<Dashboard services={services()} />);
    expect(await within(card(texts.dashboard.events)).findByText(texts.common.noData)).toBeInTheDocument();
    await waitFor(() => expect(queryCard(texts.dashboard.newsfeed)).toBeNull());
    expect(queryCard(texts.dashboard.cancelledEvents)).toBeNull();
    expect(screen.getByText('v1.4.2')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  it('lists the coming appointments under Termine and the cancelled ones under Abgesagte Termine', async () => {
    const events = [
      appointment(1, {
        title: ' Kontrollmessung ',
        description: 'null',
        project: new TsProject({ name: 'Wasserschaden Bad Müller' }),
      }),
      appointment(2, { startTime: null, endTime: null, description: ' Druckprobe ' }),
      appointment(3, { t_1: '{"messungen":{}}' }),
      appointment(4, { status: 2, endTime: new Date(2024, 2, 5, 9, 0) }),
    ];
    renderScreen(<Dashboard services={services({ getCalendarEventsData: () => Promise.resolve(events) })} />);
    const rows = await within(card(texts.dashboard.events)).findAllByRole('button');
    const monday = `${texts.calendar.weekdaysShort[1]},04/03/2024`;
    expect(rows.map((row) => row.textContent)).toEqual([
      `Kontrollmessung${texts.dashboard.project} Wasserschaden Bad Müller${monday}08:3010:00`,
      'Termin 2Druckprobe------',
    ]);
    expect(within(rows[0] as HTMLElement).getByText(monday)).toHaveStyle({
      color: 'rgb(1, 96, 167)',
    });
    const cancelled = within(card(texts.dashboard.cancelledEvents)).getAllByRole('button');
    expect(cancelled.map((row) => row.textContent)).toEqual([`Termin 4${monday}08:3005/03/2024 09:00`]);
  });
});

describe('Dashboard newsfeed', () => {
  const shownWith = (notification: TsDashboardNotification, over: Partial<DashboardServices> = {}) =>
    renderScreen(
      <Dashboard
        services={services({ getDashboardNotifications: () => Promise.resolve([notification]), ...over })}
      />,
    );

  it('shows title, text, author and date of an unread notification', async () => {
    shownWith(newsfeed());
    const row = await within(
      await screen.findByRole('region', { name: texts.dashboard.newsfeed }),
    ).findByRole('article');
    expect(row).toHaveTextContent(
      `Neue TrocknungsgeräteAb sofort im Lager. ${texts.dashboard.more}${texts.dashboard.from}  Julia Hoffmann03/03/2024 07:45`,
      {
        normalizeWhitespace: false,
      },
    );
  });

  it('shows "--" for an author without name and for a missing creation time', async () => {
    shownWith(newsfeed({ user: new TsUser({ name: null }), createdAt: null }));
    const row = await screen.findByRole('article');
    expect(row).toHaveTextContent(new RegExp(`${texts.dashboard.more}${texts.dashboard.from} {2}----$`), {
      normalizeWhitespace: false,
    });
  });

  it.each([
    { length: 100, collapsed: 100 },
    { length: 101, collapsed: 98 },
    { length: 5600, collapsed: 98 },
    // The longest a text may be and still show whole: the blank before the link is no part of it.
    { length: LONG_TEXT_LIMIT, collapsed: 98 },
  ])(
    'a text of $length characters shows $collapsed of them, and all after "Mehr"',
    async ({ length, collapsed }) => {
      const long = 'a'.repeat(length);
      shownWith(newsfeed({ notificationLong: long }));
      // The text node before the link.
      const text = () => screen.getByText(/^a+$/).firstChild;
      await userEvent.click(await screen.findByRole('link', { name: texts.dashboard.more }));
      expect(text()?.textContent?.trim()).toHaveLength(length);
      expect(screen.queryByRole('link', { name: texts.dashboard.more })).toBeNull();
      await userEvent.click(screen.getByRole('link', { name: texts.dashboard.showLess }));
      expect(text()?.textContent?.trim()).toHaveLength(collapsed);
      expect(screen.getByRole('link', { name: texts.dashboard.more })).toBeInTheDocument();
    },
  );

  it('shows no text block for a blank long text', async () => {
    shownWith(newsfeed({ notificationLong: '   ' }));
    await screen.findByRole('article');
    expect(screen.queryByRole('link', { name: texts.dashboard.more })).toBeNull();
  });

  it('shows the first of three files only', async () => {
    shownWith(newsfeed({ files: [pdf(11), pdf(12), pdf(13)] }));
    const boxes = await within(await screen.findByRole('article')).findAllByRole('button');
    expect(boxes.map((box) => box.getAttribute('aria-label'))).toEqual([
      texts.dashboard.downloadFile('Merkblatt_11.pdf'),
    ]);
  });

  it('a download shows the loader, then the local preview', async () => {
    let finish: (path: string | null) => void = () => undefined;
    const download = new Promise<string | null>((resolve) => (finish = resolve));
    shownWith(newsfeed({ files: [pdf(11)] }), { fileDownloader: () => download });
    const box = await screen.findByRole('button', { name: texts.dashboard.downloadFile('Merkblatt_11.pdf') });
    await userEvent.click(box);
    expect(box).toHaveAttribute('aria-busy', 'true');
    expect(within(box).getByRole('progressbar')).toBeInTheDocument();
    finish('/memory/orvena/tsFile_11.pdf');
    expect(
      await screen.findByRole('button', { name: texts.dashboard.openFile('Merkblatt_11.pdf') }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a download that stores no copy says so and offers the download again', async () => {
    shownWith(newsfeed({ files: [pdf(11)] }), { fileDownloader: () => Promise.resolve(null) });
    await userEvent.click(
      await screen.findByRole('button', { name: texts.dashboard.downloadFile('Merkblatt_11.pdf') }),
    );
    expect(await screen.findByRole('status')).toHaveTextContent(
      texts.dashboard.notificationFileDownloadFailed,
    );
    const box = screen.getByRole('button', { name: texts.dashboard.downloadFile('Merkblatt_11.pdf') });
    expect(box).toHaveAttribute('aria-busy', 'false');
    expect(within(box).queryByRole('progressbar')).toBeNull();
  });
});

describe('Dashboard pull to refresh', () => {
  const pull = (list: HTMLElement, distance: number) => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(list, { touches: [] });
  };

  it('a long pull loads both lists again; a short one does not', async () => {
    let loads = 0;
    let definitionLoads = 0;
    renderScreen(
      <Dashboard
        services={services({
          getCalendarEventsData: () => (loads++, Promise.resolve([])),
          getDynamicData: () => (definitionLoads++, Promise.resolve([])),
        })}
      />,
    );
    await within(card(texts.dashboard.events)).findByText(texts.common.noData);
    const list = screen.getByTestId('refresh-scroller');
    pull(list, 60);
    expect([loads, definitionLoads]).toEqual([1, 1]);
    pull(list, 160);
    expect([loads, definitionLoads]).toEqual([2, 2]);
    expect(await within(card(texts.dashboard.events)).findByText(texts.common.noData)).toBeInTheDocument();
  });
});
