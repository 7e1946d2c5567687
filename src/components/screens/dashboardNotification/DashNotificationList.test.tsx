import { screen } from '@testing-library/react';
import { TsDashboardNotification } from '../../models/TsDashboardNotification';
import { SESSION } from '../../services/serviceTesting';
import { renderScreen } from '../dashboard/screenTesting';
import { DashNotificationList } from './DashNotificationList';
import type { NotificationListLoader } from './DashNotificationListState';
import { texts } from '../../constants/texts';

const NO_NETWORK = texts.common.checkConnection;

const notification = (id: number, short: string | null) =>
  new TsDashboardNotification({
    id,
    title: `Titel ${id}`,
    notification: short,
    notificationLong: `<p>Langer Text ${id}</p>`,
  });

function loader(answer: () => Promise<TsDashboardNotification[]>) {
  const calls: [number, string, number][] = [];
  const load: NotificationListLoader = (roleId, kind, userId) => {
    calls.push([roleId, kind, userId]);
    return answer();
  };
  return { load, calls };
}

describe('DashNotificationList', () => {
  it('lists only the short texts of all notifications of the role, in order', async () => {
    const { load, calls } = loader(() =>
      Promise.resolve([
        notification(3, ' Neue Vorlage '),
        notification(1, 'Neue Geräte'),
        notification(2, null),
      ]),
    );
    renderScreen(<DashNotificationList load={load} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Neue Vorlage', 'Neue Geräte', '--']);
    expect(screen.queryByText(/Titel|Langer Text/)).toBeNull();
    expect(calls).toEqual([[SESSION.roleId, 'notificationList', SESSION.id]]);
  });

  it('shows "Keine Daten vorhanden" for an empty list', async () => {
    renderScreen(<DashNotificationList load={loader(() => Promise.resolve([])).load} />);
    expect(await screen.findByText(texts.common.noData)).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a failed load shows its text, then "Keine Daten vorhanden"', async () => {
    renderScreen(<DashNotificationList load={loader(() => Promise.reject(new Error(NO_NETWORK))).load} />);
    expect(await screen.findByRole('status')).toHaveTextContent(NO_NETWORK);
    // The message shows in the failed load's task; the empty list renders after it.
    expect(await screen.findByText(texts.common.noData)).toBeInTheDocument();
  });

  it('a session without role id asks nothing and says something went wrong', async () => {
    const { load, calls } = loader(() => Promise.resolve([notification(1, 'x')]));
    renderScreen(<DashNotificationList load={load} />, { roleId: null });
    expect(await screen.findByRole('status')).toHaveTextContent(texts.common.somethingWentWrong);
    expect(calls).toEqual([]);
    expect(await screen.findByText(texts.common.noData)).toBeInTheDocument();
  });
});
