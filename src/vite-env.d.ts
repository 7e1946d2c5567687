/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes VITE_-prefixed variables to client code as strings built into the bundle; an
   * unset one reads as undefined.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_WEB_BASE?: string;
  readonly VITE_STATS_ENDPOINT?: string;
  readonly VITE_STATS_SITE_ID?: string;
  readonly VITE_DB_NAME?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_MAP_SEARCH_BASE?: string;
  readonly VITE_MAP_TILES?: string;
}
