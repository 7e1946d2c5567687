import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { drag, path, pixelsOf, pointer } from '../../../imagePainter/pointerTesting';
import { BlocProvider } from '../../../bloc/blocs';
import { AuthData } from '../../../models/AuthData';
import { CommonAppData } from '../../../models/CommonAppData';
import { TsFile } from '../../../models/TsFile';
import { SiganturePad } from './SiganturePad';
import { SignatureDataWidget } from './SignatureDataWidget';
import { SignatureController } from './SignatureController';
import { strokeCount } from './signatureDrawing';
import { texts } from '../../../constants/texts';

async function showPad() {
  const controller = new SignatureController();
  await render(
    <div style={{ width: 320 }}>
      <SiganturePad controller={controller} />
    </div>,
  );
  const canvas = document.querySelector('[data-testid="signature-pad"]');
  if (!canvas) throw new Error('pad not shown');
  const rect = canvas.getBoundingClientRect();
  const at = (x: number, y: number) => ({ x: rect.left + x, y: rect.top + y });
  return { controller, canvas, at };
}

describe('SiganturePad in chromium', () => {
  // Older web views (iOS before 16.4) have no OffscreenCanvas: the export draws on a page canvas.
  it.each([
    ['', false],
    [', also without OffscreenCanvas', true],
  ])(
    'exports a drawn line as a transparent PNG of its bounding box with 2 px of margin%s',
    async (_, old) => {
      const offscreen = globalThis.OffscreenCanvas;
      if (old) vi.stubGlobal('OffscreenCanvas', undefined);
      const { controller, canvas, at } = await showPad();
      drag(canvas, at(10, 50), at(110, 50), 'touch');
      const bytes = await controller.toPngBytes().finally(() => vi.stubGlobal('OffscreenCanvas', offscreen));
      if (!bytes) throw new Error('no export');
      const png = await pixelsOf(bytes);
      expect([png.width, png.height]).toEqual([104, 4]);
      expect(png.at(0, 0)[3]).toBe(0);
      expect(png.at(103, 0)[3]).toBe(0);
      const ink = png.at(52, 2);
      expect(ink[3]).toBeGreaterThan(200);
      expect(ink.slice(0, 3)).toEqual([0x01, 0x60, 0xa7]);
    },
  );

  it('exports nothing while empty, also after the close button', async () => {
    const { controller } = await showPad();
    const listener = vi.fn();
    controller.addListener(listener);
    await userEvent.click(page.getByRole('button', { name: texts.signature.clear }));
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(controller.toPngBytes()).resolves.toBeNull();
  });

  it('splits a stroke that leaves the pad and comes back into two strokes', async () => {
    const { controller, canvas, at } = await showPad();
    const finger = pointer(canvas, 'touch');
    finger.down(at(20, 100));
    for (const p of path(at(20, 100), at(300, 100))) finger.move(p);
    for (const p of path(at(300, 100), at(300, 260))) finger.move(p);
    for (const p of path(at(300, 260), at(150, 150))) finger.move(p);
    finger.up(at(150, 150));
    expect(strokeCount(controller.points)).toBe(2);
    expect(controller.points.every((p) => p.offset.y <= 200)).toBe(true);
  });

  it('clears the strokes with the close button', async () => {
    const { controller, canvas, at } = await showPad();
    drag(canvas, at(10, 10), at(60, 60), 'pen');
    expect(controller.isNotEmpty).toBe(true);
    await userEvent.click(page.getByRole('button', { name: texts.signature.clear }));
    expect(controller.points).toEqual([]);
  });
});

describe('SignatureDataWidget in chromium', () => {
  it('shows the pad and not the stored image once there is a controller', async () => {
    const controller = new SignatureController();
    await render(
      <BlocProvider authData={new AuthData({ databaseName: 'orvena' })} commonAppData={new CommonAppData()}>
        <SignatureDataWidget
          signatureFile={new TsFile({ id: 812, fileName: 'signature_1.png' })}
          title="Unterschrift Ansprechpartner Schadenort"
          controller={controller}
          onEdit={() => {}}
        />
      </BlocProvider>,
    );
    await expect.element(page.getByText('Unterschrift Ansprechpartner Schadenort')).toBeVisible();
    expect(document.querySelector('img')).toBeNull();
    const canvas = document.querySelector('[data-testid="signature-pad"]');
    if (!canvas) throw new Error('pad not shown');
    const rect = canvas.getBoundingClientRect();
    expect(rect.height).toBe(200);
    drag(canvas, { x: rect.left + 10, y: rect.top + 10 }, { x: rect.left + 50, y: rect.top + 30 }, 'touch');
    expect(controller.isNotEmpty).toBe(true);
  });
});
