import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appOrigins } from './cors';

export interface ServerSettings {
  readonly host: string;
  readonly port: number;
  readonly testMode: boolean;
  readonly appOrigins: readonly string[];
  /** The folder of the database and the stored files; test mode keeps everything in memory. */
  readonly dataDir: string | undefined;
}

/** Loopback unless SERVER_HOST opens the back end to the network on purpose. */
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_PORT = 8787;

const DEFAULT_DATA_DIR = fileURLToPath(new URL('./data', import.meta.url));

export function serverSettings(env: Readonly<Record<string, string | undefined>>): ServerSettings {
  // An IPv6 address may come written as in an address bar ("[::1]"); listen takes it bare.
  const host = env.SERVER_HOST?.trim().replace(/^\[(.*)\]$/, '$1');
  const port = env.SERVER_PORT?.trim();
  const dataDir = env.SERVER_DATA_DIR?.trim();
  const testMode = env.SERVER_TEST_MODE === '1';
  return {
    host: host ? host : DEFAULT_HOST,
    port: port ? Number(port) : DEFAULT_PORT,
    testMode,
    appOrigins: appOrigins(env.APP_ORIGIN),
    dataDir: testMode ? undefined : resolve(dataDir ? dataDir : DEFAULT_DATA_DIR),
  };
}

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form (dotted, or in hex as URLs write it). */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return (
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) ||
    /^::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}$/i.test(address) ||
    address === '::1'
  );
}

/**
 * Whether a Host header names this machine: localhost or a loopback address, with or without port.
 * A name of its own that only resolves to 127.0.0.1 (DNS rebinding) does not.
 */
export function namesLoopback(host: string): boolean {
  let name: string;
  try {
    name = new URL(`http://${host}`).hostname.toLowerCase().replace(/\.$/, '');
  } catch {
    return false;
  }
  return name === 'localhost' || name.endsWith('.localhost') || isLoopback(name.replace(/^\[(.*)\]$/, '$1'));
}
