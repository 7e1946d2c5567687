// The local back end's test routes (SERVER_TEST_MODE=1), for any driver: Playwright's request
// context fits `RoutesClient` as it is, the other engines' road goes through `fetchRoutes`.
import { demoTechnician } from './accounts';

export const serverUrl = `http://localhost:${process.env.E2E_SERVER_PORT ?? 8797}`;

interface RoutesResponse {
  ok(): boolean;
  status(): number;
  json(): Promise<unknown>;
}

interface RoutesOptions {
  data?: unknown;
  headers?: Record<string, string>;
}

export interface RoutesClient {
  get(url: string): Promise<RoutesResponse>;
  post(url: string, options?: RoutesOptions): Promise<RoutesResponse>;
  put(url: string, options?: RoutesOptions): Promise<RoutesResponse>;
}

/** The routes over Node's fetch, with JSON bodies as Playwright sends them. */
export const fetchRoutes: RoutesClient = (() => {
  const send = async (method: string, url: string, options: RoutesOptions = {}): Promise<RoutesResponse> => {
    const res = await fetch(url, {
      method,
      headers: {
        ...(options.data === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...options.headers,
      },
      body: options.data === undefined ? undefined : JSON.stringify(options.data),
    });
    const text = await res.text();
    return {
      ok: () => res.ok,
      status: () => res.status,
      json: () => Promise.resolve(JSON.parse(text) as unknown),
    };
  };
  return {
    get: (url) => send('GET', url),
    post: (url, options) => send('POST', url, options),
    put: (url, options) => send('PUT', url, options),
  };
})();

export interface StatHit {
  /** Each parameter decoded; "_cvar" parsed from its JSON. */
  query: Record<string, unknown>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

export async function resetServer(request: RoutesClient): Promise<void> {
  const res = await request.post(`${serverUrl}/__test/reset`);
  if (!res.ok()) throw new Error(`The back end's reset answered ${res.status()}`);
}

export async function statHits(request: RoutesClient): Promise<StatHit[]> {
  return (await (await request.get(`${serverUrl}/__test/stats`)).json()) as StatHit[];
}

export async function crashReports(request: RoutesClient): Promise<unknown[]> {
  return (await (await request.get(`${serverUrl}/__test/crashes`)).json()) as unknown[];
}

export async function requestLog(request: RoutesClient): Promise<LoggedRequest[]> {
  return (await (await request.get(`${serverUrl}/__test/requests`)).json()) as LoggedRequest[];
}

/** The rows of one model as the back end holds them. */
async function tableRows(request: RoutesClient, model: string): Promise<Record<string, unknown>[]> {
  return (await (await request.get(`${serverUrl}/__test/table/${model}`)).json()) as Record<
    string,
    unknown
  >[];
}

/** The stored report of an appointment as the back end holds it. */
export async function storedReport(request: RoutesClient, eventId: number): Promise<Record<string, unknown>> {
  const row = (await tableRows(request, 'CalendarEvent')).find((r) => r['CalendarEvent.id'] === eventId);
  const text = row?.t_1;
  if (typeof text !== 'string') throw new Error(`Appointment ${eventId} holds no stored report`);
  return JSON.parse(text) as Record<string, unknown>;
}

/** Another device stores a report on the appointment, through the back end's own update. */
export async function storeElsewhere(request: RoutesClient, eventId: number, report: unknown): Promise<void> {
  const signedIn = await request.post(`${serverUrl}/v14/auth/user`, {
    data: { username: demoTechnician.username, password: demoTechnician.password },
  });
  const { accessToken } = (await signedIn.json()) as { accessToken: string };
  const stored = await request.put(`${serverUrl}/v14/model/CalendarEvent/${eventId}`, {
    headers: { token: accessToken },
    data: { t_1: JSON.stringify(report) },
  });
  if (stored.status() !== 200) throw new Error(`Storing elsewhere answered ${stored.status()}`);
}
