/** Opening this app's page in the system settings (permissions live there). */
export interface AppSettingsService {
  /** True when the settings page was opened; false where the platform cannot open it. */
  openAppSettings(): Promise<boolean>;
}

/** A web page cannot open the browser's site settings: it says so, and the caller explains. */
export function browserAppSettings(): AppSettingsService {
  return { openAppSettings: async () => false };
}

export function fakeAppSettings(opens = true): AppSettingsService & { opened: number } {
  const fake = {
    opened: 0,
    async openAppSettings() {
      fake.opened++;
      return opens;
    },
  };
  return fake;
}
