import { type CSSProperties, useEffect, useMemo } from 'react';
import { config } from '../config';
import { PrayerTimeProvider } from '../features/prayer/providers/PrayerTimeProvider';
import { CompassController } from '../features/qibla/controllers/CompassController';
import { QiblahController } from '../features/qibla/controllers/QiblahController';
import { useNotifier } from '../framework/ChangeNotifier';
import { connectSystemBack, Navigator, NavigatorView } from '../framework/Navigator';
import { type ProviderScope, providerScope, RootProviders, useProvider } from '../framework/RootProviders';
import { lazyChunk } from '../platform/chunks';
import { useAppTexts } from '../shared/localization/useLabel';
import { LocationController } from '../shared/location/LocationController';
import { DialogProvider } from '../shared/providers/DialogProvider';
import { MyThemes, themeVariables } from '../shared/themes/MyThemes';
import { appClosedState } from './exitApp';
import { lazyRoutes, preloadRouteTable } from './lazyRoutes';
import { NavigationBarProvider } from './providers/NavigationBarProvider';
import { NewSplash_Screen } from './splash/NewSplash_Screen';

/** Only a demo build has the hooks, and they stay out of the start-up script. */
const demoHooks = lazyChunk(() => import('./demoHooks'));

/** The root notifiers, each made on its first lookup. */
export function makeRootScope(): ProviderScope {
  return providerScope(
    PrayerTimeProvider,
    DialogProvider,
    NavigationBarProvider,
    CompassController,
    LocationController,
    QiblahController,
  );
}

export function makeNavigator(startOnWallpapers: boolean): Navigator {
  const navigator = new Navigator(lazyRoutes);
  // The grid, with its viewer, loads with the other screens: most starts never show it.
  void navigator.push(
    startOnWallpapers
      ? navigator.routeNamed('WalpapersGrid')
      : { name: 'NewSplash_Screen', build: () => <NewSplash_Screen /> },
  );
  return navigator;
}

/** The application: rebuilt with a new theme whenever `DialogProvider` notifies. */
function ThemedApp({ navigator }: { navigator: Navigator }) {
  const dialog = useProvider(DialogProvider);
  const closed = useNotifier(appClosedState).closed;
  const theme = MyThemes.myTheme(dialog);
  const vars = themeVariables(theme) as CSSProperties;
  return (
    <div className="app-theme" style={vars} data-theme={dialog.themeValue || 'none'}>
      {closed ? <AppClosed /> : <NavigatorView navigator={navigator} />}
    </div>
  );
}

/** What is left of the app once it has been closed in a window that could not close itself. */
function AppClosed() {
  const texts = useAppTexts();
  return (
    <main className="screen app-closed" data-app-closed>
      <p className="app-closed-text">{texts.appClosed}</p>
      <button type="button" className="app-closed-open" onClick={() => window.location.reload()}>
        {texts.openAgain}
      </button>
    </main>
  );
}

export interface MyAppProps {
  /** Start on the wallpaper grid (the stored "wallpaper_value" at start-up). */
  startOnWallpapers: boolean;
  scope?: ProviderScope;
  navigator?: Navigator;
}

export function MyApp({ startOnWallpapers, scope, navigator }: MyAppProps) {
  const rootScope = useMemo(() => scope ?? makeRootScope(), [scope]);
  const nav = useMemo(() => navigator ?? makeNavigator(startOnWallpapers), [navigator, startOnWallpapers]);
  useNotifier(nav);
  useEffect(() => connectSystemBack(nav), [nav]);
  useEffect(() => {
    if (config.ads === 'demo') void demoHooks().then((m) => m.installDemoHooks(nav));
  }, [nav]);
  // The other screens, once the first one is up.
  useEffect(() => preloadRouteTable(), []);
  return (
    <div className="app-frame">
      <div className="app-root">
        <RootProviders scope={rootScope}>
          <ThemedApp navigator={nav} />
        </RootProviders>
      </div>
    </div>
  );
}
