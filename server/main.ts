// Local stand-in for the firm's hosted CRM: answers the app's REST calls from in-memory tables
// seeded with German demo data, renders stored reports as PDF and records statistics hits and crash
// reports. SERVER_HOST (default 127.0.0.1), SERVER_PORT (default 8787), APP_ORIGIN (allowed
// origins, comma-separated) and SERVER_TEST_MODE=1 (request log and reset under /__test/, for
// loopback callers only) configure it.
import type { AddressInfo } from 'node:net';
import { createBackend } from './app';
import { demoAccounts } from './seed/seed';
import { serverSettings } from './settings';

const settings = serverSettings(process.env);
const { host, port, testMode } = settings;

const { server } = createBackend({ testMode, appOrigins: settings.appOrigins });

server.on('error', (error) => {
  console.error(`Local back end could not start: ${error.message}`);
  process.exit(1);
});

server.listen(port, host, () => {
  const { address, port: bound } = server.address() as AddressInfo;
  const shown = address.includes(':') ? `[${address}]` : address;
  console.log(`Local back end on http://${shown}:${bound}${testMode ? ' (test mode)' : ''}`);
  console.log(`Allowed app origins: ${settings.appOrigins.join(', ')}`);
  console.log('Demo sign-in:');
  for (const account of demoAccounts)
    console.log(`  ${account.username} / ${account.password}  (${account.label})`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
