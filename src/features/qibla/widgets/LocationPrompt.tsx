import { useAppTexts } from '../../../shared/localization/useLabel';
import { LocationArrowIcon } from '../../../shared/widgets/icons';
import { degreesText } from '../lib/headingMath';
import './compassParts.css';
import './LocationPrompt.css';

/** What the compass and arrow views take from the tab: how to ask for the location, and whether a fix is on its way. */
export interface QiblaViewProps {
  onAskLocation?: () => void;
  locating?: boolean;
}

/**
 * Without a real position there is no Qibla to show: this asks for the location instead, or says
 * that a fix is on its way.
 */
export function LocationPrompt({
  onTap,
  locating = false,
  light = false,
}: {
  onTap: () => void;
  locating?: boolean;
  light?: boolean;
}) {
  const texts = useAppTexts();
  const className = `location-prompt${light ? ' location-prompt-light' : ''}${locating ? ' location-prompt-busy' : ''}`;
  return (
    <button type="button" className={className} onClick={onTap} disabled={locating} data-location-prompt>
      <LocationArrowIcon />
      <span>{locating ? texts.findingLocation : texts.locationForQibla}</span>
    </button>
  );
}

/** In place of a bearing while there is none. */
export const NO_BEARING_TEXT = '—';

/** The Qibla bearing as the views write it above their pictures. */
export function bearingText(q: number | null): string {
  return q === null ? NO_BEARING_TEXT : degreesText(q);
}
