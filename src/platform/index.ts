/*
 * Gathers the platform services into one object and holds the set in use for the whole program.
 * The first call to platform() builds the browser set unless installPlatform() has already put
 * another in place, and later calls return that same object. Tests build a set with
 * fakePlatform(), overriding single services where needed, and install it before the code under
 * test asks for one. The current set is module state, so an installed one stays until another
 * replaces it.
 */
import { type AdsService, browserAds, localAds } from './ads';
import { type AnalyticsService, browserAnalytics, fakeAnalytics } from './analytics';
import { type AppExitService, browserAppExit, fakeAppExit } from './appExit';
import { type AppSettingsService, browserAppSettings, fakeAppSettings } from './appSettings';
import { type AssetBundle, browserAssets, fakeAssets } from './assets';
import { type AudioService, browserAudio, fakeAudio } from './audio';
import { type BoxStore, browserBoxStore, fakeBoxStore } from './boxStore';
import { browserCamera, type CameraService, fakeCamera } from './camera';
import { browserClipboard, type ClipboardService, fakeClipboard } from './clipboard';
import { browserCompass, type CompassService, fakeCompass } from './compass';
import { browserConnectivity, type ConnectivityService, fakeConnectivity } from './connectivity';
import { browserDocuments, type DocumentsService, fakeDocuments } from './documents';
import { browserDownloadManager, type DownloadManager, fakeDownloadManager } from './downloadManager';
import { browserGeocoding, fakeGeocoding, type GeocodingService } from './geocoding';
import { browserHttp, fakeHttp, type HttpService } from './http';
import { browserLifecycle, fakeLifecycle, type LifecycleService } from './lifecycle';
import { browserLinks, fakeLinks, type LinkService } from './links';
import { browserLocation, fakeLocation, type LocationService } from './location';
import { browserLottie, fakeLottie, type LottieService } from './lottie';
import { browserMap, fakeMap, type MapService } from './map';
import { browserNotifications, fakeNotifications, type NotificationsService } from './notifications';
import { browserOrientation, fakeOrientation, type OrientationService } from './orientation';
import { browserPackageInfo, fakePackageInfo, type PackageInfoService } from './packageInfo';
import { browserPdf, fakePdf, type PdfService } from './pdf';
import { browserPreferences, fakePreferences, type PreferencesService } from './preferences';
import { browserRemoteConfig, fakeRemoteConfig, type RemoteConfigService } from './remoteConfig';
import { browserReview, fakeReview, type ReviewService } from './review';
import { browserShare, fakeShare, type ShareService } from './share';
import { browserVibration, fakeVibration, type VibrationService } from './vibration';
import { browserWallpaperSetter, fakeWallpaperSetter, type WallpaperSetterService } from './wallpaperSetter';
import { browserWebView, fakeWebView, type WebViewService } from './webView';

/**
 * Every platform service the app calls. Screens and controllers reach them through `platform()`.
 * Each service's module exports the same three things: its interface, `browserX()` (what the app
 * runs) and `fakeX()` (the in-memory stand-in unit tests install).
 */
export interface Platform {
  preferences: PreferencesService;
  boxes: BoxStore;
  documents: DocumentsService;
  downloads: DownloadManager;
  notifications: NotificationsService;
  orientation: OrientationService;
  analytics: AnalyticsService;
  remoteConfig: RemoteConfigService;
  packageInfo: PackageInfoService;
  /**
   * Each subscribe call returns its own unsubscribe function; a caller that drops it stays
   * subscribed.
   */
  lifecycle: LifecycleService;
  ads: AdsService;
  compass: CompassService;
  /**
   * Permission checks resolve to a value, while getCurrentPosition rejects with a LocationError,
   * so callers need to handle both.
   */
  location: LocationService;
  geocoding: GeocodingService;
  /**
   * A 404 or 500 resolves like any other reply, so callers must check the status themselves. The
   * fake rejects every request until a test sets its handler.
   */
  http: HttpService;
  audio: AudioService;
  assets: AssetBundle;
  /**
   * The browser version imports its player on the first load and shares that import among later
   * animations.
   */
  lottie: LottieService;
  review: ReviewService;
  share: ShareService;
  clipboard: ClipboardService;
  /**
   * Addresses that are not http or https resolve to false in the browser version and the fake
   * alike, and nothing is opened.
   */
  links: LinkService;
  appExit: AppExitService;
  camera: CameraService;
  vibration: VibrationService;
  appSettings: AppSettingsService;
  map: MapService;
  webView: WebViewService;
  connectivity: ConnectivityService;
  wallpaperSetter: WallpaperSetterService;
  pdf: PdfService;
}

/**
 * Calls every factory without arguments, so defaults such as document, window and navigator are
 * looked up now. Those globals must exist when this runs. Each call makes a new set; platform() is
 * what keeps a single one.
 */
export function browserPlatform(): Platform {
  return {
    preferences: browserPreferences(),
    boxes: browserBoxStore(),
    documents: browserDocuments(),
    downloads: browserDownloadManager(),
    notifications: browserNotifications(),
    orientation: browserOrientation(),
    analytics: browserAnalytics(),
    remoteConfig: browserRemoteConfig(),
    packageInfo: browserPackageInfo(),
    lifecycle: browserLifecycle(),
    compass: browserCompass(),
    location: browserLocation(),
    geocoding: browserGeocoding(),
    http: browserHttp(),
    ads: browserAds(),
    audio: browserAudio(),
    assets: browserAssets(),
    lottie: browserLottie(),
    review: browserReview(),
    share: browserShare(),
    clipboard: browserClipboard(),
    links: browserLinks(),
    appExit: browserAppExit(),
    camera: browserCamera(),
    vibration: browserVibration(),
    appSettings: browserAppSettings(),
    map: browserMap(),
    webView: browserWebView(),
    connectivity: browserConnectivity(),
    wallpaperSetter: browserWallpaperSetter(),
    pdf: browserPdf(),
  };
}

/** In-memory services for unit tests; each test may replace any of them. */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  // The overrides are spread last, so they win over the defaults: fakePlatform({ http }) keeps
  // every other fake and swaps that one. The default fake is still created first and then dropped.
  // A key passed explicitly as undefined also overrides, leaving that service undefined. The
  // result is typed as Platform, so a test that needs extras such as emit or opened should create
  // that fake itself and pass it in.
  return {
    preferences: fakePreferences(),
    boxes: fakeBoxStore(),
    documents: fakeDocuments(),
    downloads: fakeDownloadManager(),
    notifications: fakeNotifications(),
    orientation: fakeOrientation(),
    analytics: fakeAnalytics(),
    remoteConfig: fakeRemoteConfig(),
    packageInfo: fakePackageInfo(),
    lifecycle: fakeLifecycle(),
    // No ad fills unless a test scripts one (fakeAds).
    ads: localAds(),
    compass: fakeCompass(),
    location: fakeLocation(),
    geocoding: fakeGeocoding(),
    http: fakeHttp(),
    audio: fakeAudio(),
    assets: fakeAssets(),
    lottie: fakeLottie(),
    review: fakeReview(),
    share: fakeShare(),
    clipboard: fakeClipboard(),
    links: fakeLinks(),
    appExit: fakeAppExit(),
    camera: fakeCamera(),
    vibration: fakeVibration(),
    appSettings: fakeAppSettings(),
    map: fakeMap(),
    webView: fakeWebView(),
    connectivity: fakeConnectivity(),
    wallpaperSetter: fakeWallpaperSetter(),
    pdf: fakePdf(),
    ...overrides,
  };
}

/**
 * Undefined until the first platform() or installPlatform() call, so importing this module builds
 * no services.
 */
let current: Platform | undefined;

/**
 * Callers that look the set up at each use see a newly installed one; a reference saved earlier
 * keeps pointing at the old set.
 */
export function platform(): Platform {
  // Assigns only while nothing is set, so an installed set is never overwritten and the browser
  // set is built at most once here.
  current ??= browserPlatform();
  return current;
}

/**
 * Replaces the whole set at once, without merging it with the previous one or shutting that one
 * down; subscriptions made through the old services remain.
 */
export function installPlatform(services: Platform): Platform {
  current = services;
  // Hands back the same object, so a test can build, install and keep the set in one expression.
  return services;
}
