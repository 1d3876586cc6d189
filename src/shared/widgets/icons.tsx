// Small interface glyphs drawn in the current text colour.

/** A line glyph of one path on a 24-unit square, with round ends and corners. */
export function StrokedGlyph({ d, strokeWidth }: { d: string; strokeWidth: number }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ChevronBackIcon() {
  return <StrokedGlyph d="M15.5 4.5 8 12l7.5 7.5" strokeWidth={2.6} />;
}

/** The mark of a box that opens a list under it. */
export function ChevronDownIcon() {
  return <StrokedGlyph d="m6 9.5 6 6 6-6" strokeWidth={2.6} />;
}

export function GearIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle
        cx="12"
        cy="12"
        r="8.4"
        fill="none"
        stroke="currentColor"
        strokeWidth="3.2"
        strokeDasharray="3.3 3.3"
      />
      <circle cx="12" cy="12" r="6.3" fill="none" stroke="currentColor" strokeWidth="2.8" />
    </svg>
  );
}

/** The centre button's Qibla mark: a compass rose with the Kaaba at its heart. */
export function QiblaMarkIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M12 3.8 14.2 12 12 20.2 9.8 12Z" fill="currentColor" opacity="0.55" />
      <path d="M12 3.8 14.2 12H9.8Z" fill="currentColor" />
      <rect x="9.9" y="9.9" width="4.2" height="4.2" rx="0.6" fill="currentColor" />
    </svg>
  );
}

/** Where the device is: a navigation arrow. */
export function LocationArrowIcon({ className }: { className?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={className}>
      <path d="M20.4 3.6 3.9 10.5c-.8.3-.7 1.4.1 1.6l6.6 1.3 1.3 6.6c.2.8 1.3.9 1.6.1Z" fill="currentColor" />
    </svg>
  );
}
