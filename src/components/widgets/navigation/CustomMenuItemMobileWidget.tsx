import { primaryColor, primaryTint } from '../../constants/colors';
import { AppIcon, type AppIconName } from '../common/AppIcon';

export function CustomMenuItemMobileWidget(props: {
  selectedIndex: number;
  index: number;
  icon: AppIconName;
  label: string;
  onTap: (index: number) => void;
}) {
  const { selectedIndex, index, icon, label, onTap } = props;
  const selected = index === selectedIndex;
  return (
    <li style={{ listStyle: 'none', margin: 0 }}>
      <button
        type="button"
        onClick={() => onTap(index)}
        aria-current={selected ? 'page' : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: 50,
          margin: 0,
          padding: 0,
          border: 0,
          textAlign: 'left',
          cursor: 'pointer',
          fontSize: 16,
          background: selected ? primaryTint : 'transparent',
        }}
      >
        <span style={{ flex: 2, display: 'flex', justifyContent: 'center', color: primaryColor }}>
          <AppIcon name={icon} />
        </span>
        <span style={{ flex: 8 }}>{label}</span>
      </button>
    </li>
  );
}
