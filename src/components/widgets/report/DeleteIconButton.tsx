import { dangerRed } from '../../constants/colors';
import { IconButton } from '../common/IconButton';

/** The delete glyph of the section views, an asset like the app's other images. */
export const deleteIconAsset = `${import.meta.env.BASE_URL}assets/images/common/delete-icon.svg`;

/** The glyph alone, drawn through a mask so it takes the colour around it (red, or white on red). */
export function DeleteGlyph({ size }: { size: number }) {
  return (
    <span
      aria-hidden="true"
      data-testid="delete-icon"
      style={{
        display: 'block',
        width: size,
        height: size,
        backgroundColor: 'currentColor',
        mask: `url("${deleteIconAsset}") center / contain no-repeat`,
        WebkitMask: `url("${deleteIconAsset}") center / contain no-repeat`,
      }}
    />
  );
}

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
    <IconButton label={label} onPressed={onPressed} size={size} color={color}>
      <DeleteGlyph size={Math.min(24, size)} />
    </IconButton>
  );
}
