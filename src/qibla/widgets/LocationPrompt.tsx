import { LocationArrowIcon } from './qiblaIcons';

/** Without a real position there is no Qibla to show: this asks for the location instead. */
export function LocationPrompt({ onTap, light = false }: { onTap: () => void; light?: boolean }) {
  return (
    <button
      type="button"
      className={light ? 'location-prompt location-prompt-light' : 'location-prompt'}
      onClick={onTap}
      data-location-prompt
    >
      <LocationArrowIcon />
      <span>Turn on location to find the Qibla</span>
    </button>
  );
}

/** In place of a bearing while there is none. */
export const NO_BEARING_TEXT = '—';
