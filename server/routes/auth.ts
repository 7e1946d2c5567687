import { bodyJson, HttpError, isJsonObject, sendJson } from '../http';
import { DATABASE_NAME } from '../seed/seed';
import type { Route } from './types';
import { texts } from '../texts';

export const authRoutes: Route[] = [
  {
    method: 'POST',
    pattern: /^\/v14\/auth\/user$/,
    open: true,
    handle(ctx) {
      const body = bodyJson(ctx);
      if (!isJsonObject(body) || typeof body.username !== 'string' || typeof body.password !== 'string') {
        throw new HttpError(400, { message: texts.auth.credentialsMissing });
      }
      const { username, password } = body;
      const [user] = ctx.state.db.findWhere('User', { username, password, active: 1 });
      if (!user || typeof user.id !== 'number')
        throw new HttpError(401, { message: texts.auth.wrongCredentials });
      sendJson(ctx.res, 200, {
        user: {
          id: user.id,
          role_id: user.roleId,
          status: user.status,
          clientId: user.clientId,
          name: user.name,
          mail: user.mail,
          lang: user.lang,
          api_token: ctx.state.sessions.apiToken(user.id),
          databaseName: DATABASE_NAME,
        },
        accessToken: ctx.state.sessions.issue(user.id),
      });
    },
  },
];
