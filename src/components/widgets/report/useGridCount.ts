import { useCallback, useSyncExternalStore } from 'react';
import { GlobalUtility } from '../../utilities/GlobalUtility';

// The window's width, read once while grids are shown and again on each resize: every render asks
// for it, and a read while the page holds changes not laid out yet would force a layout.
let knownWidth: number | null = null;
let grids = 0;

function subscribe(onChange: () => void): () => void {
  const resized = () => {
    knownWidth = window.innerWidth;
    onChange();
  };
  grids++;
  window.addEventListener('resize', resized);
  return () => {
    window.removeEventListener('resize', resized);
    // Nobody hears a resize now: the next grid reads the width afresh.
    if (--grids === 0) knownWidth = null;
  };
}

const windowWidth = (): number => (knownWidth ??= window.innerWidth);

/** The grid's column count for cells of the given width; follows the screen when it turns. */
export function useGridCount(itemWidth: number): number {
  const read = useCallback(() => GlobalUtility.gridCount({}, itemWidth, windowWidth()), [itemWidth]);
  return useSyncExternalStore(subscribe, read);
}
