/** Opens an address outside the app's own web view. */
export interface UrlLauncher {
  /**
   * Web addresses (http, https) open in the in-app browser or a new browser tab; every other
   * absolute address (mail, phone, text message, map, another app's link) in the app the platform
   * picks. Resolves false for an address that could run or read inside the app, for a relative one,
   * or when the platform declines.
   */
  launch(url: string): Promise<boolean>;
}

export type LaunchKind = 'web' | 'app' | 'refused';

// Schemes that run script, read the app's own files or memory, or load the app's own pages.
const IN_APP_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'about',
  'capacitor',
  'ionic',
]);

/** Which road an address takes; a relative address and one of the in-app schemes never leave. */
export function launchKind(url: string): LaunchKind {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())?.[1]?.toLowerCase();
  if (scheme === undefined || IN_APP_SCHEMES.has(scheme)) return 'refused';
  if (scheme === 'http' || scheme === 'https') return 'web';
  return 'app';
}
