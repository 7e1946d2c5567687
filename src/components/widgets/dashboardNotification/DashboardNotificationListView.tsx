import { ListItem } from '../../models/ListItem';
import type { TsDashboardNotification } from '../../models/TsDashboardNotification';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { DashboardContainerWidget } from '../common/DashboardContainerWidget';
import { ListItemWidget } from '../common/ListItemWidget';
import { shownLongText } from '../../utilities/displayText';
import { texts } from '../../constants/texts';

/** The short text of a notification; "--" for one that has none. */
function shortText(notification: TsDashboardNotification): string {
  return shownLongText(GlobalUtility.nullCheck(notification.notification) || '--');
}

/** The Newsfeed tab's rows: the short text of each notification, in list order, without tap. */
export function DashboardNotificationListView({
  notifications,
}: {
  notifications: readonly TsDashboardNotification[];
}) {
  return (
    <ul aria-label={texts.dashboard.newsfeed} style={{ listStyle: 'none', margin: 0, padding: '15px 0 0' }}>
      {notifications.map((notification) => (
        <li key={notification.id}>
          <DashboardContainerWidget>
            <ListItemWidget item={new ListItem(shortText(notification))} />
          </DashboardContainerWidget>
        </li>
      ))}
    </ul>
  );
}
