import azan2Url from '../../../../assets/sounds/azan2.mp3?url';
import { platform } from '../../../platform';
import type { NotificationDetails, NotificationsService } from '../../../platform/notifications';

const DETAILS: NotificationDetails = Object.freeze({
  // The system keeps a channel by its id: id and name stay as the app has always created them.
  channelId: 'channel id 18',
  channelName: 'Rodazez Ezizi Zuv avu Vuduve',
  channelDescription: 'Adhan for Prayer',
  channelAction: 'createIfNotExists',
  channelShowBadge: true,
  importance: 3,
  priority: 0,
  playSound: true,
  sound: 'azan2',
  enableVibration: true,
  enableLights: true,
  autoCancel: false,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showWhen: true,
  usesChronometer: false,
  showProgress: false,
  ticker: 'ticker',
  category: 'alarm',
  audioAttributesUsage: 4,
  fullScreenIntent: false,
  colorized: false,
  styleInformation: 'default',
});

/** "2026-12-21T16:05:00.000": the instant's wall clock in UTC, the zone it is handed over in. */
function utcWallTime(millis: number): string {
  return new Date(millis).toISOString().slice(0, -1);
}

// Requests reach the component in the order issued, even a cancel issued right after a schedule
// of the same id (a quick second tap on a bell), although nobody waits for either.
let queue: Promise<void> = Promise.resolve();
function inOrder(request: () => Promise<void>): void {
  queue = queue.then(request).catch(() => {});
}

/** The app's one gateway to local notifications, on its one channel. */
export const NotificationWidget = {
  /** The platform component, taken on first use. */
  get _notification(): NotificationsService {
    return platform().notifications;
  },

  /** Sets up local notifications with the app's small icon; no tap handler. May run again. */
  async init(): Promise<void> {
    await NotificationWidget._notification.initialize({
      defaultIcon: 'mipmap/ic_launcher_foreground',
      sounds: { azan2: azan2Url },
    });
  },

  async notificationDetails(): Promise<NotificationDetails> {
    return DETAILS;
  },

  /**
   * Hands one exact notification to the platform and completes without waiting for its answer:
   * a refusal (an instant already past, say) reaches nobody, and nothing is posted for it.
   */
  async showScheduleNotification(
    id: number,
    title: string,
    body: string,
    payload: string,
    millis: number,
  ): Promise<void> {
    const component = NotificationWidget._notification;
    inOrder(async () => {
      const details = await NotificationWidget.notificationDetails();
      await component.zonedSchedule({
        id,
        title,
        body,
        payload,
        at: millis,
        timeZone: 'UTC',
        wallTime: utcWallTime(millis),
        details,
        scheduleMode: 'exactAllowWhileIdle',
      });
    });
  },

  /** Withdraws a pending notification by id; not waited for by the callers. */
  cancel(id: number): void {
    const component = NotificationWidget._notification;
    inOrder(() => component.cancel(id));
  },

  /** Completes when every request issued so far has been answered (tests, and the e2e checks). */
  settled(): Promise<void> {
    return queue;
  },
};
