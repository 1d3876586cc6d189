/*
 * Shows a page with a localized title and a back control, and does its start-up work on first
 * showing: it clears a stored flag and asks the dialog provider to read the theme. Neither call is
 * awaited, so rendering doesn't wait for them. The title comes from a store on the shared
 * localization controller, and the header button and the back handler leave through the same
 * function.
 */
import { useStore } from '@nanostores/react';
import { logEvent } from '../../app/analytics/FirebaseServicesClass';
import { LocalizationController } from '../../app/localization/LocalizationController';
import { NewNavigationBarScreen } from '../../app/navigation/NewNavigationBarScreen';
import { DialogProvider } from '../../app/providers/DialogProvider';
import { useFirstShow } from '../../framework/hooks';
import { useBackHandler, useNavigator } from '../../framework/Navigator';
import { useProvider } from '../../framework/RootProviders';
import { registry } from '../../framework/registry';
import { platform } from '../../platform';

/** Stand-in wallpaper grid until its screen lands: the start-up rules only. */
export function WalpapersGrid() {
  const dialog = useProvider(DialogProvider);
  const navigator = useNavigator();
  // The constructor runs here just when no controller is registered yet; later renders get that
  // same instance, so the store subscribed to below stays the same.
  const labels = registry.findOrPut(LocalizationController, () => new LocalizationController());
  const title = useStore(labels.islamicWallpapers);
  useFirstShow(() => {
    void platform()
      .preferences.getInstance()
      .then((prefs) => prefs.setBool('wallpaper_value', false));
    // Once when first shown: a read at every draw would notify, redraw and read again forever.
    void dialog.readTheme();
    return undefined;
  });
  const back = () => {
    logEvent('walpapers_screen_back_press');
    void navigator.pushReplacement({
      build: () => <NewNavigationBarScreen showBanner={false} firstPage={0} />,
    });
  };
  useBackHandler(back);
  return (
    <main className="screen wallpapers-screen" data-first-screen="wallpapers">
      <header className="screen-header">
        <button type="button" className="back-button" aria-label="Back" onClick={back}>
          ‹
        </button>
        <h1>{title}</h1>
      </header>
      <p className="placeholder-text">{title}</p>
    </main>
  );
}
