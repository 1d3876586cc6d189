import { useReducer } from 'react';
import { useFirstShow } from '../../../framework/hooks';
import { useNavigator } from '../../../framework/Navigator';
import { useProviderOnce } from '../../../framework/RootProviders';
import { labelController } from '../../../shared/localization/useLabel';
import { LocationController } from '../../../shared/location/LocationController';
import { LivePrayerTime } from './LivePrayerTime';
import { NoPrayerTime } from './NoPrayerTime';
import { showLocationDialog } from './settingsDialogs';
import './PrayerTimingScreen.css';

/**
 * Page 1 of the tab shell: asks for the position, explains when there is none, and shows the
 * live prayer screen while a usable position is held, else the screen without times.
 */
export function PrayerTimingScreen() {
  labelController(); // registers the app's label controller, should start-up not have yet
  const location = useProviderOnce(LocationController);
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useFirstShow(() => {
    let shown = true;
    const requestLocationPermissionAndFetch = async () => {
      try {
        await location.requestLocationPermissionAndFetch();
      } catch {
        // A failed fix (a permanently refused permission among them) still explains below when
        // there is no position at all; with one held, nothing changes.
      }
      if (!shown || location.currentLocation !== null) return;
      const answer = await showLocationDialog(navigator);
      if (answer === false && shown) redraw();
    };
    void requestLocationPermissionAndFetch();
    return () => {
      shown = false;
    };
  });

  // (0, 0) is what the location service being off leaves; the equator counts the same.
  const position = location.currentLocation;
  const usable = position !== null && position.latitude !== 0;
  return (
    <div className="prayer-tab-page">
      {usable ? <LivePrayerTime drawnAt={Date.now()} /> : <NoPrayerTime />}
    </div>
  );
}
