import { modelSchema } from '../db/schema';
import {
  badRequest,
  bodyJson,
  HttpError,
  isJsonObject,
  parseJsonOr,
  sendJson,
  sendText,
  type JsonObject,
} from '../http';
import { signedIn, type Route } from './types';
import { texts } from '../texts';

export const settingsRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/v14\/dynamic\/fields\/?$/,
    handle(ctx) {
      const param = parseJsonOr(ctx.query.get('dynamic') ?? '', null);
      const models = isJsonObject(param) ? param.models : undefined;
      if (!Array.isArray(models)) throw badRequest(texts.settings.dynamicNeedsModels);
      const answer: JsonObject = {};
      for (const model of models) {
        if (typeof model !== 'string' || !modelSchema(model))
          throw badRequest(texts.query.unknownModel('dynamic', String(model)));
        answer[model] = ctx.state.db.fieldDefinitions.get(model) ?? [];
      }
      sendJson(ctx.res, 200, answer);
    },
  },
  {
    method: 'GET',
    pattern: /^\/v14\/global\/app_settings\/?$/,
    handle(ctx) {
      const settings = ctx.state.db.settings.all();
      sendJson(ctx.res, 200, Object.keys(settings).length === 0 ? [] : [settings]);
    },
  },
  {
    method: 'POST',
    pattern: /^\/v14\/global\/app_settings\/?$/,
    handle(ctx) {
      const { user } = signedIn(ctx);
      // The price table steers every cost estimate: only administrators may change it.
      if (user.roleId !== 0) throw new HttpError(403, { message: texts.settings.adminsOnly });
      const body = bodyJson(ctx);
      if (!isJsonObject(body) || Object.keys(body).length === 0)
        throw badRequest(texts.settings.objectExpected);
      for (const [name, value] of Object.entries(body)) {
        if (typeof value !== 'string') throw badRequest(texts.settings.notText(name));
      }
      ctx.state.db.transaction(() => {
        for (const [name, value] of Object.entries(body)) ctx.state.db.settings.set(name, String(value));
      });
      sendText(ctx.res, 200, '1');
    },
  },
];
