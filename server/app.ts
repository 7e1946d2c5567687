import { mkdirSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { join } from 'node:path';
import { Database } from './db/Database';
import { FolderFileStore, MemoryFileStore } from './db/files';
import { applyCors } from './cors';
import {
  HttpError,
  notFound,
  parseJsonOr,
  parseQuery,
  queryAsJson,
  readBody,
  sendJson,
  type Json,
  type JsonObject,
  type RequestContext,
} from './http';
import { authRoutes } from './routes/auth';
import { modelRoutes } from './routes/model';
import { fileRoutes } from './routes/files';
import { recordingRoutes } from './routes/recording';
import { reportRoutes } from './routes/report';
import { settingsRoutes } from './routes/settings';
import { testRoutes } from './routes/testApi';
import type { Route } from './routes/types';
import { keepLast, REQUESTS_KEPT } from './recorders';
import { seedDatabase } from './seed/seed';
import { isLoopback, namesLoopback } from './settings';
import { Sessions, type BackendState, type LoggedRequest, type SignedIn } from './state';
import { berlinToday } from './time';
import { texts } from './texts';

export interface BackendOptions {
  readonly testMode: boolean;
  readonly appOrigins: readonly string[];
  /** The Berlin date the seed is placed around; today when not given. */
  readonly today?: () => string;
  /**
   * The folder of the database file and the stored files, written through; without one everything
   * lives in memory (tests). A folder without database gets the seed.
   */
  readonly dataDir?: string;
  /** Starts again from the seed: the folder's database and files are deleted first. */
  readonly fromSeed?: boolean;
  /** The largest request body taken, in bytes; the default takes whole videos. */
  readonly bodyLimit?: number;
}

export interface Backend {
  readonly server: Server;
  readonly state: BackendState;
}

const PROTECTED = /^\/(?:v14|tessaro_api|project_reports_orvena)\//;

// Uploads carry whole videos as base64 inside one JSON body.
const BODY_LIMIT = 256 * 1024 * 1024;
// Anyone may call the sign-in, the statistics and the token-free file calls: none needs more.
const OPEN_BODY_LIMIT = 64 * 1024;
// A client still sending a refused body gets this long to finish, so that it reads the answer.
const DRAIN_TIME_MS = 60_000;

const healthRoute: Route = {
  method: 'GET',
  pattern: /^\/health$/,
  open: true,
  handle: (ctx) => sendJson(ctx.res, 200, { status: 'ok' }),
};

const routes: Route[] = [
  healthRoute,
  ...authRoutes,
  ...modelRoutes,
  ...settingsRoutes,
  ...fileRoutes,
  ...reportRoutes,
  ...recordingRoutes,
  ...testRoutes,
];

function headerJson(req: IncomingMessage): JsonObject {
  const out: JsonObject = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function bodyForLog(body: Buffer): Json {
  if (body.length === 0) return null;
  const text = body.toString('utf8');
  return parseJsonOr(text, text);
}

function tokenUser(state: BackendState, req: IncomingMessage): SignedIn | null {
  const token = req.headers.token;
  const userId = state.sessions.userId(typeof token === 'string' ? token : undefined);
  if (userId === undefined) return null;
  const user = state.db.find('User', userId);
  return user && user.active === 1 ? { user, userId } : null;
}

/**
 * An answer given before its body was read (refused by its head, or too large) leaves the client
 * still sending: the rest is read and dropped, so that the client finishes and reads the answer
 * instead of meeting a reset. A client that sends on and on is cut off after a while.
 */
function dropUnreadBody(req: IncomingMessage): void {
  if (req.complete || req.destroyed) return;
  const timer = setTimeout(() => req.socket.destroy(), DRAIN_TIME_MS);
  // A stop of the back end need not wait for it.
  timer.unref();
  const done = () => clearTimeout(timer);
  req.once('end', done);
  req.once('close', done);
  req.resume();
}

/** The database file inside the data folder; the stored files lie beside it. */
const DATABASE_FILE = 'orvena.sqlite';

function openDatabase(options: BackendOptions): Database {
  const dir = options.dataDir;
  if (dir === undefined) return new Database(null, new MemoryFileStore());
  if (options.fromSeed) {
    for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, 'files', 'reports'])
      rmSync(join(dir, name), { recursive: true, force: true });
  }
  mkdirSync(dir, { recursive: true });
  return new Database(
    join(dir, DATABASE_FILE),
    new FolderFileStore(join(dir, 'files')),
    new FolderFileStore(join(dir, 'reports')),
  );
}

export function createBackend(options: BackendOptions): Backend {
  const today = options.today ?? (() => berlinToday());
  const db = openDatabase(options);
  if (!db.seeded) seedDatabase(db, today());
  const state: BackendState = {
    db,
    sessions: new Sessions(db),
    stats: [],
    crashes: [],
    requests: [],
    testMode: options.testMode,
    reset() {
      db.clear();
      seedDatabase(db, today());
      state.stats.length = 0;
      state.crashes.length = 0;
      state.requests.length = 0;
    },
    close: () => db.close(),
  };
  const mounted = routes.filter((r) => options.testMode || !r.testOnly);

  // The request log holds tokens and passwords: only a test client on this machine may read it or
  // reset the tables. A browser here is a loopback caller too, so a page of another origin, or one
  // under a name of its own that resolves to this machine, is not such a client.
  function isTestClient(req: IncomingMessage): boolean {
    const { origin, host } = req.headers;
    return (
      isLoopback(req.socket.remoteAddress) &&
      (origin === undefined || options.appOrigins.includes(origin)) &&
      (host === undefined || namesLoopback(host))
    );
  }

  /** The route of a request and its caller, from the head alone: nothing of the body is read yet. */
  function resolve(
    req: IncomingMessage,
    method: string,
    path: string,
  ): { route: Route; user: SignedIn | null } {
    // For anyone else the test routes do not exist, whatever the method.
    const local = isTestClient(req);
    const matching = mounted.filter((r) => (local || !r.testOnly) && r.pattern.test(path));
    const route = matching.find((r) => r.method === method);
    const user = tokenUser(state, req);
    // Behind the token nothing is told about what exists, not even which paths do.
    const guarded = route ? !route.open : PROTECTED.test(path);
    if (guarded && user === null) throw new HttpError(401, { message: texts.request.sessionInvalid });
    if (!route) {
      if (matching.length > 0) throw new HttpError(405, { message: texts.request.methodNotAllowed(method) });
      throw notFound(texts.request.notFound);
    }
    return { route, user };
  }

  const bodyLimit = (route: Route): number =>
    Math.min(route.bodyLimit ?? (route.open ? OPEN_BODY_LIMIT : Infinity), options.bodyLimit ?? BODY_LIMIT);

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const method = req.method ?? 'GET';
      if (applyCors(req, res, options.appOrigins)) return;
      let body: Buffer = Buffer.alloc(0);
      let query = new Map<string, string>();
      try {
        query = parseQuery(url.search.replace(/^\?/, ''));
        const { route, user } = resolve(req, method, url.pathname);
        body = await readBody(req, bodyLimit(route));
        const params = route.pattern.exec(url.pathname)?.slice(1) ?? [];
        const ctx: RequestContext = { req, res, method, path: url.pathname, query, body };
        await route.handle({ ...ctx, state, params, signedIn: user });
      } catch (error) {
        // Answered before the body is in: the connection must outlive the answer until the rest
        // is read (see dropUnreadBody), also for a client that asked to close it.
        if (!req.complete && !res.headersSent) res.setHeader('Connection', 'keep-alive');
        if (res.headersSent) {
          res.destroy();
        } else if (error instanceof HttpError) {
          sendJson(res, error.status, error.body);
        } else {
          console.error(
            `${method} ${url.pathname}: ${error instanceof Error ? error.message : String(error)}`,
          );
          sendJson(res, 500, { message: texts.request.internalError });
        }
      }
      dropUnreadBody(req);
      const logged = state.testMode && !url.pathname.startsWith('/__test/') && url.pathname !== '/health';
      if (logged) {
        const entry: LoggedRequest = {
          at: new Date().toISOString(),
          method,
          path: url.pathname,
          query: queryAsJson(query),
          headers: headerJson(req),
          body: bodyForLog(body),
          status: res.statusCode,
        };
        keepLast(state.requests, entry, REQUESTS_KEPT);
      }
    })();
  });
  // Clients keep idle connections for a few seconds and may send on one just as the server drops
  // it (a reset, seen on busy machines); an idle connection outlives every client's own timer.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;

  return { server, state };
}
