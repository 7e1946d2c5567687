// The back-end addresses a build bakes in, as recorded beside it in dist (see
// buildSettingsPlugin.ts), and the check that keeps a build for the local back end out of the
// phone shells. Plain Node, so the Capacitor wrapper and hook run it without a build step.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const BUILD_SETTINGS_FILE = 'build-settings.json';
export const ALLOW_LOCAL_SETTING = 'CAP_ALLOW_LOCAL_API';
/** The settings that give the addresses the app talks to. */
export const ADDRESS_SETTINGS = ['VITE_API_BASE', 'VITE_WEB_BASE', 'VITE_STATS_ENDPOINT'];

/** The recorded addresses of the build in `distDir`; none when it holds no readable record. */
export function readBuiltSettings(distDir) {
  const file = path.join(distDir, BUILD_SETTINGS_FILE);
  if (!existsSync(file)) return null;
  let record;
  try {
    record = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
  if (record === null || typeof record !== 'object') return null;
  if (ADDRESS_SETTINGS.some((name) => typeof record[name] !== 'string')) return null;
  return Object.fromEntries(ADDRESS_SETTINGS.map((name) => [name, record[name]]));
}

/**
 * Why a phone could not reach a back end at this address, or none when it can: an empty or
 * relative address resolves against the shell's own origin, a loopback host is the phone itself.
 */
export function localAddressReason(address) {
  const trimmed = address.trim();
  if (trimmed === '' || trimmed === '/') return 'empty';
  let url;
  try {
    url = new URL(trimmed);
  } catch {
    return 'not an absolute address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'not a web address';
  // URL has already written numeric forms of IPv4 (127.1, 2130706433) and IPv6 in their usual form.
  const host = url.hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  const loopback =
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::' ||
    /^::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}$/.test(host) ||
    host === '::ffff:0:0' ||
    // The Android emulator's name for the loopback of the computer it runs on.
    host === '10.0.2.2';
  return loopback ? 'a loopback address' : null;
}

// The commands of the Capacitor CLI that copy the web build into the shells.
function copiesWebBuild(args) {
  const command = args.find((arg) => !arg.startsWith('-'));
  if (command === 'sync' || command === 'copy') return true;
  return command === 'run' && !args.includes('--no-sync') && !args.includes('--list');
}

/**
 * The one line that stops a Capacitor command copying a build for the local back end into the
 * shells; none when the command may go on.
 */
export function localBackEndStop(args, env, distDir) {
  if (!copiesWebBuild(args) || env[ALLOW_LOCAL_SETTING] === '1') return null;
  const allow = `or set ${ALLOW_LOCAL_SETTING}=1 for a demo on an emulator`;
  const built = readBuiltSettings(distDir);
  if (built === null)
    return `Stopped: ${path.join(distDir, BUILD_SETTINGS_FILE)} is missing or unreadable; run "npm run build" first, ${allow}.`;
  const local = Object.entries(built).flatMap(([name, address]) => {
    const reason = localAddressReason(address);
    return reason === null ? [] : [`${name} is ${reason} (${JSON.stringify(address)})`];
  });
  if (local.length === 0) return null;
  return `Stopped: the build in ${distDir} would talk to the local back end: ${local.join(', ')}; build with the CRM's addresses, ${allow}.`;
}
