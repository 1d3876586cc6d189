/*
 * Renders the tab shell in a real navigator over a fake platform and checks its tabs, back
 * handling, life cycle and banner. The tests go through `showShell`, which installs the platform,
 * renders the shell as the bottom route and hands back the fakes. They then tap, go back or emit a
 * life cycle state, and read the result from the `data-page` attribute, the analytics events, the
 * animation log, the player calls or the route names. Tab switches happen a frame after the tap,
 * so those tests wait with `nextFrame` before they look.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JuzController } from '../../features/quran/controllers/JuzController';
import { Navigator, NavigatorView } from '../../framework/Navigator';
import { RootProviders } from '../../framework/RootProviders';
import { fakePlatform, installPlatform, type Platform } from '../../platform';
import { ScriptedAds } from '../../platform/ads';
import { LocalAnalytics } from '../../platform/analytics';
import { fakeAudio } from '../../platform/audio';
import { fakeLifecycle } from '../../platform/lifecycle';
import { fakeLocation } from '../../platform/location';
import { fakeLottie } from '../../platform/lottie';
import { fakePreferences } from '../../platform/preferences';
import { adGlobals } from '../../shared/ads/adGlobals';
import { loadTexts } from '../../shared/localization/languages';
import { app as german } from '../../shared/localization/languages/German';
import { findLanguage } from '../../shared/localization/languageTable';
import { labelController } from '../../shared/localization/useLabel';
import { LocationController } from '../../shared/location/LocationController';
import { QiblaLocationModel } from '../../shared/location/QiblaLocationModel';
import { eventsOf } from '../../test/kit';
import { realAssets } from '../../test/realAssets';
import { makeRootScope } from '../MyApp';
import { NewNavigationBarScreen } from './NewNavigationBarScreen';

/**
 * The returned `lottie`, `audio` and `lifecycle` are the ones made here. A fake passed in
 * `services` replaces its default in the platform but not in the returned object, so a test that
 * passes its own must keep its own reference, as those with `ads` do.
 */
function showShell(showBanner: boolean, firstPage: number, services: Partial<Platform> = {}) {
  const analytics = new LocalAnalytics();
  const lifecycle = fakeLifecycle();
  const lottie = fakeLottie();
  const audio = fakeAudio();
  // The Qibla page takes a fix of its own: allowed but never found, so it neither asks nor replaces the shell.
  const location = fakeLocation({ permission: 'whileInUse', positions: [] });
  // Installed before the render, because the shell's first show already subscribes to the
  // platform's life cycle and may ask for a banner. `services` is spread last, so a test's own
  // fake wins over the defaults.
  installPlatform(
    fakePlatform({ analytics, lifecycle, lottie, audio, location, assets: realAssets(), ...services }),
  );
  const navigator = new Navigator();
  void navigator.push({
    name: 'shell',
    build: () => <NewNavigationBarScreen showBanner={showBanner} firstPage={firstPage} />,
  });
  // Made outside the tree, so that a test can look up the same `LocationController` the shell uses
  // and move the position.
  const scope = makeRootScope();
  const view = render(
    <RootProviders scope={scope}>
      <NavigatorView navigator={navigator} />
    </RootProviders>,
  );
  const shell = () => document.querySelector('.tab-shell') as HTMLElement;
  // The Qibla page logs its own showing; these tests look at the shell's events.
  const events = () => eventsOf(analytics).filter((e) => e !== 'qibla_screen_opened');
  return { navigator, analytics, lifecycle, lottie, audio, scope, view, shell, events };
}

const tab = (name: string) => screen.getByRole('button', { name });
/**
 * Read from an attribute, so it is a string: '4' for the Qibla page. Undefined when no shell is in
 * the document.
 */
const page = () => document.querySelector('.tab-shell')?.getAttribute('data-page');

/** Lets the next frame and the work after it run. */
const nextFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

describe('NewNavigationBarScreen', () => {
  it('starts on its first page with only the mosques icon played, and loads the stored bookmarks', async () => {
    // Both lists are stored as JSON text. The pages come back as numbers, while a name entry keeps
    // its page in front, as in '12,A'.
    const preferences = fakePreferences({
      bookmarkPagesList: '[12,301]',
      bookmarkNamesList: '["12,A","301,B"]',
    });
    const { lottie, events } = showShell(false, 0, { preferences });
    expect(page()).toBe('0');
    expect(document.querySelector('[data-page-name="home"]')).not.toBeNull();
    // The opening play is asked for a frame after the first show and held until the animation is
    // attached, so it has to be waited for.
    await waitFor(() => expect(lottie.log).toContain('play tab-icon-3'));
    expect(lottie.log.filter((entry) => entry.startsWith('play'))).toEqual(['play tab-icon-3']);
    expect(events()).toEqual([]);
    expect(JuzController.bookmarkPages).toEqual([12, 301]);
    expect(JuzController.bookmarkName).toEqual(['12,A', '301,B']);
  });

  it.each([
    ['Home', '0', 'home_screen_opened'],
    ['Prayers', '1', 'prayer_times_opened'],
    ['Quran', '2', 'quran_screen_opened'],
  ])('a tap on %s switches after the next frame, logs and plays its icon', async (name, index, event) => {
    // Starting on page 4 makes each of the three tabs a real change of page.
    const { lottie, events } = showShell(false, 4);
    // Waits out the opening play, so that the last entry of the log further down comes from the
    // tap.
    await waitFor(() => expect(lottie.log).toContain('play tab-icon-3'));
    fireEvent.click(tab(name));
    // Still the old page right after the click, as the switch waits for the next frame.
    expect(page()).toBe('4');
    await nextFrame();
    expect(page()).toBe(index);
    expect(events()).toEqual([event]);
    expect(lottie.log.at(-1)).toBe(`play tab-icon-${index}`);
    expect(tab(name)).toHaveAttribute('aria-current', 'page');

    // The same tab again: logged and played again, the page kept as it is.
    const shown = document.querySelector('.tab-body > *');
    fireEvent.click(tab(name));
    await nextFrame();
    expect(events()).toEqual([event, event]);
    expect(lottie.log.filter((e) => e === `play tab-icon-${index}`)).toHaveLength(2);
    // Compares the DOM node itself: choosing the page already shown leaves the body's key
    // unchanged, so React does not mount the page again.
    expect(document.querySelector('.tab-body > *')).toBe(shown);
  });

  it('the centre button shows the Qibla page without an event or animation', async () => {
    const { lottie, events } = showShell(false, 2);
    await waitFor(() => expect(lottie.log).toContain('play tab-icon-3'));
    fireEvent.click(tab('Qibla'));
    await nextFrame();
    expect(page()).toBe('4');
    expect(tab('Qibla')).toHaveAttribute('aria-pressed', 'true');
    // The centre button's page 4 has no entry in the tab table, and its handler neither logs nor
    // plays, so the opening play stays the one play in the log.
    expect(events()).toEqual([]);
    expect(lottie.log.filter((entry) => entry.startsWith('play'))).toEqual(['play tab-icon-3']);
  });

  it('the mosques tab pushes the search around the latest position; the shell stays as it was', async () => {
    // From the Quran page: the prayer page would ask for the position and explain its absence.
    const { navigator, scope, events, lottie } = showShell(false, 2);
    await waitFor(() => expect(lottie.log).toContain('play tab-icon-3'));
    fireEvent.click(tab('Nearby Mosques'));
    // No frame is awaited here: this tab pushes its route within the click, unlike the tabs that
    // change the page.
    expect(navigator.routes.map((r) => r.name)).toEqual(['shell', 'MosqueWebView']);
    // Without a position both coordinates fall back to 0, written as 0.0.
    expect(document.querySelector('.mosque-web-view')?.getAttribute('data-url')).toMatch(/@0\.0,0\.0,13z$/);
    act(() => navigator.pop());

    const location = scope.lookup(LocationController);
    // Setting the field alone redraws nothing. The notification makes the shell build its address
    // again, and the next tap reads that one.
    act(() => {
      location.currentLocation = new QiblaLocationModel(21.4225, 39.8262);
      location.notifyListeners();
    });
    fireEvent.click(tab('Nearby Mosques'));
    expect(document.querySelector('.mosque-web-view')?.getAttribute('data-url')).toMatch(
      /\/maps\/search\/mosques\/@21\.4225,39\.8262,13z$/,
    );
    act(() => navigator.pop());
    // Gives a late page switch the time to happen, so that the unchanged page below means
    // something.
    await nextFrame();
    expect(page()).toBe('2');
    expect(events()).toEqual([]);
    expect(lottie.log.filter((entry) => entry === 'play tab-icon-3')).toHaveLength(1);
  });

  // Home (0) and the Qibla page (4) ask before leaving, while the others go to Home first. There
  // is no row for 3, because its tab pushes a route instead of changing the page.
  it.each([
    [0, 'dialog'],
    [1, '0'],
    [2, '0'],
    [4, 'dialog'],
  ])('system back on page %s: %s', async (first, outcome) => {
    const { navigator, events } = showShell(false, first);
    act(() => navigator.handleBack());
    if (outcome === 'dialog') {
      expect(navigator.routes.map((r) => r.name)).toEqual(['shell', 'ExitDialogDesign']);
      // Answering No takes just the dialog off the stack and leaves the shell on the page it had.
      fireEvent.click(screen.getByRole('button', { name: 'No' }));
      expect(navigator.routes.map((r) => r.name)).toEqual(['shell']);
      expect(page()).toBe(String(first));
    } else {
      // At once, without an event.
      expect(page()).toBe(outcome);
      expect(navigator.routes).toHaveLength(1);
    }
    // Back sets the page directly and does not pass through the tab handler, so even the change to
    // Home logs no `home_screen_opened`.
    expect(events()).toEqual([]);
  });

  // The first value is the playing flag, the second the calls the player should have received: a
  // pause stops the player unless a recitation is playing.
  it.each([
    [false, ['stop']],
    [true, []],
  ])('on pause with a recitation playing %s the player gets %j', (playing, calls) => {
    const { lifecycle, audio } = showShell(false, 4);
    // Set after the shell is shown, which works because the handler reads the flag when the pause
    // arrives and not when it subscribes.
    labelController().isAudioPlaying.set(playing);
    act(() => lifecycle.emit('paused'));
    // Coming back adds no call, since the shell reacts to 'paused' alone.
    act(() => lifecycle.emit('resumed'));
    expect(audio.players.flatMap((p) => p.calls)).toEqual(calls);
  });

  it('stops listening to the life cycle once removed', async () => {
    const { lifecycle, navigator, audio } = showShell(false, 4);
    act(() => {
      void navigator.pushReplacement({ name: 'other', build: () => <p>other</p> });
    });
    // Lets pending promise work run, so that the shell's cleanup is done before the pause is sent.
    await act(() => Promise.resolve());
    act(() => lifecycle.emit('paused'));
    expect(audio.players.flatMap((p) => p.calls)).toEqual([]);
  });

  it('shows a ready splash interstitial on the first tab tap only, and switches behind it', async () => {
    const ads = new ScriptedAds();
    const { events } = showShell(false, 4, { ads });
    // A hand-made interstitial that notes its showing in `ads.shown`. The ready flag below must be
    // set too, because the tab handler looks at that flag and not at this object.
    adGlobals.splashInterstitial = {
      show: async () => void ads.shown.push('splash'),
      dispose: () => {},
    };
    adGlobals.splashInterstitialReady = true;
    fireEvent.click(tab('Home'));
    await nextFrame();
    fireEvent.click(tab('Prayers'));
    await nextFrame();
    expect(ads.shown).toEqual(['splash']);
    expect(page()).toBe('1');
    // The ad's event comes first: the ad is asked for in the click itself, the tab's event is
    // logged a frame later.
    expect(events()).toEqual(['splash_inter_ad_showed', 'home_screen_opened', 'prayer_times_opened']);
  });
});

describe('the banner under the bar', () => {
  const bottomHeight = () => (document.querySelector('.tab-bottom') as HTMLElement).style.height;

  // Opens the three gates a banner load checks and names the unit. Call it before `showShell`, as
  // the load starts with the shell's first show.
  function allowBanner() {
    adGlobals.allAdsEnabled = true;
    adGlobals.homeBannerEnabled = true;
    adGlobals.adsConsentAllowed = true;
    adGlobals.bannerAdUnitId = 'banner-unit';
  }

  it('loads nothing with the switches off: the area stays 8.2 height units', async () => {
    const ads = new ScriptedAds();
    // Its own switch and the consent are on here, but `allAdsEnabled` is not turned on, so the
    // master switch is what holds the load back.
    adGlobals.homeBannerEnabled = true;
    adGlobals.adsConsentAllowed = true;
    showShell(true, 4, { ads });
    await nextFrame();
    expect(ads.bannerRequests).toEqual([]);
    expect(bottomHeight()).toBe('8.2cqh');
    expect(document.querySelector('.banner-ad')).toBeNull();
  });

  it('takes room only once the banner has really loaded', async () => {
    const ads = new ScriptedAds();
    // With 'none' the request is made but no content arrives, the state between the start of a
    // load and its end.
    ads.bannerOutcome = 'none';
    allowBanner();
    showShell(true, 4, { ads });
    await nextFrame();
    expect(ads.bannerRequests).toEqual([{ unitId: 'banner-unit', size: { width: 412, height: 62 } }]);
    // The slot is filled as soon as the load starts, so a banner in it is not yet one to show. The
    // height follows the banner's content instead.
    expect(adGlobals.bannerAdSlot).not.toBeNull();
    expect(bottomHeight()).toBe('8.2cqh');
  });

  it('a loaded banner shows at its size; removing the shell disposes it and empties the slot', async () => {
    const ads = new ScriptedAds();
    allowBanner();
    const { navigator, events } = showShell(true, 4, { ads });
    await nextFrame();
    expect(bottomHeight()).toBe('16cqh');
    const banner = document.querySelector('.banner-ad') as HTMLElement;
    expect(banner.style.height).toBe('62px');
    expect(events()).toContain('main_screen_banner_ad_loaded');
    // Kept before the shell goes, because the slot is empty afterwards and the banner could no
    // longer be reached to read its flag.
    const held = adGlobals.bannerAdSlot as unknown as { disposed: boolean };
    act(() => {
      void navigator.pushReplacement({ name: 'other', build: () => <p>other</p> });
    });
    await act(() => Promise.resolve());
    expect(held.disposed).toBe(true);
    expect(adGlobals.bannerAdSlot).toBeNull();
  });

  it('names the banner, its badge and the tab bar in the language', async () => {
    const language = findLanguage('German');
    if (language === undefined) throw new Error('German is in the language table');
    // Loaded before the language changes below, so that the German texts are at hand when the
    // shell redraws.
    await loadTexts(language);
    const ads = new ScriptedAds();
    allowBanner();
    showShell(true, 4, { ads });
    // Changed after the shell is on screen, so the names have to follow a change while it is
    // shown.
    act(() => labelController().changeGerman());
    await nextFrame();
    const banner = screen.getByRole('complementary', { name: german.advertisement });
    expect(banner.querySelector('.ad-badge')).toHaveTextContent(german.adBadge);
    expect(screen.getByRole('navigation', { name: german.tabBarName })).toBeInTheDocument();
  });

  it('a banner that fails is disposed and leaves no room', async () => {
    const ads = new ScriptedAds();
    ads.bannerOutcome = 'fail';
    allowBanner();
    showShell(true, 4, { ads });
    await nextFrame();
    // `loadAd` still returned true, since that tells only that a load was started. The emptied
    // slot is what keeps the area at 8.2.
    expect(adGlobals.bannerAdSlot).toBeNull();
    expect(bottomHeight()).toBe('8.2cqh');
  });

  it('a shell without the banner flag shows none, even when one is held', async () => {
    const ads = new ScriptedAds();
    allowBanner();
    // With a false flag the first show returns before it reaches `loadAd`, so nothing is requested
    // although the switches and the consent are on.
    showShell(false, 4, { ads });
    await nextFrame();
    expect(ads.bannerRequests).toEqual([]);
    expect(bottomHeight()).toBe('8.2cqh');
  });
});
