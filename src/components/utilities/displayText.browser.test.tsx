import { render } from 'vitest-browser-react';
import { TsCalendarEvent } from '../models/TsCalendarEvent';
import { TsCustomer } from '../models/TsCustomer';
import { TsDashboardNotification } from '../models/TsDashboardNotification';
import { TsProject } from '../models/TsProject';
import { TsUser } from '../models/TsUser';
import { ListItemWithTitle } from '../widgets/common/ListItemWithTitle';
import { DashboardEventListItem } from '../widgets/dashboard/DashboardEventListItem';
import { DashboardNotificationListItem } from '../widgets/dashboard/DashboardNotificationListItem';
import { DashboardNotificationListView } from '../widgets/dashboardNotification/DashboardNotificationListView';
import { CustomerWidget } from '../screens/report/sections/declaration/CustomerWidget';
import { ReportListView } from '../widgets/report/ReportListView';
import { LONG_TEXT_LIMIT, SHORT_TEXT_LIMIT } from './displayText';
import { texts } from '../constants/texts';

// One word of half a million characters, as a CRM field may hold it.
const huge = 'Wasserschadenbegutachtung'.repeat(20_000);
const WIDTH = 412;

function overflowing(root: Element): string[] {
  return Array.from(root.querySelectorAll<HTMLElement>('*'))
    .filter((element) => element.getBoundingClientRect().right > WIDTH + 1 || element.scrollWidth > WIDTH + 1)
    .map((element) => element.tagName.toLowerCase());
}

const noop = () => {};

describe('long content in chromium', () => {
  it('the report list shows a 500,000-character name clipped, inside the screen, beside a short one', async () => {
    const events = [huge, 'Wasserschaden Bad Müller'].map(
      (name, id) => new TsCalendarEvent({ id, project: new TsProject({ name }) }),
    );
    const { container } = await render(
      <div style={{ width: WIDTH }}>
        <ReportListView
          events={events}
          downloadingReportIds={[]}
          onDownload={noop}
          onOpen={noop}
          onMail={noop}
          onEdit={noop}
        />
      </div>,
    );
    const rows = Array.from(container.querySelectorAll('li'));
    expect(rows).toHaveLength(2);
    expect(rows[0]?.textContent?.length).toBeLessThanOrEqual(SHORT_TEXT_LIMIT + 20);
    expect(rows[0]?.getAttribute('aria-label')?.length).toBeLessThanOrEqual(SHORT_TEXT_LIMIT + 1);
    expect(rows[1]?.textContent).toContain('Wasserschaden Bad Müller');
    expect(overflowing(container)).toEqual([]);
    // The record keeps the whole name.
    expect(events[0]?.project.name).toHaveLength(huge.length);
  });

  it('dashboard rows, newsfeed and detail rows clip titles, cut pathological texts and HTML and stay inside the screen', async () => {
    const event = new TsCalendarEvent({
      id: 1,
      title: huge,
      description: `Anfahrt ${huge} Ende`,
      project: new TsProject({ name: huge }),
      startTime: new Date(2026, 2, 4, 8, 30),
    });
    const notification = new TsDashboardNotification({
      id: 1,
      title: huge,
      notification: huge,
      notificationLong: `<p>${huge}</p><p>${'kurz '.repeat(5000)}</p>`,
      isExpanded: true,
      user: new TsUser({ name: huge }),
    });
    const { container } = await render(
      <div style={{ width: WIDTH }}>
        <DashboardEventListItem event={event} onTap={noop} />
        <DashboardNotificationListItem
          notification={notification}
          onExpand={noop}
          downloadingFileIds={[]}
          onDownload={noop}
        />
        <DashboardNotificationListView notifications={[notification]} />
        <ListItemWithTitle title={huge} value={huge} />
        <ListItemWithTitle title={texts.details.infos} value={`<div>${huge}</div>`} />
        <CustomerWidget customer={new TsCustomer({ firm: huge, street: huge })} />
      </div>,
    );
    // Eight one-line texts clipped to a row; five longer texts, each cut only at its limit.
    const text = container.textContent ?? '';
    expect(text.length).toBeLessThan(8 * (SHORT_TEXT_LIMIT + 1) + 5 * (LONG_TEXT_LIMIT + 1) + 200);
    // An HTML view's text is cut as a whole, however the engine's parser split it into nodes.
    const views = Array.from(container.querySelectorAll('.orvena-html'));
    expect(views).toHaveLength(2);
    for (const view of views) {
      expect(view.textContent.length).toBeGreaterThan(LONG_TEXT_LIMIT);
      expect(view.textContent.length).toBeLessThanOrEqual(LONG_TEXT_LIMIT + ' Weniger anzeigen'.length + 1);
    }
    expect(overflowing(container)).toEqual([]);
  });
});
