import { primaryColor } from '../../constants/colors';
import { AppIcon } from '../common/AppIcon';

export interface SubAppBarProps {
  /** Shows the back arrow; give it when the route can go back. */
  onBack?: () => void;
}

export const subAppBarHeight = 60;

/** A plain app bar, 60 high, without shadow or title text. */
export function SubAppBar({ onBack }: SubAppBarProps) {
  return (
    <header
      style={{
        height: subAppBarHeight,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        background: primaryColor,
        color: '#FFFFFF',
        boxShadow: 'none',
        position: 'relative',
      }}
    >
      {onBack && (
        <button
          type="button"
          aria-label="Zurück"
          onClick={onBack}
          style={{
            border: 'none',
            background: 'transparent',
            color: 'inherit',
            padding: 16,
            display: 'flex',
            cursor: 'pointer',
          }}
        >
          <AppIcon name="arrow_back" size={24} />
        </button>
      )}
      {/* The title is empty by design; it keeps the bar's title slot and style. */}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          margin: 0,
          fontSize: 30,
          fontWeight: 500,
          letterSpacing: -0.55,
        }}
      />
    </header>
  );
}
