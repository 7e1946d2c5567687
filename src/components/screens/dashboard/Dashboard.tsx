import { useEffect } from 'react';
import { useContextScreenState } from '../../bloc/ScreenState';
import { primaryColor } from '../../constants/colors';
import { CommonLoaderWidget } from '../../widgets/common/CommonLoaderWidget';
import { LazyScreenLoader, lazyScreen } from '../../widgets/common/LazyScreen';
import { DashboardView } from '../../widgets/dashboard/DashboardView';
import { DashboardState, type DashboardServices, type EventPageBuilder } from './DashboardState';

// The details bring the map library along; the home screen must not wait for it.
const EventProjectDetails = lazyScreen(() =>
  import('./EventProjectDetails').then((m) => m.EventProjectDetails),
);

const openDetails: EventPageBuilder = (event) => (
  <LazyScreenLoader
    asPage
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
  </LazyScreenLoader>
);

/** The home screen of a signed-in technician: unread newsfeed, coming and cancelled appointments. */
export function Dashboard({ services }: { services?: DashboardServices }) {
  const state = useContextScreenState((context) =>
    new DashboardState(openDetails, services).takeAnswered(context),
  );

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
