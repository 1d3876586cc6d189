/** Local notifications. Scheduling comes with the prayer notifications. */
export interface NotificationsService {
  initialize(options: { defaultIcon: string }): Promise<void>;
}

export class RecordingNotifications implements NotificationsService {
  defaultIcon: string | null = null;

  async initialize(options: { defaultIcon: string }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
  }
}
