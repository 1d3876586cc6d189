// Draws the page reader's pictures: `node scripts/assets/reader.mjs` rewrites them.
//   assets/images/blue-downloadinglottie.json, assets/images/green-downloadinglottie.json,
//   assets/Images/Compass/Download.json        the download animations of the three themes (Lottie,
//                                              2 s, looped): a document sinking into a tray while
//                                              three dots pulse under it
//   assets/images/noInternet.png               the no-connection picture: a cloud with a broken line
//   assets/images/bookmark-fill-icon.png       a filled bookmark, black on transparent; the app tints
//                                              it through its alpha
//   assets/images/darkmodeicon.svg, lightmodeicon.svg   a moon and a sun, white
// The PNGs are drawn as SVG and rasterised by the system Chromium (the one the browser tests use).
import {
  ellipse,
  group,
  keyframes,
  animation as lottie,
  fill as lottieFill,
  stroke as lottieStroke,
  makeOnItsOwn,
  rect as roundRect,
  path as shape,
  shapeLayer,
  shootPng,
  withChromium,
  writeAsset,
  writeJson,
} from './kit.mjs';

const FPS = 30;
const FRAMES = 60;

/** Theme colours: light shade, primary, dark focus colour. */
const themes = {
  blue: {
    file: 'assets/images/blue-downloadinglottie.json',
    light: '#cfeeff',
    main: '#00a3ff',
    dark: '#014c76',
  },
  purple: { file: 'assets/Images/Compass/Download.json', light: '#e6dcf5', main: '#8665bb', dark: '#675a88' },
  green: {
    file: 'assets/images/green-downloadinglottie.json',
    light: '#d3f5e4',
    main: '#1ac37a',
    dark: '#1f5f43',
  },
};

const rgba = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const keys = keyframes({ i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } });
const circle = (x, y, d) => ellipse(x, y, d, d);
const fill = (hex) => lottieFill(rgba(hex));
const stroke = (hex, w) => lottieStroke(rgba(hex), w);
const layer = (name, index, shapes, ks = {}) => shapeLayer(name, index, shapes, { op: FRAMES, ks });

/** A page with lines of text drops into an open tray and rises again; dots pulse in turn below. */
function downloadAnimation(name, { light, main, dark }) {
  const page = group([
    group([roundRect(100, 78, 62, 80, 8), fill('#ffffff')]),
    group([roundRect(100, 78, 62, 80, 8), stroke(dark, 5)]),
    ...[56, 68, 80, 92].map((y, n) =>
      group([
        shape(
          [
            [80, y],
            [n === 3 ? 104 : 120, y],
          ],
          false,
        ),
        stroke(main, 5),
      ]),
    ),
  ]);
  const tray = group([
    shape(
      [
        [52, 112],
        [52, 148],
        [148, 148],
        [148, 112],
      ],
      false,
    ),
    stroke(dark, 9),
  ]);
  const ground = group([circle(100, 100, 168), fill(light)]);
  const dot = (x, n) =>
    layer(`dot${n}`, 10 + n, [group([circle(x, 172, 11), fill(main)])], {
      o: keys([0 + n * 8, [35]], [12 + n * 8, [100]], [26 + n * 8, [35]], [60, [35]]),
    });
  return lottie({
    name,
    fr: FPS,
    op: FRAMES,
    w: 200,
    h: 200,
    layers: [
      dot(80, 0),
      dot(100, 1),
      dot(120, 2),
      layer('tray', 3, [tray]),
      layer('page', 4, [page], {
        p: keys([0, [0, -18, 0]], [30, [0, 26, 0]], [60, [0, -18, 0]]),
        o: keys([0, [100]], [24, [100]], [32, [70]], [40, [100]], [60, [100]]),
      }),
      layer('ground', 5, [ground]),
    ],
  });
}

const noInternetSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <circle cx="120" cy="120" r="112" fill="#eef1f4"/>
  <path d="M70 158h98a30 30 0 0 0 2-60 42 42 0 0 0-80-10 32 32 0 0 0-20 70z" fill="#ffffff" stroke="#5f6b76" stroke-width="8" stroke-linejoin="round"/>
  <path d="M96 130q24-20 48 0M108 144q12-9 24 0" fill="none" stroke="#9aa5ae" stroke-width="8" stroke-linecap="round"/>
  <circle cx="120" cy="157" r="5" fill="#9aa5ae"/>
  <path d="M62 62 178 178" stroke="#e05252" stroke-width="10" stroke-linecap="round"/>
</svg>`;

const bookmarkSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <path d="M24 10h48a6 6 0 0 1 6 6v72L48 70 18 88V16a6 6 0 0 1 6-6z" fill="#000"/>
</svg>`;

const moonSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="M20.5 14.6A8.6 8.6 0 0 1 9.4 3.5a8.6 8.6 0 1 0 11.1 11.1z" fill="#ffffff"/>
</svg>
`;

const sunSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="4.6" fill="#ffffff"/>
  <g stroke="#ffffff" stroke-width="2" stroke-linecap="round">
    <path d="M12 2.2v2.4M12 19.4v2.4M2.2 12h2.4M19.4 12h2.4M5.1 5.1l1.7 1.7M17.2 17.2l1.7 1.7M5.1 18.9l1.7-1.7M17.2 6.8l1.7-1.7"/>
  </g>
</svg>
`;

export async function make() {
  for (const [name, theme] of Object.entries(themes)) {
    writeJson(theme.file, downloadAnimation(`${name}-download`, theme));
  }
  writeAsset('assets/images/darkmodeicon.svg', moonSvg);
  writeAsset('assets/images/lightmodeicon.svg', sunSvg);
  await withChromium(async (browser) => {
    for (const [path, markup, width] of [
      ['assets/images/noInternet.png', noInternetSvg, 240],
      ['assets/images/bookmark-fill-icon.png', bookmarkSvg, 96],
    ]) {
      await shootPng(browser, { path, markup, width, scale: 2 });
    }
  });
}

await makeOnItsOwn(import.meta.url, make);
