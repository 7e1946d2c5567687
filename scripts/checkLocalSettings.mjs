// Runs the tests in a copy of the working tree that has a .env.local, and a shell, pointing at other
// addresses: the tests must not notice. Arguments go to vitest, e.g. `-c vitest.browser.config.ts`.
//   node scripts/checkLocalSettings.mjs [vitest arguments]
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const elsewhere = {
  VITE_API_BASE: 'https://crm.elsewhere.example/v14/',
  VITE_WEB_BASE: 'https://crm.elsewhere.example',
  VITE_STATS_ENDPOINT: 'https://stats.elsewhere.example/',
  VITE_STATS_SITE_ID: '99',
  VITE_DB_NAME: 'elsewhere',
  VITE_SENTRY_DSN: 'https://key@sentry.elsewhere.example/5',
  VITE_MAP_SEARCH_BASE: 'https://maps.elsewhere.example/search/',
  VITE_MAP_TILES: 'https://tiles.elsewhere.example/{z}/{x}/{y}.png',
};

const copy = mkdtempSync(join(tmpdir(), 'orvena-settings-'));
try {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: repo,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file && file !== '.env.local');
  for (const file of files) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    try {
      cpSync(join(repo, file), join(copy, file));
    } catch (error) {
      // A file deleted in the working tree but not yet in the index.
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'ENOENT') throw error;
    }
  }
  symlinkSync(join(repo, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const lines = Object.entries(elsewhere).map(([name, value]) => `${name}=${value}`);
  writeFileSync(join(copy, '.env.local'), `${lines.join('\n')}\n`);

  const run = spawnSync(
    process.execPath,
    [join(repo, 'node_modules/vitest/vitest.mjs'), 'run', ...process.argv.slice(2)],
    { cwd: copy, stdio: 'inherit', env: { ...process.env, ...elsewhere } },
  );
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(copy, { recursive: true, force: true });
}
