import { AppIcon, type AppIconName } from '../common/AppIcon';
import { darkSecondary, primaryColor } from '../../constants/colors';
import { texts } from '../../constants/texts';
import './mainBars.css';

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
    <nav aria-label={texts.navigation.mainNavigation} className="bottom-bar">
      {entries.map((entry, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={entry.label}
            type="button"
            aria-label={entry.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
            className="bottom-bar-entry"
            style={{ color: selected ? primaryColor : darkSecondary }}
          >
            <AppIcon name={entry.icon} size={selected ? 26 : 24} />
          </button>
        );
      })}
    </nav>
  );
}
