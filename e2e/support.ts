import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { demoTechnician } from './accounts';

export const serverUrl = `http://localhost:${process.env.E2E_SERVER_PORT ?? 8797}`;

export interface StatHit {
  /** Each parameter decoded; "_cvar" parsed from its JSON. */
  query: Record<string, unknown>;
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${serverUrl}/__test/reset`);
  expect(res.ok()).toBe(true);
}

export async function statHits(request: APIRequestContext): Promise<StatHit[]> {
  return (await (await request.get(`${serverUrl}/__test/stats`)).json()) as StatHit[];
}

export async function crashReports(request: APIRequestContext): Promise<unknown[]> {
  return (await (await request.get(`${serverUrl}/__test/crashes`)).json()) as unknown[];
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get(`${serverUrl}/__test/requests`)).json()) as LoggedRequest[];
}

export async function signIn(page: Page, user: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Benutzername').fill(user);
  await page.getByLabel('Passwort', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The stored report of an appointment as the back end holds it. */
export async function storedReport(
  request: APIRequestContext,
  eventId: number,
): Promise<Record<string, unknown>> {
  const rows = (await (await request.get(`${serverUrl}/__test/table/CalendarEvent`)).json()) as Record<
    string,
    unknown
  >[];
  const row = rows.find((r) => r['CalendarEvent.id'] === eventId);
  const text = row?.t_1;
  expect(typeof text).toBe('string');
  return JSON.parse(text as string) as Record<string, unknown>;
}

/** Another device stores a report on the appointment, through the back end's own update. */
export async function storeElsewhere(
  request: APIRequestContext,
  eventId: number,
  report: unknown,
): Promise<void> {
  const signedIn = await request.post(`${serverUrl}/v14/auth/user`, {
    data: { username: demoTechnician.username, password: demoTechnician.password },
  });
  const { accessToken } = (await signedIn.json()) as { accessToken: string };
  const stored = await request.put(`${serverUrl}/v14/model/CalendarEvent/${eventId}`, {
    headers: { token: accessToken },
    data: { t_1: JSON.stringify(report) },
  });
  expect(stored.status()).toBe(200);
}
