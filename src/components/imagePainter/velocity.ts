import type { Offset } from './PaintInfo';

interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

const horizonMs = 100;
const assumeStoppedMs = 40;

/** Release velocity of one pointer from its recent positions (least-squares slope, per second). */
export class VelocityTracker {
  private samples: Sample[] = [];

  addPosition(t: number, position: Offset): void {
    this.samples.push({ t, x: position.x, y: position.y });
    if (this.samples.length > 20) this.samples.shift();
  }

  /** A finger that rested for a moment before it was lifted has no velocity. */
  getVelocity(now: number): Offset {
    const newest = this.samples[this.samples.length - 1];
    if (!newest || now - newest.t > assumeStoppedMs) return { x: 0, y: 0 };
    const window: Sample[] = [newest];
    for (let i = this.samples.length - 2; i >= 0; i--) {
      const sample = this.samples[i];
      const previous = window[window.length - 1];
      if (newest.t - sample.t > horizonMs || previous.t - sample.t > assumeStoppedMs) break;
      window.push(sample);
    }
    if (window.length < 2) return { x: 0, y: 0 };
    return { x: slope(window, (s) => s.x), y: slope(window, (s) => s.y) };
  }
}

function slope(samples: readonly Sample[], value: (s: Sample) => number): number {
  const n = samples.length;
  const meanT = samples.reduce((sum, s) => sum + s.t, 0) / n;
  const meanV = samples.reduce((sum, s) => sum + value(s), 0) / n;
  let numerator = 0;
  let denominator = 0;
  for (const s of samples) {
    numerator += (s.t - meanT) * (value(s) - meanV);
    denominator += (s.t - meanT) ** 2;
  }
  return denominator === 0 ? 0 : (numerator / denominator) * 1000;
}
