import { badRequest, notFound, parseJsonOr, sendJson, type Json, type JsonObject } from '../http';
import { columnType, modelSchema } from '../db/schema';
import type { Route } from './types';

export const modelRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/v14\/model\/User\/(\d+)$/,
    handle(ctx) {
      const model = modelSchema('User');
      const user = ctx.state.db.find('User', Number(ctx.params[0]));
      if (!model) throw notFound('Unbekanntes Modell: User');
      const select = parseJsonOr(ctx.query.get('select') ?? '[]', null);
      if (!Array.isArray(select)) throw badRequest('Parameter select ist keine Liste.');
      const rows: Json[] = [];
      if (user) {
        const row: JsonObject = {};
        for (const key of select) {
          const column = typeof key === 'string' ? key.replace(/^User\./, '') : '';
          if (columnType(model, column) === undefined) throw badRequest(`Unbekannte Spalte: ${String(key)}`);
          row[`User.${column}`] = user[column];
        }
        rows.push(row);
      }
      sendJson(ctx.res, 200, rows);
    },
  },
];
