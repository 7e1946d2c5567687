import { black, materialBlue, white } from '../constants/colors';
import { PainterIcon } from './icons';
import type { ModeData } from './paintOptions';

/** A row of the mode menu: the current mode's row is highlighted in blue. */
export function SelectionItems({
  data,
  isSelected,
  onTap,
}: {
  data: ModeData;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="menuitemradio"
      aria-checked={isSelected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '8px 10px',
        border: 'none',
        borderRadius: 4,
        cursor: 'pointer',
        background: isSelected ? materialBlue : 'transparent',
        color: isSelected ? white : black,
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      <PainterIcon name={data.icon} color={isSelected ? white : black} />
      <span>{data.label}</span>
    </button>
  );
}
