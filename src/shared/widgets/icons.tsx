// Small interface glyphs drawn in the current text colour.

export function ChevronBackIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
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
