import { randomBytes } from 'node:crypto';
import type { Database, Row } from './db/Database';
import type { Json, JsonObject } from './http';
import type { CrashReport, StatsHit } from './recorders';

export interface LoggedRequest {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly query: JsonObject;
  readonly headers: JsonObject;
  readonly body: Json;
  readonly status: number;
}

/**
 * Access tokens, kept in the database so that a restart keeps everyone signed in. A reset of the
 * tables in test mode keeps them too.
 */
export class Sessions {
  constructor(private readonly db: Database) {}

  issue(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.db.sql
      .prepare('INSERT INTO _session (token, userId, createdAt) VALUES (?, ?, ?)')
      .run(token, userId, new Date().toISOString());
    return token;
  }

  userId(token: string | undefined): number | undefined {
    if (token === undefined) return undefined;
    const row = this.db.sql
      .prepare<[string], { userId: number }>('SELECT userId FROM _session WHERE token = ?')
      .get(token);
    return row?.userId;
  }

  /** The user's key for the CRM's own API; stable for the life of the data. */
  apiToken(userId: number): string {
    const known = this.db.sql
      .prepare<[number], { token: string }>('SELECT token FROM _api_token WHERE userId = ?')
      .get(userId);
    if (known) return known.token;
    const token = randomBytes(16).toString('hex');
    this.db.sql.prepare('INSERT INTO _api_token (userId, token) VALUES (?, ?)').run(userId, token);
    return token;
  }
}

export interface BackendState {
  readonly db: Database;
  readonly sessions: Sessions;
  readonly stats: StatsHit[];
  readonly crashes: CrashReport[];
  readonly requests: LoggedRequest[];
  readonly testMode: boolean;
  /** Fresh tables from the seed, and empty logs; the sessions stay. */
  reset(): void;
  /** Closes the database; the state is of no use afterwards. */
  close(): void;
}

export interface SignedIn {
  readonly user: Row;
  readonly userId: number;
}
