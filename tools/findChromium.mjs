// Locates Chromium for the browser tests and benchmarks: CHROME_PATH first, then PATH. Never
// downloads one. Also the launch arguments every one of them uses.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * SwiftShader WebGL, and nothing that phones home. Playwright launches without Chromium's sandbox
 * by default, so running as root needs no extra flag.
 */
export const CHROMIUM_ARGS = [
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** The Chromium to drive; throws where there is none. */
export function requireChromium() {
  const found = findChromium();
  if (!found) throw new Error('No Chromium: install Debian chromium or set CHROME_PATH');
  return found;
}
