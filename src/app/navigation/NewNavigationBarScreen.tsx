/*
 * Shows the app's main screen and decides what a tap, the system back and a pause do to it. The
 * index in `currentPage` picks the page: tabs and the centre button set it a frame after the tap,
 * back sets it at once, and the body is keyed by it, so a change mounts a new page. The mosques
 * tab instead pushes a route over the shell. The first show starts the banner, the bookmarks and
 * the life cycle listener, and its cleanup sets `removed`, which late callbacks check. The banner
 * lives in a shared slot that the bottom area watches.
 */
import { useRef, useState } from 'react';
import { HomeScreen } from '../../features/home/screens/HomeScreen';
import { PrayerTimingScreen } from '../../features/prayer/screens/PrayerTimingScreen';
import { HomePage } from '../../features/qibla/screens/HomePage';
import { MosqueWebView } from '../../features/qibla/screens/MosqueWebView';
import { JuzController } from '../../features/quran/controllers/JuzController';
import { MyAudioController } from '../../features/quran/controllers/MyAudioController';
import { QuranModuleMainScreen } from '../../features/quran/screens/QuranModuleMainScreen';
import { useNotifier } from '../../framework/ChangeNotifier';
import { useFirstShow } from '../../framework/hooks';
import { useBackHandler, useNavigator } from '../../framework/Navigator';
import { useProvider } from '../../framework/RootProviders';
import { h, w } from '../../framework/size';
import { afterNextFrame } from '../../framework/timers';
import { platform } from '../../platform';
import { AdHelper } from '../../shared/ads/AdHelper';
import { adGlobals, adSlotChanges, disposeBannerSlot } from '../../shared/ads/adGlobals';
import type { AnalyticsEvent } from '../../shared/analytics/analyticsEvents';
import { logEvent } from '../../shared/analytics/FirebaseServicesClass';
import type { LabelKey } from '../../shared/localization/labels';
import { labelController, useAppTexts, useLabel } from '../../shared/localization/useLabel';
import { LocationController } from '../../shared/location/LocationController';
import { QiblaMarkIcon } from '../../shared/widgets/icons';
import { showExitDialog } from '../dialogs/ExitDialogDesign';
import { NavigationBarProvider } from '../providers/NavigationBarProvider';
import { BannerAdClass } from './BannerAdClass';
import { BannerAdView } from './BannerAdView';
import { LottieTabIcon } from './LottieTabIcon';
import { nearbyMosquesUrl } from './nearbyMosquesUrl';
import { TabIconAnimation } from './TabIconAnimation';
import './NewNavigationBarScreen.css';

export interface NewNavigationBarScreenProps {
  /**
   * Looked at when the first show starts the banner load; a later change of the prop starts none.
   */
  showBanner: boolean;
  /**
   * An index as `page` reads it: 0 to 2 for the first three tabs, 3 for the mosques map, another
   * number for the Qibla page. It only seeds the state, so changing it later moves nothing.
   */
  firstPage: number;
}

/**
 * The centre button's page, numbered after the four tabs; it has no entry in `tabs`.
 */
const QIBLA_PAGE = 4;
/**
 * Must match the place of the `nearbyMosques` entry in `tabs`: it picks the tab that pushes a
 * route and the icon played at the start.
 */
const MOSQUES_TAB = 3;

/**
 * The order matters: an entry's index is also its page number and the index of its icon
 * controller, and the first two stand left of the centre gap. An entry without `event` logs
 * nothing.
 */
const tabs: readonly { asset: string; label: LabelKey; event?: AnalyticsEvent }[] = [
  { asset: 'assets/images/home_icon.json', label: 'home', event: 'home_screen_opened' },
  { asset: 'assets/images/prayer_icon.json', label: 'prayers', event: 'prayer_times_opened' },
  { asset: 'assets/images/quran_icon.json', label: 'quran', event: 'quran_screen_opened' },
  { asset: 'assets/images/nearby_icon.json', label: 'nearbyMosques' },
];

/** The page of an index, made anew whenever it is chosen. */
function page(index: number, mosquesUrl: string) {
  switch (index) {
    case 0:
      return <HomeScreen />;
    case 1:
      return <PrayerTimingScreen />;
    case 2:
      return <QuranModuleMainScreen />;
    // Reached only with a `firstPage` of 3, since a tap on that tab pushes a route and leaves the
    // page index alone.
    case MOSQUES_TAB:
      return <MosqueWebView url={mosquesUrl} />;
    default:
      return <HomePage />;
  }
}

/** The main screen: one page at a time, the notched tab bar with its centre button, and a banner. */
export function NewNavigationBarScreen({ showBanner, firstPage }: NewNavigationBarScreenProps) {
  const navigator = useNavigator();
  const location = useProvider(LocationController);
  const [currentPage, setCurrentPage] = useState(firstPage);
  const [bannerShown, setBannerShown] = useState(false);
  // Mirrors `bannerShown` for the cleanup, whose closure would otherwise see the state of the
  // render it was made in.
  const bannerShownRef = useRef(false);
  const removed = useRef(false);
  const icons = useRef<TabIconAnimation[]>([]);
  // Made once and kept over redraws, because a controller holds its attached animation and a play
  // that is still pending.
  if (icons.current.length === 0) icons.current = tabs.map(() => new TabIconAnimation());

  // Built at every redraw, so that page 3 always carries the latest position.
  const mosquesUrl = nearbyMosquesUrl(location.currentLocation);
  const latestMosquesUrl = useRef(mosquesUrl);
  latestMosquesUrl.current = mosquesUrl;

  useFirstShow(() => {
    // The ref keeps its value after a cleanup, so a setup that follows one must clear it, or taps
    // would be ignored from then on.
    removed.current = false;
    // "loadandshowbanner": a fixed name, all lower case, kept as spelt.
    const loadandshowbanner = async () => {
      bannerShownRef.current = false;
      setBannerShown(false);
      if (!showBanner) return;
      const started = await BannerAdClass.loadAd();
      if (removed.current) return;
      bannerShownRef.current = started;
      setBannerShown(started);
    };
    void loadandshowbanner().catch(() => {});
    void JuzController.loadListFromPrefs().catch(() => {
      // A stored list that cannot be read leaves the bookmarks as they were.
    });
    const unsubscribe = platform().lifecycle.subscribe((state) => {
      // The flag is read when the pause arrives: a recitation that is playing goes on, otherwise
      // the player is stopped.
      if (state === 'paused' && !labelController().isAudioPlaying.get())
        void MyAudioController.audioPlayer.stop().catch(() => {});
    });
    // The animation may not be attached yet; its controller then remembers the request and plays
    // on attaching.
    const cancelFrame = afterNextFrame(() => icons.current[MOSQUES_TAB]?.play());
    return () => {
      removed.current = true;
      cancelFrame();
      unsubscribe();
      // A shell that started no banner of its own leaves the shared slot as it is.
      if (bannerShownRef.current && adGlobals.bannerAdSlot !== null) disposeBannerSlot();
    };
  });

  const tapTab = (index: number) => {
    if (removed.current) return;
    // Not awaited, so the tap takes effect behind the ad. It stands before the mosques branch, so
    // that tab shows a ready ad too.
    if (adGlobals.splashInterstitialReady) void AdHelper.showSplashInterAd().catch(() => {});
    if (index === MOSQUES_TAB) {
      // Copied into a constant, so the pushed route keeps the address of the moment of the tap
      // even when the position changes later.
      const url = latestMosquesUrl.current;
      void navigator.push({ name: 'MosqueWebView', build: () => <MosqueWebView url={url} /> });
      return;
    }
    afterNextFrame(() => {
      // The shell can be replaced between the tap and the frame; without this check a removed
      // shell would still log an event.
      if (removed.current) return;
      setCurrentPage(index);
      const event = tabs[index]?.event;
      if (event) logEvent(event);
      icons.current[index]?.play();
    });
  };

  // Unlike a tab, the centre button shows no ad, logs no event and plays no icon.
  const tapCentre = () => {
    if (removed.current) return;
    afterNextFrame(() => {
      if (!removed.current) setCurrentPage(QIBLA_PAGE);
    });
  };

  const _onWillPop = async (): Promise<boolean> => {
    await showExitDialog(navigator);
    return false;
  };

  useBackHandler(() => {
    // From page 2, for example, the first back goes to 0 and the second opens the exit dialog.
    if (currentPage === 0 || currentPage === QIBLA_PAGE) void _onWillPop();
    else if (!removed.current) setCurrentPage(0);
  });

  return (
    <main className="screen tab-shell" data-page={currentPage}>
      <div className="tab-body" key={currentPage}>
        {page(currentPage, mosquesUrl)}
      </div>
      <BottomArea
        bannerShown={bannerShown}
        currentPage={currentPage}
        icons={icons.current}
        onTab={tapTab}
        onCentre={tapCentre}
      />
    </main>
  );
}

function BottomArea({
  bannerShown,
  currentPage,
  icons,
  onTab,
  onCentre,
}: {
  /**
   * True once this shell's load has started, which may be before the banner has content.
   */
  bannerShown: boolean;
  currentPage: number;
  icons: readonly TabIconAnimation[];
  onTab: (index: number) => void;
  onCentre: () => void;
}) {
  useProvider(NavigationBarProvider);
  // The slot is not React state, so without this subscription a banner that loads later would not
  // redraw the area.
  useNotifier(adSlotChanges);
  const centreLabel = useLabel('qibla');
  const tabBarName = useAppTexts().tabBarName;
  const banner = adGlobals.bannerAdSlot;
  // Only a banner that has really loaded takes room; the load's start promises nothing.
  const bannerLoaded = banner !== null && banner.content !== null;
  // Both are needed for the taller area of 16 units. A loaded banner without `bannerShown` is
  // still mounted, but at height 0 in an area of 8.2.
  const showingBanner = bannerShown && bannerLoaded;
  return (
    <footer className="tab-bottom" style={{ height: showingBanner ? h(16) : h(8.2) }}>
      <div className="tab-bar-wrap">
        <div className="tab-bar-shadow">
          <nav className="tab-bar" aria-label={tabBarName} style={{ height: h(8) }}>
            {tabs.slice(0, 2).map((tab, index) => (
              <TabItem
                key={tab.asset}
                index={index}
                active={currentPage === index}
                icons={icons}
                onTap={onTab}
              />
            ))}
            <span className="tab-gap" style={{ width: w(14) }} />
            {tabs.slice(2).map((tab, offset) => (
              <TabItem
                key={tab.asset}
                index={offset + 2}
                active={currentPage === offset + 2}
                icons={icons}
                onTap={onTab}
              />
            ))}
          </nav>
        </div>
        <button
          type="button"
          className="tab-centre"
          aria-label={centreLabel}
          aria-pressed={currentPage === QIBLA_PAGE}
          onClick={onCentre}
          style={{ color: currentPage === QIBLA_PAGE ? 'var(--card)' : '#98989a' }}
        >
          <QiblaMarkIcon />
        </button>
      </div>
      <div className="tab-line" style={{ height: h(0.1) }} />
      {banner !== null && bannerLoaded && <BannerAdView banner={banner} visible={showingBanner} />}
    </footer>
  );
}

function TabItem({
  index,
  active,
  icons,
  onTap,
}: {
  index: number;
  active: boolean;
  icons: readonly TabIconAnimation[];
  onTap: (index: number) => void;
}) {
  const tab = tabs[index];
  // Hooks must run in the same order at each render, so the label is read before the early return
  // below, with 'home' standing in for a missing tab.
  const label = useLabel(tab?.label ?? 'home');
  const controller = icons[index];
  if (!tab || !controller) return null;
  // The icons of tabs 2 and 3 are 3.6 high with a top margin of 0.5; those of tabs 0 and 1 are 4.2
  // high with none.
  const small = index >= 2;
  return (
    <button
      type="button"
      className="tab-item"
      aria-label={label}
      aria-current={active ? 'page' : undefined}
      data-tab={index}
      onClick={() => onTap(index)}
      style={{ color: active ? 'var(--card)' : '#909092' }}
    >
      <span
        className="tab-icon"
        style={{ width: w(15), height: h(small ? 3.6 : 4.2), marginTop: small ? h(0.5) : 0 }}
      >
        <LottieTabIcon asset={tab.asset} controller={controller} name={`tab-icon-${index}`} />
      </span>
      <span style={{ height: h(0.4) }} />
    </button>
  );
}
