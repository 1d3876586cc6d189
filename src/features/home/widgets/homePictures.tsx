// The home tab's pictures, drawn for this app. The banner's pictures are one colour, `currentColor`,
// tinted by the element around them; the card icons carry their own colours in every theme.
import type { CSSProperties, ReactNode } from 'react';

interface PictureProps {
  className?: string;
  style?: CSSProperties;
}

function Svg({
  children,
  viewBox,
  preserveAspectRatio,
  ...props
}: PictureProps & { viewBox: string; preserveAspectRatio?: string; children: ReactNode }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      aria-hidden="true"
      focusable="false"
      viewBox={viewBox}
      preserveAspectRatio={preserveAspectRatio}
      {...props}
    >
      {children}
    </svg>
  );
}

/** An eight-pointed star of two squares, centred on (x, y). */
function star(x: number, y: number, r: number): string {
  const s = r * Math.SQRT1_2;
  const square = `M${x - s} ${y - s}h${2 * s}v${2 * s}h${-2 * s}z`;
  const diamond = `M${x} ${y - r}l${r} ${r}l${-r} ${r}l${-r} ${-r}z`;
  return `${square}${diamond}`;
}

/** The banner's veil: a skyline of domes and minarets under a scatter of stars, faint. */
export function BannerMask(props: PictureProps) {
  return (
    <Svg viewBox="0 0 300 110" preserveAspectRatio="xMinYMax meet" {...props}>
      <g fill="currentColor">
        <g opacity="0.12">
          <path
            d={star(40, 22, 9) + star(112, 14, 6) + star(178, 30, 8) + star(236, 12, 5) + star(272, 40, 7)}
          />
          <circle cx="150" cy="16" r="2" />
          <circle cx="74" cy="40" r="1.6" />
          <circle cx="214" cy="52" r="1.6" />
        </g>
        <g opacity="0.2">
          {/* a crescent over the great dome */}
          <path d="M128 24a9 9 0 1 0 0 16 7.4 7.4 0 0 1 0-16z" />
          {/* minarets */}
          <path d="M46 110V58l5-10 5 10v52zM48 50h6v-3h-6zM51 38l2 8h-4z" />
          <path d="M218 110V54l5-10 5 10v56zM220 46h6v-3h-6zM223 34l2 8h-4z" />
          {/* the great dome on its drum, and the side domes */}
          <path d="M86 88c0-20 18-28 28-36 4-3 6-6 6-10 0 4 2 7 6 10 10 8 28 16 28 36z" />
          <path d="M60 96c0-11 9-15 14-21 5 6 14 10 14 21zM152 96c0-11 9-15 14-21 5 6 14 10 14 21z" />
          <path d="M182 100c0-9 7-12 11-17 4 5 11 8 11 17z" />
          {/* the prayer hall with its arches */}
          <path
            fillRule="evenodd"
            d="M56 88h152v22H56zm14 22v-10a5 5 0 0 1 10 0v10zm24 0v-10a5 5 0 0 1 10 0v10zm24 0v-12a6 6 0 0 1 12 0v12zm26 0v-10a5 5 0 0 1 10 0v10zm24 0v-10a5 5 0 0 1 10 0v10z"
          />
        </g>
      </g>
    </Svg>
  );
}

/** The place badge's pin. */
export function LocationPin(props: PictureProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M12 2.2a7.3 7.3 0 0 0-7.3 7.3c0 5.3 6.2 11.6 6.5 11.9a1.1 1.1 0 0 0 1.6 0c.3-.3 6.5-6.6 6.5-11.9A7.3 7.3 0 0 0 12 2.2zm0 4.3a3 3 0 1 1 0 6 3 3 0 0 1 0-6z"
      />
    </Svg>
  );
}

/** The round white badge the pin stands on, with a soft halo. */
export function PinBadge(props: PictureProps) {
  return (
    <Svg viewBox="0 0 40 40" {...props}>
      <circle cx="20" cy="20" r="19" fill="#ffffff" opacity="0.3" />
      <circle cx="20" cy="20" r="14.5" fill="#ffffff" />
    </Svg>
  );
}

const GOLD = '#e3a72f';
const DEEP = '#17675a';
const LEAF = '#2fa37f';

/** Prayer beads in a loop, with their tassel. */
export function TasbihIcon(props: PictureProps) {
  const beads = Array.from({ length: 14 }, (_, i) => {
    const a = (i / 14) * 2 * Math.PI - Math.PI / 2;
    return [22 + 13 * Math.cos(a), 19 + 13 * Math.sin(a)] as const;
  });
  return (
    <Svg viewBox="0 0 44 44" {...props}>
      <circle cx="22" cy="19" r="13" fill="none" stroke={DEEP} strokeWidth="1" />
      {beads.map(([x, y], i) => (
        <circle
          key={`${x}:${y}`}
          cx={x}
          cy={y}
          r="3.1"
          fill={i === 7 ? GOLD : LEAF}
          stroke={DEEP}
          strokeWidth="0.8"
        />
      ))}
      <path d="M22 32v4" stroke={DEEP} strokeWidth="1.4" />
      <path d="M19.5 36h5l1.5 6h-8z" fill={GOLD} stroke={DEEP} strokeWidth="0.8" strokeLinejoin="round" />
    </Svg>
  );
}

/** An eight-pointed star with a jewel at its heart. */
export function NamesIcon(props: PictureProps) {
  return (
    <Svg viewBox="0 0 44 44" {...props}>
      <path d={star(22, 22, 19)} fill={GOLD} stroke={DEEP} strokeWidth="1.2" strokeLinejoin="round" />
      <path d={star(22, 22, 12.5)} fill={LEAF} stroke={DEEP} strokeWidth="1" strokeLinejoin="round" />
      <circle cx="22" cy="22" r="5.4" fill="#ffffff" stroke={DEEP} strokeWidth="1" />
      <circle cx="22" cy="22" r="2.2" fill={GOLD} />
    </Svg>
  );
}

/** An open book on its folding stand, with the sound of its reading. */
export function RecitationIcon(props: PictureProps) {
  return (
    <Svg viewBox="0 0 44 44" {...props}>
      <path d="M9 41 31 25M35 41 13 25" stroke={DEEP} strokeWidth="2.6" strokeLinecap="round" />
      <path
        d="M22 28C17 24 11 23 5 24V10c6-1 12 0 17 4 5-4 11-5 17-4v14c-6-1-12 0-17 4z"
        fill={LEAF}
        stroke={DEEP}
        strokeWidth="1.2"
        strokeLinejoin="round"
      />
      <path d="M22 14v14" stroke={DEEP} strokeWidth="1" />
      <path
        d="M9 14c3-.4 6 0 9 1.6M9 18c3-.4 6 0 9 1.6M26 15.6c3-1.6 6-2 9-1.6M26 19.6c3-1.6 6-2 9-1.6"
        stroke="#ffffff"
        strokeWidth="1"
        strokeLinecap="round"
        fill="none"
      />
      <path
        d="M16 6.5c2-2 4-2.6 6-2.6s4 .6 6 2.6M13 4c2.6-2.4 6-3.4 9-3.4S28.4 1.6 31 4"
        stroke={GOLD}
        strokeWidth="1.5"
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** A framed picture of a night sky with its crescent over the hills. */
export function WallpaperIcon(props: PictureProps) {
  return (
    <Svg viewBox="0 0 44 44" {...props}>
      <rect x="4" y="6" width="36" height="32" rx="4" fill={DEEP} stroke={GOLD} strokeWidth="2" />
      <path d="M6 33c6-8 10-9 15-4 4-6 9-7 17 1v4.5c0 1-1 2-2 2H8c-1 0-2-1-2-2z" fill={LEAF} />
      <path d="M29.5 11a6 6 0 1 0 4.6 9.6 5 5 0 1 1-4.6-9.6z" fill={GOLD} />
      <path d={star(14, 15, 2.4)} fill="#ffffff" />
      <circle cx="21" cy="11" r="1" fill="#ffffff" />
    </Svg>
  );
}

/** A chevron pointing left or right, drawn in the current colour. */
export function Chevron({ direction, ...props }: PictureProps & { direction: 'left' | 'right' }) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <path
        d={direction === 'left' ? 'M15.5 4 7.5 12l8 8' : 'M8.5 4l8 8-8 8'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
