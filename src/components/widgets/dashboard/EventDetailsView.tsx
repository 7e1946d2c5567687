import { useCommonAppData, useViewContext } from '../../bloc/blocs';
import { dangerButtonStyle, surveyButtonStyle } from '../../constants/styleConstants';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import type { TsDynamic } from '../../models/TsDynamic';
import type { TsProject } from '../../models/TsProject';
import { UrlUtility } from '../../utilities/UrlUtility';
import { TextButtonWidget } from '../common/TextButtonWidget';
import { ContactListCard } from './ContactListCard';
import { EventDetailsCustomerCard } from './EventDetailsCustomerCard';
import { EventDetailsMapWidget } from './EventDetailsMapWidget';
import { mapSearchAddress, type MapPosition } from './eventDetailsMap';
import { ProjectDetailsCard } from './ProjectDetailsCard';
import { ProjectDetailsDamageCard } from './ProjectDetailsDamageCard';
import { texts } from '../../constants/texts';

export interface EventDetailsViewProps {
  onSurveyStart: (project: TsProject) => void;
  event: TsCalendarEvent;
  onCancel: () => void;
  mapPosition: MapPosition;
  /** The definitions the details screen loaded, for the contact group headers. */
  dynamicFields: readonly TsDynamic[];
  onContactToggle: (index: number) => void;
  contactsVisibility: readonly boolean[];
}

/** The body of the appointment details: the cards, then the report and cancel buttons. */
export function EventDetailsView({
  onSurveyStart,
  event,
  onCancel,
  mapPosition,
  dynamicFields,
  onContactToggle,
  contactsVisibility,
}: EventDetailsViewProps) {
  const context = useViewContext();
  const appData = useCommonAppData();
  const { project, customer } = event;
  return (
    <div style={{ paddingTop: 15 }}>
      <ProjectDetailsCard event={event} />
      {customer.id !== null && (
        <EventDetailsCustomerCard
          title={texts.details.client}
          customer={customer}
          address={{ street: customer.street, postalCode: customer.postalCode, city: customer.city }}
        />
      )}
      <EventDetailsCustomerCard
        title={texts.details.damageSite}
        customer={customer}
        address={{ street: project.street, postalCode: project.zip, city: project.city }}
        map={
          <EventDetailsMapWidget
            position={mapPosition}
            onTap={(latitude, longitude) =>
              void UrlUtility.launchURL(mapSearchAddress(latitude, longitude), context)
            }
          />
        }
      />
      <ProjectDetailsDamageCard project={project} definitions={appData.dynamicFields} />
      <ContactListCard
        project={project}
        dynamicFields={dynamicFields}
        contactsVisibility={contactsVisibility}
        onContactToggle={onContactToggle}
      />
      <TextButtonWidget
        label={texts.details.startReport}
        buttonStyle={surveyButtonStyle}
        onPressed={() => onSurveyStart(project)}
      />
      <div style={{ height: 20 }} />
      <TextButtonWidget
        label={texts.details.cancellation}
        buttonStyle={dangerButtonStyle}
        onPressed={onCancel}
      />
      <div style={{ height: 20 }} />
    </div>
  );
}
