// The browser engines beside chromium that the road runs in, where this machine has them.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

function onPath(command: string): string | null {
  try {
    return (
      execSync(`command -v ${command}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() ||
      null
    );
  } catch {
    return null;
  }
}

/** FIREFOX_PATH, else Debian's firefox-esr, else a firefox on the PATH. */
export function firefoxPath(): string | null {
  return process.env.FIREFOX_PATH || onPath('firefox-esr') || onPath('firefox');
}

/** WebKitGTK's driver and browser, and the X server it needs for its window. */
export function hasWebKit(): boolean {
  return onPath('WebKitWebDriver') !== null && existsSync(MINIBROWSER) && onPath('Xvfb') !== null;
}
