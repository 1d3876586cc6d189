// The offline place list: what it costs to download (gzip and brotli) and how long the first
// lookup takes on a fresh page in headless Chromium, from the import of its chunk to the first
// answer, with the files already in the HTTP cache so that only opening the list is timed; once
// at full speed and once with the processor slowed 4x, as Lighthouse's mobile profile does.
// It measures and prints; it asserts nothing.
//
// Standalone: `vite build` first, then `node scripts/benchPlaces.mjs`; `npm run bench` runs it too.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { runOnItsOwn } from './benchKit.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 7;

/** The list's chunk and its file, as built into dist/assets. */
export function placeListFiles(dist = join(root, 'dist')) {
  const names = readdirSync(join(dist, 'assets'));
  const chunk = names.find((n) => /^bundledPlaces-.*\.js$/.test(n));
  if (!chunk) throw new Error('No place list chunk in dist/assets: run `vite build` first');
  const data = names.filter((n) => /^places-.*\.bin$/.test(n));
  return { chunk: `/assets/${chunk}`, files: [chunk, ...data].map((n) => join(dist, 'assets', n)) };
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { raw, gzip, brotli };
}

async function firstLookup(browser, url, chunk, files, slowdown) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(new URL('/__blank', url).href);
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    times.push(
      await page.evaluate(
        async ({ address, data, warm }) => {
          // Into the HTTP cache first, so that only opening the list is timed.
          for (const file of warm) await (await fetch(file)).arrayBuffer();
          const start = performance.now();
          // As the app opens it: the chunk and the file at the same time.
          const [{ openBundledPlaces }, bytes] = await Promise.all([
            import(address),
            fetch(data).then(async (r) => new Uint8Array(await r.arrayBuffer())),
          ]);
          const index = openBundledPlaces(bytes);
          const found = index.nearest(51.5074, -0.1278);
          const took = performance.now() - start;
          if (found?.name !== 'London') throw new Error(`London was named ${found?.name}`);
          return took;
        },
        { address: chunk, data: files.find((f) => f.endsWith('.bin')), warm: files },
      ),
    );
    await context.close();
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(RUNS / 2)] ?? 0, best: times[0] ?? 0 };
}

/** Prints the list's size and its first-lookup time. */
export async function benchPlaces(browser, url) {
  const { chunk, files } = placeListFiles();
  const addresses = files.map((f) => `/assets/${basename(f)}`);
  const size = sizes(files);
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`\nOffline place list (${files.length} file(s)):`);
  console.log(
    `  size                     ${kb(size.raw)} raw, ${kb(size.gzip)} gzip, ${kb(size.brotli)} brotli (target at most 250 KB gzip)`,
  );
  for (const slowdown of [1, 4]) {
    const t = await firstLookup(browser, url, chunk, addresses, slowdown);
    const label = slowdown === 1 ? 'first lookup' : 'first lookup, 4x slower';
    console.log(
      `  ${label.padEnd(24)} ${t.median.toFixed(1).padStart(6)} ms median of ${RUNS} (best ${t.best.toFixed(1)} ms; target at most 30 ms)`,
    );
  }
}

await runOnItsOwn(import.meta.url, benchPlaces);
