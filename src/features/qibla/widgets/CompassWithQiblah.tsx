/*
 * Shows a dial that turns against the heading and, once a bearing is known, a needle for the
 * Qibla, with a button that opens the camera compass. `useCompassReadings` receives the bearing
 * and writes both rotations directly to the elements attached through its refs, while React
 * handles the layout, the status display and the location prompt. The camera button follows a
 * separate path: it looks up the cameras, then navigates with the first one.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../framework/Navigator';
import { useProvider } from '../../../framework/RootProviders';
import { h, sp, w } from '../../../framework/size';
import { platform } from '../../../platform';
import type { CameraDescription } from '../../../platform/camera';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { useAppTexts, useLabel } from '../../../shared/localization/useLabel';
import { DialogProvider } from '../../../shared/providers/DialogProvider';
import { svgGlobals } from '../../../shared/svg/svgGlobals';
import { MyThemes } from '../../../shared/themes/MyThemes';
import { CompassController } from '../controllers/CompassController';
import { Apptext } from './Apptext';
import { HeadingPart } from './HeadingStatusView';
import { bearingText, LocationPrompt, type QiblaViewProps } from './LocationPrompt';
import { CameraIcon } from './qiblaIcons';
import { useCompassReadings } from './useCompassReadings';
import { useTabBearing } from './useQiblaBearing';
import './compassParts.css';
import './CompassWithQiblah.css';

/** The compass view: the dial turning with the device and the needle pointing at the Qibla. */
export function CompassWithQiblah({ onAskLocation, locating = 'idle' }: QiblaViewProps) {
  // Held in state so that the controller passed to the readings hook is the same object on every
  // render.
  const [controller] = useState(() => new CompassController());
  const navigator = useNavigator();
  const clockwiseFromNorth = useLabel('clockwiseFromNorth');
  const texts = useAppTexts();
  const theme = MyThemes.myTheme(useProvider(DialogProvider));
  // Null means there is no bearing: the text becomes a dash, the needle is left out and the prompt
  // can appear, while the dial still follows the heading.
  const q = useTabBearing();
  // Both inserted SVG texts are listed, so a change to either one redraws the view. A heading of
  // 90 asks the dial for -90 degrees. The needle is mounted only when `q` is set, and its ref
  // callback then applies the stored angle at once.
  const readings = useCompassReadings({
    qiblahOffset: q,
    controller,
    theme,
    drawn: ['compassSvg', 'firstArrowSvg'],
  });

  // One camera screen at a time: a quick second tap while the first one opens does nothing.
  const opening = useRef(false);
  // The flag is a ref because it must block a second tap immediately, before any render, and
  // changing it needs no redraw.
  const openCamera = async () => {
    if (opening.current) return;
    // Set before the first `await`; otherwise a second tap could pass the check while the camera
    // list is still loading.
    opening.current = true;
    try {
      logEvent('camera_compass_screen_selected');
      let cameras: CameraDescription[];
      try {
        cameras = await platform().camera.availableCameras();
      } catch {
        // A failed camera lookup ends the attempt without navigating. The outer `finally` still
        // runs on this return, so the button works again.
        return;
      }
      // An empty list is not a failure: the screen opens with `camera` set to null and has to
      // handle that.
      const camera = cameras[0] ?? null;
      await navigator.pushNamed('CameraCompassScreen', { camera });
    } finally {
      // Released only after the promise from `pushNamed` settles, or earlier if the lookup failed.
      opening.current = false;
    }
  };

  return (
    <div className="qibla-view compass-view" data-view="compass">
      <div className="compass-top-row">
        <span style={{ width: 0, marginRight: w(25) }} />
        <div className="bearing-column">
          <Apptext
            text={bearingText(q)}
            fontSize={sp(25)}
            color="var(--unselected)"
            bold
            className="qibla-bearing"
          />
          <Apptext text={clockwiseFromNorth} fontSize={sp(9)} color="var(--focus)" bold />
        </div>
        <button
          type="button"
          className="camera-button"
          aria-label={texts.cameraCompass}
          onClick={() => void openCamera()}
          style={{ height: h(3), width: w(10), marginRight: w(10) }}
        >
          <CameraIcon />
        </button>
      </div>
      <span style={{ height: h(2) }} className="gap" />
      <HeadingPart readings={readings} color="var(--focus)" height={h(43)}>
        <div className="compass-box" style={{ height: h(43) }}>
          <div className="compass-circle">
            <div
              ref={readings.dialRef}
              className="turning svg-fill compass-dial"
              // Our own asset text, recoloured by replacing colour values only.
              // biome-ignore lint/security/noDangerouslySetInnerHtml: trusted packaged SVG
              dangerouslySetInnerHTML={{ __html: svgGlobals.compassSvg }}
            />
            {q !== null && (
              <div ref={readings.pointerRef} className="turning compass-needle">
                <div
                  className="needle-svg"
                  style={{ height: h(14), marginBottom: h(10.5) }}
                  // biome-ignore lint/security/noDangerouslySetInnerHtml: trusted packaged SVG
                  dangerouslySetInnerHTML={{ __html: svgGlobals.firstArrowSvg }}
                />
              </div>
            )}
          </div>
        </div>
      </HeadingPart>
      {q === null && onAskLocation && <LocationPrompt onTap={onAskLocation} locating={locating} />}
    </div>
  );
}
