import { createRef } from 'react';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ImagePainter } from './ImagePainter';
import type { ImagePainterState } from './ImagePainterState';
import { drag, path, pixelsOf, pointer, whiteJpeg, type Point } from './pointerTesting';
import { texts } from '../constants/texts';

const photo = { width: 1600, height: 1200 };

async function showPainter() {
  const bytes = await whiteJpeg(photo.width, photo.height);
  const ref = createRef<ImagePainterState>();
  const screen = await render(
    <div style={{ width: 400, height: 500 }}>
      <ImagePainter byteArray={bytes} ref={ref} />
    </div>,
  );
  await expect.element(page.getByTestId('image-painter-photo')).toBeVisible();
  const viewer = document.querySelector('[data-testid="image-painter-transformer"]');
  const child = viewer?.firstElementChild;
  if (!viewer || !child || !ref.current) throw new Error('painter not shown');
  const state = ref.current;
  /** Where a picture pixel is on screen now, whatever the zoom. */
  const onScreen = (p: Point): Point => {
    const rect = child.getBoundingClientRect();
    return {
      x: rect.left + (p.x * rect.width) / photo.width,
      y: rect.top + (p.y * rect.height) / photo.height,
    };
  };
  return { bytes, state, viewer, child, onScreen, screen };
}

async function chooseMode(label: string) {
  await userEvent.click(page.getByRole('button', { name: texts.painter.changeMode }));
  await userEvent.click(page.getByRole('menuitemradio', { name: label }));
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Pinches about the viewer's centre until the zoom stops at its limit. */
async function pinchOpen(viewer: Element) {
  const rect = viewer.getBoundingClientRect();
  const c = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  const a = pointer(viewer, 'touch');
  const b = pointer(viewer, 'touch');
  a.down({ x: c.x - 20, y: c.y });
  b.down({ x: c.x + 20, y: c.y });
  for (let d = 25; d <= 120; d += 5) {
    a.move({ x: c.x - d, y: c.y });
    b.move({ x: c.x + d, y: c.y });
  }
  a.up({ x: c.x - 120, y: c.y });
  b.up({ x: c.x + 120, y: c.y });
  await nextFrame();
}

const red = (px: [number, number, number, number]) => px[0] > 200 && px[1] < 90 && px[2] < 90;
const white = (px: [number, number, number, number]) => px[0] > 240 && px[1] > 240 && px[2] > 240;

describe('ImagePainter in chromium', () => {
  it('returns the given bytes unchanged when confirmed without marks, also after zooming', async () => {
    const { bytes, state, viewer } = await showPainter();
    await expect(state.exportImage()).resolves.toBe(bytes);
    await chooseMode(texts.painter.zoom);
    await pinchOpen(viewer);
    await expect(state.exportImage()).resolves.toBe(bytes);
  });

  it.each([
    ['1.0', false],
    ['2.4', true],
  ])('exports a drawn rectangle and circle at the right picture pixels at zoom %s', async (_zoom, zoomed) => {
    const { state, viewer, child, onScreen } = await showPainter();
    if (zoomed) {
      await chooseMode(texts.painter.zoom);
      await pinchOpen(viewer);
      expect(child.getBoundingClientRect().width).toBeCloseTo(400 * 2.4, 1);
    }
    // Picture pixels that are on screen at both zooms (the pinch zooms about the centre).
    const rectFrom = { x: 600, y: 450 };
    const rectTo = { x: 900, y: 700 };
    await chooseMode(texts.painter.rectangle);
    drag(viewer, onScreen(rectFrom), onScreen(rectTo), 'pen');
    await chooseMode(texts.painter.circle);
    const circleStart = { x: 1000, y: 600 };
    const circleCentre = { x: 950, y: 600 };
    drag(viewer, onScreen(circleStart), onScreen(circleCentre), 'mouse');
    // The pinch is an entry of its own that draws nothing.
    expect(state.paintHistory.map((item) => item.mode)).toEqual([
      ...(zoomed ? ['none'] : []),
      'rect',
      'circle',
    ]);

    const bytes = await state.exportImage();
    if (!bytes) throw new Error('no export');
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const png = await pixelsOf(bytes);
    expect([png.width, png.height]).toEqual([photo.width, photo.height]);
    // The strokes are 4 × 2 = 8 picture pixels wide on a photo of 1600 + 1200.
    expect(red(png.at(600, 575))).toBe(true);
    expect(red(png.at(750, 450))).toBe(true);
    expect(red(png.at(900, 575))).toBe(true);
    expect(red(png.at(750, 700))).toBe(true);
    expect(white(png.at(750, 575))).toBe(true);
    expect(white(png.at(560, 575))).toBe(true);
    // The circle is centred where the drag ended, through where it began.
    expect(red(png.at(1000, 600))).toBe(true);
    expect(red(png.at(950, 550))).toBe(true);
    expect(red(png.at(950, 650))).toBe(true);
    expect(white(png.at(950, 600))).toBe(true);
    expect(white(png.at(1015, 600))).toBe(true);
  });

  it('shows the shape while it is dragged, keeps it when lifted and takes it away on undo', async () => {
    const { viewer, onScreen } = await showPainter();
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="image-painter-marks"]');
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) throw new Error('no marks layer');
    /** The marks layer's pixel over a picture pixel. */
    const shownAt = (p: Point) => {
      const k = canvas.width / photo.width;
      return Array.from(ctx.getImageData(Math.round(p.x * k), Math.round(p.y * k), 1, 1).data) as [
        number,
        number,
        number,
        number,
      ];
    };
    const leftEdge = { x: 600, y: 575 };
    await chooseMode(texts.painter.rectangle);
    const finger = pointer(viewer, 'pen');
    finger.down(onScreen({ x: 600, y: 450 }));
    for (const p of path(onScreen({ x: 600, y: 450 }), onScreen({ x: 900, y: 700 }))) finger.move(p);
    expect(red(shownAt(leftEdge))).toBe(true);
    finger.up(onScreen({ x: 900, y: 700 }));
    expect(red(shownAt(leftEdge))).toBe(true);
    await userEvent.click(page.getByRole('button', { name: texts.painter.undo }));
    expect(shownAt(leftEdge)[3]).toBe(0);
  });

  it('does not pan in a drawing mode and adds a text in the middle of the photo', async () => {
    const { state, viewer, child, onScreen } = await showPainter();
    await chooseMode(texts.painter.zoom);
    await pinchOpen(viewer);
    const before = child.getBoundingClientRect().left;
    await chooseMode(texts.painter.freehand);
    drag(viewer, onScreen({ x: 700, y: 500 }), onScreen({ x: 900, y: 650 }));
    // The frame after the drag: whatever the drag moved is drawn by then.
    await nextFrame();
    expect(child.getBoundingClientRect().left).toBe(before);
    expect(state.paintHistory.at(-1)?.offsets.at(-1)).toBeNull();

    await userEvent.click(page.getByRole('button', { name: texts.painter.text }));
    await userEvent.fill(page.getByRole('textbox', { name: texts.painter.text }), 'Leck');
    await userEvent.click(page.getByRole('button', { name: texts.painter.done }));
    expect(state.paintHistory.map((item) => [item.mode, item.text])).toEqual([
      ['none', undefined],
      ['freeStyle', undefined],
      ['text', 'Leck'],
    ]);
    const png = await pixelsOf((await state.exportImage()) ?? new Uint8Array());
    // Bold red text of 6 × 4 × 2 = 48 px, centred on the photo.
    let redPixels = 0;
    for (let x = 700; x < 900; x += 2) for (let y = 580; y < 620; y += 2) if (red(png.at(x, y))) redPixels++;
    expect(redPixels).toBeGreaterThan(50);
  });
});
