// The prayer screens' pictures, drawn for this app. Each is one colour, `currentColor`, so the
// element around it tints it with a theme colour; the passed-row pictures carry their own greys.
import type { CSSProperties, ReactNode } from 'react';
import type { RowForm, RowPrayer } from '../models/prayers';

interface PictureProps {
  className?: string;
  style?: CSSProperties;
}

/** Decorative: the control around a picture carries its name. */
function Svg({
  children,
  ...props
}: PictureProps & { viewBox: string; preserveAspectRatio?: string; children: ReactNode }) {
  // The caller's props come last, so `viewBox`, `className` and the rest land on the element
  // itself. Hidden from assistive technology and kept out of the focus order, a picture adds
  // nothing to the name of its button.
  return (
    <svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false" {...props}>
      {children}
    </svg>
  );
}

/** The header's mosque: a domed prayer hall between two minarets. */
export function MosqueDrawing({ cover = false, ...props }: PictureProps & { cover?: boolean }) {
  // `slice` fills the whole box and crops, `meet` fits the whole drawing in; YMax keeps the ground
  // on the lower edge in both. In a box of 480 by 200, `slice` scales by 2 and loses the upper
  // half, while `meet` stays at 1 with empty space at the sides.
  return (
    <Svg viewBox="0 0 240 200" preserveAspectRatio={cover ? 'xMidYMax slice' : 'xMidYMax meet'} {...props}>
      <g fill="currentColor">
        {/* crescent finial and its rod */}
        <path d="M124 22.3A7 7 0 1 0 124 33.7 6.5 6.5 0 0 1 124 22.3z" />
        <rect x="119" y="35" width="2" height="14" />
        {/* main dome on its drum */}
        <path d="M78 112c0-28 22-38 34-50 4-4 7-8 8-14 1 6 4 10 8 14 12 12 34 22 34 50z" />
        <path
          fillRule="evenodd"
          d="M80 112h80v20H80zm16 5a4 4 0 0 1 8 0v10h-8zm20 0a4 4 0 0 1 8 0v10h-8zm20 0a4 4 0 0 1 8 0v10h-8z"
        />
        {/* side domes */}
        <path d="M50 120c0-14 10-20 15-28 5 8 15 14 15 28zM160 120c0-14 10-20 15-28 5 8 15 14 15 28z" />
        <rect x="52" y="119" width="26" height="12" />
        <rect x="162" y="119" width="26" height="12" />
        {/* prayer hall with its door and windows */}
        <path
          fillRule="evenodd"
          d="M34 130h172v70H34zm76 70v-26a10 10 0 0 1 20 0v26zm-50-32v-18a7 7 0 0 1 14 0v18zm106 0v-18a7 7 0 0 1 14 0v18z"
        />
        {/* minarets */}
        <path d="M14 62 21 32l7 30zM212 62l7-30 7 30z" />
        <circle cx="21" cy="28" r="2.4" />
        <circle cx="219" cy="28" r="2.4" />
        <rect x="16" y="60" width="10" height="140" />
        <rect x="214" y="60" width="10" height="140" />
        <rect x="12" y="90" width="18" height="6" rx="1.5" />
        <rect x="210" y="90" width="18" height="6" rx="1.5" />
        <rect x="13" y="134" width="16" height="5" rx="1.5" />
        <rect x="211" y="134" width="16" height="5" rx="1.5" />
      </g>
    </Svg>
  );
}

/**
 * `as const` keeps 'round' a literal type; widened to string, it would not fit the SVG line
 * attributes these are spread into.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Draws one line per angle, from the inner to the outer radius around the centre. Angles run
 * counter-clockwise from the right, because SVG's y grows downwards and the sine is subtracted.
 * For the centre (12, 12), radii 7 and 10 and 90 degrees, the ray goes from (12, 5) up to (12, 2).
 * The angle is the key, so a list must not repeat one.
 */
const sunRays = (cx: number, cy: number, inner: number, outer: number, angles: number[]) =>
  angles.map((deg) => {
    const a = (deg * Math.PI) / 180;
    return (
      <line
        key={deg}
        x1={cx + inner * Math.cos(a)}
        y1={cy - inner * Math.sin(a)}
        x2={cx + outer * Math.cos(a)}
        y2={cy - outer * Math.sin(a)}
        {...stroke}
      />
    );
  });

/** A picture per prayer: dawn, noon sun, afternoon sun, sunset, night. */
export function PrayerIcon({ prayer, ...props }: PictureProps & { prayer: RowPrayer }) {
  // `ReactNode` admits undefined, so a prayer added to `RowPrayer` without a case here still
  // compiles and draws an empty picture.
  let content: ReactNode;
  switch (prayer) {
    case 'fajr':
      // A half disc on the horizon with an arrow pointing up. The rays leave out 90 degrees, where
      // the arrow stands.
      content = (
        <>
          <path d="M7 18a5 5 0 0 1 10 0z" fill="currentColor" />
          {sunRays(12, 18, 7, 9.2, [20, 60, 120, 160])}
          <path d="M12 2.5v5M9.6 4.9 12 2.5l2.4 2.4M2.5 21h19" {...stroke} />
        </>
      );
      break;
    case 'dhuhr':
      // Eight rays, 45 degrees apart, reach from 2 to 22 in the box of 24.
      content = (
        <>
          <circle cx="12" cy="12" r="4.4" fill="currentColor" />
          {sunRays(12, 12, 7, 10, [0, 45, 90, 135, 180, 225, 270, 315])}
        </>
      );
      break;
    case 'asr':
      // The rays at 180, 225 and 270 degrees are left out, on the side where the cloud lies.
      content = (
        <>
          <circle cx="15.5" cy="8" r="3.4" fill="currentColor" />
          {sunRays(15.5, 8, 5.4, 7.4, [0, 45, 90, 135, 315])}
          <path
            d="M5.5 20.5h9a3.3 3.3 0 0 0 .2-6.6 4.6 4.6 0 0 0-8.8 1.2 2.7 2.7 0 0 0-.4 5.4z"
            fill="currentColor"
          />
        </>
      );
      break;
    case 'maghrib':
      // The same sun and rays as for fajr; only the arrowhead differs, at the lower end of the
      // shaft (7.5) instead of the upper one (2.5). A change to one of the two pictures usually
      // belongs in both.
      content = (
        <>
          <path d="M7 18a5 5 0 0 1 10 0z" fill="currentColor" />
          {sunRays(12, 18, 7, 9.2, [20, 60, 120, 160])}
          <path d="M12 2.5v5M9.6 5.1 12 7.5l2.4-2.4M2.5 21h19" {...stroke} />
        </>
      );
      break;
    case 'isha':
      // The crescent is two arcs between the same end points, the outer of radius 8.6 and the
      // inner of 7. The star is a path of its own.
      content = (
        <>
          <path d="M14.5 3.2a8.6 8.6 0 1 0 6.3 13.6A7 7 0 0 1 14.5 3.2z" fill="currentColor" />
          <path d="m18.5 3 .8 1.9 2 .2-1.5 1.3.5 2-1.8-1.1-1.8 1.1.5-2-1.5-1.3 2-.2z" fill="currentColor" />
        </>
      );
      break;
  }
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      {content}
    </Svg>
  );
}

/**
 * Used both filled and as an outline, so the shape has to work either way. It ends at y 19.4, and
 * the clapper starts at 20.6 in the same box of 24.
 */
const BELL =
  'M12 2.6c-.8 0-1.4.6-1.4 1.4v.7A6.4 6.4 0 0 0 5.6 11v5.2l-1.9 2.3v.9h16.6v-.9l-1.9-2.3V11a6.4 6.4 0 0 0-5-6.3V4c0-.8-.6-1.4-1.4-1.4z';
const CLAPPER = 'M9.8 20.6a2.2 2.2 0 0 0 4.4 0z';

/** The bell's picture for a row form and switch. */
export function BellPicture({ form, on, ...props }: PictureProps & { form: RowForm; on: boolean }) {
  // Passed rows use a fixed grey instead of the surrounding colour. Off is an outline with a slash
  // from corner to corner, on is a filled bell.
  if (form === 'passed') {
    return (
      <Svg viewBox="0 0 24 24" {...props}>
        {on ? (
          <g fill="#8e8a8e" fillOpacity="0.55">
            <path d={BELL} />
            <path d={CLAPPER} />
          </g>
        ) : (
          <g fill="none" stroke="#8e8a8e" strokeOpacity="0.7" strokeWidth="1.6" strokeLinejoin="round">
            <path d={BELL} />
            <path d={CLAPPER} />
            <path d="M3.5 3.5l17 17" strokeLinecap="round" />
          </g>
        )}
      </Svg>
    );
  }
  // The next row and the ones to come share these shapes and differ only by the colour they
  // inherit. Off has no slash here, just the hollow bell.
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      {on ? (
        <g fill="currentColor">
          <path d={BELL} />
          <path d={CLAPPER} />
        </g>
      ) : (
        <g fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinejoin="round">
          <path d={BELL} />
          <path d={CLAPPER} />
        </g>
      )}
    </Svg>
  );
}

/** The short upright line between a row's texts and its bell. */
export function RowLine({ form, ...props }: PictureProps & { form: RowForm }) {
  // With `none` the line stretches to the box the style gives it, without keeping its proportions.
  // Both bars are centred on x = 2, the passed one 2 wide and the other 3.
  return (
    <Svg viewBox="0 0 4 40" preserveAspectRatio="none" {...props}>
      {form === 'passed' ? (
        <rect x="1" y="0" width="2" height="40" rx="1" fill="#b9b6b9" />
      ) : (
        <rect x="0.5" y="0" width="3" height="40" rx="1.5" fill="currentColor" />
      )}
    </Svg>
  );
}

/** The day arrows. */
export function DayArrow({ direction, ...props }: PictureProps & { direction: 'back' | 'forward' }) {
  // `strokeWidth` has to come after the spread, or the shared 1.8 would win over 2.4. The two
  // paths mirror each other about x = 12.
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <path
        d={direction === 'back' ? 'M15.5 3.5 7 12l8.5 8.5' : 'M8.5 3.5 17 12l-8.5 8.5'}
        {...stroke}
        strokeWidth={2.4}
      />
    </Svg>
  );
}

/** The drop-down's arrow. */
export function DropDownArrow(props: PictureProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </Svg>
  );
}

/** Where the times would be: five empty rows under a location pin. */
export function DummyPrayer(props: PictureProps) {
  // Each index sets its row's place and the length of its first bar. Rows are 30 high and start 40
  // apart, from y = 118 to 278, so the last ends at 308 within the height of 320. The bar shrinks
  // by 6 a row, from 70 to 46.
  const rows = [0, 1, 2, 3, 4];
  return (
    <Svg viewBox="0 0 300 320" {...props}>
      <g fill="currentColor">
        <path
          fillRule="evenodd"
          d="M150 6c-19 0-34 15-34 34 0 25 34 58 34 58s34-33 34-58c0-19-15-34-34-34zm0 21a13 13 0 1 1 0 26 13 13 0 0 1 0-26z"
        />
        {rows.map((i) => (
          <g key={i} transform={`translate(20 ${118 + i * 40})`}>
            <rect width="260" height="30" rx="10" fillOpacity="0.12" />
            <circle cx="22" cy="15" r="8" fillOpacity="0.45" />
            <rect x="40" y="10" width={70 - i * 6} height="10" rx="5" fillOpacity="0.45" />
            <rect x="170" y="10" width="50" height="10" rx="5" fillOpacity="0.3" />
            <rect x="236" y="8" width="12" height="14" rx="4" fillOpacity="0.45" />
          </g>
        ))}
      </g>
    </Svg>
  );
}
