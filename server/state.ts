import { randomBytes } from 'node:crypto';
import { Database, type Row } from './db/Database';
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

/** Access tokens live in memory for the server's lifetime; a reset of the tables keeps them. */
export class Sessions {
  private readonly tokens = new Map<string, number>();
  private readonly apiTokens = new Map<number, string>();

  issue(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userId(token: string | undefined): number | undefined {
    return token === undefined ? undefined : this.tokens.get(token);
  }

  /** The user's key for the CRM's own API; stable while the server runs. */
  apiToken(userId: number): string {
    let token = this.apiTokens.get(userId);
    if (token === undefined) {
      token = randomBytes(16).toString('hex');
      this.apiTokens.set(userId, token);
    }
    return token;
  }
}

export interface BackendState {
  db: Database;
  readonly sessions: Sessions;
  readonly stats: StatsHit[];
  readonly crashes: CrashReport[];
  readonly requests: LoggedRequest[];
  readonly testMode: boolean;
  /** Fresh tables from the seed, and empty logs. */
  reset(): void;
}

export interface SignedIn {
  readonly user: Row;
  readonly userId: number;
}
