// Draws the recitation player's pictures: `node scripts/assets/playerIcons.mjs` rewrites them under
// assets/images/.
//   prevplayicon.png, nextplayicon.png   skip back and skip ahead, black on transparent; the app
//                                        tints them through their alpha
//   crossIcon.svg                        the mini player's close cross, white
// The PNGs are drawn as SVG and rasterised by the system Chromium (the one the browser tests use).
import { makeOnItsOwn, shootPng, withChromium, writeAsset } from './kit.mjs';

const out = (name) => `assets/images/${name}`;
const SIZE = 96;

/** Two rounded triangles pointing left before a rounded bar: skip back. Mirrored, skip ahead. */
function skipSvg(mirrored) {
  const flip = mirrored ? ` transform="translate(${SIZE} 0) scale(-1 1)"` : '';
  const triangle = (tipX) =>
    `<path d="M${tipX} 48 L${tipX + 30} 27 Q${tipX + 34} 25 ${tipX + 34} 30 L${tipX + 34} 66 Q${tipX + 34} 71 ${tipX + 30} 69 Z" stroke="#000" stroke-width="4" stroke-linejoin="round"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <g fill="#000"${flip}>
    <rect x="14" y="25" width="9" height="46" rx="4.5"/>
    ${triangle(27)}
    ${triangle(52)}
  </g>
</svg>`;
}

const crossSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5" fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round"/>
</svg>
`;

export async function make() {
  writeAsset(out('crossIcon.svg'), crossSvg);
  await withChromium(async (browser) => {
    for (const [name, mirrored] of [
      ['prevplayicon.png', false],
      ['nextplayicon.png', true],
    ]) {
      await shootPng(browser, { path: out(name), markup: skipSvg(mirrored), width: SIZE, scale: 2 });
    }
  });
}

await makeOnItsOwn(import.meta.url, make);
