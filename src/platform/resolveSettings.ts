// The app's settings from the build's environment; the defaults point at the local back end started
// by `npm start`. Kept free of `import.meta` so the build can record what it bakes in.

export type BuildEnv = Readonly<Record<string, unknown>>;

function withTrailingSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

function text(env: BuildEnv, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' ? value : fallback;
}

export function resolveSettings(env: BuildEnv) {
  return {
    apiBase: withTrailingSlash(text(env, 'VITE_API_BASE', 'http://localhost:8787/v14/')),
    webBase: text(env, 'VITE_WEB_BASE', 'http://localhost:8787').replace(/\/+$/, ''),
    statsEndpoint: withTrailingSlash(text(env, 'VITE_STATS_ENDPOINT', 'http://localhost:8787/piwik/')),
    statsSiteId: text(env, 'VITE_STATS_SITE_ID', '13'),
    dbName: text(env, 'VITE_DB_NAME', 'orvena'),
    sentryDsn: text(env, 'VITE_SENTRY_DSN', ''),
    mapSearchBase: text(env, 'VITE_MAP_SEARCH_BASE', 'https://www.google.com/maps/search/'),
    mapTiles: text(env, 'VITE_MAP_TILES', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  } as const;
}

export type Settings = ReturnType<typeof resolveSettings>;
