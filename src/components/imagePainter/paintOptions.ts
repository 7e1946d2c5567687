import { PaintMode } from './Controller';
import { texts } from '../constants/texts';

export type IconName = 'zoomOutMap' | 'southEast' | 'cropSquare' | 'lensOutlined' | 'title' | 'draw';

/** One row of the mode menu. */
export interface ModeData {
  readonly icon: IconName;
  readonly mode: PaintMode;
  readonly label: string;
}

export const paintModes: readonly ModeData[] = [
  { icon: 'zoomOutMap', mode: PaintMode.none, label: texts.painter.zoom },
  { icon: 'southEast', mode: PaintMode.arrow, label: texts.painter.arrow },
  { icon: 'cropSquare', mode: PaintMode.rect, label: texts.painter.rectangle },
  { icon: 'lensOutlined', mode: PaintMode.circle, label: texts.painter.circle },
  { icon: 'title', mode: PaintMode.text, label: texts.painter.text },
  { icon: 'draw', mode: PaintMode.freeStyle, label: texts.painter.freehand },
];

export const paintColors: readonly number[] = [
  0xff000000, 0xffffffff, 0xfff44336, 0xff9e9e9e, 0xff009688, 0xff00bcd4, 0xff2196f3, 0xff448aff, 0xff69f0ae,
  0xff4caf50, 0xffe91e63, 0xffffeb3b, 0xffff9800, 0xff795548,
];

/** The brush slider: even widths from 2 to 40. */
export const strokeWidthRange = { min: 2, max: 40, divisions: 19 } as const;
