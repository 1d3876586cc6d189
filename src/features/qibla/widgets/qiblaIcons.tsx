// The Qibla tab's small pictures, drawn in the current text colour.

import { StrokedGlyph } from '../../../shared/widgets/icons';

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
  return <StrokedGlyph d="M20 12H5m6.5-7L4.5 12l7 7" strokeWidth={2.4} />;
}
