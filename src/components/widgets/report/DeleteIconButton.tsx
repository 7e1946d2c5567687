import { dangerRed } from '../../constants/colors';
import { AppIcon } from '../common/AppIcon';

export interface DeleteIconButtonProps {
  onPressed: () => void;
  /** Spoken name of the button. */
  label: string;
  size?: number;
  color?: string;
}

/** The red delete icon of the section cards and photo tiles. */
export function DeleteIconButton({ onPressed, label, size = 30, color = dangerRed }: DeleteIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => onPressed()}
      style={{
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        background: 'transparent',
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <AppIcon name="delete" size={Math.min(24, size)} />
    </button>
  );
}
