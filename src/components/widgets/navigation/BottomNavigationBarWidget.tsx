import { AppIcon, type AppIconName } from '../common/AppIcon';
import { bottomBarShadow, darkSecondary, primaryColor, white } from '../../constants/colors';
import { texts } from '../../constants/texts';

export interface BottomEntry {
  label: string;
  icon: AppIconName;
}

export function BottomNavigationBarWidget(props: {
  entries: readonly BottomEntry[];
  onTap: (index: number) => void;
  currentIndex: number;
}) {
  const { entries, onTap, currentIndex } = props;
  return (
    <nav
      aria-label={texts.navigation.mainNavigation}
      style={{
        display: 'flex',
        // The bar's own 56 and, below its icons, the room of the home indicator.
        height: 'calc(56px + var(--inset-bottom))',
        paddingBottom: 'var(--inset-bottom)',
        flexShrink: 0,
        background: white,
        boxShadow: bottomBarShadow,
        position: 'relative',
        zIndex: 2,
      }}
    >
      {entries.map((entry, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={entry.label}
            type="button"
            aria-label={entry.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
            style={{
              flex: 1,
              border: 0,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              color: selected ? primaryColor : darkSecondary,
            }}
          >
            <AppIcon name={entry.icon} size={selected ? 26 : 24} />
          </button>
        );
      })}
    </nav>
  );
}
