import type { IncomingMessage, ServerResponse } from 'node:http';

export const DEFAULT_APP_ORIGINS = ['http://localhost:5173', 'http://localhost:4173'];

/** APP_ORIGIN may list several origins separated by commas. */
export function appOrigins(setting: string | undefined): string[] {
  const listed = (setting ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
  return listed.length > 0 ? listed : DEFAULT_APP_ORIGINS;
}

/**
 * Adds the CORS headers for an allowed origin and answers preflights. Returns true when the request
 * was a preflight and is answered.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse, allowed: readonly string[]): boolean {
  const origin = req.headers.origin;
  const ok = origin !== undefined && allowed.includes(origin);
  res.setHeader('Vary', 'Origin');
  if (ok) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
  }
  const preflight = req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
  if (!preflight) return false;
  if (ok) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
    // Sentry's tracing, when switched on, adds its two headers to calls to localhost.
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, token, sentry-trace, baggage');
    res.setHeader('Access-Control-Max-Age', '600');
    // Chromium asks before a page from another address space may call this loopback server.
    if (req.headers['access-control-request-private-network'] === 'true') {
      res.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
    res.writeHead(204);
  } else {
    res.writeHead(403);
  }
  res.end();
  return true;
}
