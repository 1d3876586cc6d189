// What the benchmark scripts share: the port they serve on, a phone-sized browser context for a
// returning user, and the way each script also runs on its own (`node scripts/benchX.mjs` after a
// build).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** BENCH_PORT, else 4480; each server of a run takes the next free port from there. */
export const benchPort = Number(process.env.BENCH_PORT ?? 4480);

/** Whether `moduleUrl` is the script node was started with. */
export const startedAsScript = (moduleUrl) => moduleUrl === pathToFileURL(process.argv[1] ?? '').href;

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
 * Chromium against the built app (`dist`, default dist/) served on the bench port.
 */
export async function runOnItsOwn(moduleUrl, bench, { dist } = {}) {
  if (!startedAsScript(moduleUrl)) return;
  const { chromium } = await import('@playwright/test');
  const { chromiumArgs, findChromium } = await import('./chromium.mjs');
  const { startServer } = await import('./serve.mjs');
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium found (PATH or CHROMIUM_PATH).');
    process.exit(0);
  }
  const { server, url } = await startServer({
    port: benchPort,
    dist: typeof dist === 'function' ? dist() : dist,
  });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    await bench(browser, url);
  } finally {
    await browser.close();
    server.close();
  }
}

/** The scripts a build's index.html loads at once (the entry and its preloads), raw and gzip bytes. */
export function initialJavaScript(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}
