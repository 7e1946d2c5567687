// The photo encoder off the main thread: decoding, scaling and encoding a 12-megapixel photo would
// block taps and scrolling for a quarter of a second each on a phone.
import { encodeJpeg } from './encodeJpeg';

export interface EncodeRequest {
  id: number;
  picture: Uint8Array;
  quality: number;
}

export type EncodeAnswer = { id: number; jpeg: Uint8Array | null } | { id: number; error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(message: EncodeAnswer, transfer: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, picture, quality } = event.data;
  encodeJpeg(picture, quality).then(
    (jpeg) => scope.postMessage({ id, jpeg }, jpeg ? [jpeg.buffer] : []),
    (error: unknown) => scope.postMessage({ id, error: String(error) }, []),
  );
};
