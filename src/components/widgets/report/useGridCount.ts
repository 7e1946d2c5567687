import { useCallback, useSyncExternalStore } from 'react';
import { GlobalUtility } from '../../utilities/GlobalUtility';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The grid's column count for cells of the given width; follows the screen when it turns. */
export function useGridCount(itemWidth: number): number {
  const read = useCallback(() => GlobalUtility.gridCount({}, itemWidth), [itemWidth]);
  return useSyncExternalStore(subscribe, read);
}
