/*
 * Shows one appointment, with a loader in place of the body until the load sequence of its state
 * object has ended. EventProjectDetailsState owns all that changes here: the view reads records,
 * map position and open groups from it and passes taps back as method calls. The cancel dialog and
 * the full-screen loader are drawn over the layout according to two flags of that state.
 */
import { useEffect } from 'react';
import { useViewContext } from '../../bloc/blocs';
import { useContextScreenState } from '../../bloc/ScreenState';
import { primaryColor } from '../../constants/colors';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { CommonLoaderWidget } from '../../widgets/common/CommonLoaderWidget';
import { FullScreenLoaderWidget } from '../../widgets/common/FullScreenLoaderWidget';
import { EventDetailsCancelDialog } from '../../widgets/dashboard/EventDetailsCancelDialog';
import { EventDetailsView } from '../../widgets/dashboard/EventDetailsView';
import { NoHeaderLayoutWithoutMargin } from '../../widgets/layouts/NoHeaderLayoutWithoutMargin';
import { SubAppBar } from '../../widgets/layouts/SubAppBar';
import { EventProjectDetailsState } from './EventProjectDetailsState';

/** The details of one appointment; completes its records before it shows them. */
export function EventProjectDetails({ event }: { event: TsCalendarEvent }) {
  const context = useViewContext();
  const state = useContextScreenState(() => new EventProjectDetailsState(event));

  // React's StrictMode runs effects twice in development, so initState has to tolerate repeated
  // calls; it runs the loads once.
  useEffect(() => state.initState(), [state]);

  // This turns true after a failed load as well, so the view below must cope with records that
  // were completed only in part.
  const body = state.hasLoadedData ? (
    <EventDetailsView
      onSurveyStart={state.onSurveyStart}
      event={state.event}
      onCancel={() => state.showPopup()}
      mapPosition={state.mapPosition}
      dynamicFields={state.dynamicFields}
      onContactToggle={(index) => state.changeContactsVisibilty(index)}
      contactsVisibility={state.contactsVisibilty}
    />
  ) : (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CommonLoaderWidget />
    </div>
  );

  // The back arrow gets no handler when there is no page to return to. cancelAction reports its
  // own failures, so its promise can be dropped.
  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <NoHeaderLayoutWithoutMargin
        bottomInset
        backgroundColor={primaryColor}
        appBar={
          <SubAppBar onBack={context.navigator.canPop() ? () => GlobalUtility.popBack(context) : undefined} />
        }
        body={body}
      />
      {state.isCancelDialogOpen && (
        <EventDetailsCancelDialog
          controller={state.cancelReasonController}
          onSave={() => void state.cancelAction()}
          onDismiss={() => state.dismissPopup()}
        />
      )}
      {state.isLoading && <FullScreenLoaderWidget />}
    </div>
  );
}
