import type { ReactNode } from 'react';
import { primaryColor, white } from '../../constants/colors';
import { AppIcon } from '../common/AppIcon';
import { IconButton } from '../common/IconButton';
import { texts } from '../../constants/texts';

export interface SubAppBarProps {
  /** Shows the back arrow; give it when the route can go back. */
  onBack?: () => void;
  /** The screen's heading beside the arrow; without it the title slot stays empty. */
  title?: ReactNode;
  height?: number;
}

const subAppBarHeight = 60;

/** A plain app bar, 60 high unless told otherwise, without shadow; a title only where given. */
export function SubAppBar({ onBack, title, height = subAppBarHeight }: SubAppBarProps) {
  return (
    <header
      style={{
        height,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        background: primaryColor,
        color: white,
        boxShadow: 'none',
        position: 'relative',
      }}
    >
      {onBack && (
        <IconButton label={texts.common.back} onPressed={onBack}>
          <AppIcon name="arrow_back" size={24} />
        </IconButton>
      )}
      {title !== undefined ? (
        <h1 style={{ margin: 0, flex: 1, minWidth: 0, paddingRight: 16, fontWeight: 500 }}>{title}</h1>
      ) : (
        // The title is empty by design; it keeps the bar's title slot and style.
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
      )}
    </header>
  );
}
