// Runs the local back end and the Vite dev server side by side. Stopping this script in any way
// (Ctrl+C, any signal, killed outright) or the exit of either server stops both. APP_PORT moves
// the dev server off its default port.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// As a URL: node takes no bare Windows path for --import.
const guard = new URL('./exitWithParent.mjs', import.meta.url).href;
const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');

const appPort = process.env.APP_PORT;
const env = { ...process.env };
if (appPort !== undefined && env.APP_ORIGIN === undefined) env.APP_ORIGIN = `http://localhost:${appPort}`;

/** A server as a direct child running in node itself: no wrapper in between that could swallow a signal. */
function run(args) {
  return spawn(process.execPath, ['--import', guard, ...args], {
    cwd: root,
    env,
    // The extra channel is how a server learns that this script is gone.
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
}

const children = [
  run(['--import', 'tsx', 'server/main.ts']),
  run([vite, ...(appPort === undefined ? [] : ['--port', appPort])]),
];

const running = (child) => child.exitCode === null && child.signalCode === null;

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) if (running(child)) child.kill('SIGTERM');
  // A server that does not stop in time is ended hard.
  setTimeout(() => {
    for (const child of children) if (running(child)) child.kill('SIGKILL');
  }, 5000).unref();
}

for (const child of children) {
  child.on('exit', (code, signal) => stop(code ?? (signal === null ? 0 : 1)));
  child.on('error', (error) => {
    console.error(`Could not start a server: ${error.message}`);
    stop(1);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT']) process.on(signal, () => stop(0));

// Under `npm start` a shell stands between npm and this script and does not pass a signal on: when
// whatever started this script is gone, this script is handed to another parent, and stops.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
