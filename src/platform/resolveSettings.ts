// The app's settings from the build's environment; the defaults point at the local back end started
// by `npm start`. Kept free of `import.meta` so the build can record what it bakes in.

export type BuildEnv = Readonly<Record<string, unknown>>;

function withTrailingSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

/** Every setting the app reads, with the value it takes when the build's environment has none. */
export const SETTING_DEFAULTS = {
  VITE_API_BASE: 'http://localhost:8787/v14/',
  VITE_WEB_BASE: 'http://localhost:8787',
  VITE_STATS_ENDPOINT: 'http://localhost:8787/piwik/',
  VITE_STATS_SITE_ID: '13',
  VITE_DB_NAME: 'orvena',
  VITE_SENTRY_DSN: '',
  VITE_MAP_SEARCH_BASE: 'https://www.google.com/maps/search/',
  VITE_MAP_TILES: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
} as const;

type SettingName = keyof typeof SETTING_DEFAULTS;

function text(env: BuildEnv, name: SettingName): string {
  const value = env[name];
  return typeof value === 'string' ? value : SETTING_DEFAULTS[name];
}

export function resolveSettings(env: BuildEnv) {
  return {
    apiBase: withTrailingSlash(text(env, 'VITE_API_BASE')),
    webBase: text(env, 'VITE_WEB_BASE').replace(/\/+$/, ''),
    statsEndpoint: withTrailingSlash(text(env, 'VITE_STATS_ENDPOINT')),
    statsSiteId: text(env, 'VITE_STATS_SITE_ID'),
    dbName: text(env, 'VITE_DB_NAME'),
    sentryDsn: text(env, 'VITE_SENTRY_DSN'),
    mapSearchBase: text(env, 'VITE_MAP_SEARCH_BASE'),
    mapTiles: text(env, 'VITE_MAP_TILES'),
  } as const;
}
