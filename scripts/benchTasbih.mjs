// The main-thread cost of one count on the tasbih counter, in headless Chromium: 200 taps on the
// digital dial of a built-in tasbih, one every 50 ms, each playing the tap sound on a new player,
// redrawing the counter and rewriting the stored list. Main-thread time comes from the DevTools
// task counters, less an equal wait without taps. Two more runs take the sound and the stored write
// away in turn, and one taps beside the dial, so that their shares can be read off. It measures
// and prints; it asserts nothing.
//
// It opens the list through the demo build's `__mirvaloDemo` hook, as the home tab's card does but
// without the splash and the shell, so this builds one into dist-demo/ first.
//
// Standalone: `node scripts/benchTasbih.mjs`; `npm run bench` runs it too.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { taskSeconds } from './benchHeading.mjs';
import { returningUserContext, runOnItsOwn } from './benchKit.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const TAPS = 200;
const GAP_MS = 50;
const WARM_UP = 20;
const ROUNDS = 2;
const COUNT_WAIT_MS = 10_000;

const variants = {
  'as shipped': () => {},
  // What a tap costs the browser anyway: the same taps beside the dial, on the name.
  'a tap that counts nothing': () => {},
  'without the sound': () => {
    HTMLMediaElement.prototype.play = () => Promise.resolve();
  },
  'without the stored write': () => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (key !== 'mirvalo.popularTasbihList') setItem.call(this, key, value);
    };
  },
};

/** Opens the fourth built-in tasbih (target 100) on the digital page and times the taps. */
async function measure(browser, url, variant) {
  const context = await returningUserContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__mirvaloDemo !== undefined);
  await page.evaluate(() => globalThis.__mirvaloDemo.openTasbihSelection());
  await page.locator('.tasbih-popular-row').nth(3).getByRole('button').click();
  await page.getByRole('tab', { name: 'Digital' }).click();
  await page.evaluate(variants[variant]);
  const box = await page
    .locator(variant === 'a tap that counts nothing' ? '.read-tasbih-name' : '.digital-dial')
    .boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // Counts made so far, as the counter shows them (rounds of 100 and the running count).
  const counted = () =>
    page.evaluate(() => {
      const current = Number(document.querySelector('.digital-count-text')?.textContent);
      const rounds = Number(/\d+$/.exec(document.querySelector('.digital-rounds')?.textContent ?? '')?.[0]);
      return rounds * 100 + current;
    });
  const run = async (taps) => {
    const before = await taskSeconds(cdp);
    const start = performance.now();
    for (let i = 0; i < taps; i++) {
      await tap();
      await page.waitForTimeout(GAP_MS);
    }
    const elapsed = performance.now() - start;
    return { ms: ((await taskSeconds(cdp)) - before) * 1000, elapsed };
  };
  await run(WARM_UP);
  const start = await counted();
  const target = start + (variant === 'a tap that counts nothing' ? 0 : TAPS);
  const busy = await run(TAPS);
  // Every count made, within a bound: a tap that went astray must stop the run, not hold it forever.
  const deadline = performance.now() + COUNT_WAIT_MS;
  for (let made = await counted(); !(made >= target); made = await counted()) {
    if (performance.now() > deadline) {
      throw new Error(
        `Tasbih bench (${variant}): ${Number.isNaN(made) ? 'the counter is gone' : `${made - start} of ${target - start} taps counted`} after ${COUNT_WAIT_MS / 1000} s`,
      );
    }
    await page.waitForTimeout(20);
  }
  // The same time with no taps: what the page costs anyway.
  const before = await taskSeconds(cdp);
  await page.waitForTimeout(busy.elapsed);
  const idle = ((await taskSeconds(cdp)) - before) * 1000;
  await context.close();
  return Math.max(0, busy.ms - idle) / TAPS;
}

export async function benchTasbih(browser, url) {
  console.log(
    `\nTasbih counts (${TAPS} taps on the digital dial, one every ${GAP_MS} ms, best of ${ROUNDS}):`,
  );
  // Rounds in turn, the best of each kept: a busy machine only ever adds time. Each run takes half a
  // minute and says so when it ends, so that the eight of them do not pass in silence.
  const results = {};
  for (let round = 0; round < ROUNDS; round++) {
    for (const variant of Object.keys(variants)) {
      const ms = await measure(browser, url, variant);
      console.log(`  round ${round + 1} of ${ROUNDS}, ${variant}: ${ms.toFixed(3)} ms a tap`);
      results[variant] = Math.min(results[variant] ?? Number.POSITIVE_INFINITY, ms);
    }
  }
  console.log('  best of the rounds:');
  for (const [variant, ms] of Object.entries(results)) {
    console.log(`    ${variant.padEnd(26)} main thread ${ms.toFixed(3)} ms a tap`);
  }
  const full = results['as shipped'];
  const sound = Math.max(0, full - results['without the sound']);
  const write = Math.max(0, full - results['without the stored write']);
  const input = results['a tap that counts nothing'];
  console.log(
    `    of a count: sound start ~${sound.toFixed(3)} ms, stored write ~${write.toFixed(3)} ms,` +
      ` handler and redraw ~${Math.max(0, full - sound - write - input).toFixed(3)} ms,` +
      ` the browser's own handling of a tap ~${input.toFixed(3)} ms`,
  );
}

/** Builds the demo build the benchmark opens the counter in. */
export function buildDemo() {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  execFileSync(npx, ['vite', 'build', '--outDir', 'dist-demo', '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_ADS: 'demo' },
  });
  return join(root, 'dist-demo');
}

await runOnItsOwn(import.meta.url, benchTasbih, { dist: buildDemo });
