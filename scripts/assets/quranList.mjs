// Draws the Quran tab's pictures: `node scripts/assets/quranList.mjs` rewrites them.
//   assets/Images/listFlower.png        the list's number badge: an eight-pointed star outline
//   assets/images/readicon.png          an open book
//   assets/images/playicon.png,         play and pause in a ring
//   assets/images/pauseicon.png
//                                       (these four black on transparent; the app tints them
//                                       through their alpha)
//   assets/images/blue-quran-bg.png,    the last-read card of the blue, purple and green themes:
//   assets/images/quran-bg.png,         the theme's gradient under a faint star lattice, and an
//   assets/images/green-quran-bg.png    open Quran on its stand at the right
//   assets/images/emptyBookmark.svg     the empty bookmarks picture: a book with a loose ribbon
// The PNGs are drawn as SVG and rasterised by the system Chromium (the one the browser tests use).
import { makeOnItsOwn, shootPng, withChromium, writeAsset } from './kit.mjs';

/**
 * The side of the square canvas that the four icons share. Their coordinates are written for 96
 * units with the centre at 48, so changing this number alone would crop or pad the drawings
 * instead of resizing them.
 */
const ICON = 96;

/** The outline of two squares turned 45 degrees on each other, centred on (cx, cy). */
function starPoints(cx, cy, outer) {
  // Half the side of a square whose corners lie at distance outer from the centre, which is also
  // the distance from the centre to each side.
  const half = outer / Math.SQRT2;
  // The notches lie where the sides of the two squares cross, 22.5 degrees off a side's nearest
  // point. With outer 45, half is 31.82 and inner 34.44; any other ratio would bend the straight
  // sides.
  const inner = half / Math.cos(Math.PI / 8);
  const points = [];
  for (let k = 0; k < 16; k++) {
    // Starts at the top, since y grows downwards, and goes round in steps of 22.5 degrees. Even
    // steps are tips and odd ones notches: starPoints(48, 48, 45) begins 48.00,3.00 and then
    // 61.18,16.18, which is on the upright square's top side.
    const angle = (k * Math.PI) / 8 - Math.PI / 2;
    const radius = k % 2 === 0 ? outer : inner;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

/**
 * An arrow function in a const is not hoisted, so this has to stand above the pictures below,
 * which call it while the module loads. The body goes in unescaped and must be valid SVG.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * The outer star's tips reach 3 units from the edge and half its stroke takes 2.5 of them, so a
 * larger radius or a thicker line would be cut off.
 */
const flowerSvg = svg(
  ICON,
  ICON,
  `<polygon points="${starPoints(48, 48, 45)}" fill="none" stroke="#000" stroke-width="5" stroke-linejoin="round"/>
   <polygon points="${starPoints(48, 48, 37)}" fill="none" stroke="#000" stroke-width="1.6" stroke-linejoin="round" opacity="0.55"/>`,
);

/**
 * The right page is the left one mirrored about x = 48 (45 becomes 51, 10 becomes 86), and so are
 * the text lines. Change both halves together.
 */
const readSvg = svg(
  ICON,
  ICON,
  `<g fill="#000">
     <path d="M45 26 Q30 17 10 19 Q7 19.3 7 22.5 L7 70 Q7 73 10 72.8 Q30 71 45 80 Z"/>
     <path d="M51 26 Q66 17 86 19 Q89 19.3 89 22.5 L89 70 Q89 73 86 72.8 Q66 71 51 80 Z"/>
   </g>
   <g stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.9">
     <path d="M16 33 Q27 32 37 36M16 44 Q27 43 37 47M16 55 Q27 54 37 58"/>
     <path d="M80 33 Q69 32 59 36M80 44 Q69 43 59 47M80 55 Q69 54 59 58"/>
   </g>`,
);

/**
 * Play and pause use the same ring, so it stays in place when one picture replaces the other.
 */
const ring = `<circle cx="48" cy="48" r="42" fill="none" stroke="#000" stroke-width="6"/>`;
/**
 * The triangle spans x 38 to 70, right of centre by its box, so that its weight falls near 48.
 */
const playSvg = svg(
  ICON,
  ICON,
  `${ring}<path d="M38 30.5 Q38 26 42 28.3 L68 44.2 Q72 48 68 51.8 L42 67.7 Q38 70 38 65.5 Z" fill="#000"/>`,
);
const pauseSvg = svg(
  ICON,
  ICON,
  `${ring}<rect x="33" y="29" width="11" height="38" rx="3.5" fill="#000"/><rect x="52" y="29" width="11" height="38" rx="3.5" fill="#000"/>`,
);

/**
 * The background fills these card units directly, while the book is drawn for a card 1030 wide and
 * scaled by 824 / 1030 = 0.8. Its centre at x = 800 therefore lands at 640.
 */
const CARD_W = 824;
const CARD_H = 292;

/** The last-read card: gradient, lattice, and the book on its stand at the right. */
function cardSvg({ light, main, dark }) {
  // A star of radius 22 in the middle of a 60-unit tile spans 8 to 52, so the tile's edges do not
  // cut its stroke. The mask hides the lattice at the left and lets it grow clearer to the right.
  const lattice = starPoints(30, 30, 22);
  return svg(
    CARD_W,
    CARD_H,
    `<defs>
       <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="${light}"/>
         <stop offset="0.55" stop-color="${main}"/>
         <stop offset="1" stop-color="${dark}"/>
       </linearGradient>
       <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
         <stop offset="0" stop-color="#fff" stop-opacity="0.32"/>
         <stop offset="1" stop-color="#fff" stop-opacity="0"/>
       </radialGradient>
       <pattern id="lattice" width="60" height="60" patternUnits="userSpaceOnUse">
         <polygon points="${lattice}" fill="none" stroke="#fff" stroke-width="1.6"/>
       </pattern>
       <linearGradient id="fade" x1="0" y1="0" x2="1" y2="0">
         <stop offset="0" stop-color="#fff" stop-opacity="0"/>
         <stop offset="1" stop-color="#fff" stop-opacity="1"/>
       </linearGradient>
       <mask id="latticeMask"><rect width="${CARD_W}" height="${CARD_H}" fill="url(#fade)"/></mask>
     </defs>
     <rect width="${CARD_W}" height="${CARD_H}" fill="url(#bg)"/>
     <rect width="${CARD_W}" height="${CARD_H}" fill="url(#lattice)" opacity="0.13" mask="url(#latticeMask)"/>
     <g transform="scale(${CARD_W / 1030})">
     <circle cx="800" cy="176" r="170" fill="url(#glow)"/>
     <g transform="translate(800 0)">
       <g stroke="#fff" stroke-linecap="round" fill="none" opacity="0.92">
         <path d="M-92 238 L92 326M92 238 L-92 326" stroke-width="14"/>
         <path d="M-118 226 L0 268 L118 226" stroke-width="12" stroke-linejoin="round"/>
       </g>
       <path d="M0 124 Q-62 92 -142 104 L-142 232 Q-62 222 0 258 Q62 222 142 232 L142 104 Q62 92 0 124 Z" fill="#fff" opacity="0.55"/>
       <path d="M0 116 Q-58 84 -128 94 L-128 218 Q-58 210 0 246 Z" fill="#fff"/>
       <path d="M0 116 Q58 84 128 94 L128 218 Q58 210 0 246 Z" fill="#fff"/>
       <path d="M0 116 L0 246" stroke="${dark}" stroke-width="3" opacity="0.5"/>
       <g stroke="${main}" stroke-width="5" stroke-linecap="round" opacity="0.55" fill="none">
         <path d="M-112 122 Q-62 114 -18 136M-112 146 Q-62 138 -18 160M-112 170 Q-62 162 -18 184M-112 194 Q-62 186 -18 208"/>
         <path d="M112 122 Q62 114 18 136M112 146 Q62 138 18 160M112 170 Q62 162 18 184M112 194 Q62 186 18 208"/>
       </g>
       <polygon points="${starPoints(0, 52, 26)}" fill="none" stroke="#fff" stroke-width="4" opacity="0.9"/>
     </g>
     </g>`,
  );
}

/**
 * Each entry needs all three colours, because a missing one would be written into the markup as
 * "undefined". Besides the gradient, main colours the book's text lines and dark its spine.
 */
const themes = [
  ['assets/images/blue-quran-bg.png', { light: '#5cc6ff', main: '#00a3ff', dark: '#014c76' }],
  ['assets/images/quran-bg.png', { light: '#c3aee4', main: '#a285d0', dark: '#675a88' }],
  ['assets/images/green-quran-bg.png', { light: '#5fdca6', main: '#1ac37a', dark: '#1f5f43' }],
];

/**
 * Later shapes cover earlier ones: the ribbon comes after the text lines so that it lies over the
 * right page's first line.
 */
const emptyBookmarkSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="190" viewBox="0 0 220 190">
  <ellipse cx="110" cy="100" rx="96" ry="84" fill="#eef3f8"/>
  <ellipse cx="110" cy="168" rx="70" ry="8" fill="#dbe4ee"/>
  <path d="M110 62 Q78 44 40 50 L40 146 Q78 140 110 160 Q142 140 180 146 L180 50 Q142 44 110 62 Z" fill="#c9d6e3"/>
  <path d="M110 58 Q80 40 46 44 L46 138 Q80 134 110 152 Z" fill="#fff"/>
  <path d="M110 58 Q140 40 174 44 L174 138 Q140 134 110 152 Z" fill="#fff"/>
  <path d="M110 58 L110 152" stroke="#c9d6e3" stroke-width="2"/>
  <g stroke="#d7e1eb" stroke-width="4" stroke-linecap="round" fill="none">
    <path d="M58 66 Q80 62 98 72M58 84 Q80 80 98 90M58 102 Q80 98 98 108M58 120 Q80 116 98 126"/>
    <path d="M162 66 Q140 62 122 72M162 84 Q140 80 122 90M162 102 Q140 98 122 108"/>
  </g>
  <path d="M136 26 L160 26 L160 74 L148 64 L136 74 Z" fill="#8fa6bf" stroke="#7b93ad" stroke-width="2" stroke-linejoin="round"/>
  <g stroke="#9fb3c8" stroke-width="3" stroke-linecap="round">
    <path d="M176 24 L176 34M171 29 L181 29"/>
    <path d="M44 26 L44 32M41 29 L47 29"/>
  </g>
  <circle cx="190" cy="58" r="3" fill="#b8c8d8"/>
  <circle cx="30" cy="72" r="2.5" fill="#b8c8d8"/>
</svg>
`;

export async function make() {
  // This picture stays an SVG and needs no browser, so it is written before Chromium is started.
  writeAsset('assets/images/emptyBookmark.svg', emptyBookmarkSvg);
  await withChromium(async (browser) => {
    // Images and images are different folders on a case-sensitive file system, so keep each path's
    // spelling. The shots run one after another, and one that fails stops the rest.
    for (const [path, markup] of [
      ['assets/Images/listFlower.png', flowerSvg],
      ['assets/images/readicon.png', readSvg],
      ['assets/images/playicon.png', playSvg],
      ['assets/images/pauseicon.png', pauseSvg],
    ]) {
      await shootPng(browser, { path, markup, width: ICON, scale: 2 });
    }
    for (const [path, colours] of themes) {
      // The cards pass their own height, being no squares, and no scale, unlike the icons.
      await shootPng(browser, { path, markup: cardSvg(colours), width: CARD_W, height: CARD_H });
    }
  });
}

// The top-level await makes any module that imports this one wait until the call settles, and a
// failure in it fails the import too.
await makeOnItsOwn(import.meta.url, make);
