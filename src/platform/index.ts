import { type AdsService, localAds } from './ads';
import { type AnalyticsService, browserAnalytics, LocalAnalytics } from './analytics';
import { type AppSettingsService, browserAppSettings, fakeAppSettings } from './appSettings';
import { type BoxStore, FakeBoxStore, IndexedDbBoxStore } from './boxStore';
import { browserDocuments, type DocumentsService, fakeDocuments } from './documents';
import { browserDownloadManager, type DownloadManager } from './downloadManager';
import { browserLifecycle, fakeLifecycle, type LifecycleService } from './lifecycle';
import { browserNotifications, type NotificationsService, RecordingNotifications } from './notifications';
import { browserOrientation, type OrientationService } from './orientation';
import { browserPackageInfo, type PackageInfoService } from './packageInfo';
import { browserPreferences, fakePreferences, type PreferencesService } from './preferences';
import { browserRemoteConfig, LocalRemoteConfig, type RemoteConfigService } from './remoteConfig';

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
  appSettings: AppSettingsService;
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
    ads: localAds(),
    appSettings: browserAppSettings(),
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
    appSettings: fakeAppSettings(),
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
