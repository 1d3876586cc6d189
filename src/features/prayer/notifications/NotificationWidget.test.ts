/*
 * Exercises the notification gateway against a recording component and a pinned clock, then checks
 * the body text in a set time zone. The gateway only queues its requests, so the tests wait for
 * `settled()` before they look at what the recorder received. That queue belongs to the module and
 * outlives a single test, while the recorder is new for each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, installPlatform } from '../../../platform';
import { RecordingNotifications } from '../../../platform/notifications';
import { prayerNamed } from '../models/prayers';
import { NotificationWidget } from './NotificationWidget';
import { notificationBody } from './prayerNotifications';

const originalTz = process.env.TZ;
const T0 = Date.parse('2026-12-21T12:00:00Z');

let notifications: RecordingNotifications;
// The gateway asks `platform()` for its component on each call, so installing a new recorder is
// enough to redirect it.
beforeEach(() => {
  // Native promises still run under fake timers, so waiting for the request queue completes
  // without advancing the clock.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  notifications = new RecordingNotifications();
  installPlatform(fakePlatform({ notifications }));
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalTz;
});

describe('NotificationWidget', () => {
  it('initialises the component with the app icon, again on every call', async () => {
    await NotificationWidget.init();
    await NotificationWidget.init();
    expect(notifications.defaultIcon).toBe('mipmap/ic_launcher_foreground');
    // The web plays the channel's sound itself, from the app's own file.
    expect(notifications.sounds.azan2).toMatch(/azan2.*\.mp3$/);
    expect(notifications.initializeCalls).toBe(2);
  });

  // The quarter second shows that milliseconds survive into `wallTime`, which is the ISO text
  // without its final Z.
  it('hands over the instant in UTC on channel "channel id 18" with the azan2 sound', async () => {
    const at = Date.parse('2026-12-21T16:05:00.250Z');
    await NotificationWidget.showScheduleNotification(
      5,
      'Muslims Prayer Time  ',
      'b',
      'Isha Islamic Prayer Notification',
      at,
    );
    // The call above completes once the request is queued, so reading the recorder without this
    // wait could find nothing.
    await NotificationWidget.settled();
    const [sent] = notifications.scheduled;
    expect(sent).toMatchObject({
      id: 5,
      title: 'Muslims Prayer Time  ',
      body: 'b',
      payload: 'Isha Islamic Prayer Notification',
      at,
      timeZone: 'UTC',
      wallTime: '2026-12-21T16:05:00.250',
      scheduleMode: 'exactAllowWhileIdle',
      details: {
        channelId: 'channel id 18',
        channelName: 'Rodazez Ezizi Zuv avu Vuduve',
        channelDescription: 'Adhan for Prayer',
        sound: 'azan2',
        playSound: true,
        importance: 3,
        priority: 0,
        category: 'alarm',
        audioAttributesUsage: 4,
        autoCancel: false,
        ticker: 'ticker',
      },
    });
  });

  // The queue swallows a rejected request before the next one runs. Without that, the refusal of
  // id 1 would also stop id 6.
  it('a past instant is refused without reaching the caller; later requests go on', async () => {
    await expect(
      NotificationWidget.showScheduleNotification(1, 't', 'b', 'p', T0 - 60_000),
    ).resolves.toBeUndefined();
    await NotificationWidget.showScheduleNotification(6, 't', 'b', 'p', T0 + 60_000);
    await NotificationWidget.settled();
    expect(notifications.refused.map((n) => n.id)).toEqual([1]);
    expect([...notifications.pending.keys()]).toEqual([6]);
  });

  // The schedule first awaits its details, so without the queue the cancel would overtake it and
  // id 11 would stay pending.
  it('keeps the order of requests: a cancel right after a schedule of the same id wins', async () => {
    void NotificationWidget.showScheduleNotification(11, 't', 'b', 'p', T0 + 60_000);
    NotificationWidget.cancel(11);
    await NotificationWidget.settled();
    expect(notifications.pending.size).toBe(0);
    expect(notifications.cancelled).toEqual([11]);
  });
});

describe('notification bodies', () => {
  it('write the instant in the device zone as "hh:mm a, dd/MM/yyyy", US style', () => {
    process.env.TZ = 'Asia/Karachi';
    const at = Date.parse('2026-12-21T11:05:00Z'); // 16:05 in Karachi
    // The closing blank comes from Fajr's `bodySuffix`; Asr and Isha below have none.
    expect(notificationBody(prayerNamed('fajr'), at)).toBe('Fajar Salat Time 04:05 PM, 21/12/2026 ');
    expect(notificationBody(prayerNamed('dhuhr'), at)).toBe('Dhuhr Salat Time 04:05 PM, 21/12/2026 ');
    expect(notificationBody(prayerNamed('asr'), at)).toBe('Asr Salat Time 04:05 PM, 21/12/2026');
    // 19:30 UTC is 00:30 the next day in Karachi, so the date moves to the 21st. The `hh` pattern
    // writes that hour as 12, where `timePresenter` would write 00.
    expect(notificationBody(prayerNamed('isha'), Date.parse('2026-12-20T19:30:00Z'))).toBe(
      'Isha Salat Time 12:30 AM, 21/12/2026',
    );
  });
});
