import { platform } from '../../platform';
import type { AnalyticsService } from '../../platform/analytics';
import type { AnalyticsEvent } from './analyticsEvents';

// "ZK_RV_": the product prefix the dashboards file every event under; kept as it is.
const PREFIX = 'ZK_RV_';

/** Logs usage events: each a name only, behind the product prefix and the build number. */
export class FirebaseServicesClass {
  static get analytics(): AnalyticsService {
    return platform().analytics;
  }

  /** Completes once both service requests have been started; failures lose the event quietly. */
  async addEvent(name: AnalyticsEvent): Promise<void> {
    try {
      const build = await platform().packageInfo.getBuildNumber();
      const fullName = `${PREFIX}${build}_${name}`;
      const analytics = FirebaseServicesClass.analytics;
      analytics.setAnalyticsCollectionEnabled(true).catch(() => {});
      analytics.logEvent(fullName).catch(() => {});
    } catch {
      // The event is lost; nothing in the app changes.
    }
  }
}

/** Fire-and-forget, as every caller uses it. */
export function logEvent(name: AnalyticsEvent): void {
  void new FirebaseServicesClass().addEvent(name);
}
