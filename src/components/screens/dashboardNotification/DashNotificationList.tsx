import { white } from '../../constants/colors';
import { useEffect } from 'react';
import { useContextScreenState } from '../../bloc/ScreenState';
import { CommonLoaderWidget } from '../../widgets/common/CommonLoaderWidget';
import { NoDataAvailableWidget } from '../../widgets/common/NoDataAvailableWidget';
import { DashboardNotificationListView } from '../../widgets/dashboardNotification/DashboardNotificationListView';
import { DashNotificationListState, type NotificationListLoader } from './DashNotificationListState';

/** The Newsfeed tab: the short texts of all active notifications of the user's role. */
export function DashNotificationList({ load }: { load?: NotificationListLoader }) {
  const state = useContextScreenState(() => new DashNotificationListState(load));

  useEffect(() => {
    state.initState();
  }, [state]);

  const { notifications } = state;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {notifications === null ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CommonLoaderWidget />
        </div>
      ) : notifications.length > 0 ? (
        <DashboardNotificationListView notifications={notifications} />
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <NoDataAvailableWidget textColor={white} />
        </div>
      )}
    </div>
  );
}
