export const BUILD_SETTINGS_FILE: string;
export const ALLOW_LOCAL_SETTING: string;
export const ADDRESS_SETTINGS: readonly ['VITE_API_BASE', 'VITE_WEB_BASE', 'VITE_STATS_ENDPOINT'];
export type BuiltAddresses = Record<(typeof ADDRESS_SETTINGS)[number], string>;
export function readBuiltSettings(distDir: string): BuiltAddresses | null;
export function localAddressReason(address: string): string | null;
export function localBackEndStop(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  distDir: string,
): string | null;
