// The page side of the photo rows: picked photos through the app's own capture (size rule,
// compressor, base64), against the bare browser work of one photo after the other.
import { DeviceMediaCapture } from '../../../src/components/screens/report/media/DeviceMediaCapture';
import { ImageUtility } from '../../../src/components/utilities/ImageUtility';
import { imageCompressor } from '../../../src/platform/imageCompressor';
import { reducedSize } from '../../../src/platform/imageCompressor/ImageCompressor';
import type { PickedFile } from '../../../src/platform/pickers';
import { progressBoard } from '../../../src/platform/progress';
import { photoJpeg } from '../photoJpeg';

export interface PhotoFigures {
  ms: number;
  longTasksMs: number[];
  bytesOut: number;
}

declare global {
  interface Window {
    preparePhoto: () => Promise<number>;
    photoBase64: () => string;
    runPhotos: (side: 'app' | 'bare', count: number) => Promise<PhotoFigures>;
  }
}

let photo: Uint8Array = new Uint8Array();

window.preparePhoto = async () => {
  photo = await photoJpeg(4000, 3000);
  return photo.length;
};

window.photoBase64 = () => (photo as unknown as { toBase64: () => string }).toBase64();

function picked(index: number): PickedFile {
  const blob = new Blob([photo as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
  return {
    name: `foto-${index}.jpg`,
    path: null,
    size: blob.size,
    blob,
    readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}

const toBase64 = (bytes: Uint8Array) => (bytes as unknown as { toBase64: () => string }).toBase64();

/** The same work without the app: decode, scale, encode and base64, one photo after the other. */
async function bare(files: PickedFile[]): Promise<number> {
  let out = 0;
  for (const file of files) {
    const bytes = await file.readBytes();
    const quality = ImageUtility.compressionQuality(bytes.length) ?? 80;
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const size = reducedSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    const jpeg = new Uint8Array(await blob.arrayBuffer());
    out += toBase64(jpeg).length + toBase64(bytes).length;
  }
  return out;
}

window.runPhotos = async (side, count) => {
  const files = Array.from({ length: count }, (_, i) => picked(i));
  const longTasksMs: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasksMs.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const started = performance.now();
  let bytesOut: number;
  if (side === 'bare') {
    bytesOut = await bare(files);
  } else {
    const capture = new DeviceMediaCapture({
      picker: { pick: () => Promise.resolve(files) },
      images: imageCompressor(),
      videos: { compressVideo: () => Promise.reject(new Error('no videos here')) },
      progress: progressBoard,
    });
    const records = await capture.pickImages({ userId: 1, isRoomView: true });
    bytesOut = records.reduce((sum, r) => sum + (r.file?.length ?? 0) + (r.sourceContent?.length ?? 0), 0);
  }
  const ms = performance.now() - started;
  // Long tasks are reported after they end; one frame lets the last one arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  return { ms, longTasksMs, bytesOut };
};
