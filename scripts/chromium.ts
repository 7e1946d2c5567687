// Finds the chromium that the browser and end-to-end tests drive: CHROMIUM_PATH, then a chromium on
// the PATH, then the one the npm package @sparticuz/chromium ships, so that `npm install && npm test`
// works on a machine without a system browser. CHROMIUM_PACKAGED=1 takes the packaged one even where
// another is installed: it is an older release, as the phones' web views often are. No browser is
// ever downloaded.
import { execFileSync, execSync } from 'node:child_process';

export interface ChromiumLaunch {
  executablePath: string;
  args: string[];
}

// The packaged browser's own flags, minus those that would change what a page may do (the tests
// check the app under a browser's normal rules: same origin, mixed content, site isolation), the
// single-process mode, which closes the browser when a test opens a second page, and its feature
// lists, which would replace the test runner's own.
const DROPPED_FLAGS = new Set([
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--disable-site-isolation-trials',
  '--single-process',
]);
const DROPPED_PREFIXES = ['--headless', '--disable-features=', '--enable-features='];

const NO_CHROMIUM_MESSAGE =
  'No chromium found: install one (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its path.';

function packagedChromiumArgs(args: readonly string[]): string[] {
  return args.filter(
    (arg) => !DROPPED_FLAGS.has(arg) && !DROPPED_PREFIXES.some((prefix) => arg.startsWith(prefix)),
  );
}

function chromiumOnPath(): string | null {
  try {
    return (
      execSync('command -v chromium', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() ||
      null
    );
  } catch {
    return null;
  }
}

function packagedChromium(): ChromiumLaunch | null {
  // The package unpacks its browser asynchronously; a config file needs the answer at once.
  const script =
    "import c from '@sparticuz/chromium';" +
    'console.log(JSON.stringify({ executablePath: await c.executablePath(), args: c.args }));';
  try {
    const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 120_000,
    });
    const found = JSON.parse(out) as ChromiumLaunch;
    return { executablePath: found.executablePath, args: packagedChromiumArgs(found.args) };
  } catch {
    return null;
  }
}

/** The chromium installed on this machine (CHROMIUM_PATH, or on the PATH), or null. */
export function systemChromium(): string | null {
  return process.env.CHROMIUM_PATH || chromiumOnPath();
}

let found: ChromiumLaunch | undefined;

/** The browser to launch and the flags it needs beyond the tests' own; exits with one line when there is none. */
export function chromiumLaunch(): ChromiumLaunch {
  if (found) return found;
  if (process.env.CHROMIUM_PACKAGED === '1') {
    const packaged = packagedChromium();
    if (packaged) return (found = packaged);
    console.error('The packaged chromium of @sparticuz/chromium could not be unpacked: run npm install.');
    process.exit(1);
  }
  const installed = systemChromium();
  if (installed) return (found = { executablePath: installed, args: [] });
  const packaged = packagedChromium();
  if (packaged) return (found = packaged);
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}
