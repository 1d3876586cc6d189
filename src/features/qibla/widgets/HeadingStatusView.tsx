import type { ReactNode } from 'react';
import { useAppTexts } from '../../../shared/localization/useLabel';
import { Apptext } from './Apptext';
import type { CompassReadings, HeadingStatus } from './useCompassReadings';
import './compassParts.css';
import './HeadingStatusView.css';

/** What stands in for the compass picture: progress, the sensor and error texts, or the iOS tap. */
function HeadingStatusView({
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
      {/* The blank before "!" is part of the app's fixed text. */}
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

/**
 * The heading part of a compass view: while readings come, the view's picture over the heading in
 * whole degrees; else what stands in for both.
 */
export function HeadingPart({
  readings,
  height,
  color,
  headingColor = color,
  children,
}: {
  readings: CompassReadings;
  /** The picture's height, which the stand-in keeps. */
  height: string;
  /** The stand-in's text colour. */
  color: string;
  headingColor?: string;
  /** The picture. */
  children: ReactNode;
}) {
  const { status } = readings;
  if (status.kind !== 'reading')
    return <HeadingStatusView status={status} allow={readings.allow} color={color} height={height} />;
  return (
    <>
      {children}
      <Apptext textRef={readings.headingRef} fontSize={20} color={headingColor} className="heading-text" />
    </>
  );
}
