import { texts } from '../../constants/texts';
import type { TsDynamic } from '../../models/TsDynamic';
import { primaryColor } from '../../constants/colors';
import { DynamicUtility } from '../../utilities/DynamicUtility';
import { AppIcon } from '../common/AppIcon';
import { shownText } from '../../utilities/displayText';

export interface ExpandContactWidgetProps {
  /** The group's select column, "s_10" to "s_13". */
  columnName: string;
  /** The selected contact kind, as the project holds it. */
  optionId: unknown;
  dynamicFields: readonly TsDynamic[];
  onTap: () => void;
  expanded: boolean;
}

// The back end sends option ids as numbers; a whole number in a text is taken as the same id.
function asOptionId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** The header of one contact group: "Kontakt ( kind )"; a tap opens or closes the group. */
export function ExpandContactWidget({
  columnName,
  optionId,
  dynamicFields,
  onTap,
  expanded,
}: ExpandContactWidgetProps) {
  const id = asOptionId(optionId);
  const kind = id === null ? '' : shownText(DynamicUtility.getSelectValue(columnName, dynamicFields, id));
  return (
    <button
      type="button"
      aria-expanded={expanded}
      onClick={onTap}
      style={{
        width: '100%',
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        border: 'none',
        background: 'transparent',
        padding: 0,
        textAlign: 'left',
        fontWeight: 500,
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ whiteSpace: 'pre' }}>{texts.details.contactGroup(kind)}</span>
      {/* The chevron points up whether the group is open or not. */}
      <AppIcon name="expand_less" size={24} color={primaryColor} />
    </button>
  );
}
