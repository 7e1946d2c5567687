import { TsDynamic } from '../../models/TsDynamic';
import type { TsProject } from '../../models/TsProject';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { ListItemWithTitle } from '../common/ListItemWithTitle';
import { EventDetailsCard } from './EventDetailsCard';
import { texts } from '../../constants/texts';

// "v_5" is free text; the others are selects shown by their option's name.
const DAMAGE_FIELDS = ['s_1', 's_2', 'v_5', 's_4', 's_5', 's_6', 's_7'] as const;

export interface ProjectDetailsDamageCardProps {
  project: TsProject;
  /** The Project model's field definitions held in the app state. */
  definitions: readonly TsDynamic[];
}

/** "Angaben zum Schaden": the project's damage fields, labelled by their definitions. */
export function ProjectDetailsDamageCard({ project, definitions }: ProjectDetailsDamageCardProps) {
  return (
    <EventDetailsCard title={texts.details.damageDetails}>
      {DAMAGE_FIELDS.map((column) => (
        <ListItemWithTitle
          key={column}
          title={TsDynamic.getDynamicData(definitions, column)?.name ?? '--'}
          value={
            column === 'v_5'
              ? GlobalUtility.nullCheck(project.v_5)
              : TsDynamic.getDynamicOptionData(definitions, column, project[column])
          }
        />
      ))}
    </EventDetailsCard>
  );
}
