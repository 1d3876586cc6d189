// The Quran page reader in headless Chromium at 412x915, device scale 2.6: the time from opening
// the reader to its first page drawn (the document downloaded from the local content host on a
// fresh profile, then read from the stored copy), the drawing time of the pages each turn brings
// in over 100 turns (median and p95), from pdf.js's start and from the turn, and the JS heap after
// those turns. It also checks that pdf.js is no part of the start-up script. It measures and
// prints; it asserts nothing.
//
// Standalone: `node scripts/benchReader.mjs`; `npm run bench` runs it too. It builds the demo
// build (whose hook opens the reader) into a temporary folder.
import { execFileSync } from 'node:child_process';
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchPort, returningUserContext, startedAsScript } from './benchKit.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const TURNS = 100;
const MEASURE = 'quran-page-render';
/**
 * Turns timed for the main thread, at each CPU speed, and the time each is given from its key
 * press: the same on both sides, though the reader's turn counts only once its slide has ended and
 * the viewer's at once.
 */
const TURN_SAMPLES = 12;
const TURN_MS = 900;
const SETTLE_MS = 600;
const SWIPES = 6;
/** The spacing of a swipe's touch events. */
const FRAME_MS = 16;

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

/** The page the reader counts as shown. */
const readerPage = () => Number(document.querySelector('.juz-pdf-screen')?.getAttribute('data-page'));
/** The page pdf.js's own viewer shows. */
const anchorPage = () => globalThis.__anchor.page();

/**
 * Turns a page on by one with the left arrow key and waits for the turn to count: the same steps
 * for the reader and for pdf.js's viewer, so that the bench's own work weighs the same on both.
 */
const turnBy = (pageNow) => async (page) => {
  const before = await page.evaluate(pageNow);
  await page.keyboard.press('ArrowLeft');
  // Told by the page's own changes, not by polling at every frame.
  await page.evaluate(`new Promise((resolve) => {
    const turned = () => (${pageNow})() > ${before};
    if (turned()) return resolve();
    const watch = new MutationObserver(() => {
      if (!turned()) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(document.body, { attributes: true, childList: true, subtree: true });
  })`);
};
export const readerTurn = turnBy(readerPage);
export const anchorTurn = turnBy(anchorPage);

/**
 * Main thread per turn over TURN_SAMPLES turns, the longest gap between frames and the longest task,
 * at a CPU slowed `rate` times. Each turn is given `settleMs` after it counts or, with `windowMs`,
 * that long from its start (and at least half of `settleMs` after it counts): the frames between
 * turns are then as many on both sides.
 */
export async function turnCost(
  page,
  cdp,
  rate,
  turn,
  samples = TURN_SAMPLES,
  settleMs = SETTLE_MS,
  windowMs = 0,
) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  await page.evaluate(() => {
    const seen = { gap: 0, longest: 0, last: 0, on: true };
    globalThis.__frames = seen;
    const frame = (t) => {
      if (seen.last) seen.gap = Math.max(seen.gap, t - seen.last);
      seen.last = t;
      if (seen.on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.longest = Math.max(seen.longest, e.duration);
    }).observe({ type: 'longtask' });
  });
  await page.waitForTimeout(300);
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  await page.evaluate(() => {
    globalThis.__frames.gap = 0;
    globalThis.__frames.longest = 0;
  });
  const before = await taskTime();
  for (let i = 0; i < samples; i++) {
    const started = Date.now();
    await turn(page);
    // The turn's slide and the drawing of the page it brings near.
    const left = windowMs - (Date.now() - started);
    await page.waitForTimeout(windowMs > 0 ? Math.max(settleMs / 2, left) : settleMs);
  }
  const after = await taskTime();
  const { gap, longest } = await page.evaluate(() => {
    globalThis.__frames.on = false;
    return globalThis.__frames;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The idle frames between turns cost both sides the same; the time is the main thread's, the
  // renderer's worker not counted.
  return { perTurn: ((after - before) * 1000) / samples, gap, longest };
}

/**
 * With BENCH_TRACE=file (BENCH_TRACE_NAMES for the names pager), a trace of one turn or swipe, and
 * its main thread's costliest events.
 */
async function traceTurn(page, cdp, turn, file) {
  if (!file) return;
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink,cc,gpu,toplevel',
    transferMode: 'ReportEvents',
  });
  await turn(page);
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('Tracing.end');
  await done;
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const totals = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || e.pid !== main?.pid || e.tid !== main?.tid) continue;
    const t = totals.get(e.name) ?? { ms: 0, n: 0 };
    t.ms += (e.dur ?? 0) / 1000;
    t.n++;
    totals.set(e.name, t);
  }
  console.log(`  trace of one turn in ${file}; main thread's costliest events:`);
  for (const [name, t] of [...totals].sort((a, b) => b[1].ms - a[1].ms).slice(0, 15))
    console.log(`    ${t.ms.toFixed(1).padStart(7)} ms ${String(t.n).padStart(4)}x ${name}`);
}

/**
 * pdf.js's own viewer (`PDFViewer` of pdfjs-dist/web) in a page of the bench's own, on the same
 * document and at the reader's canvas size, one page at a time, turned as often as the reader.
 */
async function benchAnchor(browser, url) {
  const context = await returningUserContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`  pdf.js viewer page: ${error.message}`));
  page.on('console', (m) => m.type() === 'error' && console.log(`  pdf.js viewer page: ${m.text()}`));
  await page.goto(new URL('bench-anchor/index.html', url).href);
  await page.waitForFunction(() => globalThis.__anchor?.ready === true, null, { timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  const cost = {};
  for (const rate of [1, 4])
    cost[rate] = await turnCost(page, cdp, rate, anchorTurn, TURN_SAMPLES, SETTLE_MS, TURN_MS);
  await context.close();
  return cost;
}

/** The viewer page and the pdf.js files it loads, into the bench's build. */
function writeAnchor(dist) {
  // Named .js: the server gives no other name a script's type.
  const dir = join(dist, 'bench-anchor');
  mkdirSync(dir);
  const pdfjs = join(root, 'node_modules', 'pdfjs-dist');
  copyFileSync(join(pdfjs, 'build', 'pdf.mjs'), join(dir, 'pdf.js'));
  copyFileSync(join(pdfjs, 'build', 'pdf.worker.mjs'), join(dir, 'pdf.worker.js'));
  copyFileSync(join(pdfjs, 'web', 'pdf_viewer.mjs'), join(dir, 'pdf_viewer.js'));
  copyFileSync(join(pdfjs, 'web', 'pdf_viewer.css'), join(dir, 'pdf_viewer.css'));
  cpSync(join(pdfjs, 'web', 'images'), join(dir, 'images'), { recursive: true });
  copyFileSync(join(root, 'scripts', 'benchAnchor.mjs'), join(dir, 'anchor.js'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="pdf_viewer.css"><link rel="stylesheet" href="anchor.css">
<script type="module" src="anchor.js"></script></head>
<body><div id="viewerContainer"><div id="viewer" class="pdfViewer"></div></div></body></html>`,
  );
  writeFileSync(
    join(dir, 'anchor.css'),
    'html,body{margin:0;height:100%;background:#fff}#viewerContainer{position:absolute;inset:0;overflow:auto}',
  );
}

/**
 * The 99-names pager under a finger: SWIPES swipes forward (from left to right) at the test
 * phone's size, each timed for the main thread from the touch to 800 ms after it ends, with the
 * longest gap between frames.
 */
export async function benchNamesSwipe(page, cdp) {
  await page.locator('.tab-item').nth(0).click();
  await page.getByRole('button', { name: 'Allah Names', exact: true }).click();
  await page.locator('.names-slider').waitFor();
  const box = await page.locator('.names-slider').boundingBox();
  const y = Math.round((box?.y ?? 300) + (box?.height ?? 200) / 2);
  // Each event carries its time, a frame after the one before: stamped as they arrive, their
  // spacing followed the machine's frames, and the browser's glide after the finger lifts came in
  // some swipes and not in others, which weighed more than the pager's own work.
  let began = 0;
  const finger = (type, x, step) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      timestamp: began + (step * FRAME_MS) / 1000,
    });
  const swipe = async () => {
    began = Date.now() / 1000;
    await finger('touchStart', 60, 0);
    for (let step = 1; step <= 12; step++) {
      await finger('touchMove', 60 + step * 25, step);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await finger('touchEnd', 360, 13);
  };
  await swipe();
  await page.waitForTimeout(800);
  const cost = await turnCost(page, cdp, 1, swipe, SWIPES, 800);
  await traceTurn(page, cdp, swipe, process.env.BENCH_TRACE_NAMES);
  return cost;
}

/** Builds the demo build (whose hook opens the reader) of the tree at `cwd` into `dist`, with the viewer page beside it. */
export function buildReaderDist(dist, cwd = root) {
  execFileSync(npx, ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, VITE_ADS: 'demo' },
  });
  writeAnchor(dist);
}

/**
 * The reader's figures over the demo build in `dist` (made by `buildReaderDist`): first page,
 * drawing per turn, heap, main thread per turn at each CPU speed, the names-pager swipe, and with
 * `anchor`, pdf.js's viewer's main thread per turn in the same run.
 */
export async function measureReader(browser, dist, { anchor: withAnchor = true } = {}) {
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
    await page.evaluate(openAndWait);
    await page.evaluate((name) => {
      performance.clearMeasures(name);
      // When each turn counted, to time the page it brings from the turn rather than from pdf.js's
      // start only: where in a frame the drawing starts sets how long pdf.js waits for its next one.
      const counted = [];
      const watch = new MutationObserver(() => counted.push(performance.now()));
      watch.observe(document.querySelector('.juz-pdf-screen'), { attributeFilter: ['data-page'] });
      globalThis.__turnsCounted = { counted, watch };
    }, MEASURE);
    for (let turn = 0; turn < TURNS; turn++) {
      await page.keyboard.press('ArrowLeft');
      await page.locator(`.juz-pdf-screen[data-page="${3 + turn}"]`).waitFor();
    }
    // The last turn's new neighbours finish drawing.
    await page.waitForTimeout(500);
    const { renders, fromTurn } = await page.evaluate((name) => {
      const { counted, watch } = globalThis.__turnsCounted;
      watch.disconnect();
      const drawings = performance.getEntriesByName(name);
      // Each drawing belongs to the last turn that counted before it started.
      const fromTurn = drawings.flatMap((e) => {
        const turn = counted.findLast((at) => at <= e.startTime);
        return turn === undefined ? [] : [e.startTime + e.duration - turn];
      });
      return { renders: drawings.map((e) => e.duration), fromTurn };
    }, MEASURE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const reader = {};
    for (const rate of [1, 4])
      reader[rate] = await turnCost(page, cdp, rate, readerTurn, TURN_SAMPLES, SETTLE_MS, TURN_MS);
    await traceTurn(page, cdp, readerTurn, process.env.BENCH_TRACE);
    await leave(page);
    const names = await benchNamesSwipe(page, cdp);
    await context.close();
    return {
      startupHoldsPdfjs: startupHoldsPdfjs(dist),
      fresh,
      stored: percentile(stored, 0.5),
      drawMedian: percentile(renders, 0.5),
      drawP95: percentile(renders, 0.95),
      drawn: renders.length,
      turnToDrawnMedian: percentile(fromTurn, 0.5),
      turnToDrawnP95: percentile(fromTurn, 0.95),
      heapMB: usedSize / 1024 / 1024,
      reader,
      names,
      anchor: withAnchor ? await benchAnchor(browser, url) : null,
    };
  } finally {
    server.close();
  }
}

export async function benchReader(browser) {
  const dist = mkdtempSync(join(tmpdir(), 'mirvalo-bench-reader-'));
  try {
    buildReaderDist(dist);
    const m = await measureReader(browser, dist);
    console.log(`\nQuran page reader (demo build):`);
    console.log(`  pdf.js in the start-up script: ${m.startupHoldsPdfjs ? 'YES' : 'no'}`);
    console.log(`  to the first page, downloading first  ${m.fresh.toFixed(0).padStart(6)} ms`);
    console.log(
      `  to the first page, stored document    ${m.stored.toFixed(0).padStart(6)} ms (median of 5)`,
    );
    console.log(
      `  drawing per page turn                 ${m.drawMedian.toFixed(0).padStart(6)} ms median, ${m.drawP95.toFixed(0)} ms p95 (${m.drawn} pages over ${TURNS} turns)`,
    );
    console.log(
      `  from the turn to its page drawn       ${m.turnToDrawnMedian.toFixed(0).padStart(6)} ms median, ${m.turnToDrawnP95.toFixed(0)} ms p95`,
    );
    console.log(`  JS heap after ${TURNS} turns              ${m.heapMB.toFixed(1).padStart(6)} MB`);
    for (const rate of [1, 4]) {
      const r = m.reader[rate];
      const a = m.anchor[rate];
      console.log(
        `  main thread per turn${rate > 1 ? ` (CPU ${rate}x slower)` : '             '}   reader ${r.perTurn.toFixed(1).padStart(5)} ms, pdf.js viewer ${a.perTurn.toFixed(1).padStart(5)} ms: ${(r.perTurn / a.perTurn).toFixed(2)}x; longest frame gap ${r.gap.toFixed(0)} ms (viewer ${a.gap.toFixed(0)} ms), long tasks over 50 ms ${r.longest.toFixed(0)} ms (viewer ${a.longest.toFixed(0)} ms)`,
      );
    }
    console.log(
      `  names pager, a swipe forward           ${m.names.perTurn.toFixed(1).padStart(5)} ms main thread, longest frame gap ${m.names.gap.toFixed(0)} ms (${SWIPES} swipes)`,
    );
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
