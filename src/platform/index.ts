import { config } from '../config';
import { type AdsService, demoAds, localAds } from './ads';
import { type AnalyticsService, browserAnalytics, LocalAnalytics } from './analytics';
import { type AppExitService, browserAppExit, fakeAppExit } from './appExit';
import { type AppSettingsService, browserAppSettings, fakeAppSettings } from './appSettings';
import { type AssetBundle, browserAssets, fakeAssets } from './assets';
import { type AudioService, browserAudio, fakeAudio } from './audio';
import { type BoxStore, FakeBoxStore, IndexedDbBoxStore } from './boxStore';
import { browserCompass, type CompassService, fakeCompass } from './compass';
import { browserDocuments, type DocumentsService, fakeDocuments } from './documents';
import { browserDownloadManager, type DownloadManager } from './downloadManager';
import { fakeGeocoding, type GeocodingService, offlineGeocoding } from './geocoding';
import { browserHttp, fakeHttp, type HttpService } from './http';
import { browserLifecycle, fakeLifecycle, type LifecycleService } from './lifecycle';
import { browserLinks, fakeLinks, type LinkService } from './links';
import { browserLocation, fakeLocation, type LocationService } from './location';
import { browserLottie, fakeLottie, type LottieService } from './lottie';
import { browserMap, fakeMap, type MapService } from './map';
import { browserNotifications, type NotificationsService, RecordingNotifications } from './notifications';
import { browserOrientation, type OrientationService } from './orientation';
import { browserPackageInfo, type PackageInfoService } from './packageInfo';
import { browserPreferences, fakePreferences, type PreferencesService } from './preferences';
import { browserRemoteConfig, LocalRemoteConfig, type RemoteConfigService } from './remoteConfig';
import { browserReview, fakeReview, type ReviewService } from './review';
import { browserShare, fakeShare, type ShareService } from './share';
import { browserWebView, fakeWebView, type WebViewService } from './webView';

/** Every platform service the app calls. Screens and controllers reach them through `platform()`. */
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
  lifecycle: LifecycleService;
  ads: AdsService;
  compass: CompassService;
  location: LocationService;
  geocoding: GeocodingService;
  http: HttpService;
  audio: AudioService;
  assets: AssetBundle;
  lottie: LottieService;
  review: ReviewService;
  share: ShareService;
  links: LinkService;
  appExit: AppExitService;
  appSettings: AppSettingsService;
  map: MapService;
  webView: WebViewService;
}

export function browserPlatform(): Platform {
  return {
    preferences: browserPreferences(),
    boxes: new IndexedDbBoxStore(),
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
    geocoding: offlineGeocoding(),
    http: browserHttp(),
    ads: config.ads === 'demo' ? demoAds() : localAds(),
    audio: browserAudio(),
    assets: browserAssets(),
    lottie: browserLottie(),
    review: browserReview(),
    share: browserShare(),
    links: browserLinks(),
    appExit: browserAppExit(),
    appSettings: browserAppSettings(),
    map: browserMap(),
    webView: browserWebView(),
  };
}

/** In-memory services for unit tests; each test may replace any of them. */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    preferences: fakePreferences(),
    boxes: new FakeBoxStore(),
    documents: fakeDocuments(),
    downloads: { initialize: async () => {} },
    notifications: new RecordingNotifications(),
    orientation: { setPreferredPortrait: async () => {} },
    analytics: new LocalAnalytics(),
    remoteConfig: new LocalRemoteConfig(),
    packageInfo: { getBuildNumber: async () => '25' },
    lifecycle: fakeLifecycle(),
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
    links: fakeLinks(),
    appExit: fakeAppExit(),
    appSettings: fakeAppSettings(),
    map: fakeMap(),
    webView: fakeWebView(),
    ...overrides,
  };
}

let current: Platform | undefined;

export function platform(): Platform {
  current ??= browserPlatform();
  return current;
}

export function installPlatform(services: Platform): Platform {
  current = services;
  return services;
}
