/*
 * Drives the web adapter through its injected clock, timers, storage and permission, with no
 * browser behind it. Each app from `openApp` wraps an adapter and records what it posts and plays,
 * while the storage is passed in, so a second app over the same one acts as a reload or another
 * tab. An app has to be initialised before its posts are checked, since that hands over the sounds
 * and arms the persisted schedule. Time moves only when a test advances the fake clock, which runs
 * the timers and the promises they start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NotificationRequest, SCHEDULE_KEY, WebNotifications } from './notifications';

/**
 * Keeps string values in a map. An absent key reads as null rather than undefined, as the Storage
 * interface requires, and `key` follows insertion order.
 */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

const T0 = Date.parse('2026-12-21T12:00:00Z');
const MINUTE = 60_000;
/**
 * The sound's name must match `details.sound` in `request`, or the adapter finds no address and
 * plays nothing. The icon name can be arbitrary because the web adapter does not read it.
 */
const SETUP = { defaultIcon: 'x', sounds: { azan2: '/assets/azan2.mp3' } };

/**
 * The text fields are built from the id, so an assertion can tell entries apart. `wallTime` is the
 * ISO string without its final Z, which is correct only because the zone is UTC. The cast leaves
 * out the details the web adapter does not read.
 */
function request(id: number, at: number): NotificationRequest {
  return {
    id,
    title: 'Muslims Prayer Time ',
    body: `body ${id}`,
    payload: `payload ${id}`,
    at,
    timeZone: 'UTC',
    wallTime: new Date(at).toISOString().slice(0, -1),
    details: { playSound: true, sound: 'azan2' } as NotificationRequest['details'],
    scheduleMode: 'exactAllowWhileIdle',
  };
}

/**
 * One open app (tab) over a shared storage. `lateBy` makes every timer fire that much late, as a
 * busy or throttled page does.
 */
function openApp(
  storage: Storage,
  permission: { value: NotificationPermission | 'unsupported' },
  { lateBy = 0 }: { lateBy?: number } = {},
) {
  const shown: { id: number; title: string; body: string; payload: string; at: number }[] = [];
  const sounds = { count: 0, played: [] as string[] };
  const outside: (() => void)[] = [];
  // Holds every handle ever set, also those fired or cleared since; clearing one of these again in
  // `quit` does nothing.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const adapter = new WebNotifications({
    storage: () => storage,
    now: () => Date.now(),
    setTimer: (fn, ms) => {
      // The delay is added to each sleep, so an adapter that re-arms is late again on every wake.
      const handle = setTimeout(fn, ms + lateBy);
      timers.add(handle);
      return handle;
    },
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    show: async (entry) => {
      shown.push(entry);
    },
    playSound: (url) => {
      sounds.count++;
      sounds.played.push(url);
    },
    permission: () => permission.value,
    askPermission: async () => {
      // Answers yes only to an open question; a refusal stays. The shared object is changed, so
      // later `permission()` calls see the new value.
      if (permission.value === 'default') permission.value = 'granted';
      return permission.value as NotificationPermission;
    },
    onOutsideChange: (listener) => outside.push(listener),
  });
  return {
    adapter,
    shown,
    sounds,
    // Stands in for the browser's storage and visibility events: nothing here links two apps, so a
    // test must call it by hand.
    outsideChange: () => {
      for (const listener of outside) listener();
    },
    /** The page goes away: its timers with it. */
    quit: () => {
      for (const handle of timers) clearTimeout(handle);
    },
  };
}

describe('web notifications', () => {
  let storage: MemoryStorage;
  // A new object for each app, since `askPermission` writes to it.
  const granted = () => ({ value: 'granted' as NotificationPermission | 'unsupported' });

  beforeEach(() => {
    // Must come before an app is opened and before the clock is set, so that `Date.now` and
    // `setTimeout` are the fake ones.
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    storage = new MemoryStorage();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the schedule across a reload and posts each entry at its instant, with the sound', async () => {
    const first = openApp(storage, granted());
    await first.adapter.initialize(SETUP);
    // The later one is scheduled first, so the expected order [1, 6] shows sorting by instant, not
    // by insertion.
    await first.adapter.zonedSchedule(request(6, T0 + 90 * MINUTE));
    await first.adapter.zonedSchedule(request(1, T0 + 30 * MINUTE));
    // A reload: the first app is gone, a new one starts over the same storage.
    first.quit();
    const app = openApp(storage, granted());
    await app.adapter.initialize(SETUP);
    expect((await app.adapter.pendingNotificationRequests()).map((n) => n.id)).toEqual([1, 6]);
    // One millisecond short of the instant. The adapter has woken about once a minute by then, and
    // those wakes must post nothing.
    await vi.advanceTimersByTimeAsync(30 * MINUTE - 1);
    expect(app.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.shown.map((n) => [n.id, n.title, n.body, n.payload, n.at])).toEqual([
      [1, 'Muslims Prayer Time ', 'body 1', 'payload 1', T0 + 30 * MINUTE],
    ]);
    expect(app.sounds.count).toBe(1);
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    expect(app.shown.map((n) => n.id)).toEqual([1, 6]);
    expect(app.sounds.count).toBe(2);
    expect(app.sounds.played).toEqual(['/assets/azan2.mp3', '/assets/azan2.mp3']);
    expect(await app.adapter.pendingNotificationRequests()).toEqual([]);
    // An emptied schedule removes its key instead of storing an empty array.
    expect(storage.getItem(SCHEDULE_KEY)).toBeNull();
  });

  it('refuses a past instant and an id beyond 32 bits; a second request for an id replaces the first', async () => {
    const app = openApp(storage, granted());
    await app.adapter.initialize(SETUP);
    await expect(app.adapter.zonedSchedule(request(1, T0 - MINUTE))).rejects.toThrow();
    // An instant equal to now is refused too: the check wants strictly later.
    await expect(app.adapter.zonedSchedule(request(1, T0))).rejects.toThrow();
    // 2 ** 31 is 2147483648, one above the largest signed 32-bit integer.
    await expect(app.adapter.zonedSchedule(request(2 ** 31, T0 + MINUTE))).rejects.toThrow();
    await app.adapter.zonedSchedule(request(3, T0 + 10 * MINUTE));
    await app.adapter.zonedSchedule(request(3, T0 + 20 * MINUTE));
    expect((await app.adapter.pendingNotificationRequests()).map((n) => [n.id, n.at])).toEqual([
      [3, T0 + 20 * MINUTE],
    ]);
    // Goes past minute 10, the replaced instant, but not minute 20, so a leftover of the first
    // request would show up.
    await vi.advanceTimersByTimeAsync(15 * MINUTE);
    expect(app.shown).toEqual([]);
  });

  it('cancels a pending one by id; an unknown id does nothing', async () => {
    const app = openApp(storage, granted());
    await app.adapter.initialize(SETUP);
    await app.adapter.zonedSchedule(request(4, T0 + MINUTE));
    await app.adapter.zonedSchedule(request(9, T0 + 2 * MINUTE));
    await app.adapter.cancel(4);
    await app.adapter.cancel(35);
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(app.shown.map((n) => n.id)).toEqual([9]);
  });

  it('a timer that fires late posts everything that came due meanwhile, once, with one sound', async () => {
    // The first sleep is 30 seconds, so with the delay the timer fires at 4:30. Entries 1 and 2
    // are then 4 and 3.5 minutes late, within the ten-minute limit, and go out together.
    const app = openApp(storage, granted(), { lateBy: 4 * MINUTE });
    await app.adapter.initialize(SETUP);
    await app.adapter.zonedSchedule(request(1, T0 + MINUTE / 2));
    await app.adapter.zonedSchedule(request(2, T0 + MINUTE));
    await app.adapter.zonedSchedule(request(3, T0 + 20 * MINUTE));
    await vi.advanceTimersByTimeAsync(4 * MINUTE);
    expect(app.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(app.shown.map((n) => n.id)).toEqual([1, 2]);
    expect(app.sounds.count).toBe(1);
    // Later sleeps last one minute plus four: wakes at 9:30, 14:30 and 19:30, then a 30-second
    // sleep ends at 24:00 and posts entry 3.
    await vi.advanceTimersByTimeAsync(25 * MINUTE);
    expect(app.shown.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(app.sounds.count).toBe(2);
    expect(await app.adapter.pendingNotificationRequests()).toEqual([]);
  });

  it('posts once even where the storage refuses to take the posted entry out', async () => {
    const app = openApp(storage, granted());
    await app.adapter.initialize(SETUP);
    await app.adapter.zonedSchedule(request(4, T0 + MINUTE));
    await app.adapter.zonedSchedule(request(5, T0 + 3 * MINUTE));
    // At minute 1 the write without entry 4 fails, so 4 stays stored and is due again at minute 2;
    // the adapter's own memory of posted entries skips it. At minute 3 nothing is left to keep, so
    // the key is removed, which does not go through `setItem`.
    const refusing = vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    refusing.mockRestore();
    expect(app.shown.map((n) => n.id)).toEqual([4, 5]);
    expect(app.sounds.count).toBe(2);
  });

  // Three hours exceeds the ten-minute limit and four minutes does not. Both overdue entries leave
  // the schedule, so only 3 is still pending.
  it('at start posts what came due shortly before, and drops what is long past', async () => {
    storage.setItem(
      SCHEDULE_KEY,
      JSON.stringify([
        { ...request(1, T0 - 3 * 3_600_000), request: request(1, T0 - 3 * 3_600_000) },
        { ...request(2, T0 - 4 * MINUTE), request: request(2, T0 - 4 * MINUTE) },
        { ...request(3, T0 + MINUTE), request: request(3, T0 + MINUTE) },
      ]),
    );
    const app = openApp(storage, granted());
    await app.adapter.initialize(SETUP);
    expect(app.shown.map((n) => n.id)).toEqual([2]);
    expect((await app.adapter.pendingNotificationRequests()).map((n) => n.id)).toEqual([3]);
  });

  it('without the permission posts nothing and plays nothing', async () => {
    const app = openApp(storage, { value: 'default' });
    await app.adapter.initialize(SETUP);
    // Scheduling needs no permission; it is checked when the entry comes due.
    await app.adapter.zonedSchedule(request(5, T0 + MINUTE));
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    expect(app.shown).toEqual([]);
    expect(app.sounds.count).toBe(0);
  });

  it("two open tabs post a notification once, and pick up each other's changes", async () => {
    const a = openApp(storage, granted());
    const b = openApp(storage, granted());
    await a.adapter.initialize(SETUP);
    await b.adapter.initialize(SETUP);
    await a.adapter.zonedSchedule(request(7, T0 + 5 * MINUTE));
    // The second tab started on an empty schedule and has no timer; this makes it re-read and arm
    // one. Both then wake at minute 5, and whichever runs first takes the entry out before
    // posting, so the other finds nothing. The sum leaves open which one that is.
    b.outsideChange();
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(a.shown.length + b.shown.length).toBe(1);
  });

  it('reads a damaged schedule as empty', async () => {
    storage.setItem(SCHEDULE_KEY, '{not json');
    const app = openApp(storage, granted());
    await app.adapter.initialize(SETUP);
    expect(await app.adapter.pendingNotificationRequests()).toEqual([]);
    // Valid JSON this time, but neither element has the shape of an entry, so both are filtered
    // out. The schedule is read on each call, so no new start is needed.
    storage.setItem(SCHEDULE_KEY, JSON.stringify([{ id: 'x' }, 3]));
    expect(await app.adapter.pendingNotificationRequests()).toEqual([]);
  });

  // The browser's `default` becomes `denied`, which here means the app may still ask; a real
  // refusal becomes `permanentlyDenied`.
  it.each([
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
    ['unsupported', 'unsupported'],
  ] as const)('reads the browser permission %s as %s', async (browser, status) => {
    const app = openApp(storage, { value: browser });
    expect(await app.adapter.permissionStatus()).toBe(status);
  });

  it('asks the browser only through its own question', async () => {
    const permission = { value: 'default' as NotificationPermission | 'unsupported' };
    const app = openApp(storage, permission);
    expect(await app.adapter.requestPermission()).toBe('granted');
    // Returns before `askPermission` is reached, as there is no question to show.
    expect(await openApp(storage, { value: 'unsupported' }).adapter.requestPermission()).toBe('unsupported');
  });
});
