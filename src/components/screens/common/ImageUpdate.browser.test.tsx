import { useState } from 'react';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { animationsSettled } from '../../../platform/animationTesting';
import { base64ToBytes, bytesToBase64 } from '../../../platform/files/base64';
import { setAppFiles } from '../../../platform/files';
import { MemoryAppFiles } from '../../../platform/files/MemoryAppFiles';
import { StackNavigator, useNavigator } from '../../../platform/navigator/StackNavigator';
import { SnackbarProvider } from '../../../platform/snackbar/SnackbarProvider';
import { BlocProvider } from '../../bloc/blocs';
import { drag, pixelsOf } from '../../imagePainter/pointerTesting';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { TsFile } from '../../models/TsFile';
import { CustomPageTransitionRoute } from '../../pageTransition/CustomPageTransitionRoute';
import { ImageUpdate } from './ImageUpdate';
import { texts } from '../../constants/texts';

// A photo with fine detail, so that its PNG export with marks lies well above 1 MiB.
async function busyPhoto(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  const image = ctx.createImageData(width, height);
  let seed = 7;
  for (let i = 0; i < image.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    image.data[i] = 180 + (seed % 60);
    image.data[i + 1] = 180 + ((seed >> 8) % 60);
    image.data[i + 2] = 180 + ((seed >> 16) % 60);
    image.data[i + 3] = 255;
  }
  ctx.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

// The photo is light grey noise; only the painter's red marks are red.
function redPixels(pixels: Awaited<ReturnType<typeof pixelsOf>>): number {
  let count = 0;
  for (let y = 0; y < pixels.height; y += 2) {
    for (let x = 0; x < pixels.width; x += 2) {
      const [r, g, b] = pixels.at(x, y);
      if (r > 200 && g < 90 && b < 90) count++;
    }
  }
  return count;
}

function PhotoTile({ file, onResult }: { file: TsFile; onResult: (result: unknown) => void }) {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <button
      onClick={() => {
        setCount((n) => n + 1);
        void navigator.push(new CustomPageTransitionRoute(<ImageUpdate imageFile={file} />)).then(onResult);
      }}
    >
      Markieren {count}
    </button>
  );
}

// Encoding the marked photo takes about a second on an idle machine, many under load.
const ENCODE_WAIT_MS = 45_000;

// The painter's page has slid out and is gone.
async function nextResult(results: unknown[], count: number) {
  await expect.poll(() => results.length, { timeout: ENCODE_WAIT_MS }).toBe(count);
  await expect.element(page.getByTestId('image-painter-photo')).not.toBeInTheDocument();
}

describe('ImageUpdate in chromium', () => {
  it(
    'returns a marked large photo as a JPEG of at least 1920 x 1080, and a second annotation starts unmarked',
    {
      timeout: 2 * ENCODE_WAIT_MS + 10_000,
    },
    async () => {
      setAppFiles(new MemoryAppFiles('/memory/orvena'));
      const picked = await busyPhoto(2400, 1800);
      const file = new TsFile({ fileName: 'IMG.0815.jpeg', sourceContent: bytesToBase64(picked) });
      const results: unknown[] = [];
      await render(
        <div style={{ width: 412, height: 800 }}>
          <BlocProvider
            authData={new AuthData({ id: 7 })}
            commonAppData={new CommonAppData(0, 0, '/memory/orvena')}
          >
            <SnackbarProvider>
              <StackNavigator home={{ page: <PhotoTile file={file} onResult={(r) => results.push(r)} /> }} />
            </SnackbarProvider>
          </BlocProvider>
        </div>,
      );

      await page.getByRole('button', { name: 'Markieren 0' }).click();
      await expect.element(page.getByTestId('image-painter-photo')).toBeVisible();
      // Measured once the page has slid in.
      await animationsSettled();
      const viewer = document.querySelector('[data-testid="image-painter-transformer"]');
      if (!viewer) throw new Error('no painter');
      const area = viewer.getBoundingClientRect();
      // The photo spans the width but for 10 on either side.
      expect([area.left, area.width]).toEqual([10, 392]);
      drag(viewer, { x: area.left + 40, y: area.top + 40 }, { x: area.left + 200, y: area.top + 120 });
      await page.getByRole('button', { name: texts.common.confirm }).click();
      await nextResult(results, 1);

      const marked = base64ToBytes(String(results[0]));
      expect([marked[0], marked[1]]).toEqual([0xff, 0xd8]);
      const pixels = await pixelsOf(marked);
      expect([pixels.width, pixels.height]).toEqual([1920, 1440]);
      expect(redPixels(pixels)).toBeGreaterThan(500);
      file.file = String(results[0]);

      // Again: the painter gets the picture as picked; confirming it unmarked gives back those bytes.
      await page.getByRole('button', { name: 'Markieren 1' }).click();
      await expect.element(page.getByTestId('image-painter-photo')).toBeVisible();
      await page.getByRole('button', { name: texts.common.confirm }).click();
      await nextResult(results, 2);
      const again = base64ToBytes(String(results[1]));
      // Above 1 MiB it is re-encoded; either way it is the unmarked photo at the reduced size.
      expect(picked.length).toBeGreaterThan(1024 * 1024);
      const unmarked = await pixelsOf(again);
      expect([unmarked.width, unmarked.height]).toEqual([1920, 1440]);
      expect(redPixels(unmarked)).toBe(0);
    },
  );
});
