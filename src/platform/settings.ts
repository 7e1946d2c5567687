// Build-time settings; the defaults point at the local back end started by `npm start`.
const env = import.meta.env;

function withTrailingSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

export const settings = {
  apiBase: withTrailingSlash(env.VITE_API_BASE ?? 'http://localhost:8787/v14/'),
  webBase: (env.VITE_WEB_BASE ?? 'http://localhost:8787').replace(/\/+$/, ''),
  statsEndpoint: withTrailingSlash(env.VITE_STATS_ENDPOINT ?? 'http://localhost:8787/piwik/'),
  statsSiteId: env.VITE_STATS_SITE_ID ?? '13',
  dbName: env.VITE_DB_NAME ?? 'orvena',
  sentryDsn: env.VITE_SENTRY_DSN ?? '',
  mapSearchBase: env.VITE_MAP_SEARCH_BASE ?? 'https://www.google.com/maps/search/',
  mapTiles: env.VITE_MAP_TILES ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
} as const;
