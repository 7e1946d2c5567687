import { argb, black, grey200, veil70 } from '../constants/colors';

/** A colour swatch: the current colour is drawn larger, on a white ring. */
export function ColorItem({
  color,
  isSelected,
  onTap,
}: {
  color: number;
  isSelected: boolean;
  onTap: () => void;
}) {
  const radius = isSelected ? 16 : 12;
  return (
    <button
      type="button"
      role="menuitemradio"
      aria-checked={isSelected}
      aria-label={`#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`}
      onClick={onTap}
      style={{
        padding: 2,
        borderRadius: '50%',
        cursor: 'pointer',
        background: isSelected ? veil70 : 'transparent',
        border: `1px solid ${isSelected ? black : grey200}`,
        display: 'flex',
      }}
    >
      <span style={{ width: radius * 2, height: radius * 2, borderRadius: '50%', background: argb(color) }} />
    </button>
  );
}
