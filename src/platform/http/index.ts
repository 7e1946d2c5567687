import { isNativePlatform, loadedOnUse } from '../nativePlatform';
import type { HttpClient } from './HttpClient';
import { FetchHttpClient } from './FetchHttpClient';

export * from './HttpClient';
export { sendWithin } from './timeLimit';

let client: HttpClient | null = null;

/** The phone's own HTTP stack, whose code loads with the first request. */
function nativeHttpClient(): HttpClient {
  const native = loadedOnUse<Pick<HttpClient, 'send'>>(
    () => import('./NativeHttpClient').then((module) => new module.NativeHttpClient()),
    { send: true },
  );
  // As the native client itself: it hands over an answer only whole.
  return { seesProgress: false, send: (request, limit) => native.send(request, limit) };
}

export function httpClient(): HttpClient {
  client ??= isNativePlatform() ? nativeHttpClient() : new FetchHttpClient();
  return client;
}

export function setHttpClient(next: HttpClient | null): void {
  client = next;
}
