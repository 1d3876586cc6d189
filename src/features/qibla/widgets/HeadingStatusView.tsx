import { useAppTexts } from '../../../shared/localization/useLabel';
import type { HeadingStatus } from './useCompassReadings';

/** What stands in for the compass picture: progress, the sensor and error texts, or the iOS tap. */
export function HeadingStatusView({
  status,
  allow,
  color,
  height,
}: {
  status: Exclude<HeadingStatus, { kind: 'reading' }>;
  allow: () => void;
  /** The text colour. */
  color: string;
  height: string;
}) {
  const texts = useAppTexts();
  return (
    <div className="heading-status" style={{ minHeight: height, color }} data-heading-status={status.kind}>
      {status.kind === 'waiting' && (
        <span className="progress-indicator" role="progressbar" aria-label={texts.loading} />
      )}
      {status.kind === 'noSensor' && <p className="heading-status-text">Device does not have sensors !</p>}
      {status.kind === 'error' && (
        <p className="heading-status-text">{`Error reading heading: ${status.message}`}</p>
      )}
      {status.kind === 'permission' && (
        <button type="button" className="heading-allow" onClick={allow}>
          {texts.allowCompass}
        </button>
      )}
    </div>
  );
}
