/*
 * Shows the Qibla as a single arrow under its bearing text. The bearing `q` comes from the tab,
 * and `useCompassReadings` combines it with each heading and writes the arrow's rotation straight
 * to the element behind `pointerRef`, so turning the device does not by itself render this
 * component. `HeadingPart` swaps the arrow for a status display until readings arrive. With no
 * bearing the arrow stays in place under the `no-bearing` class, and the location prompt appears
 * if the caller passed `onAskLocation`.
 */
import { useState } from 'react';
import { useProvider } from '../../../framework/RootProviders';
import { h, sp } from '../../../framework/size';
import { useLabel } from '../../../shared/localization/useLabel';
import { DialogProvider } from '../../../shared/providers/DialogProvider';
import { svgGlobals } from '../../../shared/svg/svgGlobals';
import { MyThemes } from '../../../shared/themes/MyThemes';
import { CompassController } from '../controllers/CompassController';
import { Apptext } from './Apptext';
import { HeadingPart } from './HeadingStatusView';
import { bearingText, LocationPrompt, type QiblaViewProps } from './LocationPrompt';
import { useCompassReadings } from './useCompassReadings';
import { useTabBearing } from './useQiblaBearing';
import './compassParts.css';
import './ArrowQiblah.css';

/** The arrow view: one arrow pointing at the Qibla. */
export function ArrowQiblah({ onAskLocation, locating = 'idle' }: QiblaViewProps) {
  // The initializer function runs on the first render only, so one controller keeps its alignment
  // state across later renders.
  const [controller] = useState(() => new CompassController());
  const clockwiseFromNorth = useLabel('clockwiseFromNorth');
  const theme = MyThemes.myTheme(useProvider(DialogProvider));
  const q = useTabBearing();
  // `drawn` must name each SVG text inserted below: a changed text missing from it would not
  // trigger a redraw.
  const readings = useCompassReadings({ qiblahOffset: q, controller, theme, drawn: ['singleArrowSvg'] });
  return (
    <div className="qibla-view arrow-view" data-view="arrow">
      <Apptext
        text={bearingText(q)}
        fontSize={sp(22)}
        color="var(--unselected)"
        bold
        className="qibla-bearing"
      />
      <Apptext text={clockwiseFromNorth} fontSize={sp(9)} color="var(--focus)" bold />
      <span style={{ height: h(2) }} className="gap" />
      <HeadingPart readings={readings} color="var(--focus)" height={h(35)}>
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
      </HeadingPart>
      {q === null && onAskLocation && <LocationPrompt onTap={onAskLocation} locating={locating} />}
    </div>
  );
}
