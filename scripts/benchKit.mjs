// What the benchmark scripts share: a phone-sized browser context for a returning user, and the
// way each script also runs on its own (`node scripts/benchX.mjs` after a build).
import { pathToFileURL } from 'node:url';

/** A context at the test phone's size, service workers off, with the first-run choice made. */
export async function returningUserContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => {
    localStorage.setItem('mirvalo.firstTime', JSON.stringify({ t: 'b', v: true }));
  });
  return context;
}

/**
 * Runs `bench(browser, url)` when `moduleUrl` is the script node was started with: the system
 * Chromium against the built app (`dist`, default dist/) served on `port`.
 */
export async function runOnItsOwn(moduleUrl, bench, { port, dist } = {}) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  const { chromium } = await import('@playwright/test');
  const { chromiumArgs, findChromium } = await import('./chromium.mjs');
  const { startServer } = await import('./serve.mjs');
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium found (PATH or CHROMIUM_PATH).');
    process.exit(0);
  }
  const { server, url } = await startServer({ port, dist: typeof dist === 'function' ? dist() : dist });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    await bench(browser, url);
  } finally {
    await browser.close();
    server.close();
  }
}
