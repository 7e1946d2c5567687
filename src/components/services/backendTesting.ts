import { DATABASE_NAME, demoUsers } from '../../../server/seed/seed';
import type { RunningBackend } from '../../../server/testing';
import { setHttpClient, type HttpClient } from '../../platform/http';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { settings } from '../../platform/settings';
import type { AuthData } from '../models/AuthData';

// For tests against the local back end started in-process (server/testing.ts).

/** Sends the app's requests, addressed to the configured hosts, to the back end on its test port. */
function rebasedClient(base: string): HttpClient {
  const fetchClient = new FetchHttpClient();
  const origins = [new URL(settings.apiBase).origin, new URL(settings.webBase).origin];
  return {
    send(request) {
      const origin = origins.find((o) => request.url.startsWith(o));
      const url = origin === undefined ? request.url : base + request.url.slice(origin.length);
      return fetchClient.send({ ...request, url });
    },
  };
}

/** Points the app's requests at the running back end. */
export function useBackend(backend: RunningBackend): void {
  setHttpClient(rebasedClient(backend.base));
}

/** The session a seeded user gets by signing in on the running back end: the demo session. */
export async function demoSession(
  backend: RunningBackend,
  username: (typeof demoUsers)[number]['username'] = 'm.becker',
): Promise<Partial<AuthData>> {
  const user = demoUsers.find((u) => u.username === username);
  if (!user) throw new Error(`No demo user ${username}`);
  const accessToken = await backend.signIn(user.username, user.password);
  const { id, roleId, name, mail, phone } = user;
  return { id, roleId, clientId: 1, name, mail, phone, accessToken, databaseName: DATABASE_NAME };
}
