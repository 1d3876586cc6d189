import { useStore } from '@nanostores/react';
import { useReducer, useRef } from 'react';
import { useFirstShow } from '../../framework/hooks';
import { useNavigator } from '../../framework/Navigator';
import { useProvider, useProviderScope } from '../../framework/RootProviders';
import { platform } from '../../platform';
import type { LottieAnimation } from '../../platform/lottie';
import { LocationController } from '../../shared/location/LocationController';
import { DialogProvider } from '../../shared/providers/DialogProvider';
import { SplashLanguageScreen } from '../localization/screens/SplashLanguageScreen';
import { NewSplashState } from './NewSplashState';
import './splash.css';

const GREETING = 'assets/images/bismillah.json';
const MOSQUE = 'assets/images/splash-mosque.png';

/** The background picture of a theme colour name, and the colour shown until it has loaded. */
export function splashBackground(themeColorName: string): { picture: string; color: string } {
  // Names other than these two, unknown ones included, get the green picture: "red" gives the same
  // result as "green".
  if (themeColorName === 'blue')
    return { picture: 'assets/images/blue-splash-background.png', color: '#01476f' };
  if (themeColorName === 'purple')
    return { picture: 'assets/images/splash-background.png', color: '#433567' };
  return { picture: 'assets/images/green-splash-background.png', color: '#145038' };
}

/**
 * Rejects when the asset cannot be read or is not valid JSON; the caller treats both as a greeting
 * without a drawing.
 */
async function loadGreeting(container: HTMLElement): Promise<LottieAnimation> {
  const data: unknown = JSON.parse(await platform().assets.loadString(GREETING));
  return platform().lottie.load(container, data);
}

// The underscore is part of the screen's fixed name.
/** The first screen of a normal start: the greeting, then the first-run language screen or the tab shell. */
export function NewSplash_Screen() {
  // Listening: the background follows the stored theme once `readTheme` has read it.
  const dialog = useProvider(DialogProvider);
  const scope = useProviderScope();
  const navigator = useNavigator();
  // The state object's fields are plain properties that React does not watch. Counting up gives a
  // new value on each call, so a redraw is never skipped as unchanged.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<NewSplashState | null>(null);
  // Created once and kept across renders; a second instance would have its own timer and its own
  // claim on the exit. The host therefore keeps the navigator and scope of the first render.
  stateRef.current ??= new NewSplashState({
    navigator,
    // Looked up when the ad path asks for it, after the greeting, rather than at the first render.
    locationController: () => scope.lookup(LocationController),
    openLanguageScreen: () =>
      void navigator.pushReplacement({ name: 'SplashLanguageScreen', build: () => <SplashLanguageScreen /> }),
    redraw,
  });
  const state = stateRef.current;
  const labels = state.labels;
  const themeColorName = useStore(labels.themeColorName);
  const title = useStore(labels.appTitle);
  const conjunction = useStore(labels.conjunctionWord);
  const prayerTimings = useStore(labels.prayerTimings);
  const greeting = useRef<HTMLDivElement>(null);

  useFirstShow(() => {
    void dialog.readTheme().catch(() => {});
    // Must run before the drawing is attached: it creates the controller, and attachGreeting does
    // nothing without one.
    state.initState();
    let live = true;
    let animation: LottieAnimation | null = null;
    let detach = () => {};
    const container = greeting.current;
    if (container) {
      void loadGreeting(container)
        .then((loaded) => {
          // The load cannot be cancelled, so a drawing that arrives after the removal is destroyed
          // here; the cleanup below has already run and never saw it.
          if (!live) return loaded.destroy();
          animation = loaded;
          // Attaching first jumps to the controller's current value, so a drawing that loads late
          // joins the greeting where it stands instead of at its start.
          detach = state.attachGreeting(loaded);
        })
        .catch(() => {
          // Without its drawing the greeting box stays empty; the splash goes on as usual.
        });
    }
    return () => {
      // Cleared first so that a load still under way sees it. The listener is detached before the
      // drawing is destroyed, so that no frame moves a destroyed animation.
      live = false;
      detach();
      animation?.destroy();
      state.dispose();
    };
  });

  const background = splashBackground(themeColorName);
  const backgroundUrl = platform().assets.url(background.picture);
  // The same picture as WebP, a tenth of the size, where the browser takes it (splash.css).
  const compactUrl = platform().assets.url(background.picture.replace(/\.png$/, '.webp'));
  // Passed as CSS custom properties, which the style sheet picks from. A picture without an
  // address sets no property, and the background colour on the main element remains.
  const pictures: Record<string, string> = {};
  if (backgroundUrl !== null) pictures['--splash-picture'] = `url("${backgroundUrl}")`;
  if (compactUrl !== null) pictures['--splash-picture-webp'] = `url("${compactUrl}")`;
  return (
    <main
      className="screen splash-screen"
      data-first-screen="splash"
      style={{ backgroundColor: background.color }}
    >
      <div className="splash-background" data-picture={background.picture} style={pictures} />
      <div ref={greeting} className="splash-greeting" data-testid="splash-greeting" aria-hidden="true" />
      <img
        className="splash-mosque"
        src={platform().assets.url(MOSQUE) ?? undefined}
        alt=""
        draggable={false}
      />
      <h1 className="splash-title">
        {title}
        {conjunction !== '' && (
          <>
            <br />
            <span className="splash-and">{conjunction}</span>
          </>
        )}
      </h1>
      <p className="splash-subtitle">{prayerTimings}</p>
    </main>
  );
}
