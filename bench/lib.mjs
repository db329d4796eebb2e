// What the benchmarks share: the browser, a free port, the phone they emulate, the median.
import { createServer } from 'node:net';
import { findChromium } from '../scripts/lib.mjs';

/** Debian's Chromium (or CHROMIUM_PATH); never a downloaded browser. */
export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return found;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** A browser context of the phone every benchmark measures on. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'bn-BD',
};

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
