// Capacitor runs this before it copies the web build into a shell ("capacitor:copy:before"), so a
// direct `cap sync` or `cap copy` meets the same check as `npm run cap`.
import path from 'node:path';
import { localBackEndStop } from './buildSettings.mjs';

const webDir = process.env.CAPACITOR_WEB_DIR ?? path.resolve('dist');
const stop = localBackEndStop(['copy'], process.env, webDir);
if (stop !== null) {
  console.error(stop);
  process.exit(1);
}
