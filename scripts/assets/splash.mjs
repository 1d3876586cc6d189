// Draws the splash assets: `node scripts/assets/splash.mjs` rewrites them under assets/images/.
//   blue-splash-background.png, splash-background.png (purple), green-splash-background.png, and
//                         each as .webp beside it (a fraction of the size, shown where supported)
//   splash-mosque.png     the mosque beside the title, white on transparent
//   bismillah.json        the 4-second greeting (Lottie): the basmala written in from right to left
//                         between a turning rosette and an ornamental rule
//   bismillah-audio.mp3   the greeting sound: a soft rising chime, no voice
// Pictures are drawn as SVG and rasterised by the system Chromium (the one the browser tests use).
// The basmala is set in Noto Naskh Arabic (the app's Arabic face) by HarfBuzz's hb-view, which
// shapes the Arabic, and carried in the animation as outlines, since the Lottie player cannot
// shape Arabic text itself (a picture would be the splash's largest paint and hold it back until
// the player has arrived). Needs `hb-view` and `woff2_decompress` (Debian: libharfbuzz-bin, woff2).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  ellipse,
  fill,
  group,
  keyframes,
  animation as lottie,
  shapeLayer as lottieLayer,
  makeOnItsOwn,
  round,
  path as shapePath,
  shootPng,
  still,
  stroke,
  withChromium,
  writeAsset,
  writeJson,
} from './kit.mjs';
import { encodeMp3 } from './mp3.mjs';

const out = (name) => `assets/images/${name}`;
const require = createRequire(import.meta.url);

// ---------------------------------------------------------------- backgrounds

const themes = {
  'blue-splash-background.png': {
    top: '#011e33',
    mid: '#014a74',
    glow: '#0a6fa8',
    bottom: '#0585cc',
    ink: '#01263d',
  },
  'splash-background.png': {
    top: '#1b1430',
    mid: '#433567',
    glow: '#5e4b8e',
    bottom: '#8063b3',
    ink: '#231a3b',
  },
  'green-splash-background.png': {
    top: '#06201a',
    mid: '#145038',
    glow: '#1c6e4d',
    bottom: '#1c9a67',
    ink: '#072a1d',
  },
};

const W = 720;
const H = 1600;

/** The outline of two overlapping squares (an eight-pointed star), as polygon points. */
function octagram(cx, cy, r) {
  const inner = (r * Math.cos(Math.PI / 4)) / Math.cos(Math.PI / 8);
  const pts = [];
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8 - Math.PI / 2;
    const rr = i % 2 === 0 ? r : inner;
    pts.push([round(cx + rr * Math.cos(a)), round(cy + rr * Math.sin(a))]);
  }
  return pts;
}

const polygon = (pts) => `M${pts.map(([x, y]) => `${x} ${y}`).join('L')}Z`;

/** A lattice of eight-pointed stars joined by small crosses, the common tiling of the region. */
function lattice(step) {
  const d = [];
  for (let y = -step; y <= H + step; y += step) {
    for (let x = -step; x <= W + step; x += step) {
      d.push(polygon(octagram(x, y, step * 0.36)));
      const cx = x + step / 2;
      const cy = y + step / 2;
      const s = step * 0.14;
      d.push(`M${cx - s} ${cy}L${cx} ${cy - s}L${cx + s} ${cy}L${cx} ${cy + s}Z`);
      // Joints from each star point to its neighbours' crosses.
      d.push(`M${x + step * 0.36} ${y}L${x + step / 2} ${y}M${x} ${y + step * 0.36}L${x} ${y + step / 2}`);
    }
  }
  return d.join('');
}

/** Stars of the night sky, placed the same on every run. */
function skyDots() {
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const dots = [];
  for (let i = 0; i < 70; i++) {
    const x = round(random() * W);
    const y = round(random() * random() * 620);
    const r = round(0.8 + random() * 1.8);
    const o = round(0.15 + random() * 0.45);
    dots.push(`<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" opacity="${o}"/>`);
  }
  return dots.join('');
}

/** A row of domes and minarets along the bottom edge. */
function skyline(ink) {
  const base = H;
  const shapes = [];
  const dome = (cx, w, top, body) => {
    const half = w / 2;
    const shoulder = top + w * 0.55;
    shapes.push(
      `<rect x="${cx - half}" y="${shoulder}" width="${w}" height="${base - shoulder}"/>`,
      `<path d="M${cx - half} ${shoulder}C${cx - half} ${top + w * 0.15} ${cx - half * 0.2} ${top + w * 0.1} ${cx} ${top}C${cx + half * 0.2} ${top + w * 0.1} ${cx + half} ${top + w * 0.15} ${cx + half} ${shoulder}Z"/>`,
      `<rect x="${cx - 1.5}" y="${top - 22}" width="3" height="24"/>`,
    );
    if (body)
      shapes.push(`<rect x="${cx - body / 2}" y="${shoulder + 10}" width="${body}" height="${base}"/>`);
  };
  const minaret = (cx, w, top) => {
    shapes.push(
      `<rect x="${cx - w / 2}" y="${top + 40}" width="${w}" height="${base - top}"/>`,
      `<rect x="${cx - w / 2 - 5}" y="${top + 70}" width="${w + 10}" height="8"/>`,
      `<path d="M${cx - w / 2} ${top + 42}L${cx} ${top}L${cx + w / 2} ${top + 42}Z"/>`,
    );
  };
  shapes.push(`<rect x="0" y="${base - 70}" width="${W}" height="70"/>`);
  dome(118, 120, 1396, 160);
  dome(602, 120, 1396, 160);
  dome(360, 200, 1300, 300);
  dome(232, 70, 1450);
  dome(488, 70, 1450);
  minaret(34, 22, 1310);
  minaret(686, 22, 1310);
  minaret(186, 16, 1370);
  minaret(534, 16, 1370);
  return `<g fill="${ink}" opacity="0.8">${shapes.join('')}</g>`;
}

/** A pointed (ogee) arch framing the greeting and the title. */
function arch(inset, top, bottom) {
  const l = inset;
  const r = W - inset;
  const c = W / 2;
  const spring = top + 360;
  return `M${l} ${bottom}V${spring}C${l} ${spring - 180} ${c - 150} ${top + 150} ${c} ${top}C${c + 150} ${top + 150} ${r} ${spring - 180} ${r} ${spring}V${bottom}`;
}

function backgroundSvg(t) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${t.top}"/>
      <stop offset="0.3" stop-color="${t.mid}"/>
      <stop offset="0.46" stop-color="${t.glow}"/>
      <stop offset="0.68" stop-color="${t.mid}"/>
      <stop offset="1" stop-color="${t.bottom}"/>
    </linearGradient>
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="1"/>
      <stop offset="0.3" stop-color="#fff" stop-opacity="0.25"/>
      <stop offset="0.62" stop-color="#fff" stop-opacity="0.12"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0.7"/>
    </linearGradient>
    <mask id="patternMask"><rect width="${W}" height="${H}" fill="url(#fade)"/></mask>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <path d="${lattice(120)}" fill="none" stroke="#ffffff" stroke-width="1.6" opacity="0.11" mask="url(#patternMask)"/>
  ${skyDots()}
  <path d="${arch(58, 96, 1480)}" fill="none" stroke="#ffffff" stroke-width="2.4" opacity="0.2"/>
  <path d="${arch(76, 122, 1480)}" fill="none" stroke="#ffffff" stroke-width="1.2" opacity="0.14"/>
  ${skyline(t.ink)}
</svg>`;
}

// ---------------------------------------------------------------- mosque picture

// 146 x 200 units, the 26 x 16 box's proportions; drawn in the left three quarters because the
// title starts over the box's right edge.
function mosqueSvg() {
  const door = 'M50 200V168C50 158 56 152 61 150C66 152 72 158 72 168V200Z';
  const windowAt = (x) =>
    `M${x} 186V176C${x} 172 ${x + 3} 169 ${x + 5} 168C${x + 7} 169 ${x + 10} 172 ${x + 10} 176V186Z`;
  const minaret = (x) =>
    `M${x} 200V98H${x - 3}V92H${x + 13}V98H${x + 10}V200Z` +
    `M${x + 1} 92V78H${x + 9}V92Z` +
    `M${x - 1} 78L${x + 5} 56L${x + 11} 78Z`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="146" height="200" viewBox="0 0 146 200">
  <defs>
    <mask id="cut">
      <rect width="146" height="200" fill="#fff"/>
      <path d="${door}" fill="#000"/>
      <path d="${windowAt(30)}${windowAt(82)}" fill="#000"/>
    </mask>
  </defs>
  <g transform="translate(0 20) scale(0.9)">
  <g fill="#ffffff" mask="url(#cut)">
    <path d="${minaret(4)}"/>
    <path d="${minaret(108)}"/>
    <rect x="20" y="140" width="82" height="60"/>
    <rect x="17" y="136" width="88" height="6" rx="1"/>
    <rect x="34" y="120" width="54" height="18"/>
    <path d="M30 122C30 94 46 82 61 70C76 82 92 94 92 122Z"/>
    <rect x="60" y="50" width="2" height="22"/>
    <path d="M20 140C20 128 26 124 31 122C36 124 42 128 42 140Z"/>
    <path d="M80 140C80 128 86 124 91 122C96 124 102 128 102 140Z"/>
  </g>
  <path d="M66 42A7 7 0 1 1 60 31A5.6 5.6 0 1 0 66 42Z" fill="#ffffff"/>
  </g>
</svg>`;
}

// ---------------------------------------------------------------- the greeting (Lottie)

const FPS = 30;
const FRAMES = 120; // 4 seconds, the splash's run of the greeting
const CW = 360;
const CH = 240;
const WHITE = [1, 1, 1, 1];
const GOLD = [0.957, 0.835, 0.518, 1];

const keys = keyframes({ i: { x: [0.25], y: [1] }, o: { x: [0.5], y: [0] } }, { flat: true });
/** Keyframes at an even pace, as a hand writes. */
const steady = keyframes({ i: { x: [0.7], y: [1] }, o: { x: [0.3], y: [0] } }, { flat: true });
const trim = (from, to) => ({ ty: 'tm', s: still(0), e: keys([from, 0], [to, 100]), o: still(0), m: 1 });
const shapeLayer = (name, index, shapes, ks = {}, extra = {}) =>
  lottieLayer(name, index, shapes, { op: FRAMES, ks, extra });

/** A four-pointed sparkle centred on 0,0. */
function sparkle(size) {
  const s = size;
  const k = s * 0.22;
  const pts = [
    [0, -s],
    [k, -k],
    [s, 0],
    [k, k],
    [0, s],
    [-k, k],
    [-s, 0],
    [-k, -k],
  ];
  return group([shapePath(pts), fill(WHITE)]);
}

function greeting(calligraphy) {
  const layers = [];
  let ind = 1;

  // Sparkles twinkle in one after another and stay, dimmed.
  const sparkles = [
    [44, 58, 7, 30],
    [318, 46, 9, 42],
    [26, 168, 5, 58],
    [336, 178, 6, 70],
    [96, 26, 4, 50],
    [268, 22, 5, 84],
  ];
  for (const [x, y, size, at] of sparkles) {
    layers.push(
      shapeLayer('sparkle', ind++, [sparkle(size)], {
        p: [x, y, 0],
        o: keys([0, 0], [at, 0], [at + 8, 100], [at + 20, 45]),
        s: keys([0, [40, 40, 100]], [at, [40, 40, 100]], [at + 8, [120, 120, 100]], [at + 20, [80, 80, 100]]),
      }),
    );
  }

  // The rosette draws itself while it turns into place, then fills softly.
  const star = octagram(0, 0, 22).map(([x, y]) => [x, y]);
  const inner = octagram(0, 0, 9).map(([x, y]) => [x, y]);
  layers.push(
    shapeLayer(
      'rosette',
      ind++,
      [
        group([shapePath(inner), fill(GOLD)], { o: keys([0, 0], [20, 0], [34, 100]) }),
        group([shapePath(star), stroke(GOLD, 2.2), trim(0, 30)]),
        group([ellipse(0, 0, 58, 58), stroke(GOLD, 1, 60), trim(8, 40)]),
      ],
      {
        p: [CW / 2, 40, 0],
        r: keys([0, -45], [48, 0]),
        s: keys([0, [70, 70, 100]], [48, [100, 100, 100]]),
        o: keys([0, 0], [6, 100]),
      },
    ),
  );

  // The rule under the basmala grows out from its centre, a diamond at its heart.
  const ruleY = 206;
  layers.push(
    shapeLayer(
      'rule',
      ind++,
      [
        group([
          shapePath(
            [
              [0, 0],
              [-112, 0],
            ],
            false,
          ),
          shapePath(
            [
              [0, 0],
              [112, 0],
            ],
            false,
          ),
          stroke(GOLD, 1.6),
          trim(78, 104),
        ]),
        group(
          [
            shapePath([
              [0, -6],
              [6, 0],
              [0, 6],
              [-6, 0],
            ]),
            fill(GOLD),
          ],
          { s: keys([0, [0, 0]], [78, [0, 0]], [92, [100, 100]]) },
        ),
        group([ellipse(-116, 0, 4, 4), fill(GOLD)], { o: keys([0, 0], [100, 0], [106, 100]) }),
        group([ellipse(116, 0, 4, 4), fill(GOLD)], { o: keys([0, 0], [100, 0], [106, 100]) }),
      ],
      { p: [CW / 2, ruleY, 0] },
    ),
  );

  // The basmala, written in from right to left: a soft-edged matte slides off it.
  const scale = (300 / calligraphy.width) * 100;
  const shownH = (calligraphy.height * scale) / 100;
  const top = 66 + (124 - shownH) / 2;
  const feather = 40;
  const matteW = CW + feather;
  layers.push(
    shapeLayer(
      'writing',
      ind++,
      [
        group([
          { ty: 'rc', p: still([matteW / 2, CH / 2]), s: still([matteW, CH]), r: still(0), d: 1 },
          {
            ty: 'gf',
            o: still(100),
            r: 1,
            s: still([0, 0]),
            e: still([feather, 0]),
            t: 1,
            g: { p: 2, k: still([0, 1, 1, 1, 1, 1, 1, 1, 0, 0, 1, 1]) },
          },
        ]),
      ],
      { p: steady([10, [CW + 4, 0, 0]], [82, [-feather - 4, 0, 0]]) },
      { td: 1 },
    ),
  );
  layers.push(
    shapeLayer(
      'basmala',
      ind++,
      [group([...calligraphy.outlines.map((outline) => outlinePath(outline)), fill(WHITE)])],
      { p: [(CW - 300) / 2, top, 0], s: [scale, scale, 100] },
      { tt: 1 },
    ),
  );

  return lottie({ name: 'bismillah', fr: FPS, op: FRAMES, w: CW, h: CH, layers });
}

/** A closed outline of cubic segments as a Lottie path: vertices with tangents relative to them. */
function outlinePath(segments) {
  const v = [];
  const i = [];
  const o = [];
  for (const [index, segment] of segments.entries()) {
    const [from, c1] = segment;
    v.push(from);
    o.push([round(c1[0] - from[0]), round(c1[1] - from[1])]);
    const before = segments[(index + segments.length - 1) % segments.length];
    const [, , bc2, bto] = before;
    i.push([round(bc2[0] - bto[0]), round(bc2[1] - bto[1])]);
  }
  return { ty: 'sh', ks: still({ c: true, v, i, o }) };
}

/** Stops before anything is written when the tools that set the basmala are missing. */
function needsTools() {
  const missing = [
    ['hb-view', 'libharfbuzz-bin'],
    ['woff2_decompress', 'woff2'],
  ].filter(([tool]) => spawnSync(tool, [], { stdio: 'ignore' }).error !== undefined);
  if (missing.length > 0) {
    throw new Error(
      `${missing.map(([tool]) => tool).join(' and ')} not found (Debian: apt-get install ${missing.map(([, pkg]) => pkg).join(' ')})`,
    );
  }
}

/**
 * The basmala's outlines as HarfBuzz shapes and places its glyphs: closed outlines, each a list
 * of cubic segments [from, control 1, control 2, to] in the picture's units, y downwards.
 */
function basmalaOutlines(text) {
  const dir = mkdtempSync(join(tmpdir(), 'basmala-'));
  try {
    const woff2 = join(dir, 'naskh.woff2');
    writeFileSync(
      woff2,
      readFileSync(
        require.resolve('@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2'),
      ),
    );
    execFileSync('woff2_decompress', [woff2]);
    const svg = execFileSync('hb-view', [
      '--font-size=120',
      '--margin=12',
      '--output-format=svg',
      join(dir, 'naskh.ttf'),
      text,
    ]).toString();
    const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
    if (!box) throw new Error('hb-view gave no picture');
    const glyphs = new Map();
    for (const m of svg.matchAll(/<symbol[^>]*id="([^"]+)">\s*<path[^>]*d="([^"]*)"/g))
      glyphs.set(m[1], m[2]);
    const outlines = [];
    for (const m of svg.matchAll(/<use xlink:href="#([^"]+)" x="([-\d.]+)" y="([-\d.]+)"\/>/g)) {
      const d = glyphs.get(m[1]);
      if (d === undefined) throw new Error(`no glyph ${m[1]}`);
      outlines.push(...pathOutlines(d, Number(m[2]), Number(m[3])));
    }
    return { width: Number(box[1]), height: Number(box[2]), outlines };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Cairo's path data (M, L, C, Z with absolute points) as closed outlines of cubic segments. */
function pathOutlines(d, dx, dy) {
  const tokens = d.trim() === '' ? [] : d.trim().split(/\s+/);
  const outlines = [];
  let current = null;
  let at = null;
  let start = null;
  const point = (k) => [round(Number(tokens[k]) + dx), round(Number(tokens[k + 1]) + dy)];
  const close = () => {
    if (current && current.length > 0) {
      if (at[0] !== start[0] || at[1] !== start[1]) current.push([at, at, start, start]);
      outlines.push(current);
    }
    current = null;
  };
  for (let k = 0; k < tokens.length; ) {
    const op = tokens[k++];
    if (op === 'M') {
      close();
      at = point(k);
      start = at;
      current = [];
      k += 2;
    } else if (op === 'L') {
      const to = point(k);
      current.push([at, at, to, to]);
      at = to;
      k += 2;
    } else if (op === 'C') {
      const c1 = point(k);
      const c2 = point(k + 2);
      const to = point(k + 4);
      current.push([at, c1, c2, to]);
      at = to;
      k += 6;
    } else if (op === 'Z') {
      close();
    } else {
      throw new Error(`path command ${op}`);
    }
  }
  close();
  return outlines;
}

// ---------------------------------------------------------------- the greeting sound

function greetingSound() {
  const rate = 22050;
  const seconds = 3.6;
  const total = Math.round(seconds * rate);
  const mix = new Float64Array(total);
  /** A bell-like tone: a few slightly stretched partials, each dying away at its own pace. */
  const bell = (start, hz, gain) => {
    const partials = [
      [1, 1, 1.6],
      [2.01, 0.35, 2.6],
      [3.02, 0.14, 3.8],
      [4.17, 0.06, 5],
    ];
    const from = Math.round(start * rate);
    for (let i = from; i < total; i++) {
      const t = (i - from) / rate;
      const attack = Math.min(1, t / 0.006);
      let v = 0;
      for (const [ratio, amp, decay] of partials)
        v += amp * Math.exp(-t * decay) * Math.sin(2 * Math.PI * hz * ratio * t);
      mix[i] = (mix[i] ?? 0) + gain * attack * v;
    }
  };
  // A rising major arpeggio, then its octave held.
  bell(0, 392, 0.5);
  bell(0.32, 493.88, 0.45);
  bell(0.64, 587.33, 0.45);
  bell(1.0, 783.99, 0.55);
  // A quiet pad underneath for warmth, swelling and fading with the greeting.
  for (let i = 0; i < total; i++) {
    const t = i / rate;
    const env = Math.sin(Math.PI * Math.min(1, t / seconds)) ** 2;
    mix[i] =
      (mix[i] ?? 0) +
      0.08 * env * (Math.sin(2 * Math.PI * 196 * t) + 0.5 * Math.sin(2 * Math.PI * 293.66 * t));
  }
  let peak = 0;
  for (const v of mix) peak = Math.max(peak, Math.abs(v));
  const samples = new Int16Array(total);
  const fadeOut = Math.round(0.25 * rate);
  for (let i = 0; i < total; i++) {
    const tail = Math.min(1, (total - i) / fadeOut);
    samples[i] = Math.round(((mix[i] ?? 0) / peak) * 0.7 * 32767 * tail);
  }
  return encodeMp3(samples, { sampleRate: rate, kbps: 64 });
}

// ---------------------------------------------------------------- drawing

// Bismi-llahi r-rahmani r-rahim, fully vowelled.
const BASMALA =
  '\u0628\u0650\u0633\u0652\u0645\u0650 \u0671\u0644\u0644\u0651\u064e\u0670\u0647\u0650 ' +
  '\u0671\u0644\u0631\u0651\u064e\u062d\u0652\u0645\u064e\u0670\u0646\u0650 ' +
  '\u0671\u0644\u0631\u0651\u064e\u062d\u0650\u064a\u0645\u0650';

export async function make() {
  needsTools();
  await withChromium(async (browser) => {
    const page = await browser.newPage({ deviceScaleFactor: 1 });

    for (const [name, theme] of Object.entries(themes)) {
      await page.setViewportSize({ width: W, height: H });
      await page.setContent(`<body style="margin:0">${backgroundSvg(theme)}</body>`);
      const png = await page.screenshot({ type: 'png' });
      writeAsset(out(name), png);
      const webp = await page.evaluate(
        async (dataUrl) => {
          const picture = new Image();
          picture.src = dataUrl;
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = picture.naturalWidth;
          canvas.height = picture.naturalHeight;
          canvas.getContext('2d').drawImage(picture, 0, 0);
          return canvas.toDataURL('image/webp', 0.8);
        },
        `data:image/png;base64,${png.toString('base64')}`,
      );
      writeAsset(out(name.replace(/\.png$/, '.webp')), Buffer.from(webp.split(',')[1], 'base64'));
    }

    await shootPng(browser, {
      path: 'assets/images/splash-mosque.png',
      markup: mosqueSvg(),
      width: 146,
      height: 200,
      scale: 3,
    });

    const calligraphy = basmalaOutlines(BASMALA);
    writeJson('assets/images/bismillah.json', greeting(calligraphy));
  });
  writeAsset(out('bismillah-audio.mp3'), greetingSound());
}

await makeOnItsOwn(import.meta.url, make);
