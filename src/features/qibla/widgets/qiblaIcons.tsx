// The Qibla tab's small pictures, drawn in the current text colour.

/** The place marker of the header: a navigation arrow. */
export function LocationArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20.4 3.6 3.9 10.5c-.8.3-.7 1.4.1 1.6l6.6 1.3 1.3 6.6c.2.8 1.3.9 1.6.1Z" fill="currentColor" />
    </svg>
  );
}

/** The camera button of the compass view. */
export function CameraIcon() {
  return (
    <svg viewBox="0 0 28 24" aria-hidden="true">
      <path
        d="M9.6 2.4h8.8l1.9 2.8h3.6A2.6 2.6 0 0 1 26.5 7.8v11.6A2.6 2.6 0 0 1 23.9 22H4.1a2.6 2.6 0 0 1-2.6-2.6V7.8a2.6 2.6 0 0 1 2.6-2.6h3.6Z"
        fill="currentColor"
      />
      <circle cx="14" cy="13.4" r="5.6" fill="#ffffff" />
      <circle cx="14" cy="13.4" r="3.6" fill="currentColor" />
      <circle cx="22.3" cy="8.6" r="1.2" fill="#ffffff" />
    </svg>
  );
}

/** The camera compass's back button. */
export function BackArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 12H5m6.5-7L4.5 12l7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
