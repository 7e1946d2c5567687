import { Capacitor } from '@capacitor/core';
import type { HttpClient } from './HttpClient';
import { FetchHttpClient } from './FetchHttpClient';
import { NativeHttpClient } from './NativeHttpClient';

export * from './HttpClient';
export { sendWithin } from './timeLimit';

let client: HttpClient | null = null;

export function httpClient(): HttpClient {
  client ??= Capacitor.isNativePlatform() ? new NativeHttpClient() : new FetchHttpClient();
  return client;
}

export function setHttpClient(next: HttpClient | null): void {
  client = next;
}
