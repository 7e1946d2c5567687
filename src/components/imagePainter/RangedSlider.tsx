import { primaryColor } from '../constants/colors';
import { texts } from '../constants/texts';

/** The brush width slider; reports every move at once. */
export function RangedSlider({
  value,
  min,
  max,
  divisions,
  onChanged,
}: {
  value: number;
  min: number;
  max: number;
  divisions: number;
  onChanged: (value: number) => void;
}) {
  return (
    <input
      type="range"
      aria-label={texts.painter.brushSize}
      min={min}
      max={max}
      step={(max - min) / divisions}
      value={value}
      onChange={(event) => onChanged(Number(event.target.value))}
      style={{ width: 220, accentColor: primaryColor }}
    />
  );
}
