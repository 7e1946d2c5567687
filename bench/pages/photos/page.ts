// The page side of the photo rows: picked photos through the app's own capture (size rule,
// compressor, base64), against the bare browser work of one photo after the other.
import { DeviceMediaCapture } from '../../../src/components/screens/report/media/DeviceMediaCapture';
import { ImageUtility } from '../../../src/components/utilities/ImageUtility';
import { imageCompressor } from '../../../src/platform/imageCompressor';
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
    /** The last run's records, kept as the form keeps them. */
    keptRecords?: unknown;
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

/** What a picked photo leaves behind: its JPEG as base64 text and the picked file itself. */
interface BareRecord {
  file: string;
  picked: Blob;
}

/**
 * The same work without the app: two photos at a time through one worker (as the app converts),
 * each read, decoded, scaled, encoded and its JPEG kept as base64 text beside the picked file.
 */
async function bare(files: PickedFile[]): Promise<BareRecord[]> {
  const worker = new Worker(new URL('./bareWorker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, (jpeg: Uint8Array) => void>();
  worker.onmessage = (event: MessageEvent<{ id: number; jpeg: Uint8Array }>) => {
    waiting.get(event.data.id)?.(event.data.jpeg);
    waiting.delete(event.data.id);
  };
  const records: BareRecord[] = [];
  let next = 0;
  const lane = async () => {
    while (next < files.length) {
      const index = next++;
      const file = files[index];
      const bytes = await file.readBytes();
      const quality = ImageUtility.compressionQuality(bytes.length) ?? 80;
      const jpeg = await new Promise<Uint8Array>((resolve) => {
        waiting.set(index, resolve);
        worker.postMessage({ id: index, picture: bytes, quality }, [bytes.buffer]);
      });
      records[index] = { file: toBase64(jpeg), picked: file.blob ?? new Blob() };
    }
  };
  await Promise.all([lane(), lane()]);
  worker.terminate();
  return records;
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
    const records = await bare(files);
    window.keptRecords = records;
    bytesOut = records.reduce((sum, r) => sum + r.file.length, 0);
  } else {
    const capture = new DeviceMediaCapture({
      picker: { pick: () => Promise.resolve(files) },
      images: imageCompressor(),
      videos: { compressVideo: () => Promise.reject(new Error('no videos here')) },
      progress: progressBoard,
    });
    const records = await capture.pickImages({ userId: 1, isRoomView: true });
    window.keptRecords = records;
    bytesOut = records.reduce((sum, r) => sum + (r.file?.length ?? 0) + (r.sourceContent?.length ?? 0), 0);
  }
  const ms = performance.now() - started;
  // Long tasks are reported after they end; one frame lets the last one arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  return { ms, longTasksMs, bytesOut };
};
