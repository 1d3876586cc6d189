// Local notifications scheduled at an exact instant on one channel with a sound.
//
// On Android the native component posts them whether or not the app runs. A browser has no such
// alarm: the web adapter keeps a persisted schedule, re-armed whenever the app starts, and posts
// each entry at its instant through the service worker's `showNotification` while the app is
// open (in the foreground or the background), playing the channel's sound itself.

/** The fixed details of the app's one channel, as the native component takes them. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly channelAction: 'createIfNotExists';
  readonly channelShowBadge: boolean;
  /** Android's scale: 3 is the default level (sound, no pop-up). */
  readonly importance: number;
  readonly priority: number;
  readonly playSound: boolean;
  /** A raw sound resource of the app package. */
  readonly sound: string;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly showWhen: boolean;
  readonly usesChronometer: boolean;
  readonly showProgress: boolean;
  readonly ticker: string;
  readonly category: 'alarm';
  /** Android's audio usage: 4 plays on the alarm stream. */
  readonly audioAttributesUsage: number;
  readonly fullScreenIntent: boolean;
  readonly colorized: boolean;
  readonly styleInformation: 'default';
}

export interface NotificationRequest {
  /** A signed 32-bit integer. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  /** The instant, in milliseconds since the epoch. */
  readonly at: number;
  /** The zone the instant is expressed in, and its wall-clock reading there (ISO, no offset). */
  readonly timeZone: string;
  readonly wallTime: string;
  readonly details: NotificationDetails;
  /** Exact, and allowed to fire while the device idles. */
  readonly scheduleMode: 'exactAllowWhileIdle';
}

/**
 * `denied`: not granted yet, and the app may ask; `permanentlyDenied`: refused, only the
 * settings can change it; `unsupported`: this platform cannot show notifications at all.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'unsupported';

export interface NotificationSetup {
  /** The small icon, an Android resource name. */
  readonly defaultIcon: string;
  /**
   * The channels' sounds by the resource names the requests give, as addresses a page can play;
   * Android plays its own raw resources by name and does not need them.
   */
  readonly sounds?: Readonly<Record<string, string>>;
}

export interface NotificationsService {
  /** Sets the component up (again); the web adapter re-arms its persisted schedule. */
  initialize(options: NotificationSetup): Promise<void>;
  /**
   * Schedules one notification, replacing a pending one with the same id. Rejects an id that is
   * not a signed 32-bit integer and an instant that is not in the future.
   */
  zonedSchedule(request: NotificationRequest): Promise<void>;
  /** Withdraws a pending notification by id (one already posted stays); an unknown id does nothing. */
  cancel(id: number): Promise<void>;
  pendingNotificationRequests(): Promise<NotificationRequest[]>;
  permissionStatus(): Promise<NotificationPermissionStatus>;
  /** Shows the platform's question where it may; the new status. */
  requestPermission(): Promise<NotificationPermissionStatus>;
}

const INT32_MIN = -2_147_483_648;
const INT32_MAX = 2_147_483_647;

/** The component's own checks, the same on every platform. */
export function checkRequest(request: NotificationRequest, now: number): void {
  if (!Number.isInteger(request.id) || request.id < INT32_MIN || request.id > INT32_MAX) {
    throw new RangeError(`Notification id ${request.id} is not a 32-bit integer`);
  }
  if (!(request.at > now)) throw new RangeError('The scheduled instant must be in the future');
}

/** In memory, for tests: records what the app asked for; `fireDue` posts what is due. */
export class RecordingNotifications implements NotificationsService {
  defaultIcon: string | null = null;
  initializeCalls = 0;
  status: NotificationPermissionStatus = 'granted';
  /** What the user answers to the question. */
  answer: NotificationPermissionStatus = 'granted';
  permissionRequests = 0;
  readonly pending = new Map<number, NotificationRequest>();
  /** Every accepted request, in order. */
  readonly scheduled: NotificationRequest[] = [];
  readonly refused: NotificationRequest[] = [];
  readonly cancelled: number[] = [];
  readonly posted: NotificationRequest[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  sounds: Readonly<Record<string, string>> = {};

  async initialize(options: NotificationSetup): Promise<void> {
    this.defaultIcon = options.defaultIcon;
    this.sounds = options.sounds ?? {};
    this.initializeCalls++;
  }

  async zonedSchedule(request: NotificationRequest): Promise<void> {
    try {
      checkRequest(request, this.now());
    } catch (error) {
      this.refused.push(request);
      throw error;
    }
    this.scheduled.push(request);
    this.pending.set(request.id, request);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.pending.delete(id);
  }

  async pendingNotificationRequests(): Promise<NotificationRequest[]> {
    return [...this.pending.values()].sort((a, b) => a.at - b.at);
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    return this.status;
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    this.permissionRequests++;
    if (this.status === 'denied') this.status = this.answer;
    return this.status;
  }

  /** Posts every pending notification whose instant has come. */
  fireDue(): NotificationRequest[] {
    const due = [...this.pending.values()].filter((n) => n.at <= this.now());
    for (const n of due) {
      this.pending.delete(n.id);
      this.posted.push(n);
    }
    return due;
  }
}

/** What the web adapter keeps of a request. */
interface StoredEntry {
  id: number;
  title: string;
  body: string;
  payload: string;
  at: number;
  request: NotificationRequest;
}

/** Not under the preferences prefix: the schedule is the notification component's own store. */
export const SCHEDULE_KEY = 'mirvalo-notification-schedule';
/**
 * A notification whose instant passed while the app was not running (or the device slept) is
 * still posted when the app gets to it within this time; later than that it is dropped, since
 * a call to prayer hours late would mislead.
 */
export const LATE_LIMIT_MS = 10 * 60_000;
/** The timer never sleeps longer, so a changed clock or a waking device is caught up soon. */
const MAX_WAIT_MS = 60_000;

const postedKey = (e: StoredEntry) => `${e.id}@${e.at}`;

function isEntry(value: unknown): value is StoredEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Partial<StoredEntry>;
  return (
    typeof e.id === 'number' &&
    typeof e.title === 'string' &&
    typeof e.body === 'string' &&
    typeof e.payload === 'string' &&
    typeof e.at === 'number' &&
    Number.isFinite(e.at) &&
    typeof e.request === 'object' &&
    e.request !== null
  );
}

export interface WebNotificationsDeps {
  /** Read on each use: some private modes refuse the storage itself. */
  storage: () => Storage;
  now: () => number;
  setTimer: (fn: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
  /** Posts one notification; rejects when the platform refuses. */
  show: (entry: {
    id: number;
    title: string;
    body: string;
    payload: string;
    at: number;
    icon: string;
  }) => Promise<void>;
  /** Plays a sound by its address. */
  playSound: (url: string) => void;
  permission: () => NotificationPermission | 'unsupported';
  askPermission: () => Promise<NotificationPermission>;
  /** Calls back when another tab of the app changed the schedule, or the app came back to the front. */
  onOutsideChange: (listener: () => void) => void;
}

function fromWebPermission(p: NotificationPermission | 'unsupported'): NotificationPermissionStatus {
  if (p === 'unsupported') return 'unsupported';
  if (p === 'granted') return 'granted';
  return p === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The browser's notifications over a persisted schedule (see the top of this file). */
export class WebNotifications implements NotificationsService {
  private timer: unknown;
  private watching = false;
  private icon = '/icon.svg';
  private sounds: Readonly<Record<string, string>> = {};
  /** What this tab posted while the storage would not let it take the entries out. */
  private readonly posted = new Set<string>();

  constructor(private readonly deps: WebNotificationsDeps) {}

  async initialize(options: NotificationSetup): Promise<void> {
    // The Android resource name means nothing here; the app icon stands in for it.
    this.sounds = options.sounds ?? {};
    if (!this.watching) {
      this.watching = true;
      this.deps.onOutsideChange(() => this.arm());
    }
    this.arm();
  }

  async zonedSchedule(request: NotificationRequest): Promise<void> {
    checkRequest(request, this.deps.now());
    const entries = this.load().filter((e) => e.id !== request.id);
    const { id, title, body, payload, at } = request;
    entries.push({ id, title, body, payload, at, request });
    this.save(entries);
    this.arm();
  }

  async cancel(id: number): Promise<void> {
    const entries = this.load();
    const kept = entries.filter((e) => e.id !== id);
    if (kept.length !== entries.length) this.save(kept);
    this.arm();
  }

  async pendingNotificationRequests(): Promise<NotificationRequest[]> {
    return this.load()
      .sort((a, b) => a.at - b.at)
      .map((e) => e.request);
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    return fromWebPermission(this.deps.permission());
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    if (this.deps.permission() === 'unsupported') return 'unsupported';
    try {
      return fromWebPermission(await this.deps.askPermission());
    } catch {
      return fromWebPermission(this.deps.permission());
    }
  }

  private load(): StoredEntry[] {
    try {
      const parsed: unknown = JSON.parse(this.deps.storage().getItem(SCHEDULE_KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
    } catch {
      return [];
    }
  }

  private save(entries: StoredEntry[]): void {
    const storage = this.deps.storage();
    if (entries.length === 0) storage.removeItem(SCHEDULE_KEY);
    else storage.setItem(SCHEDULE_KEY, JSON.stringify(entries));
  }

  /**
   * Posts what is due, then sleeps until the next instant (or a minute, whichever is sooner). A
   * timer that fires late posts everything that came due meanwhile; only what is past the late
   * limit is dropped.
   */
  private arm(): void {
    this.deps.clearTimer(this.timer);
    this.timer = undefined;
    const now = this.deps.now();
    const entries = this.load();
    const later = entries.filter((e) => e.at > now);
    const due = entries.filter((e) => e.at <= now && !this.posted.has(postedKey(e)));
    if (due.length > 0) {
      // Taken out before posting, so another open tab that re-reads the schedule skips them.
      // Storage that refuses the write must not cost the notification: this tab remembers what
      // it posted instead.
      try {
        this.save(later);
      } catch {
        for (const e of due) this.posted.add(postedKey(e));
      }
      const fresh = due.filter((e) => now - e.at <= LATE_LIMIT_MS);
      if (fresh.length > 0) this.post(fresh);
    }
    const next = Math.min(...later.map((e) => e.at));
    if (Number.isFinite(next)) {
      this.timer = this.deps.setTimer(() => this.arm(), Math.min(MAX_WAIT_MS, Math.max(0, next - now)));
    }
  }

  private post(entries: StoredEntry[]): void {
    // Without the permission the platform shows nothing, and neither does it sound.
    if (this.deps.permission() !== 'granted') return;
    for (const { id, title, body, payload, at } of entries) {
      void this.deps.show({ id, title, body, payload, at, icon: this.icon }).catch(() => {});
    }
    // One sound for what arrives together, the channel's own.
    const details = entries[0]?.request.details;
    const sound = details?.playSound ? this.sounds[details.sound] : undefined;
    if (sound !== undefined) this.deps.playSound(sound);
  }
}

/** How long a service worker that is still being installed is waited for. */
const WORKER_WAIT_MS = 10_000;

/**
 * The registration to post through. One whose worker is still installing (the first start) is
 * waited for: Android's Chrome shows notifications only through a service worker.
 */
async function activeRegistration(win: Window): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in win.navigator)) return undefined;
  const container = win.navigator.serviceWorker;
  const registration = await container.getRegistration();
  if (registration === undefined) return undefined;
  if (registration.active) return registration;
  return Promise.race([
    container.ready,
    new Promise<undefined>((resolve) => win.setTimeout(() => resolve(undefined), WORKER_WAIT_MS)),
  ]);
}

export function browserNotifications(win: Window = window): WebNotifications {
  const hasApi = 'Notification' in win;
  const players = new Map<string, HTMLAudioElement>();
  return new WebNotifications({
    storage: () => win.localStorage,
    now: () => Date.now(),
    setTimer: (fn, ms) => win.setTimeout(fn, ms),
    clearTimer: (handle) => win.clearTimeout(handle as number | undefined),
    async show({ id, title, body, payload, at, icon }) {
      const options: NotificationOptions & { timestamp: number } = {
        body,
        icon,
        badge: icon,
        tag: `prayer-${id}`,
        data: { id, payload },
        silent: false,
        timestamp: at,
      };
      const registration = await activeRegistration(win);
      if (registration) {
        await registration.showNotification(title, options);
        return;
      }
      // Without a service worker (the development server) a desktop browser can still show one.
      new Notification(title, options);
    },
    playSound(url) {
      let sound = players.get(url);
      if (sound === undefined) {
        sound = new Audio(url);
        players.set(url, sound);
      }
      sound.currentTime = 0;
      // Blocked until the user has touched the page in this run; the notification still shows.
      void sound.play().catch(() => {});
    },
    permission: () => (hasApi ? Notification.permission : 'unsupported'),
    askPermission: () => Notification.requestPermission(),
    onOutsideChange(listener) {
      win.addEventListener('storage', (event) => {
        if (event.key === SCHEDULE_KEY || event.key === null) listener();
      });
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'visible') listener();
      });
    },
  });
}

export function fakeNotifications(now?: () => number): RecordingNotifications {
  return new RecordingNotifications(now);
}
