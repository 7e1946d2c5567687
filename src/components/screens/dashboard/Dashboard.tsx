import { useEffect } from 'react';
import { useContextScreenState } from '../../bloc/ScreenState';
import { DashboardView } from '../../widgets/dashboard/DashboardView';
import { DashboardState, type DashboardServices, type EventPageBuilder } from './DashboardState';

// The appointment details screen is not part of the app yet; until it is, a tap opens nothing.
const openDetails: EventPageBuilder | null = null;

/** The home screen of a signed-in technician: unread newsfeed, coming and cancelled appointments. */
export function Dashboard({ services }: { services?: DashboardServices }) {
  const state = useContextScreenState(() => new DashboardState(openDetails, services));

  useEffect(() => {
    state.initState();
  }, [state]);

  return (
    <DashboardView
      notifications={state.notifications}
      upcomingEvents={state.upcomingEvents}
      cancelledEvents={state.cancelledEvents}
      onRefresh={state.refreshAction}
      onEventTap={state.onEventAction}
      onExpand={state.onExpandAction}
      downloadingFileIds={state.downloadingFileIds}
      onDownload={(file) => void state.onDownloadAction(file)}
      appVersion={state.appVersion}
    />
  );
}
