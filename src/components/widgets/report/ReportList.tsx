import { useEffect } from 'react';
import { useContextScreenState } from '../../bloc/ScreenState';
import { primaryColor, white } from '../../constants/colors';
import { CommonLoaderWidget } from '../common/CommonLoaderWidget';
import { NoDataAvailableWidget } from '../common/NoDataAvailableWidget';
import { RefreshIndicator } from '../common/RefreshIndicator';
import { NoHeaderLayoutWithoutMargin } from '../layouts/NoHeaderLayoutWithoutMargin';
import type { ReportEditLauncher } from '../../screens/report/openReportEdit';
import { ReportListState } from './ReportListState';
import { ReportListView } from './ReportListView';

/** "Meine Berichte": every stored report with its PDF. */
export function ReportList({ openReportEdit }: { openReportEdit?: ReportEditLauncher }) {
  const state = useContextScreenState(() => new ReportListState(openReportEdit));

  useEffect(() => {
    state.initState();
  }, [state]);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <NoHeaderLayoutWithoutMargin backgroundColor={primaryColor} body={<ReportListBody state={state} />} />
    </div>
  );
}

function ReportListBody({ state }: { state: ReportListState }) {
  const { events } = state;
  if (events === null) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CommonLoaderWidget />
      </div>
    );
  }
  if (events.length === 0) {
    return (
      <div style={{ flex: 1, display: 'grid' }}>
        <NoDataAvailableWidget textColor={white} />
      </div>
    );
  }
  return (
    <RefreshIndicator onRefresh={state.refreshAction}>
      <ReportListView
        events={events}
        downloadingReportIds={state.downloadingReportIds}
        onDownload={(event) => void state.onDownloadAction(event)}
        onOpen={(event) => void state.openReportFile(event)}
        onMail={(event) => void state.mailReportFile(event)}
        onEdit={(event) => void state.editReportFile(event)}
      />
    </RefreshIndicator>
  );
}
