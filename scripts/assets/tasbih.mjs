// Draws the tasbih counter's assets: `node scripts/assets/tasbih.mjs` rewrites them under
// assets/images/.
//   tasbeehBlue.json, tasbeehPurple.json, tasbeehGreen.json
//                         the string of beads (Lottie), one per theme: a swipe moves the nearest bead
//                         of the left group across the gap and every other bead one place on; the
//                         last frame shows the same picture as the first, so counts run seamlessly
//   swipe_anim.json       the swipe hint (Lottie, looped): a finger sweeping right behind an arrow
//   digital_bg.png        the digital dial's face, transparent outside the progress ring's inner edge
//   createTasbihImage.png the picture over the create and edit sheets: a loop of beads on a badge
//   editIcon.png, deleteIcon.png   the own list's row controls
//   tapsound.wav          the count sound: a short wooden click
// Pictures are drawn as SVG and rasterised by the system Chromium (the one the browser tests use).
import {
  animation,
  ellipse,
  fill,
  group,
  keyframes,
  makeOnItsOwn,
  path,
  round,
  shapeLayer,
  shootPng,
  still,
  stroke,
  withChromium,
  writeAsset,
  writeJson,
} from './kit.mjs';

const rgba = (hex, alpha = 1) => [
  ...[1, 3, 5].map((i) => round(Number.parseInt(hex.slice(i, i + 2), 16) / 255)),
  alpha,
];
const keys = keyframes({ i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } }, { flat: true });

// ---------------------------------------------------------------- beads

// The string is an arc of a large circle whose centre lies above the picture, so the beads hang in
// a shallow curve; moving a bead along the string is turning it about that centre.
const BEAD_W = 400;
const BEAD_H = 340;
const CX = 200;
const CY = -590;
const R = 780;
const BEAD = 40;
const STEP = (45 / R) * (180 / Math.PI);
const HALF_GAP = (64 / R) * (180 / Math.PI);
const PER_SIDE = 8;
// 400 ms at 60 frames a second; the count's run ends on the last frame.
const BEAD_FRAMES = 25;
const LAST = BEAD_FRAMES - 1;

const beadThemes = {
  'tasbeehBlue.json': { bead: '#00a3ff', rim: '#014c76', string: '#014c76' },
  'tasbeehPurple.json': { bead: '#a285d0', rim: '#675a88', string: '#675a88' },
  'tasbeehGreen.json': { bead: '#1ac37a', rim: '#1f5f43', string: '#1f5f43' },
};

const onString = (angle) => {
  const a = (angle * Math.PI) / 180;
  return [round(CX + R * Math.sin(a)), round(CY + R * Math.cos(a))];
};

function bead(theme, angle, turn, crossing) {
  const [x, y] = onString(angle);
  // Lottie turns clockwise on screen; along the bottom of the circle that is towards the left.
  // The crossing bead waits a moment, as if lifted, then goes over in one move.
  const r = crossing ? keys([0, 0], [3, 0], [LAST, -turn]) : keys([0, 0], [LAST, -turn]);
  // In a Lottie group the first item is drawn on top.
  return group(
    [
      group([ellipse(x - 7, y - 8, 13, 9), fill(rgba('#ffffff'), 55)]),
      group([ellipse(x, y, BEAD, BEAD), fill(rgba(theme.bead)), stroke(rgba(theme.rim), 2.5)]),
      group([ellipse(x + 2, y + 4, BEAD, BEAD), fill(rgba('#000000'), 14)]),
    ],
    { p: [CX, CY], a: [CX, CY], r },
  );
}

function beads(name, theme) {
  const items = [];
  for (let k = PER_SIDE - 1; k >= 0; k--) {
    items.push(bead(theme, -HALF_GAP - k * STEP, k === 0 ? 2 * HALF_GAP : STEP, k === 0));
  }
  for (let k = 0; k < PER_SIDE; k++) items.push(bead(theme, HALF_GAP + k * STEP, STEP, false));
  // The string, drawn under the beads as a polyline along the arc.
  const points = [];
  for (let x = -20; x <= BEAD_W + 20; x += 20) {
    points.push([x, round(CY + Math.sqrt(R * R - (x - CX) * (x - CX)))]);
  }
  const string = group([path(points, false), stroke(rgba(theme.string), 3, 80)]);
  return animation({
    name,
    fr: 60,
    op: BEAD_FRAMES,
    w: BEAD_W,
    h: BEAD_H,
    layers: [
      shapeLayer('beads', 1, items, { op: BEAD_FRAMES }),
      shapeLayer('string', 2, [string], { op: BEAD_FRAMES }),
    ],
  });
}

// ---------------------------------------------------------------- swipe hint

const HINT_FRAMES = 54;

function swipeHint() {
  const ink = rgba('#263238');
  const white = rgba('#ffffff');
  // A pointing finger and the palm under it, drawn around (0, 0) = the fingertip.
  const hand = [
    path(
      [
        [-7, 4],
        [-7, 40],
        [-20, 34],
        [-26, 42],
        [-8, 66],
        [22, 66],
        [30, 46],
        [30, 30],
        [7, 26],
        [7, 4],
      ],
      true,
      [
        [
          [0, 0],
          [0, -8],
        ],
        [],
        [
          [5, -2],
          [-5, -2],
        ],
        [],
        [],
        [],
        [],
        [
          [0, 0],
          [0, -6],
        ],
        [],
        [
          [0, 0],
          [-2, -8],
        ],
      ],
    ),
    fill(ink, 78),
    stroke(white, 3),
  ];
  const handMoves = keys([0, [62, 64]], [10, [62, 64]], [34, [142, 64]], [HINT_FRAMES - 1, [142, 64]]);
  const handFades = keys([0, 0], [8, 100], [34, 100], [44, 0]);
  const arrow = [
    path(
      [
        [40, 48],
        [160, 48],
      ],
      false,
    ),
    path(
      [
        [148, 38],
        [162, 48],
        [148, 58],
      ],
      false,
    ),
    {
      ty: 'tm',
      s: still(0),
      e: keys([0, 0], [10, 0], [34, 100], [HINT_FRAMES - 1, 100]),
      o: still(0),
      m: 1,
    },
    stroke(white, 10),
  ];
  const arrowInk = [...arrow.slice(0, 3), stroke(ink, 5, 70)];
  return animation({
    name: 'swipe hint',
    fr: 30,
    op: HINT_FRAMES,
    w: 200,
    h: 140,
    layers: [
      shapeLayer('hand', 1, [group(hand, { p: handMoves, o: handFades })], { op: HINT_FRAMES }),
      shapeLayer('arrow', 2, [group(arrowInk, { o: handFades })], { op: HINT_FRAMES }),
      shapeLayer('arrow halo', 3, [group(arrow, { o: keys([0, 0], [8, 70], [34, 70], [44, 0]) })], {
        op: HINT_FRAMES,
      }),
    ],
  });
}

// ---------------------------------------------------------------- pictures

function dialFace() {
  // 600 px for the ring's 30 units: the ring's band starts 270 px out.
  const ticks = [];
  for (let i = 0; i < 60; i++) {
    const a = (i * Math.PI) / 30;
    const long = i % 5 === 0;
    const r1 = long ? 226 : 236;
    const r2 = 248;
    ticks.push(
      `<line x1="${round(300 + r1 * Math.sin(a))}" y1="${round(300 - r1 * Math.cos(a))}" x2="${round(
        300 + r2 * Math.sin(a),
      )}" y2="${round(300 - r2 * Math.cos(a))}" stroke="#9aa6b2" stroke-width="${long ? 5 : 2.5}" stroke-linecap="round" opacity="${long ? 0.75 : 0.45}"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <defs>
    <radialGradient id="face" cx="42%" cy="36%" r="70%">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="0.7" stop-color="#f1f4f7"/>
      <stop offset="1" stop-color="#dde3ea"/>
    </radialGradient>
    <radialGradient id="rim" cx="50%" cy="50%" r="50%">
      <stop offset="0.9" stop-color="#000000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000000" stop-opacity="0.12"/>
    </radialGradient>
  </defs>
  <circle cx="300" cy="300" r="262" fill="url(#face)"/>
  <circle cx="300" cy="300" r="262" fill="url(#rim)"/>
  ${ticks.join('\n  ')}
  <circle cx="300" cy="300" r="206" fill="none" stroke="#c4ccd5" stroke-width="2" opacity="0.7"/>
</svg>`;
}

function beadLoop() {
  const beadsOnLoop = [];
  const n = 26;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * 2 * Math.PI;
    const x = round(180 + 92 * Math.sin(a));
    const y = round(160 - 92 * Math.cos(a));
    if (i === 0) continue;
    beadsOnLoop.push(
      `<circle cx="${x}" cy="${y}" r="12.5" fill="url(#bead)" stroke="#7a4a1c" stroke-width="2"/>` +
        `<ellipse cx="${round(x - 4)}" cy="${round(y - 4.5)}" rx="4" ry="3" fill="#ffffff" opacity="0.55"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360">
  <defs>
    <radialGradient id="bead" cx="35%" cy="30%" r="75%">
      <stop offset="0" stop-color="#f3c27c"/>
      <stop offset="1" stop-color="#b06a26"/>
    </radialGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="6" stdDeviation="9" flood-color="#000000" flood-opacity="0.28"/>
    </filter>
  </defs>
  <circle cx="180" cy="180" r="160" fill="#ffffff" filter="url(#shadow)"/>
  <circle cx="180" cy="180" r="146" fill="none" stroke="#e7ebef" stroke-width="3"/>
  <circle cx="180" cy="160" r="92" fill="none" stroke="#7a4a1c" stroke-width="3"/>
  <path d="M180 68 L180 92" stroke="#7a4a1c" stroke-width="3"/>
  ${beadsOnLoop.join('\n  ')}
  <path d="M180 62 C 172 76 172 90 180 100 C 188 90 188 76 180 62 Z" fill="url(#bead)" stroke="#7a4a1c" stroke-width="2"/>
  <path d="M180 252 L180 274" stroke="#7a4a1c" stroke-width="3"/>
  <path d="M172 274 L188 274 L196 322 L164 322 Z" fill="#1f8f6a" stroke="#14634a" stroke-width="2" stroke-linejoin="round"/>
  <path d="M170 286 L168 320 M176 286 L175 320 M182 286 L182 320 M188 286 L190 320" stroke="#14634a" stroke-width="1.6"/>
  <circle cx="180" cy="264" r="12" fill="url(#bead)" stroke="#7a4a1c" stroke-width="2"/>
</svg>`;
}

const editIcon = () => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
  <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4Z" fill="none" stroke="#4f6d8a" stroke-width="1.8" stroke-linejoin="round"/>
  <path d="m13.5 6.5 4 4" stroke="#4f6d8a" stroke-width="1.8"/>
  <path d="M12 20h8" stroke="#4f6d8a" stroke-width="1.8" stroke-linecap="round"/>
</svg>`;

const deleteIcon = () => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
  <path d="M4 6.5h16" stroke="#e0524f" stroke-width="1.8" stroke-linecap="round"/>
  <path d="M9 6.5V4.8c0-.7.5-1.2 1.2-1.2h3.6c.7 0 1.2.5 1.2 1.2v1.7" fill="none" stroke="#e0524f" stroke-width="1.8"/>
  <path d="M6.2 6.5 7 19c.1 1 .8 1.6 1.7 1.6h6.6c.9 0 1.6-.6 1.7-1.6l.8-12.5" fill="none" stroke="#e0524f" stroke-width="1.8" stroke-linejoin="round"/>
  <path d="M10 10.5v6M14 10.5v6" stroke="#e0524f" stroke-width="1.6" stroke-linecap="round"/>
</svg>`;

// ---------------------------------------------------------------- tap sound

function tapSound() {
  const rate = 22050;
  const length = Math.round(0.09 * rate);
  const samples = new Float64Array(length);
  // A seeded noise, so the file is the same at every run.
  let seed = 7;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 1073741824 - 1;
  };
  let low = 0;
  for (let i = 0; i < length; i++) {
    const t = i / rate;
    const body = 0.55 * Math.sin(2 * Math.PI * 1250 * t) * Math.exp(-t * 70);
    const knock = 0.3 * Math.sin(2 * Math.PI * 2450 * t) * Math.exp(-t * 120);
    low += 0.35 * (noise() - low);
    const click = 0.5 * low * Math.exp(-t * 400);
    const attack = Math.min(1, t / 0.0015);
    samples[i] = attack * (body + knock + click);
  }
  const peak = Math.max(...samples.map(Math.abs));
  const data = Buffer.alloc(length * 2);
  for (let i = 0; i < length; i++) {
    data.writeInt16LE(Math.round(((samples[i] ?? 0) / peak) * 0.7 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// ---------------------------------------------------------------- main

export async function make() {
  for (const [name, theme] of Object.entries(beadThemes)) {
    writeJson(`assets/images/${name}`, beads(name.replace('.json', ''), theme));
  }
  writeJson('assets/images/swipe_anim.json', swipeHint());
  writeAsset('assets/images/tapsound.wav', tapSound());

  await withChromium(async (browser) => {
    for (const [name, markup, width] of [
      ['digital_bg.png', dialFace(), 600],
      ['createTasbihImage.png', beadLoop(), 360],
      ['editIcon.png', editIcon(), 96],
      ['deleteIcon.png', deleteIcon(), 96],
    ]) {
      await shootPng(browser, { path: `assets/images/${name}`, markup, width });
    }
  });
}

await makeOnItsOwn(import.meta.url, make);
