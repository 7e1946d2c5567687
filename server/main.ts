// Local stand-in for the firm's hosted CRM: answers the app's REST calls from an SQLite database
// seeded with German demo data, renders stored reports as PDF and records statistics hits and crash
// reports. SERVER_HOST (default 127.0.0.1), SERVER_PORT (default 8787), APP_ORIGIN (allowed
// origins, comma-separated), SERVER_DATA_DIR (default server/data) and SERVER_TEST_MODE=1 (a
// database in memory; request log and reset under /__test/, for loopback callers only) configure
// it. "--reset" starts again from the seed.
import type { AddressInfo } from 'node:net';
import { createBackend } from './app';
import { demoAccounts } from './seed/seed';
import { serverSettings } from './settings';

const settings = serverSettings(process.env);
const { host, port, testMode, dataDir } = settings;
const fromSeed = process.argv.slice(2).includes('--reset');

const { server, state } = createBackend({ testMode, appOrigins: settings.appOrigins, dataDir, fromSeed });

server.on('error', (error) => {
  console.error(`Local back end could not start: ${error.message}`);
  process.exit(1);
});

server.listen(port, host, () => {
  const { address, port: bound } = server.address() as AddressInfo;
  const shown = address.includes(':') ? `[${address}]` : address;
  console.log(`Local back end on http://${shown}:${bound}${testMode ? ' (test mode)' : ''}`);
  console.log(`Allowed app origins: ${settings.appOrigins.join(', ')}`);
  console.log(
    dataDir === undefined
      ? 'Data in memory, from the seed'
      : `Data in ${dataDir}${fromSeed ? ' (started again from the seed)' : ''}`,
  );
  console.log('Demo sign-in:');
  for (const account of demoAccounts)
    console.log(`  ${account.username} / ${account.password}  (${account.label})`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => {
      state.close();
      process.exit(0);
    });
    server.closeAllConnections();
  });
}
