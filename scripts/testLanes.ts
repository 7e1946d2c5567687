// Runs the browser component tests and the end-to-end tests in every engine this machine has, one
// lane after the other: chromium (see scripts/chromium.ts for which one) and the road through the
// app in Firefox. A lane whose engine is missing
// says so in one line and is passed over; any lane that fails fails the run, after all have run.
import { spawnSync } from 'node:child_process';
import { firefoxPath } from './engines';

interface Lane {
  name: string;
  /** Why the lane cannot run here and what brings its engine, or null where it can. */
  missing: string | null;
  commands: string[][];
  env?: Record<string, string>;
}

const chromiumTests = [
  ['vitest', 'run', '-c', 'vitest.browser.config.ts'],
  ['playwright', 'test'],
];

const lanes: Lane[] = [
  { name: 'chromium', missing: null, commands: chromiumTests },
  {
    name: 'Firefox road',
    missing: firefoxPath() === null ? 'no Firefox here (Debian: apt-get install firefox-esr)' : null,
    commands: [['vitest', 'run', '-c', 'vitest.road.config.ts', '--project', 'firefox']],
  },
];

const failed: string[] = [];
for (const lane of lanes) {
  if (lane.missing !== null) {
    console.log(`Lane ${lane.name} skipped: ${lane.missing}`);
    continue;
  }
  console.log(`\nLane ${lane.name}`);
  for (const [command, ...args] of lane.commands) {
    const run = spawnSync('npx', ['--no-install', command, ...args], {
      stdio: 'inherit',
      env: { ...process.env, ...lane.env },
    });
    if (run.status !== 0) {
      failed.push(`${lane.name}: ${[command, ...args].join(' ')}`);
    }
  }
}

if (failed.length > 0) {
  console.error(`\nFailed lanes:\n${failed.map((f) => `  ${f}`).join('\n')}`);
  process.exit(1);
}
