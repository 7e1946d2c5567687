// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  BUILD_SETTINGS_FILE,
  localAddressReason,
  localBackEndStop,
  readBuiltSettings,
} from './buildSettings.mjs';
import { buildSettingsText } from './buildSettingsPlugin';

describe('localAddressReason', () => {
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['/', 'empty'],
    ['/v14/', 'not an absolute address'],
    ['crm.orvena.de/v14/', 'not an absolute address'],
    ['capacitor://localhost/v14/', 'not a web address'],
    ['http://localhost:8787/v14/', 'a loopback address'],
    ['HTTP://LOCALHOST./v14/', 'a loopback address'],
    ['http://api.localhost/v14/', 'a loopback address'],
    ['http://127.0.0.1:8787/v14/', 'a loopback address'],
    ['http://127.1/v14/', 'a loopback address'],
    ['http://2130706433/v14/', 'a loopback address'],
    ['http://0x7f000001/v14/', 'a loopback address'],
    ['http://127.44.3.9/', 'a loopback address'],
    ['http://0.0.0.0:8787/v14/', 'a loopback address'],
    ['http://[::1]:8787/v14/', 'a loopback address'],
    ['http://[0:0:0:0:0:0:0:1]/v14/', 'a loopback address'],
    ['http://[::ffff:127.0.0.1]/v14/', 'a loopback address'],
    ['http://[::ffff:0.0.0.0]:8787/v14/', 'a loopback address'],
    ['http://[::ffff:0:0]/v14/', 'a loopback address'],
    ['http://10.0.2.2:8787/v14/', 'a loopback address'],
    ['https://crm.orvena.de/v14/', null],
    ['http://192.168.178.20:8787/v14/', null],
    ['https://localhost.orvena.de/v14/', null],
    ['https://128.0.0.1/v14/', null],
    ['https://[2001:db8::1]/v14/', null],
  ])('%j: %s', (address, reason) => {
    expect(localAddressReason(address)).toBe(reason);
  });
});

describe('localBackEndStop', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'orvena-dist-'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  const built = (env: Record<string, string>) =>
    writeFileSync(path.join(dist, BUILD_SETTINGS_FILE), buildSettingsText(env));
  const real = {
    VITE_API_BASE: 'https://crm.orvena.de/v14/',
    VITE_WEB_BASE: 'https://crm.orvena.de',
    VITE_STATS_ENDPOINT: 'https://stats.orvena.de/',
  };

  it('stops a sync of a build with the default settings in one line naming what is local', () => {
    built({});
    const line = localBackEndStop(['sync'], {}, dist);
    expect(line).toMatch(/^Stopped: /);
    expect(line).not.toContain('\n');
    expect(line).toContain('VITE_API_BASE is a loopback address ("http://localhost:8787/v14/")');
    expect(line).toContain('VITE_WEB_BASE');
    expect(line).toContain('CAP_ALLOW_LOCAL_API=1');
  });

  it.each([
    ['an empty API address', { ...real, VITE_API_BASE: '' }, 'VITE_API_BASE is empty ("/")'],
    ['a loopback web host', { ...real, VITE_WEB_BASE: 'http://127.0.0.1:8787' }, 'VITE_WEB_BASE'],
    [
      'a local statistics endpoint',
      { ...real, VITE_STATS_ENDPOINT: 'http://[::1]/p/' },
      'VITE_STATS_ENDPOINT',
    ],
  ])('stops on %s', (_, env, named) => {
    built(env);
    expect(localBackEndStop(['copy', 'android'], {}, dist)).toContain(named);
  });

  it.each([
    [['sync'], true],
    [['sync', 'ios'], true],
    [['copy'], true],
    [['run', 'android', '--target', 'x'], true],
    [['run', 'android', '--no-sync'], false],
    [['run', '--list'], false],
    [['open', 'android'], false],
    [['update'], false],
    [['doctor'], false],
    [['--help'], false],
    [[], false],
  ])('checks %j: %s', (args, checked) => {
    built({});
    expect(localBackEndStop(args, {}, dist) !== null).toBe(checked);
  });

  it('lets a build with the CRM addresses go, and a local one when the setting asks for it', () => {
    built(real);
    expect(localBackEndStop(['sync'], {}, dist)).toBeNull();
    built({});
    expect(localBackEndStop(['sync'], { CAP_ALLOW_LOCAL_API: '1' }, dist)).toBeNull();
    expect(localBackEndStop(['sync'], { CAP_ALLOW_LOCAL_API: '0' }, dist)).not.toBeNull();
  });

  it.each([
    ['no record', null],
    ['a record that is not JSON', '{"VITE_API_BASE":'],
    ['a record without all addresses', '{"VITE_API_BASE":"https://crm.orvena.de/v14/"}'],
  ])('stops with the build step when dist holds %s', (_, content) => {
    if (content !== null) writeFileSync(path.join(dist, BUILD_SETTINGS_FILE), content);
    expect(readBuiltSettings(dist)).toBeNull();
    expect(localBackEndStop(['sync'], {}, dist)).toContain('run "npm run build" first');
  });
});
