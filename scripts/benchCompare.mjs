// This tree beside an earlier commit, side by side in one run on the same machine: both are built
// (the app and the demo build), then measured in turn, the order changing every round so that the
// machine's drift falls on both. Printed: the start-up script (gzip), surah 2's first card and its
// scroll, the page reader's first page, drawing per turn, heap, main thread per turn against
// pdf.js's own viewer in the same round, and the names-pager swipe: medians over the rounds, with
// the change from the earlier build.
//
// `BENCH_BEFORE=<commit or checkout> npm run bench` runs it after the other benches;
// `node scripts/benchCompare.mjs <commit or checkout>` runs it alone. A commit is exported with
// `git archive` into a temporary folder that shares this tree's node_modules. BENCH_ROUNDS sets the
// rounds (3).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchPort, initialJavaScript, startedAsScript } from './benchKit.mjs';
import { measureQuranTab } from './benchQuranTab.mjs';
import { buildReaderDist, measureReader } from './benchReader.mjs';
import { startServer } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? 0;
};

/** A checkout of `before`: the folder itself, or the commit exported beside this tree's packages. */
function checkout(before, scratch) {
  if (existsSync(join(before, 'package.json'))) return resolve(before);
  const dir = join(scratch, 'tree');
  mkdirSync(dir, { recursive: true });
  // No shell: the commit's name goes to git as it is.
  const archive = join(scratch, 'tree.tar');
  execFileSync('git', ['archive', '-o', archive, before], { cwd: root, stdio: 'inherit' });
  execFileSync('tar', ['-xf', archive, '-C', dir], { stdio: 'inherit' });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function build(tree, scratch, name) {
  const app = join(scratch, `${name}-app`);
  const demo = join(scratch, `${name}-demo`);
  execFileSync(npx, ['vite', 'build', '--outDir', app, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: tree,
    stdio: 'inherit',
  });
  buildReaderDist(demo, tree);
  return { name, app, demo, js: initialJavaScript(app) };
}

async function round(browser, side) {
  const { server, url } = await startServer({ port: benchPort, dist: side.app });
  let tab;
  try {
    tab = await measureQuranTab(browser, url);
  } finally {
    server.close();
  }
  return { tab, reader: await measureReader(browser, side.demo) };
}

export async function benchCompare(browser, before, rounds = Number(process.env.BENCH_ROUNDS ?? 3)) {
  const scratch = mkdtempSync(join(tmpdir(), 'mirvalo-bench-compare-'));
  const tree = checkout(before, scratch);
  try {
    const sides = [build(tree, scratch, 'before'), build(root, scratch, 'after')];
    const seen = { before: [], after: [] };
    for (let r = 0; r < rounds; r++) {
      const order = r % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) {
        console.log(`  round ${r + 1}/${rounds}: ${side.name}`);
        seen[side.name].push(await round(browser, side));
      }
    }
    const rows = [
      ['start-up script, gzip (B)', (s) => s.js.gzip, null, 0],
      ['surah 2, tap to first card (ms)', null, (m) => m.tab.firstCard, 0],
      ['surah 2, scroll to last card, main thread (ms)', null, (m) => m.tab.scrollTask, 0],
      ['reader, first page, stored document (ms)', null, (m) => m.reader.stored, 0],
      ['reader, drawing per turn, median (ms)', null, (m) => m.reader.drawMedian, 1],
      ['reader, drawing per turn, p95 (ms)', null, (m) => m.reader.drawP95, 1],
      ['reader, turn to its page drawn, median (ms)', null, (m) => m.reader.turnToDrawnMedian, 1],
      ['reader, turn to its page drawn, p95 (ms)', null, (m) => m.reader.turnToDrawnP95, 1],
      ['reader, JS heap after 100 turns (MB)', null, (m) => m.reader.heapMB, 2],
      ['reader, main thread per turn (ms)', null, (m) => m.reader.reader[1].perTurn, 1],
      ['  pdf.js viewer, same round (ms)', null, (m) => m.reader.anchor[1].perTurn, 1],
      ['  reader / viewer', null, (m) => m.reader.reader[1].perTurn / m.reader.anchor[1].perTurn, 2],
      ['reader, per turn at CPU 4x slower (ms)', null, (m) => m.reader.reader[4].perTurn, 1],
      ['  pdf.js viewer, same round (ms)', null, (m) => m.reader.anchor[4].perTurn, 1],
      ['  reader / viewer', null, (m) => m.reader.reader[4].perTurn / m.reader.anchor[4].perTurn, 2],
      ['  longest frame gap, 4x slower (ms)', null, (m) => m.reader.reader[4].gap, 0],
      ['  viewer longest frame gap, 4x slower (ms)', null, (m) => m.reader.anchor[4].gap, 0],
      ['  longest task, 4x slower (ms)', null, (m) => m.reader.reader[4].longest, 0],
      ['names pager, a swipe, main thread (ms)', null, (m) => m.reader.names.perTurn, 1],
      ['  longest frame gap (ms)', null, (m) => m.reader.names.gap, 0],
    ];
    console.log(
      `\nThis tree beside ${before}, ${rounds} round(s) alternating, medians:\n${''.padEnd(48)}${'before'.padStart(10)}${'after'.padStart(10)}  change`,
    );
    for (const [label, ofSide, ofRun, digits] of rows) {
      const value = (side) => (ofSide ? ofSide(side) : median(seen[side.name].map(ofRun)));
      const [b, a] = sides.map(value);
      const change = b ? `${a >= b ? '+' : ''}${(((a - b) / b) * 100).toFixed(1)}%` : '';
      console.log(
        `  ${label.padEnd(46)}${b.toFixed(digits).padStart(10)}${a.toFixed(digits).padStart(10)}  ${change}`,
      );
    }
    const runs = (name, of) => seen[name].map((m) => of(m).toFixed(1)).join(' ');
    console.log('  each round, reader per turn 1x / 4x, names swipe:');
    for (const side of sides)
      console.log(
        `    ${side.name.padEnd(7)} ${runs(side.name, (m) => m.reader.reader[1].perTurn)} / ${runs(side.name, (m) => m.reader.reader[4].perTurn)} / ${runs(side.name, (m) => m.reader.names.perTurn)}`,
      );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (startedAsScript(import.meta.url)) {
  const before = process.argv[2] ?? process.env.BENCH_BEFORE;
  if (!before) {
    console.log('Usage: node scripts/benchCompare.mjs <commit or checkout>');
    process.exit(1);
  }
  const { chromium } = await import('@playwright/test');
  const { chromiumArgs, findChromium } = await import('./chromium.mjs');
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    await benchCompare(browser, before);
  } finally {
    await browser.close();
  }
}
