import { platform } from '../../platform';

export const NotificationWidget = {
  /** Sets up local notifications with the app's small icon; no tap handler. */
  async init(): Promise<void> {
    await platform().notifications.initialize({ defaultIcon: 'mipmap/ic_launcher_foreground' });
  },
};
