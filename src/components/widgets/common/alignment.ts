/*
 * Turns a named alignment into flex container styles for one child. The names are the keys of the
 * placement table, so a new entry there extends the type and the lookup together.
 */
import type { CSSProperties } from 'react';

// [vertical, horizontal] flex placement of a single child.
const placements = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
} as const;

export type BoxAlignment = keyof typeof placements;

export function alignChild(alignment: BoxAlignment): CSSProperties {
  // The vertical-then-horizontal reading holds while the flex direction is the default row; a
  // column container would swap the two axes.
  const [alignItems, justifyContent] = placements[alignment];
  return { display: 'flex', alignItems, justifyContent };
}
