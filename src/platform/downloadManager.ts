/** The background download component; start-up only initialises it. */
export interface DownloadManager {
  initialize(options: { debug: boolean }): Promise<void>;
}

// Downloads run as fetch streams in the page, so there is nothing to set up.
export function browserDownloadManager(): DownloadManager {
  return { initialize: async () => {} };
}

/** In memory, for tests: counts the set-ups. */
export function fakeDownloadManager(): DownloadManager & { readonly initialized: { debug: boolean }[] } {
  const initialized: { debug: boolean }[] = [];
  return {
    initialized,
    initialize: async (options) => {
      initialized.push(options);
    },
  };
}
