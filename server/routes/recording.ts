import { randomUUID } from 'node:crypto';
import { badRequest, isJsonObject, send, sendJson } from '../http';
import {
  CRASH_BODY_LIMIT,
  CRASHES_KEPT,
  keepLast,
  parseEnvelope,
  parseStoredEvent,
  STATS_KEPT,
  statsHit,
} from '../recorders';
import type { Route, RouteContext } from './types';
import { texts } from '../texts';

// Piwik answers a tracking hit with a transparent 1x1 GIF.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

function recordCrash(ctx: RouteContext, parse: typeof parseEnvelope): void {
  let parsed: ReturnType<typeof parseEnvelope>;
  try {
    parsed = parse(ctx.body);
  } catch {
    throw badRequest(texts.request.invalidCrashReport);
  }
  if (ctx.state.testMode) {
    const report = { receivedAt: new Date().toISOString(), path: ctx.path, ...parsed };
    keepLast(ctx.state.crashes, report, CRASHES_KEPT);
  }
  const header = parsed.header;
  const first = parsed.items[0]?.payload;
  const eventId =
    (isJsonObject(header) && typeof header.event_id === 'string' && header.event_id) ||
    (isJsonObject(first) && typeof first.event_id === 'string' && first.event_id) ||
    randomUUID().replaceAll('-', '');
  sendJson(ctx.res, 200, { id: eventId });
}

export const recordingRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/piwik\/piwik\.php$/,
    open: true,
    handle(ctx) {
      if (ctx.state.testMode) keepLast(ctx.state.stats, statsHit(ctx.query, new Date()), STATS_KEPT);
      send(ctx.res, 200, 'image/gif', PIXEL);
    },
  },
  {
    method: 'POST',
    pattern: /^\/api\/\d+\/envelope\/?$/,
    open: true,
    bodyLimit: CRASH_BODY_LIMIT,
    handle: (ctx) => recordCrash(ctx, parseEnvelope),
  },
  {
    method: 'POST',
    pattern: /^\/api\/\d+\/store\/?$/,
    open: true,
    bodyLimit: CRASH_BODY_LIMIT,
    handle: (ctx) => recordCrash(ctx, parseStoredEvent),
  },
];
