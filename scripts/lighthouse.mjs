// Lighthouse's mobile profile (simulated slow 4G and a 4x slower processor) against the built app,
// in the system Chromium. Prints the score, the paint times and the bytes transferred; asserts
// nothing. Several runs with a fresh profile each, the median reported, as single runs wander.
//
// Standalone: `vite build` first, then `node scripts/lighthouse.mjs [runs]`; `npm run bench` runs it too.
import { createRequire } from 'node:module';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { benchPort, startedAsScript } from './benchKit.mjs';
import { findChromium } from './chromium.mjs';
import { startServer } from './serve.mjs';

const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  tti: 'interactive',
  si: 'speed-index',
  bytes: 'total-byte-weight',
};

async function once(url, chromePath) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: lhr.categories.performance?.score ?? Number.NaN,
      fcp: value(AUDITS.fcp),
      lcp: value(AUDITS.lcp),
      tbt: value(AUDITS.tbt),
      tti: value(AUDITS.tti),
      si: value(AUDITS.si),
      bytes: value(AUDITS.bytes),
      lcpElement:
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
    };
  } finally {
    await chrome.kill();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Runs Lighthouse `runs` times on `url` and prints the medians. */
export async function benchLighthouse(url, { runs = 3 } = {}) {
  const chromePath = findChromium();
  if (!chromePath) {
    console.log('No Chromium found (PATH or CHROMIUM_PATH): Lighthouse not run.');
    return null;
  }
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await once(url, chromePath));
  const m = Object.fromEntries(
    ['score', 'fcp', 'lcp', 'tbt', 'tti', 'si', 'bytes'].map((key) => [
      key,
      median(results.map((r) => r[key])),
    ]),
  );
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  console.log(`\nLighthouse ${lighthouseVersion()} mobile profile (median of ${runs}, fresh profile each):`);
  console.log(`  performance score         ${m.score.toFixed(2)}   (target at least 0.95)`);
  console.log(`  first contentful paint    ${s(m.fcp)}`);
  console.log(`  largest contentful paint  ${s(m.lcp)}   (target at most 2.5 s)`);
  console.log(`  total blocking time       ${m.tbt.toFixed(0)} ms   (target at most 150 ms)`);
  console.log(`  time to interactive       ${s(m.tti)}`);
  console.log(`  speed index               ${s(m.si)}`);
  console.log(`  transferred               ${(m.bytes / 1024).toFixed(0)} KiB   (target at most 300 KB)`);
  return m;
}

function lighthouseVersion() {
  return createRequire(import.meta.url)('lighthouse/package.json').version;
}

if (startedAsScript(import.meta.url)) {
  const runs = Number(process.argv[2] ?? 3);
  const { server, url } = await startServer({ port: benchPort });
  try {
    await benchLighthouse(url, { runs });
  } finally {
    server.close();
  }
}
