import { useState } from 'react';
import { useProvider } from '../../../framework/RootProviders';
import { h, sp } from '../../../framework/size';
import { useLabel } from '../../../shared/localization/useLabel';
import { DialogProvider } from '../../../shared/providers/DialogProvider';
import { svgGlobals } from '../../../shared/svg/svgGlobals';
import { MyThemes } from '../../../shared/themes/MyThemes';
import { CompassController } from '../controllers/CompassController';
import { Apptext } from './Apptext';
import { HeadingStatusView } from './HeadingStatusView';
import { degreesText } from './headingMath';
import { LocationPrompt, NO_BEARING_TEXT } from './LocationPrompt';
import { useCompassReadings } from './useCompassReadings';
import { useTabBearing } from './useQiblaBearing';

/** The arrow view: one arrow pointing at the Qibla. */
export function ArrowQiblah({
  onAskLocation,
  locating = false,
}: {
  onAskLocation?: () => void;
  locating?: boolean;
}) {
  const [controller] = useState(() => new CompassController());
  const clockwiseFromNorth = useLabel('clockwiseFromNorth');
  const theme = MyThemes.myTheme(useProvider(DialogProvider));
  const q = useTabBearing();
  const readings = useCompassReadings({ qiblahOffset: q, controller, theme, drawn: ['singleArrowSvg'] });
  const { status } = readings;
  return (
    <div className="qibla-view arrow-view" data-view="arrow">
      <Apptext
        text={q === null ? NO_BEARING_TEXT : degreesText(q)}
        fontSize={sp(22)}
        color="var(--unselected)"
        bold
        className="qibla-bearing"
      />
      <Apptext text={clockwiseFromNorth} fontSize={sp(9)} color="var(--focus)" bold />
      <span style={{ height: h(2) }} className="gap" />
      {status.kind === 'reading' ? (
        <>
          <div className="arrow-box" style={{ height: h(35) }}>
            <div className="arrow-circle">
              <div
                ref={readings.pointerRef}
                className={
                  q === null ? 'turning svg-fill single-arrow no-bearing' : 'turning svg-fill single-arrow'
                }
                // biome-ignore lint/security/noDangerouslySetInnerHtml: trusted packaged SVG
                dangerouslySetInnerHTML={{ __html: svgGlobals.singleArrowSvg }}
              />
            </div>
          </div>
          <span style={{ height: 10 }} className="gap" />
          <Apptext
            textRef={readings.headingRef}
            fontSize={20}
            color="var(--focus)"
            className="heading-text"
          />
        </>
      ) : (
        <HeadingStatusView status={status} allow={readings.allow} color="var(--focus)" height={h(35)} />
      )}
      {q === null && onAskLocation && <LocationPrompt onTap={onAskLocation} locating={locating} />}
    </div>
  );
}
