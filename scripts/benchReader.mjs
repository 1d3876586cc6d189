// The Quran page reader in headless Chromium at 412x915, device scale 2.6: the time from opening
// the reader to its first page drawn (the document downloaded from the local content host on a
// fresh profile, then read from the stored copy), the drawing time of the pages each turn brings
// in over 100 turns (median and p95), and the JS heap after those turns. It also checks that
// pdf.js is no part of the start-up script. It measures and prints; it asserts nothing.
//
// Standalone: `node scripts/benchReader.mjs`; `npm run bench` runs it too. It builds the demo
// build (whose hook opens the reader) into a temporary folder.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchPort, returningUserContext, startedAsScript } from './benchKit.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const TURNS = 100;
const MEASURE = 'quran-page-render';

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
};

/** The scripts index.html loads at once, and whether any of them holds pdf.js. */
function startupHoldsPdfjs(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return files.some((file) =>
    /GlobalWorkerOptions|pdfjs_internal/.test(readFileSync(join(dist, file), 'utf8')),
  );
}

async function openShell(browser, url) {
  const context = await returningUserContext(browser);
  const page = await context.newPage();
  // No test clock: it would stand in for the performance timeline the drawing times are read from,
  // so the splash's 15 seconds pass in real time.
  await page.goto(url);
  await page.locator('.tab-shell').waitFor({ timeout: 30_000 });
  await closeAd(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  return { context, page };
}

/** The demo build's interstitials (after the splash, on leaving the reader): closed when shown. */
async function closeAd(page) {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await page.waitForTimeout(300);
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
}

/** Leaves the reader by its back arrow. */
async function leave(page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await closeAd(page);
  await page.locator('.juz-pdf-screen').waitFor({ state: 'detached' });
}

/** Opens the reader on a juz and waits, frame by frame, for its first page's drawing; ms. */
function openAndWait() {
  return new Promise((resolve) => {
    const start = performance.now();
    globalThis.__mirvaloDemo.openPageReader(0);
    const frame = () => {
      if (document.querySelector('.page-gallery-page[data-page="2"] canvas'))
        resolve(performance.now() - start);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export async function benchReader(browser) {
  const dist = mkdtempSync(join(tmpdir(), 'mirvalo-bench-reader-'));
  try {
    execFileSync(npx, ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_ADS: 'demo' },
    });
    console.log(`\nQuran page reader (demo build):`);
    console.log(`  pdf.js in the start-up script: ${startupHoldsPdfjs(dist) ? 'YES' : 'no'}`);
    const { startServer } = await import('./serve.mjs');
    const { server, url } = await startServer({ port: benchPort, dist });
    try {
      const { context, page } = await openShell(browser, url);
      const fresh = await page.evaluate(openAndWait);
      await leave(page);
      const stored = [];
      for (let i = 0; i < 5; i++) {
        stored.push(await page.evaluate(openAndWait));
        await leave(page);
      }
      console.log(`  to the first page, downloading first  ${fresh.toFixed(0).padStart(6)} ms`);
      console.log(
        `  to the first page, stored document    ${percentile(stored, 0.5).toFixed(0).padStart(6)} ms (median of 5)`,
      );

      await page.evaluate(openAndWait);
      await page.evaluate((name) => performance.clearMeasures(name), MEASURE);
      for (let turn = 0; turn < TURNS; turn++) {
        await page.keyboard.press('ArrowLeft');
        await page.locator(`.juz-pdf-screen[data-page="${3 + turn}"]`).waitFor();
      }
      // The last turn's new neighbours finish drawing.
      await page.waitForTimeout(500);
      const renders = await page.evaluate(
        (name) => performance.getEntriesByName(name).map((e) => e.duration),
        MEASURE,
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      console.log(
        `  drawing per page turn                 ${percentile(renders, 0.5).toFixed(0).padStart(6)} ms median, ${percentile(renders, 0.95).toFixed(0)} ms p95 (${renders.length} pages over ${TURNS} turns)`,
      );
      console.log(
        `  JS heap after ${TURNS} turns              ${(usedSize / 1024 / 1024).toFixed(1).padStart(6)} MB`,
      );
      await context.close();
    } finally {
      server.close();
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

if (startedAsScript(import.meta.url)) {
  const { chromium } = await import('@playwright/test');
  const { chromiumArgs, findChromium } = await import('./chromium.mjs');
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    await benchReader(browser);
  } finally {
    await browser.close();
  }
}
