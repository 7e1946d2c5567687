import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { DateTimeUtility } from '../../utilities/DateTimeUtility';
import { ListItemWithTitle } from '../common/ListItemWithTitle';
import { EventDetailsCard } from './EventDetailsCard';

/** "Projekt Daten": the appointment's note and the project's numbers and people. */
export function ProjectDetailsCard({ event }: { event: TsCalendarEvent }) {
  const { project, description } = event;
  const announcement = project.v_7;
  return (
    <EventDetailsCard title="Projekt Daten">
      {description !== null && description !== '' && <ListItemWithTitle title="Infos" value={description} />}
      {typeof announcement === 'string' && announcement !== '' && (
        <ListItemWithTitle title="Tel. Ankündigung MT" value={announcement} />
      )}
      <ListItemWithTitle title="Unsere Projekt Nr" value={project.number} />
      <ListItemWithTitle title="Sachbearbeiter" value={project.manager.name} />
      <ListItemWithTitle title="Telefon" value={project.manager.phone} />
      <ListItemWithTitle title="Auftragseingangsdatum" value={DateTimeUtility.getDate(project.orderDate)} />
      <ListItemWithTitle title="Schadennummer" value={project.v_2} />
      <ListItemWithTitle title="Auftraggeber Projektnummer" value={project.v_6} />
      <ListItemWithTitle title="Versicherung" value={project.v_3} />
    </EventDetailsCard>
  );
}
