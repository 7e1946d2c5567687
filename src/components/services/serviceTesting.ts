// Test support for the services: a recording HTTP client, answers and decoded queries.
import { MemoryCrashReporter } from '../../platform/crash/MemoryCrashReporter';
import { setAppFiles } from '../../platform/files';
import { MemoryAppFiles } from '../../platform/files/MemoryAppFiles';
import { setHttpClient, type HttpClient, type HttpRequest, type HttpResponse } from '../../platform/http';
import { AuthData } from '../models/AuthData';

export type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers every request through the responder and keeps the requests in order. */
export class RecordingHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly responder: Responder) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.responder(request);
  }
}

/** Installs a recording client that gives the answers in turn (the last one again when they run out). */
export function recordHttp(...answers: (HttpResponse | Responder)[]): RecordingHttp {
  let next = 0;
  const http = new RecordingHttp((request) => {
    const given = answers[Math.min(next++, answers.length - 1)];
    if (given === undefined) throw new Error('no answer given');
    return typeof given === 'function' ? given(request) : given;
  });
  setHttpClient(http);
  return http;
}

/** An answer; a body that is not a text goes out as its JSON text. */
export function answer(status: number, body: unknown = ''): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text, bytes: new TextEncoder().encode(text) };
}

export function bytesAnswer(status: number, bytes: Uint8Array): HttpResponse {
  return { status, text: new TextDecoder().decode(bytes), bytes };
}

export const SESSION = {
  id: 7,
  roleId: 2,
  clientId: 3,
  name: 'Jonas Weber',
  mail: 'j.weber@orvena.de',
  accessToken: 'tok-123',
  databaseName: 'orvena',
};

export function testContext(init: Partial<AuthData> = SESSION) {
  return { authData: new AuthData(init), reporter: new MemoryCrashReporter() };
}

export const STANDARD_HEADERS = { 'Content-Type': 'application/json', token: SESSION.accessToken };

/** The address without its query. */
export function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** The query parameters in order, each value decoded to the text that was sent. */
export function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

export const LOCAL_FOLDER = '/memory/orvena';

/** Puts a memory file store behind the file layer. */
export function useMemoryFiles(folder = LOCAL_FOLDER): MemoryAppFiles {
  const files = new MemoryAppFiles(folder);
  setAppFiles(files);
  return files;
}

/** Each file of the store as its text, by path. */
export function contentsOf(files: MemoryAppFiles): Record<string, string> {
  return Object.fromEntries([...files.files].map(([path, bytes]) => [path, new TextDecoder().decode(bytes)]));
}
