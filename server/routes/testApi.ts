import { sendJson } from '../http';
import type { Route } from './types';

// Only mounted with SERVER_TEST_MODE=1: lets end-to-end tests see what the app sent.
export const testRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/__test\/requests$/,
    open: true,
    testOnly: true,
    handle: (ctx) => sendJson(ctx.res, 200, [...ctx.state.requests]),
  },
  {
    method: 'GET',
    pattern: /^\/__test\/stats$/,
    open: true,
    testOnly: true,
    handle: (ctx) => sendJson(ctx.res, 200, [...ctx.state.stats]),
  },
  {
    method: 'GET',
    pattern: /^\/__test\/crashes$/,
    open: true,
    testOnly: true,
    handle: (ctx) => sendJson(ctx.res, 200, [...ctx.state.crashes]),
  },
  {
    method: 'POST',
    pattern: /^\/__test\/reset$/,
    open: true,
    testOnly: true,
    handle(ctx) {
      ctx.state.reset();
      sendJson(ctx.res, 200, { reset: true });
    },
  },
];
