// `npm run bench`: the pure-code benchmarks (vitest bench), then start-up in headless Chromium:
// the initial JavaScript (gzip) and the time from navigation to the first screen, beside a blank
// page from the same server; then, in turn, the compass readings (benchHeading.mjs), the home tab's
// daily content (benchHome.mjs), the Quran translation reader (benchQuranTab.mjs), the offline place
// list (benchPlaces.mjs), Lighthouse's mobile profile (lighthouse.mjs), the Quran page reader
// (benchReader.mjs) and the tasbih counter (benchTasbih.mjs); with BENCH_BEFORE, this tree beside an
// earlier commit (benchCompare.mjs). Every server takes BENCH_PORT or the next free port. It
// measures and prints; it asserts nothing.
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { benchHeading } from './benchHeading.mjs';
import { benchPort, initialJavaScript } from './benchKit.mjs';
import { benchPlaces } from './benchPlaces.mjs';
import { benchTasbih, buildDemo } from './benchTasbih.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { benchLighthouse } from './lighthouse.mjs';
import { startServer } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const benchFiles = (() => {
  try {
    return readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.bench.ts'));
  } catch {
    return [];
  }
})();
if (benchFiles.length > 0) {
  spawnSync(npx, ['vitest', 'bench', '--run'], { cwd: root, stdio: 'inherit' });
}

execFileSync(npx, ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });

const js = initialJavaScript(join(root, 'dist'));
console.log(
  `\nInitial JavaScript: ${js.files.length} file(s), ${(js.raw / 1024).toFixed(1)} KB, ${(js.gzip / 1024).toFixed(1)} KB gzip (budget 200 KB gzip)`,
);

const executablePath = findChromium();
if (!executablePath) {
  console.log('No Chromium found (PATH or CHROMIUM_PATH): start-up time not measured.');
  process.exit(0);
}

const { server, url } = await startServer({ port: benchPort });
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
const runs = 7;

async function timeTo(path, selector) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.6,
    });
    const page = await context.newPage();
    const start = performance.now();
    await page.goto(new URL(path, url).href);
    await page.waitForSelector(selector, { state: 'visible' });
    times.push(performance.now() - start);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(runs / 2)] ?? 0, best: times[0] ?? 0 };
}

const blank = await timeTo('/__blank', '[data-first-screen]');
const app = await timeTo('/', '[data-first-screen]');
console.log(`Navigation to first screen (median of ${runs}, fresh profile each):`);
console.log(`  blank page  ${blank.median.toFixed(0).padStart(5)} ms  (best ${blank.best.toFixed(0)} ms)`);
console.log(`  Mirvalo     ${app.median.toFixed(0).padStart(5)} ms  (best ${app.best.toFixed(0)} ms)`);
await benchHeading(browser, url);
await (await import('./benchHome.mjs')).benchHome(browser, url);
await (await import('./benchQuranTab.mjs')).benchQuranTab(browser, url);
await benchPlaces(browser, url);
await benchLighthouse(url);
await (await import('./benchReader.mjs')).benchReader(browser);
server.close();
const demo = await startServer({ port: benchPort, dist: buildDemo() });
await benchTasbih(browser, demo.url);
demo.server.close();
if (process.env.BENCH_BEFORE) {
  await (await import('./benchCompare.mjs')).benchCompare(browser, process.env.BENCH_BEFORE);
} else {
  console.log('\nBENCH_BEFORE=<commit or checkout> also measures this tree beside it (benchCompare.mjs).');
}
await browser.close();
