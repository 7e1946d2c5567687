import { requireModel } from '../db/Database';
import { badRequest, bodyJson, isJsonObject, sendJson } from '../http';
import { rowInKeyForm } from '../query/engine';
import { texts } from '../texts';
import type { Route } from './types';

// Only mounted with SERVER_TEST_MODE=1: lets end-to-end tests see what the app sent. Their callers
// are test clients on this machine, which may send files as large as an upload's.
export const testRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/__test\/requests$/,
    open: true,
    testOnly: true,
    bodyLimit: Infinity,
    handle: (ctx) => sendJson(ctx.res, 200, [...ctx.state.requests]),
  },
  {
    method: 'GET',
    pattern: /^\/__test\/stats$/,
    open: true,
    testOnly: true,
    bodyLimit: Infinity,
    handle: (ctx) => sendJson(ctx.res, 200, [...ctx.state.stats]),
  },
  {
    method: 'GET',
    pattern: /^\/__test\/crashes$/,
    open: true,
    testOnly: true,
    bodyLimit: Infinity,
    handle: (ctx) => sendJson(ctx.res, 200, [...ctx.state.crashes]),
  },
  {
    // Every row of a model in the answer's key form, dynamic columns included.
    method: 'GET',
    pattern: /^\/__test\/table\/(\w+)$/,
    open: true,
    testOnly: true,
    bodyLimit: Infinity,
    handle(ctx) {
      const model = requireModel(ctx.params[0]);
      const rows = ctx.state.db.rows(model.name).map((row) => rowInKeyForm(model.name, row, model.dynamic));
      sendJson(ctx.res, 200, rows);
    },
  },
  {
    // {"model": "CalendarEvent", "rows": [{"id": 150, "title": ...}]}: bare column names; an existing id is replaced.
    method: 'POST',
    pattern: /^\/__test\/rows$/,
    open: true,
    testOnly: true,
    bodyLimit: Infinity,
    handle(ctx) {
      const body = bodyJson(ctx);
      if (!isJsonObject(body) || typeof body.model !== 'string' || !Array.isArray(body.rows)) {
        throw badRequest(texts.testRoutes.rowsExpected);
      }
      const model = requireModel(body.model);
      const rows = body.rows.map((row) => {
        if (!isJsonObject(row)) throw badRequest(texts.testRoutes.rowNotObject);
        return row;
      });
      const inserted = ctx.state.db.transaction(() =>
        rows.map((row) => rowInKeyForm(model.name, ctx.state.db.insert(model.name, row), model.dynamic)),
      );
      sendJson(ctx.res, 200, inserted);
    },
  },
  {
    // {"id": 690, "base64": "..."}: the bytes of a File row a test inserted, served by the downloads.
    method: 'POST',
    pattern: /^\/__test\/fileContent$/,
    open: true,
    testOnly: true,
    bodyLimit: Infinity,
    handle(ctx) {
      const body = bodyJson(ctx);
      if (!isJsonObject(body) || typeof body.id !== 'number' || typeof body.base64 !== 'string') {
        throw badRequest(texts.testRoutes.fileContentExpected);
      }
      if (!ctx.state.db.find('File', body.id)) throw badRequest(texts.testRoutes.noSuchFile(body.id));
      ctx.state.db.fileContent.set(body.id, Buffer.from(body.base64, 'base64'));
      sendJson(ctx.res, 200, { id: body.id });
    },
  },
  {
    method: 'POST',
    pattern: /^\/__test\/reset$/,
    open: true,
    testOnly: true,
    bodyLimit: Infinity,
    handle(ctx) {
      ctx.state.reset();
      sendJson(ctx.res, 200, { reset: true });
    },
  },
];
