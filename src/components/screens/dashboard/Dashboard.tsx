import { lazy, Suspense, useEffect } from 'react';
import { useContextScreenState } from '../../bloc/ScreenState';
import { primaryColor } from '../../constants/colors';
import { CommonLoaderWidget } from '../../widgets/common/CommonLoaderWidget';
import { DashboardView } from '../../widgets/dashboard/DashboardView';
import { DashboardState, type DashboardServices, type EventPageBuilder } from './DashboardState';

// The details bring the map library along; the home screen must not wait for it.
const EventProjectDetails = lazy(() =>
  import('./EventProjectDetails').then((m) => ({ default: m.EventProjectDetails })),
);

const openDetails: EventPageBuilder = (event) => (
  <Suspense
    fallback={
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: primaryColor,
        }}
      >
        <CommonLoaderWidget />
      </div>
    }
  >
    <EventProjectDetails event={event} />
  </Suspense>
);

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
