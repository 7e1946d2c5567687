import { white } from '../../constants/colors';
import { useId, type ReactNode } from 'react';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import type { TsDashboardNotification } from '../../models/TsDashboardNotification';
import type { TsFile } from '../../models/TsFile';
import { CommonLoaderWidget } from '../common/CommonLoaderWidget';
import { DashboardContainerWidget } from '../common/DashboardContainerWidget';
import { NoDataAvailableWidget } from '../common/NoDataAvailableWidget';
import { RefreshIndicator } from '../common/RefreshIndicator';
import { recordKey } from '../report/recordKey';
import { DashboardEventListItem } from './DashboardEventListItem';
import { DashboardNotificationListItem } from './DashboardNotificationListItem';
import { texts } from '../../constants/texts';
import './dashboardView.css';

export interface DashboardViewProps {
  /** None while loading. */
  notifications: readonly TsDashboardNotification[] | null;
  /** "Termine"; none while the appointments load. */
  upcomingEvents: readonly TsCalendarEvent[] | null;
  /** "Abgesagte Termine"; none while the appointments load. */
  cancelledEvents: readonly TsCalendarEvent[] | null;
  onRefresh: () => Promise<void>;
  onEventTap: (event: TsCalendarEvent) => void;
  onExpand: (notification: TsDashboardNotification) => void;
  downloadingFileIds: readonly number[];
  onDownload: (file: TsFile) => void;
  /** None until the platform told it. */
  appVersion: string | null;
}

/** The dashboard's body: the pullable list of its three cards, then the version line. */
export function DashboardView(props: DashboardViewProps) {
  const {
    notifications,
    upcomingEvents: upcoming,
    cancelledEvents: cancelled,
    onRefresh,
    onEventTap,
  } = props;
  const { appVersion } = props;

  const eventRows = (events: readonly TsCalendarEvent[]) =>
    events.map((event) => (
      <DashboardEventListItem key={recordKey(event)} event={event} onTap={() => onEventTap(event)} />
    ));

  return (
    <div className="dashboard-view">
      <RefreshIndicator onRefresh={onRefresh} strokeWidth={2.5}>
        <div className="dashboard-view-cards">
          {notifications === null ? (
            <Card title={texts.dashboard.newsfeed}>
              <CommonLoaderWidget />
            </Card>
          ) : notifications.length > 0 ? (
            <Card title={texts.dashboard.newsfeed}>
              {notifications.map((notification) => (
                <DashboardNotificationListItem
                  key={notification.id}
                  notification={notification}
                  onExpand={() => props.onExpand(notification)}
                  downloadingFileIds={props.downloadingFileIds}
                  onDownload={props.onDownload}
                />
              ))}
            </Card>
          ) : null}
          <Card title={texts.dashboard.events}>
            {upcoming === null ? (
              <CommonLoaderWidget />
            ) : upcoming.length > 0 ? (
              eventRows(upcoming)
            ) : (
              <NoDataAvailableWidget height={100} />
            )}
          </Card>
          {cancelled === null ? (
            <Card title={texts.dashboard.cancelledEvents}>
              <CommonLoaderWidget />
            </Card>
          ) : cancelled.length > 0 ? (
            <Card title={texts.dashboard.cancelledEvents}>{eventRows(cancelled)}</Card>
          ) : null}
        </div>
      </RefreshIndicator>
      {appVersion !== null && (
        <p style={{ margin: 0, padding: '6px 0', textAlign: 'center', color: white }}>v{appVersion}</p>
      )}
    </div>
  );
}

const cardConstraints = { minHeight: 100 };

function Card({ title, children }: { title: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <section aria-labelledby={titleId}>
      <DashboardContainerWidget constraints={cardConstraints}>
        <h2 id={titleId} className="dashboard-view-title">
          {title}
        </h2>
        {children}
      </DashboardContainerWidget>
    </section>
  );
}
