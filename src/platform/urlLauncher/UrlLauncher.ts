/** Opens an address outside the app's own web view. */
export interface UrlLauncher {
  /**
   * Web addresses (http, https) open in the in-app browser or a new browser tab; mail and phone
   * addresses in the app the platform picks. Resolves false for any other scheme or when the
   * platform declines.
   */
  launch(url: string): Promise<boolean>;
}

export type LaunchKind = 'web' | 'app' | 'refused';

/** Which road an address takes; only these schemes ever leave the app. */
export function launchKind(url: string): LaunchKind {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return 'web';
  if (scheme === 'mailto' || scheme === 'tel') return 'app';
  return 'refused';
}
