/*
 * Shows the back camera's picture with a compass dial and Qibla arrow painted over it. When the
 * screen first shows, it starts the location request and the camera opening side by side, so
 * neither waits for the other. Both are asynchronous, and each checks a shared ref after its wait
 * to learn whether the screen is still there, in the foreground and using the same camera
 * controller. The lifecycle listener releases the camera on pause and reopens it on return, while
 * the location result decides which dialog, if any, is pushed.
 */
import { useRef, useState } from 'react';
import { useNotifier } from '../../../framework/ChangeNotifier';
import { useFirstShow } from '../../../framework/hooks';
import { useNavigator, useRoute } from '../../../framework/Navigator';
import { useProvider, useProviderOnce } from '../../../framework/RootProviders';
import { h, sp } from '../../../framework/size';
import { platform } from '../../../platform';
import { type CameraController, type CameraDescription, CameraError } from '../../../platform/camera';
import { LocationController } from '../../../shared/location/LocationController';
import { DialogProvider } from '../../../shared/providers/DialogProvider';
import { svgGlobals } from '../../../shared/svg/svgGlobals';
import { MyThemes } from '../../../shared/themes/MyThemes';
import { openAppSettings } from '../../../shared/widgets/AlertDialog';
import { CompassController } from '../controllers/CompassController';
import { LocatingController, type LocatingPhase } from '../controllers/LocatingController';
import { Apptext } from '../widgets/Apptext';
import { HeadingPart } from '../widgets/HeadingStatusView';
import { LocationServiceDialog, showLocationPermissionDialog } from '../widgets/LocationDialogs';
import { bearingText, LocationPrompt } from '../widgets/LocationPrompt';
import { BackArrowIcon } from '../widgets/qiblaIcons';
import { useCompassReadings } from '../widgets/useCompassReadings';
import { useBearingFrom } from '../widgets/useQiblaBearing';
import '../widgets/compassParts.css';
import './CameraCompassScreen.css';
import { appText, useAppTexts } from '../../../shared/localization/useLabel';

/** An SVG text as a picture address, for painting it in one colour through a mask. */
function svgDataUrl(text: string): string {
  // The encoding is needed: a bare # in the SVG, as in a colour, would cut the address off as a
  // fragment, and a bare double quote would end the url.
  return `url("data:image/svg+xml,${encodeURIComponent(text)}")`;
}

/** The last result again while the text is the same one (the global texts change rarely). */
function lastOf<T>(make: (text: string) => T): (text: string) => T {
  // Only one result is kept per lastOf call. The key starts undefined, which no text equals, so
  // the first call makes the value before it is returned.
  let key: string | undefined;
  let value: T;
  return (text) => {
    if (text !== key) {
      key = text;
      value = make(text);
    }
    return value;
  };
}

/** Width over height from the SVG's viewBox. */
function aspectOf(text: string): number {
  // Takes the third and fourth numbers: "0 0 40 80" gives 40 / 80 = 0.5. Without a match both
  // become NaN, the comparison fails and the ratio falls back to 1, as it does for a zero side.
  const box = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(text);
  const width = Number(box?.[1]);
  const height = Number(box?.[2]);
  return width > 0 && height > 0 ? width / height : 1;
}

/**
 * Kept outside the component so that they last across renders and mounts. Dial and arrow need one
 * each: a shared one would see the two texts in turn and build the address anew every time.
 */
const dialMaskOf = lastOf(svgDataUrl);
const arrowMaskOf = lastOf(svgDataUrl);
const arrowAspectOf = lastOf(aspectOf);

/** The dial and arrow over the camera picture, both painted white, or the card colour while aligned. */
export function CameraCompassWidget({
  onAskLocation,
  locating,
}: {
  onAskLocation: () => void;
  locating: LocatingPhase;
}) {
  // The initializer function runs once per mount, so later renders keep the same controller.
  const [controller] = useState(() => new CompassController());
  const location = useProvider(LocationController);
  const theme = MyThemes.myTheme(useProvider(DialogProvider));
  // While q is null there is no bearing to point at: the arrow is left out and the location prompt
  // appears, but the dial still turns with the heading.
  const q = useBearingFrom(location.currentLocation);
  const readings = useCompassReadings({
    qiblahOffset: q,
    controller,
    theme,
    drawn: ['cameraCompassSvg', 'arrow2Svg'],
  });
  const dialMask = dialMaskOf(svgGlobals.cameraCompassSvg);
  const arrowMask = arrowMaskOf(svgGlobals.arrow2Svg);
  const arrowAspect = arrowAspectOf(svgGlobals.arrow2Svg);
  const { color } = readings;
  // The SVG serves only as a mask and the background gives the colour, so a change of alignment
  // repaints the shape without a new image. The prefixed property is for browsers that know only
  // that one.
  const paint = (mask: string) => ({ backgroundColor: color, maskImage: mask, WebkitMaskImage: mask });
  return (
    <div className="camera-compass-widget" data-view="camera">
      <Apptext text={bearingText(q)} fontSize={sp(25)} color="#ffffff" bold className="qibla-bearing" />
      <span style={{ height: h(2) }} className="gap" />
      <HeadingPart readings={readings} color="#ffffff" headingColor="var(--bottom-bar)" height={h(46)}>
        <div className="compass-box" style={{ height: h(46) }}>
          <div className="compass-circle">
            <div ref={readings.dialRef} className="turning">
              <div className="painted camera-dial" style={paint(dialMask)} data-color={color} />
            </div>
            {q !== null && (
              <div ref={readings.pointerRef} className="turning camera-arrow-turn">
                <div
                  className="painted camera-arrow"
                  style={{ ...paint(arrowMask), height: h(28), aspectRatio: String(arrowAspect) }}
                />
              </div>
            )}
          </div>
        </div>
      </HeadingPart>
      {q === null && <LocationPrompt onTap={onAskLocation} locating={locating} light />}
    </div>
  );
}

/**
 * A stream can be set only through the element's srcObject property, hence the ref. React calls
 * this inline ref again on each render, and assigning srcObject restarts loading, so the stream is
 * set only when it differs.
 */
function CameraPreview({ stream }: { stream: MediaStream | null }) {
  return (
    <video
      className="camera-preview"
      style={{ height: h(100) }}
      ref={(video) => {
        if (video && video.srcObject !== stream) video.srcObject = stream;
      }}
      autoPlay
      playsInline
      muted
      data-camera-preview
    />
  );
}

/**
 * Only the open state carries a controller, so a preview cannot be drawn without one. The opening
 * state also covers the time in the background.
 */
type CameraView = { kind: 'opening' } | { kind: 'open'; controller: CameraController } | { kind: 'failed' };

/** The camera picture with the compass over it. Owns the camera and checks that a position exists. */
export function CameraCompassScreen({ camera }: { camera: CameraDescription | null }) {
  const navigator = useNavigator();
  const texts = useAppTexts();
  const route = useRoute();
  const locationController = useProviderOnce(LocationController);
  const [view, setView] = useState<CameraView>({ kind: 'opening' });
  const [locating] = useState(() => new LocatingController());
  useNotifier(locating);
  // A ref rather than state, because the asynchronous functions and the lifecycle listener must
  // read the values of the moment, not those of the render they were made in. `_cameraController`
  // holds the latest controller, and comparing against it tells an opening whether it has been
  // overtaken.
  const life = useRef({
    shown: true,
    paused: false,
    /** Released for the background; opened again on return. */
    reopen: false,
    _cameraController: null as CameraController | null,
    serviceRetry: false,
  });

  // Opens a camera in place of the one held. During the wait the screen may close, another opening
  // may start or the app may be paused, and each case is checked before the picture is shown. A
  // controller can be disposed more than once on these paths, so dispose has to bear a repeated
  // call.
  const initCamera = async (description: CameraDescription): Promise<void> => {
    const s = life.current;
    s._cameraController?.dispose();
    const controller = platform().camera.createController(description, 'high');
    // Stored before the wait, so that closing the screen or a newer opening can release a camera
    // that is still starting.
    s._cameraController = controller;
    if (s.shown) setView({ kind: 'opening' });
    try {
      await controller.initialize();
    } catch (error) {
      console.debug(`camera error ${error instanceof CameraError ? error.toString() : String(error)}`);
      // A refused or missing camera is said so, rather than left as a spinner for ever.
      if (s.shown && s._cameraController === controller) setView({ kind: 'failed' });
      return;
    }
    // This opening came too late: the screen is gone or a newer controller has taken over, so the
    // view is left alone.
    if (!s.shown || s._cameraController !== controller) {
      controller.dispose();
      return;
    }
    if (s.paused) {
      // Sent to the background while it opened: let go of it until the app is back.
      controller.dispose();
      // The released controller stays in the ref, because the return to the foreground takes the
      // camera description from it.
      s.reopen = true;
      return;
    }
    setView({ kind: 'open', controller });
  };

  const showPermissionDialog = async () => {
    const openSettings = await showLocationPermissionDialog(navigator);
    if (openSettings) void openAppSettings(navigator, appText('allowLocationInBrowser'));
  };

  // Cancel in the service dialog leads here. Further taps are ignored while a request runs, and
  // the finally block clears the flag even when the request fails, or the button would stay dead.
  const requestAgainFromServiceDialog = async () => {
    const s = life.current;
    if (s.serviceRetry) return;
    s.serviceRetry = true;
    try {
      await locationController.requestLocationPermissionAndFetch();
    } catch {
      return;
    } finally {
      s.serviceRetry = false;
    }
    // Latitude 0 is read as no position yet. So a null location or a lasting refusal leads to the
    // permission dialog, 51.5 leads to the tabs with all other routes removed, and 0 stacks
    // another service dialog.
    const held = locationController.currentLocation;
    if (held === null || locationController.refusal === 'deniedForever') void showPermissionDialog();
    else if (held.latitude !== 0)
      void navigator.pushNamedAndRemoveAll('NewNavigationBarScreen', { showBanner: false, firstPage: 4 });
    else void showLocationServiceDialog();
  };

  // Works in a loop with the function above: Cancel asks again, and a location still at 0 comes
  // back here. A tap on the barrier is shut out.
  const showLocationServiceDialog = () =>
    navigator.push({
      name: 'LocationServiceDialog',
      kind: 'dialog',
      barrierDismissible: false,
      build: () => <LocationServiceDialog onCancel={() => void requestAgainFromServiceDialog()} />,
    });

  // Runs on first show and on each tap of the prompt. The request goes through `locating`, whose
  // phase the prompt displays. A usable position needs no step here, since the compass widget
  // reads it from the location controller.
  const requestLocationPermissionAndFetch = async () => {
    try {
      // A fix that comes after the time limit applies as well.
      await locating.run(() => locationController.requestLocationPermissionAndFetch());
    } catch {
      return;
    }
    // The wait can outlast the screen, and a dialog pushed then would land over whatever is shown
    // next.
    if (!life.current.shown) return;
    const held = locationController.currentLocation;
    // A permission refused for good gets the same dialog as a refusal: it is the way to settings.
    if (held === null || locationController.refusal === 'deniedForever') await showPermissionDialog();
    else if (held.latitude === 0) await showLocationServiceDialog();
  };

  useFirstShow(() => {
    const s = life.current;
    // The cleanup sets this to false, so a further run of the effect on the same ref has to set it
    // back.
    s.shown = true;
    void requestLocationPermissionAndFetch();
    if (camera) void initCamera(camera);
    else setView({ kind: 'failed' });
    const unsubscribe = platform().lifecycle.subscribe((state) => {
      const controller = s._cameraController;
      if (state === 'paused') {
        s.paused = true;
        // A controller still opening is not touched here; initCamera sees the paused flag once the
        // opening ends and releases it then.
        if (controller?.isInitialized) {
          controller.dispose();
          s.reopen = true;
          setView({ kind: 'opening' });
        }
      } else {
        // Any state other than paused counts as being back.
        s.paused = false;
        if (s.reopen && controller) {
          // Cleared before the opening starts, so that another such event in the meantime does not
          // open the camera twice.
          s.reopen = false;
          void initCamera(controller.description);
        }
      }
    });
    return () => {
      // Set first, so that requests still waiting find the screen gone when they resume and
      // neither push a dialog nor keep a camera.
      s.shown = false;
      locating.dispose();
      unsubscribe();
      s._cameraController?.dispose();
    };
  });

  // The compass is drawn in all three views, so it works without a picture. The failed text
  // depends on the prop: no camera at all, or one that would not open. The back button removes
  // this very route rather than whatever lies on top.
  return (
    <main className="screen camera-compass-screen" data-camera-state={view.kind}>
      {view.kind === 'open' ? (
        <CameraPreview stream={view.controller.preview} />
      ) : view.kind === 'failed' ? (
        <p className="camera-failed">{camera ? texts.cameraFailed : texts.noCamera}</p>
      ) : (
        <div className="camera-waiting">
          <span
            className="progress-indicator progress-indicator-light"
            role="progressbar"
            aria-label={texts.loading}
          />
        </div>
      )}
      <div className="camera-shade" style={{ height: h(100) }} />
      <div className="camera-front" style={{ height: h(100) }}>
        <span style={{ height: h(2) }} className="gap" />
        <button
          type="button"
          className="camera-back"
          aria-label={texts.back}
          onClick={() => navigator.remove(route)}
        >
          <BackArrowIcon />
        </button>
        <span style={{ height: h(10) }} className="gap" />
        <CameraCompassWidget
          onAskLocation={() => void requestLocationPermissionAndFetch()}
          locating={locating.phase}
        />
      </div>
    </main>
  );
}
