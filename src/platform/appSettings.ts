// Opening the app's own page in the system settings (where a refused permission can be granted).

export interface AppSettingsService {
  /** False when the platform has no such page to open. */
  openAppSettings(): Promise<boolean>;
}

/** A web page cannot open the browser's site settings: it says so. */
export function browserAppSettings(): AppSettingsService {
  return { openAppSettings: async () => false };
}

export function fakeAppSettings(canOpen = true): AppSettingsService & { readonly opened: number } {
  let opened = 0;
  return {
    async openAppSettings() {
      if (!canOpen) return false;
      opened++;
      return true;
    },
    get opened() {
      return opened;
    },
  };
}
