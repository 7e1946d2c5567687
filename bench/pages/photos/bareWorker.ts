// The reference's encoder: decode, scale and encode one photo, nothing else.
import { reducedSize } from '../../../src/platform/imageCompressor/ImageCompressor';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; picture: Uint8Array; quality: number }>) => void) | null;
  postMessage(message: { id: number; jpeg: Uint8Array }, transfer: Transferable[]): void;
};

async function encode(id: number, picture: Uint8Array, quality: number): Promise<void> {
  const bitmap = await createImageBitmap(new Blob([picture as Uint8Array<ArrayBuffer>]));
  const size = reducedSize(bitmap.width, bitmap.height);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  const jpeg = new Uint8Array(await blob.arrayBuffer());
  scope.postMessage({ id, jpeg }, [jpeg.buffer]);
}

scope.onmessage = (event) => {
  const { id, picture, quality } = event.data;
  void encode(id, picture, quality);
};
