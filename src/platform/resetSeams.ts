import { setBoxStore } from './box';
import { setFileOpener } from './fileOpener';
import { setAppFiles } from './files';
import { setHttpClient } from './http';
import { setImageCompressor } from './imageCompressor';
import { setMailComposer } from './mailComposer';
import { setFilePicker } from './pickers';
import { setSecureStore } from './secureStore';
import { setVideoCompressor } from './videoCompressor';

/** Puts the platform's own implementation back behind every seam a test may have replaced. */
export function resetPlatformSeams(): void {
  setAppFiles(null);
  setBoxStore(null);
  setSecureStore(null);
  setHttpClient(null);
  setFileOpener(null);
  setFilePicker(null);
  setMailComposer(null);
  setImageCompressor(null);
  setVideoCompressor(null);
}
