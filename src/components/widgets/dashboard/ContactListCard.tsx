import { primaryColor } from '../../constants/colors';
import type { TsDynamic } from '../../models/TsDynamic';
import type { TsProject } from '../../models/TsProject';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { DashboardContainerWidget } from '../common/DashboardContainerWidget';
import { ListItemWithTitle } from '../common/ListItemWithTitle';
import { EventDetailsCard } from './EventDetailsCard';
import { ExpandContactWidget } from './ExpandContactWidget';
import { texts } from '../../constants/texts';

type ContactColumn = keyof TsProject & `${'s' | 'v'}_${number}`;

interface ContactGroup {
  select: ContactColumn;
  /** Name, Whg-Nr., Telefon, Mobil, Email. */
  values: readonly [ContactColumn, ContactColumn, ContactColumn, ContactColumn, ContactColumn];
}

// In this order, so the groups take the flags 0 to 3; the third contact lives in s_13, the fourth in s_12.
const CONTACT_GROUPS: readonly ContactGroup[] = [
  { select: 's_10', values: ['v_8', 'v_10', 'v_11', 'v_12', 'v_13'] },
  { select: 's_11', values: ['v_14', 'v_15', 'v_16', 'v_17', 'v_18'] },
  { select: 's_13', values: ['v_19', 'v_20', 'v_21', 'v_22', 'v_23'] },
  { select: 's_12', values: ['v_25', 'v_26', 'v_27', 'v_28', 'v_29'] },
];

const ROW_TITLES = [
  texts.details.contactName,
  texts.details.flatNumber,
  texts.details.phone,
  texts.details.mobile,
  texts.details.email,
] as const;

// Blank and "null" texts count as absent, so a group is never shown for a field without a kind.
const isSet = (value: unknown) => GlobalUtility.nullCheck(value) !== '';

export interface ContactListCardProps {
  project: TsProject;
  /** The definitions the details screen loaded itself. */
  dynamicFields: readonly TsDynamic[];
  contactsVisibility: readonly boolean[];
  onContactToggle: (index: number) => void;
}

/** "Kontakte": one group per contact on site that the project names. */
export function ContactListCard({
  project,
  dynamicFields,
  contactsVisibility,
  onContactToggle,
}: ContactListCardProps) {
  const groups = CONTACT_GROUPS.map((group, flag) => ({ ...group, flag })).filter((group) =>
    isSet(project[group.select]),
  );
  return (
    <EventDetailsCard title={texts.details.contacts} titleColor={primaryColor}>
      {groups.length === 0 ? (
        <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {texts.details.noFiles}
        </div>
      ) : (
        groups.map(({ select, values, flag }) => {
          const open = contactsVisibility[flag] ?? false;
          return (
            <DashboardContainerWidget key={select} margin="0 0 10px 0">
              <ExpandContactWidget
                columnName={select}
                optionId={project[select]}
                dynamicFields={dynamicFields}
                expanded={open}
                onTap={() => onContactToggle(flag)}
              />
              {open &&
                values.map((column, i) =>
                  isSet(project[column]) ? (
                    <ListItemWithTitle key={column} title={ROW_TITLES[i]} value={project[column]} />
                  ) : null,
                )}
            </DashboardContainerWidget>
          );
        })
      )}
    </EventDetailsCard>
  );
}
