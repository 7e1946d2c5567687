import { texts } from '../../constants/texts';
import { black, cardShadow, primaryColor, white } from '../../constants/colors';
import type { TsDashboardNotification } from '../../models/TsDashboardNotification';
import type { TsFile } from '../../models/TsFile';
import { DateTimeUtility } from '../../utilities/DateTimeUtility';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { HtmlUtility } from '../../utilities/HtmlUtility';
import { DashboardNotificationFileDownloadPreviewWidget } from '../dashboardNotification/DashboardNotificationFileDownloadPreviewWidget';
import { DashboardNotificationImagePreviewWidget } from '../dashboardNotification/DashboardNotificationImagePreviewWidget';
import { notificationLongHtml } from './notificationText';
import { shownText } from '../../utilities/displayText';

export interface DashboardNotificationListItemProps {
  notification: TsDashboardNotification;
  onExpand: () => void;
  downloadingFileIds: readonly number[];
  onDownload: (file: TsFile) => void;
}

/** The author's name; "--" for an author without one. */
function authorName(notification: TsDashboardNotification): string {
  return shownText(GlobalUtility.getName(notification.user) || '--');
}

/** One unread notification: title, long text with its toggle, author, date and the first attachment. */
export function DashboardNotificationListItem({
  notification,
  onExpand,
  downloadingFileIds,
  onDownload,
}: DashboardNotificationListItemProps) {
  const html = notificationLongHtml(notification.notificationLong, notification.isExpanded);
  const [file] = notification.files;
  const title = shownText((notification.title ?? '').trim());
  return (
    <article
      aria-label={title || undefined}
      style={{
        display: 'flex',
        minHeight: 90,
        marginBottom: 10,
        padding: 10,
        background: white,
        borderRadius: 7,
        boxShadow: cardShadow,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 16, fontWeight: 500, overflowWrap: 'anywhere' }}>{title}</span>
        {html !== null && HtmlUtility.parseDasboardNotificaitionHtml(html, onExpand)}
        <span style={{ fontSize: 14, overflowWrap: 'anywhere' }}>
          <span style={{ color: primaryColor, whiteSpace: 'pre' }}>{`${texts.dashboard.from}  `}</span>
          <span style={{ color: black }}>{authorName(notification)}</span>
        </span>
        <span style={{ fontSize: 14 }}>{DateTimeUtility.getDateTime(notification.createdAt)}</span>
      </div>
      {file !== undefined && (
        <div style={{ marginLeft: 10, width: 75, height: 75, flexShrink: 0 }}>
          {file.downloaded ? (
            <DashboardNotificationImagePreviewWidget file={file} />
          ) : (
            <DashboardNotificationFileDownloadPreviewWidget
              file={file}
              downloadingFileIds={downloadingFileIds}
              onDownload={onDownload}
            />
          )}
        </div>
      )}
    </article>
  );
}
