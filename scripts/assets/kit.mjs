// What the asset scripts share: the repository's root, writing an asset, the building blocks of
// Lottie animations, and rasterising SVG markup with the system Chromium (the one the browser tests
// use). The same inputs give the same bytes, so a script run again changes no asset it did not mean to.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../chromium.mjs';

export const root = fileURLToPath(new URL('../..', import.meta.url));
/** A path under the repository's root. */
export const fromRoot = (path) => join(root, path);
/** Two decimals are plenty for a drawing and keep the files small. */
export const round = (n) => Math.round(n * 100) / 100;

/** Every asset written in this process, with whether its bytes differ from the file it replaced. */
export const written = new Map();

/** Writes an asset (a path under the root) and notes whether it changed. */
export function writeAsset(path, data) {
  const file = fromRoot(path);
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  const changed = !existsSync(file) || !readFileSync(file).equals(bytes);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  written.set(path, changed);
}

/** Runs `make` when `moduleUrl` is the script node was started with, and lists what it changed. */
export async function makeOnItsOwn(moduleUrl, make) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  await make();
  const changed = [...written].filter(([, c]) => c).map(([path]) => path);
  console.log(
    `${written.size} file(s) written, ${changed.length} changed${changed.map((p) => `\n  ${p}`).join('')}`,
  );
}

// ---------------------------------------------------------------- Lottie

/** A value that does not move. */
export const still = (k) => ({ a: 0, k });
/** A moving value (made by `keyframes`) as it is, any other value held still. */
export const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : still(v));

/**
 * A maker of moving values from [frame, value] pairs, each step eased by `ease` ({ i, o }). With
 * `flat`, a lone number is written as a list of one, as a player expects of a multi-valued key.
 */
export function keyframes(ease, { flat = false } = {}) {
  return (...pairs) => ({
    a: 1,
    k: pairs.map(([t, value], index) => {
      const s = flat ? [value].flat() : value;
      return index === pairs.length - 1 ? { t, s } : { t, s, ...ease };
    }),
  });
}

export function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return { ty: 'tr', p: prop(p), a: prop(a), s: prop(s), r: prop(r), o: prop(o), sk: still(0), sa: still(0) };
}

/** A path through `points`; `tangents[i]` gives the in and out tangents where point i bends. */
export function path(points, closed = true, tangents = []) {
  return {
    ty: 'sh',
    ks: still({
      c: closed,
      v: points,
      i: points.map((_, i) => tangents[i]?.[0] ?? [0, 0]),
      o: points.map((_, i) => tangents[i]?.[1] ?? [0, 0]),
    }),
  };
}

export const ellipse = (x, y, w, h) => ({ ty: 'el', p: still([x, y]), s: still([w, h]), d: 1 });
export const rect = (x, y, w, h, r = 0) => ({
  ty: 'rc',
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
  d: 1,
});
/** `color` as Lottie's [r, g, b, a] in 0 to 1; `o` an opacity in percent, still or moving. */
export const fill = (color, o = 100) => ({ ty: 'fl', c: still(color), o: prop(o), r: 1 });
export const stroke = (color, w, o = 100) => ({
  ty: 'st',
  c: still(color),
  o: prop(o),
  w: still(w),
  lc: 2,
  lj: 2,
  ml: 4,
});
export const group = (items, tr = {}) => ({ ty: 'gr', it: [...items, transform(tr)] });

/**
 * A shape layer shown from frame 0 to `op`. `ks` may set its opacity, turn, place, anchor and
 * size; the place and anchor default to `origin`. `extra` adds members such as a matte's.
 */
export function shapeLayer(name, index, shapes, { op, ks = {}, origin = [0, 0, 0], extra = {} }) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: prop(ks.o ?? 100),
      r: prop(ks.r ?? 0),
      p: prop(ks.p ?? origin),
      a: prop(ks.a ?? origin),
      s: prop(ks.s ?? [100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
    ...extra,
  };
}

export function animation({ name, fr, op, w, h, layers }) {
  return { v: '5.7.4', fr, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers };
}

/** Writes a Lottie animation (or any JSON) under the root, with a final newline. */
export function writeJson(path, data) {
  writeAsset(path, `${JSON.stringify(data)}\n`);
}

// ---------------------------------------------------------------- pictures

/** Runs `draw` with the system Chromium, closed afterwards whatever happens. */
export async function withChromium(draw) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    return await draw(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Rasterises SVG markup on a transparent ground into a PNG under the root: `width` by `height`
 * CSS pixels at `scale` device pixels each.
 */
export async function shootPng(browser, { path, markup, width, height = width, scale = 1 }) {
  const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width, height } });
  try {
    await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`);
    writeAsset(path, await page.screenshot({ type: 'png', omitBackground: true }));
  } finally {
    await page.close();
  }
}
