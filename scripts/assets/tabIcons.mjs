// Draws the four tab-bar animations (Lottie JSON): `node scripts/assets/tabIcons.mjs` rewrites them
// under assets/images/. Each lasts 2 seconds and starts and ends on the same resting picture, since
// the bar shows the first frame before an icon has played and the last one after. They are drawn
// in black only: the app paints every icon in one colour.
import {
  ellipse,
  group,
  keyframes,
  animation as lottie,
  fill as lottieFill,
  stroke as lottieStroke,
  makeOnItsOwn,
  path,
  rect,
  shapeLayer,
  writeJson,
} from './kit.mjs';

const FPS = 30;
const FRAMES = 60;
const INK = [0, 0, 0, 1];

/** Keyframes from [frame, value] pairs, eased in and out. */
const keys = keyframes({ i: { x: [0.3], y: [1] }, o: { x: [0.6], y: [0] } });
const fill = () => lottieFill(INK);
const stroke = (w) => lottieStroke(INK, w);
/** A layer turning and scaling about the middle of the 100 by 100 picture. */
const layer = (name, index, shapes, ks = {}) =>
  shapeLayer(name, index, shapes, { op: FRAMES, ks, origin: [50, 50, 0] });
const animation = (name, layers) => lottie({ name, fr: FPS, op: FRAMES, w: 100, h: 100, layers });

// Home: the house squashes and springs back on its foundation; the door swings shut.
function home() {
  const body = group([
    path([
      [20, 46],
      [50, 19],
      [80, 46],
      [80, 84],
      [20, 84],
    ]),
    stroke(7.5),
  ]);
  const door = group([rect(50, 71, 16, 26, 3), fill()]);
  return animation('home_icon', [
    layer('door', 1, [door], {
      a: [50, 84, 0],
      p: [50, 84, 0],
      s: keys(
        [0, [100, 100, 100]],
        [14, [100, 100, 100]],
        [26, [20, 100, 100]],
        [42, [100, 100, 100]],
        [60, [100, 100, 100]],
      ),
    }),
    layer('house', 2, [body], {
      a: [50, 84, 0],
      p: [50, 84, 0],
      s: keys(
        [0, [100, 100, 100]],
        [8, [112, 86, 100]],
        [18, [94, 110, 100]],
        [28, [103, 97, 100]],
        [38, [100, 100, 100]],
        [60, [100, 100, 100]],
      ),
    }),
  ]);
}

// Prayer times: a clock whose hands sweep round to the same hour again.
function prayer() {
  const face = group([ellipse(50, 52, 66, 66), stroke(7.5)]);
  const bell = group([rect(50, 12, 18, 7, 3.5), fill()]);
  const minute = group([
    path(
      [
        [50, 52],
        [50, 28],
      ],
      false,
    ),
    stroke(7),
  ]);
  const hour = group([
    path(
      [
        [50, 52],
        [64, 60],
      ],
      false,
    ),
    stroke(7),
  ]);
  const hub = group([ellipse(50, 52, 10, 10), fill()]);
  const spin = (turns) => keys([0, [0]], [48, [360 * turns]], [60, [360 * turns]]);
  return animation('prayer_icon', [
    layer('hub', 1, [hub]),
    layer('minute', 2, [minute], { a: [50, 52, 0], p: [50, 52, 0], r: spin(2) }),
    layer('hour', 3, [hour], { a: [50, 52, 0], p: [50, 52, 0], r: spin(1) }),
    layer('clock', 4, [face, bell], {
      a: [50, 86, 0],
      p: [50, 86, 0],
      s: keys(
        [0, [100, 100, 100]],
        [8, [106, 94, 100]],
        [18, [97, 104, 100]],
        [30, [100, 100, 100]],
        [60, [100, 100, 100]],
      ),
    }),
  ]);
}

// Quran: an open book on its stand; a page turns from right to left.
function quran() {
  const leftPage = [
    [50, 30],
    [14, 22],
    [14, 70],
    [50, 78],
  ];
  const rightPage = [
    [50, 30],
    [86, 22],
    [86, 70],
    [50, 78],
  ];
  const pages = group([path(leftPage), path(rightPage), stroke(6.5)]);
  const lines = group([
    path(
      [
        [22, 36],
        [42, 40],
      ],
      false,
    ),
    path(
      [
        [22, 48],
        [42, 52],
      ],
      false,
    ),
    path(
      [
        [58, 40],
        [78, 36],
      ],
      false,
    ),
    path(
      [
        [58, 52],
        [78, 48],
      ],
      false,
    ),
    stroke(4),
  ]);
  const stand = group([
    path(
      [
        [28, 92],
        [72, 74],
      ],
      false,
    ),
    path(
      [
        [72, 92],
        [28, 74],
      ],
      false,
    ),
    stroke(6.5),
  ]);
  const turning = group([path(rightPage), fill()]);
  return animation('quran_icon', [
    layer('turning page', 1, [turning], {
      a: [50, 50, 0],
      p: [50, 50, 0],
      o: keys([0, [0]], [4, [0]], [5, [55]], [34, [55]], [35, [0]], [60, [0]]),
      s: keys([0, [100, 100, 100]], [5, [100, 100, 100]], [34, [-100, 100, 100]], [60, [-100, 100, 100]]),
    }),
    layer('lines', 2, [lines]),
    layer('book', 3, [pages, stand], {
      a: [50, 92, 0],
      p: [50, 92, 0],
      s: keys(
        [0, [100, 100, 100]],
        [36, [100, 100, 100]],
        [44, [104, 95, 100]],
        [52, [100, 100, 100]],
        [60, [100, 100, 100]],
      ),
    }),
  ]);
}

// Nearby mosques: the map pin hops and a ring spreads from where it lands.
function nearby() {
  const k = 0.5523;
  // A pin: round head, point at the bottom (50, 78).
  const pin = path(
    [
      [50, 78],
      [24, 38],
      [50, 12],
      [76, 38],
    ],
    true,
    {
      0: [
        [6, -8],
        [-6, -8],
      ],
      1: [
        [0, 16],
        [0, -26 * k * 1.1],
      ],
      2: [
        [-26 * k, 0],
        [26 * k, 0],
      ],
      3: [
        [0, -26 * k * 1.1],
        [0, 16],
      ],
    },
  );
  const head = group([pin, stroke(7.5)]);
  const dot = group([ellipse(50, 38, 18, 18), fill()]);
  const ring = group([ellipse(50, 88, 44, 12), stroke(5.5)]);
  return animation('nearby_icon', [
    layer('pin', 1, [head, dot], {
      a: [50, 78, 0],
      p: keys([0, [50, 78, 0]], [12, [50, 68, 0]], [22, [50, 78, 0]], [60, [50, 78, 0]]),
      s: keys(
        [0, [100, 100, 100]],
        [22, [100, 100, 100]],
        [27, [108, 90, 100]],
        [34, [100, 100, 100]],
        [60, [100, 100, 100]],
      ),
    }),
    layer('ring', 2, [ring], {
      a: [50, 88, 0],
      p: [50, 88, 0],
      s: keys(
        [0, [100, 100, 100]],
        [22, [100, 100, 100]],
        [44, [170, 170, 100]],
        [45, [40, 40, 100]],
        [60, [100, 100, 100]],
      ),
      o: keys([0, [100]], [22, [100]], [44, [0]], [45, [0]], [60, [100]]),
    }),
  ]);
}

export function make() {
  writeJson('assets/images/home_icon.json', home());
  writeJson('assets/images/prayer_icon.json', prayer());
  writeJson('assets/images/quran_icon.json', quran());
  writeJson('assets/images/nearby_icon.json', nearby());
}

await makeOnItsOwn(import.meta.url, make);
