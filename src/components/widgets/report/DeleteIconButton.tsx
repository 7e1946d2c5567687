import { useEffect } from 'react';
import { dangerRed } from '../../constants/colors';
import { IconButton } from '../common/IconButton';

/** The delete glyph of the section views, an asset like the app's other images. */
export const deleteIconAsset = `${import.meta.env.BASE_URL}assets/images/common/delete-icon.svg`;

/**
 * Keeps the glyph's image loaded while the calling screen is shown. A view that shows the glyph
 * after one that did not (the next section of a report) then paints it in its first frame, without
 * fetching and parsing the image again: the browser may drop an image nothing on the page uses.
 */
export function useDeleteGlyphLoaded(): void {
  useEffect(() => {
    let held: HTMLImageElement | null = new Image();
    // A mask image is fetched in CORS mode: only a copy fetched the same way serves it.
    held.crossOrigin = 'anonymous';
    held.src = deleteIconAsset;
    return () => {
      held = null;
    };
  }, []);
}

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
