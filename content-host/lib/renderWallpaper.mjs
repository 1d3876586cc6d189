// Our own wallpaper pictures, drawn pixel by pixel from signed distance shapes so that the
// full picture and its thumbnail come from one description at any size.

/** @typedef {[number, number, number]} Rgb */

const clamp = (v, lo, hi) => Math.min(Math.max(v, lo), hi);
const mix = (/** @type {Rgb} */ a, /** @type {Rgb} */ b, t) =>
  /** @type {Rgb} */ ([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]);
const hex = (/** @type {string} */ h) =>
  /** @type {Rgb} */ ([
    Number.parseInt(h.slice(1, 3), 16),
    Number.parseInt(h.slice(3, 5), 16),
    Number.parseInt(h.slice(5, 7), 16),
  ]);

/** Coverage of a shape at signed distance d, smoothed over one pixel. */
const cover = (d, px) => clamp(0.5 - d / px, 0, 1);

/** Deterministic noise in 0..1 for a lattice cell. */
function hash(i, j, seed = 0) {
  let h = (i * 374761393 + j * 668265263 + seed * 982451653) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;

function box(x, y, cx, cy, hw, hh) {
  const dx = Math.abs(x - cx) - hw;
  const dy = Math.abs(y - cy) - hh;
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0);
}

/** A square turned by 45 degrees. */
const diamond = (x, y, r) => (Math.abs(x) + Math.abs(y)) / Math.SQRT2 - r;

/** Pointed (ogee-free) arch top: two circles meeting at a point, cut at their base line. */
function pointedArch(x, y, cx, baseY, halfWidth, sharpness) {
  const r = halfWidth * sharpness;
  const left = circle(x, y, cx + halfWidth - r, baseY, r);
  const right = circle(x, y, cx - halfWidth + r, baseY, r);
  return Math.max(left, right, y - baseY);
}

function equilateral(x, y, r) {
  const k = Math.sqrt(3);
  let px = Math.abs(x) - r;
  let py = y + r / k;
  if (px + k * py > 0) {
    const nx = (px - k * py) / 2;
    const ny = (-k * px - py) / 2;
    px = nx;
    py = ny;
  }
  px -= clamp(px, -2 * r, 0);
  return -Math.hypot(px, py) * Math.sign(py);
}

/** Five-pointed star pointing up (y grows downwards). */
function star5(x, y, r, rf) {
  const k1x = 0.809016994375;
  const k1y = -0.587785252292;
  let px = Math.abs(x);
  let py = -y;
  let d = Math.max(k1x * px + k1y * py, 0);
  px -= 2 * d * k1x;
  py -= 2 * d * k1y;
  d = Math.max(-k1x * px + k1y * py, 0);
  px -= 2 * d * -k1x;
  py -= 2 * d * k1y;
  px = Math.abs(px);
  py -= r;
  const bax = rf * -k1y;
  const bay = rf * k1x - 1;
  const h = clamp((px * bax + py * bay) / (bax * bax + bay * bay), 0, r);
  return Math.hypot(px - bax * h, py - bay * h) * Math.sign(py * bax - px * bay);
}

function crescent(x, y, cx, cy, r) {
  return Math.max(circle(x, y, cx, cy, r), -circle(x, y, cx + r * 0.38, cy - r * 0.22, r * 0.86));
}

/** Scattered stars of a night sky. */
function starField(x, y, px, density, seed) {
  const cell = 0.035;
  const i = Math.floor(x / cell);
  const j = Math.floor(y / cell);
  if (hash(i, j, seed) > density) return 0;
  const sx = (i + 0.2 + 0.6 * hash(i, j, seed + 1)) * cell;
  const sy = (j + 0.2 + 0.6 * hash(i, j, seed + 2)) * cell;
  const size = 0.0012 + 0.0025 * hash(i, j, seed + 3);
  const d = Math.hypot(x - sx, y - sy);
  return cover(d - size, px) + 0.35 * Math.exp(-d / (size * 2.5));
}

const vignette = (x, y, aspect) => 1 - 0.45 * ((x - 0.5) ** 2 + ((y - aspect / 2) / aspect) ** 2);

/**
 * @typedef {(x: number, y: number, px: number, aspect: number) => Rgb} Design
 * x runs 0..1 across the width, y 0..aspect down the height, px is one pixel in these units.
 */

/** Eight-pointed stars (two squares) on a square grid, with small diamonds where cells meet. */
function starTiles(/** @type {Record<string, string>} */ palette) {
  const bg = hex(palette.bg);
  const star = hex(palette.star);
  const line = hex(palette.line);
  const inner = hex(palette.inner);
  return /** @type {Design} */ (x, y, px, aspect) => {
    const t = 1 / 4.5;
    const lx = ((x / t) % 1) - 0.5;
    const ly = ((y / t) % 1) - 0.5;
    const cell = px / t;
    const dStar = Math.min(box(lx, ly, 0, 0, 0.3, 0.3), diamond(lx, ly, 0.3));
    const dInner = Math.max(box(lx, ly, 0, 0, 0.15, 0.15), diamond(lx, ly, 0.15));
    const cx = 0.5 - Math.abs(lx);
    const cy = 0.5 - Math.abs(ly);
    const dCorner = diamond(cx, cy, 0.09);
    let c = bg;
    c = mix(c, star, cover(dStar, cell));
    c = mix(c, inner, cover(dInner, cell));
    c = mix(c, star, cover(dCorner, cell));
    const edge = Math.min(Math.abs(dStar), Math.abs(dInner), Math.abs(dCorner)) - 0.018;
    c = mix(c, line, cover(edge, cell));
    return mix([0, 0, 0], c, vignette(x, y, aspect));
  };
}

/** Six-pointed stars (two triangles) on a triangular lattice. */
function hexStars(/** @type {Record<string, string>} */ palette) {
  const bg = hex(palette.bg);
  const star = hex(palette.star);
  const line = hex(palette.line);
  const a = 0.2;
  const rowH = (a * Math.sqrt(3)) / 2;
  return /** @type {Design} */ (x, y, px, aspect) => {
    const j0 = Math.round(y / rowH);
    let best = Number.POSITIVE_INFINITY;
    let lx = 0;
    let ly = 0;
    for (let j = j0 - 1; j <= j0 + 1; j++) {
      const off = j % 2 === 0 ? 0 : a / 2;
      const i = Math.round((x - off) / a);
      for (let k = i - 1; k <= i + 1; k++) {
        const dx = x - (k * a + off);
        const dy = y - j * rowH;
        const d = dx * dx + dy * dy;
        if (d < best) {
          best = d;
          lx = dx;
          ly = dy;
        }
      }
    }
    const r = a * 0.27;
    const d = Math.min(equilateral(lx, ly, r), equilateral(lx, -ly, r));
    const ring = Math.abs(Math.hypot(lx, ly) - a * 0.5) - a * 0.012;
    let c = mix(bg, mix(bg, [255, 255, 255], 0.08), clamp(1 - y / aspect, 0, 1));
    c = mix(c, line, cover(ring, px) * 0.7);
    c = mix(c, star, cover(d, px));
    c = mix(c, line, cover(Math.abs(d) - a * 0.012, px));
    return mix([0, 0, 0], c, vignette(x, y, aspect));
  };
}

/** Crescent and star over a night sky. */
function crescentNight() {
  const top = hex('#0b1533');
  const bottom = hex('#3a1f5c');
  const moon = hex('#f7e7b4');
  return /** @type {Design} */ (x, y, px, aspect) => {
    let c = mix(top, bottom, y / aspect);
    const stars = starField(x, y, px, 0.3, 7);
    c = mix(c, [255, 255, 255], clamp(stars, 0, 1) * 0.9);
    const cx = 0.58;
    const cy = aspect * 0.36;
    const d = crescent(x, y, cx, cy, 0.2);
    c = mix(c, moon, 0.35 * Math.exp(-Math.max(d, 0) / 0.05));
    c = mix(c, moon, cover(d, px));
    const s = star5(x - 0.3, y - (cy - 0.1), 0.05, 0.45);
    c = mix(c, moon, cover(s, px));
    return c;
  };
}

/** A mosque with domes and minarets against a dusk sky. */
function mosqueDusk() {
  const sky = [hex('#1d2b64'), hex('#8e3b74'), hex('#f39c4a')];
  const shadow = hex('#140d1f');
  const sun = hex('#ffd88a');
  return /** @type {Design} */ (x, y, px, aspect) => {
    const t = y / aspect;
    let c = t < 0.55 ? mix(sky[0], sky[1], t / 0.55) : mix(sky[1], sky[2], clamp((t - 0.55) / 0.25, 0, 1));
    const ground = aspect * 0.8;
    const sunD = circle(x, y, 0.5, ground - 0.02, 0.3);
    c = mix(c, sun, 0.5 * Math.exp(-Math.max(sunD, 0) / 0.12));
    const hallTop = ground - 0.2;
    // Everything above the minaret tips is sky.
    if (y < ground - 0.7) return c;
    const shapes = [
      ground - y,
      box(x, y, 0.5, ground - 0.1, 0.3, 0.1),
      Math.max(circle(x, y, 0.5, hallTop, 0.17), y - hallTop - 0.01),
      pointedArch(x, y, 0.5, hallTop - 0.12, 0.12, 1.6),
      box(x, y, 0.5, hallTop - 0.25, 0.004, 0.05),
      crescent(x, y, 0.5, hallTop - 0.31, 0.018),
      Math.max(circle(x, y, 0.3, hallTop + 0.03, 0.07), y - hallTop - 0.03),
      Math.max(circle(x, y, 0.7, hallTop + 0.03, 0.07), y - hallTop - 0.03),
    ];
    for (const mx of [0.1, 0.9]) {
      const top = ground - 0.62;
      shapes.push(box(x, y, mx, (top + ground) / 2, 0.025, (ground - top) / 2));
      shapes.push(box(x, y, mx, top + 0.12, 0.04, 0.008));
      shapes.push(box(x, y, mx, top + 0.3, 0.04, 0.008));
      shapes.push(pointedArch(x, y, mx, top, 0.028, 2.2));
    }
    let d = Number.POSITIVE_INFINITY;
    for (const shape of shapes) d = Math.min(d, shape);
    c = mix(c, shadow, cover(d, px));
    // Lit windows in the hall.
    for (const wx of [0.3, 0.4, 0.5, 0.6, 0.7]) {
      const w = Math.min(
        box(x, y, wx, ground - 0.07, 0.018, 0.04),
        pointedArch(x, y, wx, ground - 0.11, 0.018, 1.5),
      );
      c = mix(c, sun, cover(w, px) * 0.85);
    }
    return c;
  };
}

/** Rows of pointed arches, as in a prayer hall. */
function archHall() {
  const wall = hex('#e9dcc3');
  const deep = hex('#1f4e5f');
  const glow = hex('#f4c26b');
  const trim = hex('#b08a3e');
  return /** @type {Design} */ (x, y, px, aspect) => {
    const cols = 3;
    const w = 1 / cols;
    const rows = Math.max(1, Math.round(aspect / 0.6));
    const h = aspect / rows;
    const cxI = Math.floor(x / w);
    const cyI = Math.floor(y / h);
    const cx = (cxI + 0.5) * w;
    const top = cyI * h;
    const half = w * 0.33;
    const baseY = top + h * 0.38;
    const arch = Math.min(
      pointedArch(x, y, cx, baseY, half, 1.7),
      box(x, y, cx, baseY + h * 0.25, half, h * 0.25),
    );
    const inner = (y - (top + h * 0.2)) / (h * 0.7);
    let c = mix(wall, mix(wall, [255, 255, 255], 0.25), hash(cxI, cyI) * 0.3);
    const inside = mix(glow, deep, clamp(inner, 0, 1));
    c = mix(c, inside, cover(arch, px));
    c = mix(c, trim, cover(Math.abs(arch) - 0.006, px));
    return mix([0, 0, 0], c, vignette(x, y, aspect));
  };
}

/** Overlapping circles on a triangular lattice. */
function circleWeave() {
  const bg = hex('#f5efe0');
  const ink = hex('#1e6b52');
  const fill = hex('#cfe3d6');
  const r = 0.12;
  const rowH = (r * Math.sqrt(3)) / 2;
  return /** @type {Design} */ (x, y, px, aspect) => {
    const j0 = Math.round(y / rowH);
    let ring = Number.POSITIVE_INFINITY;
    let inside = 0;
    for (let j = j0 - 1; j <= j0 + 1; j++) {
      const off = j % 2 === 0 ? 0 : r / 2;
      const i0 = Math.round((x - off) / r);
      for (let i = i0 - 2; i <= i0 + 2; i++) {
        const d = Math.hypot(x - (i * r + off), y - j * rowH);
        ring = Math.min(ring, Math.abs(d - r));
        if (d < r) inside++;
      }
    }
    let c = mix(bg, fill, clamp((inside - 1) / 3, 0, 1));
    c = mix(c, ink, cover(ring - 0.0035, px));
    return mix([0, 0, 0], c, vignette(x, y, aspect) * 0.3 + 0.7);
  };
}

/** Desert dunes under a crescent. */
function desertDunes() {
  const skyTop = hex('#0f2847');
  const skyLow = hex('#d9825b');
  const layers = ['#b5653b', '#9a4f2e', '#7a3b22', '#552716'].map(hex);
  const moon = hex('#fff3d6');
  return /** @type {Design} */ (x, y, px, aspect) => {
    let c = mix(skyTop, skyLow, clamp((y / aspect - 0.1) / 0.55, 0, 1));
    c = mix(
      c,
      [255, 255, 255],
      clamp(starField(x, y, px, 0.2, 3), 0, 1) * clamp(1 - y / (aspect * 0.5), 0, 1),
    );
    const m = crescent(x, y, 0.28, aspect * 0.2, 0.07);
    c = mix(c, moon, 0.3 * Math.exp(-Math.max(m, 0) / 0.03));
    c = mix(c, moon, cover(m, px));
    layers.forEach((colour, k) => {
      const base = aspect * (0.58 + k * 0.1);
      const crest = base + 0.035 * Math.sin(x * (5 + k * 2) + k * 1.7) + 0.02 * Math.sin(x * 13 + k);
      c = mix(c, colour, cover(crest - y, px));
    });
    return c;
  };
}

/** Hanging lanterns glowing in the dark. */
function lanterns() {
  const bg = hex('#120a1e');
  const warm = hex('#ffb347');
  const metal = hex('#c99a3c');
  const dusk = hex('#2a1538');
  const light = hex('#fff1c1');
  const lamps = [
    [0.22, 0.45, 0.8],
    [0.52, 0.7, 1],
    [0.8, 0.38, 0.7],
  ];
  return /** @type {Design} */ (x, y, px, aspect) => {
    let c = mix(bg, dusk, y / aspect);
    for (const [lx, ly, s] of lamps) {
      const cy = ly * aspect;
      const size = 0.09 * s;
      const chain = box(x, y, lx, (cy - size * 1.4) / 2, 0.0025, (cy - size * 1.4) / 2);
      // Far from the lamp its glow is below one level of colour.
      if (Math.abs(x - lx) > size * 8 || Math.abs(y - cy) > size * 8) {
        c = mix(c, metal, cover(chain, px));
        continue;
      }
      const body = Math.max(
        box(x, y, lx, cy, size * 0.55, size * 0.8),
        diamond(x - lx, (y - cy) * 0.75, size * 0.75),
      );
      const cap = pointedArch(x, y, lx, cy - size * 0.8, size * 0.45, 1.8);
      const foot = box(x, y, lx, cy + size * 0.9, size * 0.35, size * 0.08);
      c = mix(c, warm, 0.55 * Math.exp(-Math.max(body, 0) / (size * 0.9)));
      c = mix(c, metal, cover(Math.min(cap, foot, chain), px));
      const glass = mix(light, warm, clamp(Math.abs(x - lx) / (size * 0.55), 0, 1));
      c = mix(c, glass, cover(body, px));
      const bars = Math.min(Math.abs(x - lx), Math.abs(y - cy)) - size * 0.025;
      c = mix(c, metal, cover(Math.max(bars, body), px));
      c = mix(c, metal, cover(Math.abs(body) - size * 0.03, px));
    }
    return c;
  };
}

/** The designs by name; a wallpaper names one in the data file. */
export const wallpaperDesigns = {
  'star-tiles-teal': starTiles({ bg: '#0d4d4d', star: '#d9a441', line: '#3b2a12', inner: '#0a3838' }),
  'star-tiles-zellige': starTiles({ bg: '#f2f0ea', star: '#1f5fa8', line: '#0c2a4d', inner: '#2e9c6a' }),
  'hex-stars-night': hexStars({ bg: '#101a3a', star: '#e6c35c', line: '#5f7bd1' }),
  'hex-stars-rose': hexStars({ bg: '#5c1a33', star: '#f3d6a4', line: '#c77d95' }),
  'crescent-night': crescentNight(),
  'mosque-dusk': mosqueDusk(),
  'arch-hall': archHall(),
  'circle-weave': circleWeave(),
  'desert-dunes': desertDunes(),
  lanterns: lanterns(),
};

/**
 * Draws a design into an RGBA buffer of the given size.
 * @param {keyof typeof wallpaperDesigns} name
 * @param {number} width
 * @param {number} height
 */
export function renderWallpaper(name, width, height) {
  const design = wallpaperDesigns[name];
  if (!design) throw new Error(`unknown wallpaper design ${name}`);
  const data = Buffer.alloc(width * height * 4);
  const px = 1 / width;
  const aspect = height / width;
  let o = 0;
  for (let j = 0; j < height; j++) {
    const y = (j + 0.5) * px;
    for (let i = 0; i < width; i++) {
      const [r, g, b] = design((i + 0.5) * px, y, px, aspect);
      data[o++] = clamp(Math.round(r), 0, 255);
      data[o++] = clamp(Math.round(g), 0, 255);
      data[o++] = clamp(Math.round(b), 0, 255);
      data[o++] = 255;
    }
  }
  return data;
}
