import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { DateTimeUtility } from '../../utilities/DateTimeUtility';
import { ListItemWithTitle } from '../common/ListItemWithTitle';
import { EventDetailsCard } from './EventDetailsCard';
import { texts } from '../../constants/texts';

/** "Projekt Daten": the appointment's note and the project's numbers and people. */
export function ProjectDetailsCard({ event }: { event: TsCalendarEvent }) {
  const { project, description } = event;
  const announcement = project.v_7;
  return (
    <EventDetailsCard title={texts.details.projectData}>
      {description !== null && description !== '' && (
        <ListItemWithTitle title={texts.details.infos} value={description} />
      )}
      {typeof announcement === 'string' && announcement !== '' && (
        <ListItemWithTitle title={texts.details.phoneAnnouncement} value={announcement} />
      )}
      <ListItemWithTitle title={texts.details.ourProjectNumber} value={project.number} />
      <ListItemWithTitle title={texts.details.caseWorker} value={project.manager.name} />
      <ListItemWithTitle title={texts.details.phone} value={project.manager.phone} />
      <ListItemWithTitle title={texts.details.orderDate} value={DateTimeUtility.getDate(project.orderDate)} />
      <ListItemWithTitle title={texts.details.claimNumber} value={project.v_2} />
      <ListItemWithTitle title={texts.details.clientProjectNumber} value={project.v_6} />
      <ListItemWithTitle title={texts.details.insurance} value={project.v_3} />
    </EventDetailsCard>
  );
}
