// One line at the start of every run: the browser the tests meet, so that a red run on another
// machine says which one it was.
import { execFileSync } from 'node:child_process';
import { findChromium } from '../scripts/chromium.mjs';

export default function globalSetup(): void {
  const path = findChromium();
  let version = 'version unknown';
  try {
    if (path)
      version = execFileSync(path, ['--version'], { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
  } catch {
    // A browser that cannot say its version still runs the tests, or fails them itself.
  }
  console.log(`Browser tests in ${version} (${path ?? 'no Chromium found'})`);
}
