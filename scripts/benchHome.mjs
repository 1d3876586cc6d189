// The daily content's first show: from a tap on the home tab to its four daily boxes filled, timed
// inside the page, in headless Chromium. Once from the day's cache (the tab left and opened again in
// one profile) and once on a fresh profile, where every item comes from the local content host.
// Median of 10 each. It measures and prints; it asserts nothing.
//
// Standalone: `vite build` first, then `node scripts/benchHome.mjs`; `npm run bench` runs it too.
import { returningUserContext, runOnItsOwn } from './benchKit.mjs';

const RUNS = 10;

/** Taps a tab and waits, frame by frame, for the four boxes to hold their items; milliseconds. */
function tapAndWait(index) {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    document.querySelectorAll('.tab-item')[index].click();
    const frame = () => {
      const boxes = [...document.querySelectorAll('[data-box]')];
      if (boxes.some((b) => b.getAttribute('data-state') === 'failed'))
        reject(new Error('a box failed to load'));
      else if (boxes.length === 4 && boxes.every((b) => b.getAttribute('data-state') === 'loaded'))
        resolve(performance.now() - start);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** A returning user's start to the tab shell, without a position (the location question answered no). */
export async function openShell(browser, url) {
  const context = await returningUserContext(browser);
  const page = await context.newPage();
  // Time flows; the splash's 15 seconds are jumped over.
  await page.clock.install();
  await page.goto(url);
  await page.locator('.splash-greeting svg').waitFor({ state: 'attached' });
  await page.clock.fastForward(15_000);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  return { context, page };
}

function median(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? 0,
    best: sorted[0] ?? 0,
    worst: sorted.at(-1) ?? 0,
  };
}

export async function benchHome(browser, url) {
  console.log(`\nHome tab, tap to four filled daily boxes (median of ${RUNS}):`);
  const fresh = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openShell(browser, url);
    fresh.push(await page.evaluate(tapAndWait, 0));
    await context.close();
  }
  const { context, page } = await openShell(browser, url);
  await page.evaluate(tapAndWait, 0);
  const cached = [];
  for (let i = 0; i < RUNS; i++) {
    await page.locator('.tab-item').nth(2).click();
    await page.locator('.tab-shell[data-page="2"]').waitFor();
    cached.push(await page.evaluate(tapAndWait, 0));
  }
  await context.close();
  for (const [name, times] of [
    ["from the day's cache", cached],
    ['fresh profile, content host', fresh],
  ]) {
    const r = median(times);
    console.log(
      `  ${name.padEnd(28)} ${r.median.toFixed(0).padStart(5)} ms  (best ${r.best.toFixed(0)}, worst ${r.worst.toFixed(0)} ms)`,
    );
  }
}

await runOnItsOwn(import.meta.url, benchHome);
