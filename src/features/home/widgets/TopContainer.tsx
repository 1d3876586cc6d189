import { format } from 'date-fns';
import { useState } from 'react';
import { useFirstShow } from '../../../framework/hooks';
import { hijriOfLocalDate, hijriText } from '../../../platform/hijriCalendar';
import { currentPlaceName } from '../../../shared/location/helperFunctions';
import { SettingsButton } from '../../../shared/widgets/SettingsButton';
import { BannerMask, LocationPin, PinBadge } from './homePictures';

export const GREGORIAN_PATTERN = 'EEEE,d MMM yyyy';

export interface TextStream {
  /** Starts listening; the returned function stops. */
  listen(onValue: (text: string) => void): () => void;
}

/** The local time as "HH:mm:ss" every second, the first value a second after listening starts. */
export function remainsTimeManual(now: () => Date = () => new Date()): TextStream {
  return {
    listen(onValue) {
      const timer = setInterval(() => onValue(format(now(), 'HH:mm:ss')), 1000);
      return () => clearInterval(timer);
    },
  };
}

/** The banner's clock: empty until the stream's first value. */
function BannerClock() {
  const [text, setText] = useState('');
  useFirstShow(() => remainsTimeManual().listen(setText));
  return <time className="top-container-clock">{text}</time>;
}

/**
 * The home tab's banner: the place, the clock, today's Hijri and Gregorian dates and the settings.
 * The dates are made once, when the banner is made, and the place is read when it is drawn; the clock
 * alone redraws.
 */
export function TopContainer() {
  const [dates] = useState(() => {
    const now = new Date();
    return { hijri: hijriText(hijriOfLocalDate(now)), gregorian: format(now, GREGORIAN_PATTERN) };
  });
  return (
    <header className="top-container">
      <BannerMask className="top-container-mask" />
      <div className="top-container-hijri">{dates.hijri}</div>
      <div className="top-container-date">{dates.gregorian}</div>
      <div className="top-container-row">
        <span className="top-container-badge">
          <PinBadge className="top-container-badge-back" />
          <LocationPin className="top-container-pin" />
        </span>
        <span className="top-container-place">{currentPlaceName.get()}</span>
        <BannerClock />
      </div>
      <div className="top-container-settings">
        <SettingsButton />
      </div>
    </header>
  );
}
