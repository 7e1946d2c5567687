// Local stand-in for the firm's hosted CRM: answers the app's REST calls from in-memory tables
// seeded with German demo data, renders stored reports as PDF and records statistics hits and crash
// reports. SERVER_PORT (default 8787), APP_ORIGIN (allowed origins, comma-separated) and
// SERVER_TEST_MODE=1 (request log and reset under /__test/) configure it.
import type { AddressInfo } from 'node:net';
import { createBackend } from './app';
import { appOrigins } from './cors';
import { demoAccounts } from './seed/seed';

const port = Number(process.env.SERVER_PORT ?? 8787);
const testMode = process.env.SERVER_TEST_MODE === '1';
const origins = appOrigins(process.env.APP_ORIGIN);

const { server } = createBackend({ testMode, appOrigins: origins });

server.on('error', (error) => {
  console.error(`Local back end could not start: ${error.message}`);
  process.exit(1);
});

server.listen(port, () => {
  const { port: bound } = server.address() as AddressInfo;
  console.log(`Local back end on http://localhost:${bound}${testMode ? ' (test mode)' : ''}`);
  console.log(`Allowed app origins: ${origins.join(', ')}`);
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
