import { HttpError, type RequestContext } from '../http';
import type { BackendState, SignedIn } from '../state';
import { texts } from '../texts';

export interface RouteContext extends RequestContext {
  readonly state: BackendState;
  /** The pattern's capture groups. */
  readonly params: readonly string[];
  readonly signedIn: SignedIn | null;
}

export interface Route {
  readonly method: string;
  readonly pattern: RegExp;
  /** Reached without token: the sign-in, health, statistics, crash reports and the token-free file calls. */
  readonly open?: boolean;
  readonly testOnly?: boolean;
  /**
   * The largest body taken, in bytes; never more than the back end's own limit. Without it a call
   * behind the token takes up to that limit, one reached without token a small body only.
   */
  readonly bodyLimit?: number;
  handle(ctx: RouteContext): void | Promise<void>;
}

export function signedIn(ctx: RouteContext): SignedIn {
  if (ctx.signedIn === null) throw new HttpError(401, { message: texts.request.notSignedIn });
  return ctx.signedIn;
}
