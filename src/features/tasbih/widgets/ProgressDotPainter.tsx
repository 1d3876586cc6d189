/** Where the progress dot stands in a painter of `width` by `height`, `unit` being one height unit. */
export function progressDotCentre(progress: number, width: number, height: number, unit: number) {
  // 0 points straight up; the angle grows clockwise, as y grows downwards.
  const angle = 2 * Math.PI * progress - Math.PI / 2;
  const distance = width + 3.6 * unit;
  return { x: width / 2 + distance * Math.cos(angle), y: height / 2 + distance * Math.sin(angle) };
}

/**
 * The dot that marks the end of the ring's arc, in an SVG drawn in height units: the painter is 12
 * by 12 units, centred on the ring at (`cx`, `cy`).
 */
export function ProgressDotPainter({ progress, cx, cy }: { progress: number; cx: number; cy: number }) {
  const size = 12;
  const { x, y } = progressDotCentre(progress, size, size, 1);
  return (
    <circle
      className="progress-dot"
      cx={cx - size / 2 + x}
      cy={cy - size / 2 + y}
      r={1.2}
      fill="var(--card)"
      data-progress={progress}
    />
  );
}
