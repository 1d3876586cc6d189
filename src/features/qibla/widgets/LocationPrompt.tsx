import { useAppTexts } from '../../../shared/localization/useLabel';
import { LocationArrowIcon } from '../../../shared/widgets/icons';
import type { LocatingPhase } from '../controllers/LocatingController';
import { degreesText } from '../lib/headingMath';
import './compassParts.css';
import './LocationPrompt.css';

/** What the compass and arrow views take from the tab: how to ask for the location, and where a fix stands. */
export interface QiblaViewProps {
  onAskLocation?: () => void;
  locating?: LocatingPhase;
}

/**
 * Without a real position there is no Qibla to show: this asks for the location instead, says
 * that a fix is on its way, or, when none has come in time, says so and offers to try again.
 */
export function LocationPrompt({
  onTap,
  locating = 'idle',
  light = false,
}: {
  onTap: () => void;
  locating?: LocatingPhase;
  light?: boolean;
}) {
  const texts = useAppTexts();
  const busy = locating === 'locating';
  const className = `location-prompt${light ? ' location-prompt-light' : ''}${busy ? ' location-prompt-busy' : ''}`;
  return (
    <>
      {locating === 'notFound' && (
        <p className={`location-not-found${light ? ' location-not-found-light' : ''}`} role="status">
          {texts.locationNotFound}
        </p>
      )}
      <button
        type="button"
        className={className}
        onClick={onTap}
        disabled={busy}
        data-location-prompt={locating}
      >
        <LocationArrowIcon />
        <span>
          {busy ? texts.findingLocation : locating === 'notFound' ? texts.tryAgain : texts.locationForQibla}
        </span>
      </button>
    </>
  );
}

/** In place of a bearing while there is none. */
export const NO_BEARING_TEXT = '—';

/** The Qibla bearing as the views write it above their pictures. */
export function bearingText(q: number | null): string {
  return q === null ? NO_BEARING_TEXT : degreesText(q);
}
