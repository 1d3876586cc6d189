/*
 * Shows one of three views by segment index and runs the location flow behind them. On first show
 * the permission status leads to a position request, to the permission dialog, or to nothing when
 * the check fails; the prompt in the compass and arrow views starts the same path again. A fix
 * goes into the shared CheckController, whose latlngChanged flag decides whether the shell is
 * replaced. The phase of the request reaches those two views through LocatingController, while the
 * map view gets neither phase nor prompt.
 */
import { useStore } from '@nanostores/react';
import { useRef, useState } from 'react';
import { useNotifier } from '../../../framework/ChangeNotifier';
import { useFirstShow } from '../../../framework/hooks';
import { useNavigator, useRoute } from '../../../framework/Navigator';
import { h, sp, w } from '../../../framework/size';
import { platform } from '../../../platform';
import { isGranted, type LocationPermission } from '../../../platform/location';
import { adGlobals, disposeBannerSlot } from '../../../shared/ads/adGlobals';
import type { AnalyticsEvent } from '../../../shared/analytics/analyticsEvents';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import type { LabelKey } from '../../../shared/localization/labels';
import { appText, useLabel } from '../../../shared/localization/useLabel';
import { currentPlaceName, placeNameIfMissing } from '../../../shared/location/helperFunctions';
import { openAppSettings } from '../../../shared/widgets/AlertDialog';
import { AutoSizeText } from '../../../shared/widgets/AutoSizeText';
import { LocationArrowIcon } from '../../../shared/widgets/icons';
import { SegmentedTabs } from '../../../shared/widgets/SegmentedTabs';
import { SettingsButton } from '../../../shared/widgets/SettingsButton';
import { checkController } from '../controllers/CheckController';
import { LocatingController } from '../controllers/LocatingController';
import { ArrowQiblah } from '../widgets/ArrowQiblah';
import { CompassWithQiblah } from '../widgets/CompassWithQiblah';
import { showLocationPermissionDialog } from '../widgets/LocationDialogs';
import { MapScreen } from './MapScreen';
import '../widgets/compassParts.css';
import './HomePage.css';

/**
 * The position in this list is the tab index. The views at the end of HomePage are matched to 0, 1
 * and 2 by hand, so a new order here needs the same change there.
 */
const segments: readonly { label: LabelKey; event: AnalyticsEvent }[] = [
  { label: 'compass', event: 'qibla_screen_compass_selectd' },
  { label: 'arrow', event: 'qibla_screen_arrow_selectd' },
  { label: 'map', event: 'qibla_screen_map_selectd' },
];

/**
 * The Qibla tab: the place, the settings button, and a switch between the compass, the arrow and
 * the map. It takes its own position fix; the first one of a run replaces the tab shell by one
 * with the banner.
 */
export function HomePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const placeName = useStore(currentPlaceName);
  // A ref and not state, because the async functions below read it after their awaits and need the
  // current value, not that of the render they began in.
  const shown = useRef(true);
  /** Where the fix stands: the views say it is on its way, or that none came in time, rather than ask. */
  const [locating] = useState(() => new LocatingController());
  // Renders again when the controller notifies; otherwise the views would keep the phase of an
  // earlier render.
  useNotifier(locating);

  const showLocationDialog = async () => {
    // The check or the question may outlast the tab, and a dialog must not open for a tab that is
    // gone.
    if (!shown.current) return;
    if (await showLocationPermissionDialog(navigator))
      void openAppSettings(navigator, appText('allowLocationInBrowser'));
  };

  const getCurrentLocation = async () => {
    const location = platform().location;
    try {
      // A fix that comes after the time limit applies as well.
      const position = await locating.run(async () => {
        // With the service off the answer is not looked at: the position is requested either way,
        // and a failure ends in the catch below.
        if (!(await location.isLocationServiceEnabled())) await location.requestPermission();
        return location.getCurrentPosition();
      });
      const check = checkController();
      // Stored before the flag is looked at, so later fixes of the run update the coordinates too.
      check.changeLatLng(position.latitude, position.longitude);
      placeNameIfMissing(position.latitude, position.longitude);
      if (check.latlngChanged.get()) return;
      // Raised before the replacement, because the new shell's tab takes a fix of its own and must
      // return at the check above. Otherwise the shells would go on replacing each other.
      check.changeLatlngChangedValue();
      if (adGlobals.bannerAdSlot !== null) disposeBannerSlot();
      // The shell this tab stands in, wherever it is in the stack (a screen may be open above it).
      if (shown.current)
        void navigator.replaceRoute(
          route,
          navigator.routeNamed('NewNavigationBarScreen', { showBanner: true, firstPage: 4 }),
        );
    } catch {
      // No fix: the views keep the last one of the run, or ask for the location.
    }
  };

  const checkAndRequestLocation = async () => {
    const location = platform().location;
    let status: LocationPermission;
    try {
      status = await location.checkPermission();
    } catch {
      // When the status cannot be read, neither a fix nor the dialog follows, and the prompt can
      // start another attempt.
      return;
    }
    if (isGranted(status)) await getCurrentLocation();
    else if (status === 'deniedForever') await showLocationDialog();
    else if (status === 'denied') {
      // A request that throws counts as a refusal, so it leads to the dialog and not to an
      // unhandled rejection.
      const answer = await location.requestPermission().catch((): LocationPermission => 'denied');
      if (isGranted(answer)) await getCurrentLocation();
      else await showLocationDialog();
    }
    // Undetermined (a browser without the Permissions API): the position request itself asks.
    else await getCurrentLocation();
  };

  useFirstShow(() => {
    // Set here as well as at creation, since the cleanup leaves it false and another run of this
    // hook would start that way.
    shown.current = true;
    void checkAndRequestLocation();
    logEvent('qibla_screen_opened');
    return () => {
      shown.current = false;
      locating.dispose();
    };
  });

  // Goes through the permission check and not straight to the fix, so a permission changed since
  // the last attempt is noticed.
  const askLocation = () => void checkAndRequestLocation();

  return (
    <section className="qibla-home" data-qibla-tab>
      <span style={{ height: h(2) }} className="gap" />
      <header className="qibla-header">
        <span className="qibla-place-icon" style={{ width: w(10), height: h(3) }}>
          <LocationArrowIcon />
        </span>
        <span className="qibla-place" style={{ fontSize: sp(14) }}>
          {placeName}
        </span>
        <span className="qibla-header-space" />
        <SettingsButton />
        <span style={{ width: w(2) }} />
      </header>
      <span style={{ height: h(3) }} className="gap" />
      <SegmentedTabs
        className="qibla-segments"
        tabs={segments.map((segment, index) => {
          const selected = index === selectedIndex;
          return {
            content: <SegmentLabel label={segment.label} selected={selected} />,
            className: selected ? 'qibla-segment qibla-segment-selected' : 'qibla-segment',
            style: { height: h(5), marginInline: w(2) },
          };
        })}
        selected={selectedIndex}
        onSelect={(index) => {
          setSelectedIndex(index);
          const segment = segments[index];
          // An index outside the list has no event to log.
          if (segment) logEvent(segment.event);
        }}
        reselect
        between={<span style={{ height: h(2) }} className="gap" />}
        panelClassName="qibla-selected-view"
      >
        {selectedIndex === 0 && <CompassWithQiblah onAskLocation={askLocation} locating={locating.phase} />}
        {selectedIndex === 1 && <ArrowQiblah onAskLocation={askLocation} locating={locating.phase} />}
        {selectedIndex === 2 && <MapScreen />}
      </SegmentedTabs>
    </section>
  );
}

/**
 * A component of its own, so that the useLabel hook is called at its top level and not inside the
 * callback that maps the segments.
 */
function SegmentLabel({ label, selected }: { label: LabelKey; selected: boolean }) {
  const text = useLabel(label);
  return (
    <span
      className="qibla-segment-label"
      style={{
        fontSize: selected ? 18 : 15,
        fontWeight: selected ? 700 : 400,
      }}
    >
      <AutoSizeText text={text} />
    </span>
  );
}
