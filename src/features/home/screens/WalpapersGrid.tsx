import { useStore } from '@nanostores/react';
import { useFirstShow } from '../../../framework/hooks';
import { useBackHandler, useNavigator } from '../../../framework/Navigator';
import { useProviderOnce } from '../../../framework/RootProviders';
import { registry } from '../../../framework/registry';
import { w } from '../../../framework/size';
import { platform } from '../../../platform';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { LocalizationController } from '../../../shared/localization/LocalizationController';
import { DialogProvider } from '../../../shared/providers/DialogProvider';
import { WalpapersController } from '../controllers/WalpapersController';

/** Minimal wallpaper grid until its screen lands: the start-up rules and plain tiles. */
export function WalpapersGrid() {
  // The app theme follows the provider; the grid itself does not redraw when it notifies.
  const dialog = useProviderOnce(DialogProvider);
  const navigator = useNavigator();
  const labels = registry.findOrPut(LocalizationController, () => new LocalizationController());
  const title = useStore(labels.islamicWallpapers);
  const wallpapers = useStore(WalpapersController.walpapersList);
  useFirstShow(() => {
    void platform()
      .preferences.getInstance()
      .then((prefs) => prefs.setBool('wallpaper_value', false))
      .catch(() => {});
    // A failed fetch keeps the spinner; the next opening tries again.
    if (WalpapersController.walpapersList.get().length === 0)
      void WalpapersController.fetchWallpapers().catch(() => {});
    // Once when first shown: a read at every draw would notify, redraw and read again forever.
    void dialog.readTheme();
    return undefined;
  });
  const back = () => {
    logEvent('walpapers_screen_back_press');
    void navigator.pushReplacementNamed('NewNavigationBarScreen', { showBanner: false, firstPage: 0 });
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
      {wallpapers.length === 0 ? (
        <div className="placeholder-text" role="progressbar" aria-label="Loading wallpapers" />
      ) : (
        <ul
          className="wallpaper-tiles"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: w(2),
            margin: 0,
            padding: w(2),
            boxSizing: 'border-box',
            width: '100%',
            listStyle: 'none',
            overflowY: 'auto',
          }}
        >
          {wallpapers.map((wallpaper, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole; a tile is its place in it
            <li key={`${index}:${wallpaper.thumbUrl}`} style={{ aspectRatio: '0.65' }}>
              <img
                src={wallpaper.thumbUrl}
                alt=""
                loading="lazy"
                style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8 }}
              />
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
