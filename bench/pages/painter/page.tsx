// The page side of the painter benchmark: a 4000 × 3000 JPEG, 50 marks drawn by pointer events, one export.
import { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { PaintMode } from '../../../src/components/imagePainter/Controller';
import { ImagePainter } from '../../../src/components/imagePainter/ImagePainter';
import type { ImagePainterState } from '../../../src/components/imagePainter/ImagePainterState';
import { photoJpeg } from '../photoJpeg';

export interface Figures {
  emptyFrameMs: number[];
  idleFrameMs: number[];
  jpegBytes: number;
  decodeMs: number;
  updateMs: number[];
  frameMs: number[];
  /** From the first mark's first touch to the last mark's lift. */
  drawMs: number;
  zoomFrameMs: number[];
  exportMs: number;
  pngBytes: number;
  marks: number;
}

declare global {
  interface Window {
    runBench: () => Promise<Figures>;
  }
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function fire(target: Element, type: string, x: number, y: number, pointerId = 1) {
  target.dispatchEvent(
    new PointerEvent(type, {
      pointerId,
      pointerType: 'touch',
      isPrimary: true,
      clientX: x,
      clientY: y,
      buttons: type === 'pointerup' ? 0 : 1,
      bubbles: true,
      cancelable: true,
    }),
  );
}

async function frameIntervals(count: number): Promise<number[]> {
  const out: number[] = [];
  let last = await nextFrame();
  for (let i = 0; i < count; i++) {
    const now = await nextFrame();
    out.push(now - last);
    last = now;
  }
  return out;
}

window.runBench = async () => {
  const emptyFrameMs = await frameIntervals(30);
  const bytes = await photoJpeg(4000, 3000);
  const ref = createRef<ImagePainterState>();
  const root = document.getElementById('root');
  if (!root) throw new Error('no root');
  const decodeStart = performance.now();
  createRoot(root).render(<ImagePainter byteArray={bytes} ref={ref} />);
  let viewer: Element | null = null;
  while (!viewer) {
    await nextFrame();
    viewer = document.querySelector('[data-testid="image-painter-transformer"]');
  }
  const decodeMs = performance.now() - decodeStart;
  const state = ref.current;
  if (!state) throw new Error('painter state not reached');

  const idleFrameMs = await frameIntervals(30);
  const modes = [PaintMode.rect, PaintMode.circle, PaintMode.arrow, PaintMode.freeStyle];
  const box = viewer.getBoundingClientRect();
  const updateMs: number[] = [];
  const frameMs: number[] = [];
  let lastFrame = await nextFrame();
  const drawStart = performance.mark('painter-drawing').startTime;
  for (let mark = 0; mark < 50; mark++) {
    state.setMode(modes[mark % modes.length]);
    const x0 = box.left + 20 + ((mark * 37) % Math.max(1, box.width - 120));
    const y0 = box.top + 20 + ((mark * 53) % Math.max(1, box.height - 120));
    fire(viewer, 'pointerdown', x0, y0);
    for (let step = 1; step <= 20; step++) {
      const started = performance.now();
      fire(viewer, 'pointermove', x0 + step * 4, y0 + step * 3);
      // React renders the store change in a microtask; the marks are redrawn in its layout effect.
      await Promise.resolve();
      await Promise.resolve();
      updateMs.push(performance.now() - started);
      const frame = await nextFrame();
      frameMs.push(frame - lastFrame);
      lastFrame = frame;
    }
    fire(viewer, 'pointerup', x0 + 80, y0 + 60);
  }
  const drawMs = performance.now() - drawStart;

  // Zoom with two fingers to the limit and back, then pan, in "Hineinzoomen", timing each frame.
  state.setMode(PaintMode.none);
  const zoomFrameMs: number[] = [];
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  lastFrame = await nextFrame();
  const spans = [
    ...Array.from({ length: 30 }, (_, i) => 20 + i * 4),
    ...Array.from({ length: 30 }, (_, i) => 136 - i * 2),
  ];
  fire(viewer, 'pointerdown', cx - 20, cy, 1);
  fire(viewer, 'pointerdown', cx + 20, cy, 2);
  for (const d of spans) {
    fire(viewer, 'pointermove', cx - d, cy, 1);
    fire(viewer, 'pointermove', cx + d, cy, 2);
    const frame = await nextFrame();
    zoomFrameMs.push(frame - lastFrame);
    lastFrame = frame;
  }
  fire(viewer, 'pointerup', cx - 78, cy, 1);
  fire(viewer, 'pointerup', cx + 78, cy, 2);
  fire(viewer, 'pointerdown', cx, cy, 3);
  for (let step = 1; step <= 30; step++) {
    fire(viewer, 'pointermove', cx - step * 3, cy - step * 2, 3);
    const frame = await nextFrame();
    zoomFrameMs.push(frame - lastFrame);
    lastFrame = frame;
  }
  fire(viewer, 'pointerup', cx - 90, cy - 60, 3);

  const exportStart = performance.now();
  const png = await state.exportImage();
  const exportMs = performance.now() - exportStart;
  return {
    emptyFrameMs,
    idleFrameMs,
    jpegBytes: bytes.length,
    decodeMs,
    updateMs,
    frameMs,
    drawMs,
    zoomFrameMs,
    exportMs,
    pngBytes: png?.length ?? 0,
    marks: state.paintHistory.length,
  };
};
