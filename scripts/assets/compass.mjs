// Draws the compass SVG assets: `node scripts/assets/compass.mjs` rewrites them under assets/.
// The app recolours these texts by replacing colour values, so each carries exactly the values the
// recolouring looks for, in lower case, and no other colour that a replacement could hit:
//   compass face: f2eafa (light tone), 9f7adb (dark tone), e4d5f3 (third tone)
//   needle: a285d0; single arrow: e3d9f2
// The camera compass and its arrow are painted in one colour by the app, so they are white only.
import { makeOnItsOwn, round, writeAsset } from './kit.mjs';

function polar(cx, cy, r, degrees) {
  const a = ((degrees - 90) * Math.PI) / 180;
  return [round(cx + r * Math.cos(a)), round(cy + r * Math.sin(a))];
}

function ticks({ cx, cy, outer, minor, major, every = 5, majorEvery = 30, skip = [] }) {
  const lines = { minor: [], major: [] };
  for (let d = 0; d < 360; d += every) {
    if (skip.includes(d)) continue;
    const isMajor = d % majorEvery === 0;
    const [x1, y1] = polar(cx, cy, outer, d);
    const [x2, y2] = polar(cx, cy, isMajor ? major : minor, d);
    (isMajor ? lines.major : lines.minor).push(`M${x1} ${y1}L${x2} ${y2}`);
  }
  return lines;
}

// Letters as strokes, centred on 0,0, about 30 units tall: no font is needed to draw them.
const letters = {
  N: 'M-10 15V-15L10 15V-15',
  E: 'M9-15H-9V15H9M-9 0H6',
  S: 'M10-9C8-15-10-16-10-7C-10 1 10-1 10 7C10 16-8 16-10 9',
  W: 'M-14-15L-7 15L0-5L7 15L14-15',
};

function letter(name, x, y, stroke, width = 5) {
  return `<path d="${letters[name]}" transform="translate(${x} ${y})" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function firstCompass() {
  const c = 200;
  const t = ticks({ cx: c, cy: c, outer: 176, minor: 167, major: 156, skip: [0] });
  const diamonds = [45, 135, 225, 315]
    .map((d) => {
      const [x, y] = polar(c, c, 134, d);
      return `<path d="M0-9L6 0L0 9L-6 0Z" transform="translate(${x} ${y}) rotate(${d})" fill="#9f7adb"/>`;
    })
    .join('\n    ');
  const [nx, ny] = polar(c, c, 134, 0);
  const [ex, ey] = polar(c, c, 134, 90);
  const [sx, sy] = polar(c, c, 134, 180);
  const [wx, wy] = polar(c, c, 134, 270);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
  <circle cx="200" cy="200" r="199" fill="#9f7adb"/>
  <circle cx="200" cy="200" r="189" fill="#f2eafa"/>
  <circle cx="200" cy="200" r="182" fill="none" stroke="#ffffff" stroke-width="2" stroke-opacity="0.8"/>
  <g fill="none" stroke="#9f7adb" stroke-linecap="round">
    <path d="${t.minor.join('')}" stroke-width="2.2"/>
    <path d="${t.major.join('')}" stroke-width="4.4"/>
  </g>
  <path d="M200 13L212 40H188Z" fill="#e0483a"/>
  <g>
    ${letter('N', nx, ny, '#e0483a', 5.5)}
    ${letter('E', ex, ey, '#9f7adb')}
    ${letter('S', sx, sy, '#9f7adb')}
    ${letter('W', wx, wy, '#9f7adb')}
    ${diamonds}
  </g>
  <circle cx="200" cy="200" r="108" fill="#e4d5f3"/>
  <circle cx="200" cy="200" r="108" fill="none" stroke="#ffffff" stroke-width="3"/>
  <circle cx="200" cy="200" r="92" fill="none" stroke="#9f7adb" stroke-width="1.5" stroke-dasharray="2 7" stroke-linecap="round"/>
  <circle cx="200" cy="200" r="14" fill="#ffffff"/>
  <circle cx="200" cy="200" r="14" fill="none" stroke="#9f7adb" stroke-width="4"/>
  <circle cx="200" cy="200" r="5" fill="#9f7adb"/>
</svg>
`;
}

// The needle over the dial: a tapered blade with the Kaaba at its tip. Drawn 14 height units tall
// with its foot at the dial's centre.
function firstArrow() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 200" width="60" height="200">
  <path d="M30 40L41 128L33.5 194Q30 199 26.5 194L19 128Z" fill="#a285d0"/>
  <path d="M30 40L41 128L33.5 194Q31.5 197 30 197Z" fill="#ffffff" fill-opacity="0.3"/>
  <path d="M30 40L41 128L33.5 194Q30 199 26.5 194L19 128Z" fill="none" stroke="#000000" stroke-opacity="0.18" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M16 10L30 4L44 10L30 16Z" fill="#4a4440"/>
  <path d="M16 10L30 16V36L16 30Z" fill="#2b2724"/>
  <path d="M44 10L30 16V36L44 30Z" fill="#38322e"/>
  <path d="M16 14.5L30 20.5L44 14.5V17.5L30 23.5L16 17.5Z" fill="#d9a441"/>
  <path d="M34 27.6L38 25.9V31.4L34 33.1Z" fill="#d9a441"/>
</svg>
`;
}

// The arrow view: one broad arrow on a white disc.
function singleArrow() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
  <circle cx="100" cy="100" r="97" fill="#ffffff"/>
  <circle cx="100" cy="100" r="97" fill="none" stroke="#000000" stroke-opacity="0.08" stroke-width="3"/>
  <circle cx="100" cy="100" r="84" fill="none" stroke="#000000" stroke-opacity="0.06" stroke-width="1.5" stroke-dasharray="3 6"/>
  <path d="M100 22L146 98H116V172H84V98H54Z" fill="#e3d9f2"/>
  <path d="M100 22L146 98H116V172H100Z" fill="#000000" fill-opacity="0.16"/>
  <path d="M100 22L146 98H116V172H84V98H54Z" fill="none" stroke="#000000" stroke-opacity="0.32" stroke-width="3" stroke-linejoin="round"/>
  <path d="M90 40L100 36L110 40L100 44Z" fill="#4a4440"/>
  <path d="M90 40L100 44V56L90 52Z" fill="#2b2724"/>
  <path d="M110 40L100 44V56L110 52Z" fill="#38322e"/>
  <path d="M90 43.5L100 47.5L110 43.5V45.5L100 49.5L90 45.5Z" fill="#d9a441"/>
</svg>
`;
}

// Over the camera picture: a ring with ticks and letters, painted by the app in one colour.
function cameraCompass() {
  const c = 200;
  const t = ticks({ cx: c, cy: c, outer: 190, minor: 180, major: 168 });
  const [nx, ny] = polar(c, c, 146, 0);
  const [ex, ey] = polar(c, c, 146, 90);
  const [sx, sy] = polar(c, c, 146, 180);
  const [wx, wy] = polar(c, c, 146, 270);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
  <circle cx="200" cy="200" r="196" fill="none" stroke="#ffffff" stroke-width="5"/>
  <g fill="none" stroke="#ffffff" stroke-linecap="round">
    <path d="${t.minor.join('')}" stroke-width="2.2" stroke-opacity="0.75"/>
    <path d="${t.major.join('')}" stroke-width="4.6"/>
  </g>
  <path d="M200 20L210 40H190Z" fill="#ffffff"/>
  ${letter('N', nx, ny, '#ffffff', 5.5)}
  ${letter('E', ex, ey, '#ffffff')}
  ${letter('S', sx, sy, '#ffffff')}
  ${letter('W', wx, wy, '#ffffff')}
  <circle cx="200" cy="200" r="118" fill="none" stroke="#ffffff" stroke-width="2" stroke-opacity="0.6"/>
</svg>
`;
}

function arrow2() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 200" width="80" height="200">
  <path d="M40 6L72 62H50V194H30V62H8Z" fill="#ffffff"/>
</svg>
`;
}

export function make() {
  writeAsset('assets/Images/Compass/firstcompass.svg', firstCompass());
  writeAsset('assets/Images/Compass/cameraCompass.svg', cameraCompass());
  writeAsset('assets/Images/Compass/arrow2.svg', arrow2());
  writeAsset('assets/Images/Compass/single_Arrow.svg', singleArrow());
  writeAsset('assets/images/first_Arrow.svg', firstArrow());
}

await makeOnItsOwn(import.meta.url, make);
