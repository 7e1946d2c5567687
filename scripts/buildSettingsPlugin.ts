// Records in dist the back-end addresses that a build bakes in, for the check in buildSettings.mjs.
import type { Plugin } from 'vite';
import { resolveSettings } from '../src/platform/resolveSettings';
import { ADDRESS_SETTINGS, BUILD_SETTINGS_FILE } from './buildSettings.mjs';

const SETTING_KEYS = {
  VITE_API_BASE: 'apiBase',
  VITE_WEB_BASE: 'webBase',
  VITE_STATS_ENDPOINT: 'statsEndpoint',
} as const;

/** The record of a build's addresses, resolved as the app resolves them from the same environment. */
export function buildSettingsText(env: Readonly<Record<string, unknown>>): string {
  const settings = resolveSettings(env);
  const built = Object.fromEntries(ADDRESS_SETTINGS.map((name) => [name, settings[SETTING_KEYS[name]]]));
  return `${JSON.stringify(built, null, 2)}\n`;
}

export function buildSettingsPlugin(): Plugin {
  let env: Record<string, unknown> = {};
  return {
    name: 'orvena-build-settings',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_SETTINGS_FILE, source: buildSettingsText(env) });
    },
  };
}
