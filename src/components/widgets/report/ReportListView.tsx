import type { ReactNode } from 'react';
import { darkOverlay60, dividerGrey, primaryColor } from '../../constants/colors';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { DateTimeUtility } from '../../utilities/DateTimeUtility';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { AppIcon, type AppIconName } from '../common/AppIcon';
import { CommonLoaderWidget } from '../common/CommonLoaderWidget';
import { DashboardContainerWidget } from '../common/DashboardContainerWidget';
import { recordKey } from './recordKey';
import { shownText } from '../../utilities/displayText';
import { TransferKeys } from '../../services/transferKeys';
import { texts } from '../../constants/texts';

export interface ReportListViewProps {
  events: TsCalendarEvent[];
  downloadingReportIds: readonly number[];
  onDownload: (event: TsCalendarEvent) => void;
  onOpen: (event: TsCalendarEvent) => void;
  onMail: (event: TsCalendarEvent) => void;
  onEdit: (event: TsCalendarEvent) => void;
}

/**
 * The icon has no text of its own, so `label` becomes the accessible name. `flexShrink: 0` keeps
 * the 48 px touch area when a long project name presses on the row.
 */
function IconButton({ icon, label, onPress }: { icon: AppIconName; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        width: 48,
        height: 48,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 0,
        borderRadius: 24,
        background: 'transparent',
        color: primaryColor,
        cursor: 'pointer',
      }}
    >
      <AppIcon name={icon} size={24} />
    </button>
  );
}

/** The stored reports in one card, a row per appointment with its actions. */
export function ReportListView({
  events,
  downloadingReportIds,
  onDownload,
  onOpen,
  onMail,
  onEdit,
}: ReportListViewProps) {
  return (
    <DashboardContainerWidget margin="20px 15px">
      <ul aria-label={texts.report.list.reports} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {events.map((event, index) => (
          <ReportRow
            key={recordKey(event)}
            event={event}
            separated={index > 0}
            downloading={event.id !== null && downloadingReportIds.includes(event.id)}
            onDownload={onDownload}
            onOpen={onOpen}
            onMail={onMail}
            onEdit={onEdit}
          />
        ))}
      </ul>
    </DashboardContainerWidget>
  );
}

/**
 * Taking the callbacks from the list's props keeps both signatures in step; the two arrays give
 * way to one event and its flags.
 */
interface ReportRowProps extends Omit<ReportListViewProps, 'events' | 'downloadingReportIds'> {
  event: TsCalendarEvent;
  separated: boolean;
  downloading: boolean;
}

function ReportRow({ event, separated, downloading, onDownload, onOpen, onMail, onEdit }: ReportRowProps) {
  const name = shownText(GlobalUtility.nullCheck(event.project.name) || '--');
  let fileAction: ReactNode;
  if (downloading) {
    fileAction = (
      <div style={{ width: 48, display: 'flex', justifyContent: 'center' }}>
        <CommonLoaderWidget
          size={30}
          progressKey={event.id === null ? undefined : TransferKeys.report(event.id)}
        />
      </div>
    );
  } else if (event.isReportDownloaded) {
    fileAction = (
      <IconButton icon="open_in_new" label={texts.report.list.open} onPress={() => onOpen(event)} />
    );
  } else {
    fileAction = (
      <IconButton icon="download" label={texts.report.list.download} onPress={() => onDownload(event)} />
    );
  }
  return (
    <li
      aria-label={name}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '6px 0',
        borderTop: separated ? `1px solid ${dividerGrey}` : undefined,
        // Rows off screen are laid out only when they scroll in, as a lazily built list does.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 60px',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 500, overflowWrap: 'anywhere' }}>{name}</div>
        <div style={{ fontSize: 14, color: darkOverlay60, marginTop: 2 }}>
          {DateTimeUtility.getDate(event.lastModified)}
        </div>
      </div>
      <IconButton icon="edit" label={texts.report.list.edit} onPress={() => onEdit(event)} />
      {fileAction}
      {event.isReportDownloaded && (
        <IconButton icon="outgoing_mail" label={texts.report.list.mail} onPress={() => onMail(event)} />
      )}
    </li>
  );
}
