// Runs the browser component tests and the end-to-end tests in every engine this machine has, one
// lane after the other: Debian's chromium, the older chromium that @sparticuz/chromium ships (there
// after every npm install, and what a phone's web view that is a few releases behind is like), and
// the road through the app in Firefox and in WebKit. A lane whose engine is missing says so in one
// line and is passed over; a lane that fails fails the run, after all have run.
import { spawnSync } from 'node:child_process';
import { systemChromium } from './chromium';
import { firefoxPath, hasWebKit } from './engines';

interface Lane {
  name: string;
  commands: string[][];
  env?: Record<string, string>;
}

const chromiumTests = [
  ['vitest', 'run', '-c', 'vitest.browser.config.ts'],
  ['playwright', 'test'],
];

const lanes: Lane[] = [];
const skip = (name: string, why: string) => console.log(`Lane ${name} skipped: ${why}`);

if (systemChromium() !== null) lanes.push({ name: 'chromium', commands: chromiumTests });
else skip('chromium', 'no chromium here (Debian: apt-get install chromium)');
lanes.push({
  name: 'packaged chromium (@sparticuz/chromium)',
  commands: chromiumTests,
  env: { CHROMIUM_PACKAGED: '1' },
});

// One run for the road in both engines: the app is built once.
const roads: string[] = [];
if (firefoxPath() !== null) roads.push('firefox');
else skip('Firefox road', 'no Firefox here (Debian: apt-get install firefox-esr)');
if (hasWebKit()) roads.push('webkit');
else skip('WebKit road', 'no WebKitGTK driver or Xvfb here (Debian: apt-get install webkit2gtk-driver xvfb)');
if (roads.length > 0) {
  lanes.push({
    name: `road (${roads.join(', ')})`,
    commands: [
      ['vitest', 'run', '-c', 'vitest.road.config.ts', ...roads.flatMap((road) => ['--project', road])],
    ],
  });
}

const failed: string[] = [];
for (const lane of lanes) {
  console.log(`\nLane ${lane.name}`);
  for (const [command, ...args] of lane.commands) {
    const run = spawnSync('npx', ['--no-install', command, ...args], {
      stdio: 'inherit',
      env: { ...process.env, ...lane.env },
    });
    if (run.status !== 0) failed.push(`${lane.name}: ${[command, ...args].join(' ')}`);
  }
}

if (failed.length > 0) {
  console.error(`\nFailed lanes:\n${failed.map((f) => `  ${f}`).join('\n')}`);
  process.exit(1);
}
