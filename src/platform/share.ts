// The system share sheet for a text.

export interface ShareService {
  /** Rejects when the platform has no share sheet or the user cancels. */
  shareText(text: string): Promise<void>;
}

export function browserShare(nav: Navigator = navigator): ShareService {
  return {
    async shareText(text) {
      if (typeof nav.share !== 'function') throw new Error('No share sheet in this browser');
      await nav.share({ text });
    },
  };
}

export function fakeShare(): ShareService & { shared: string[] } {
  const shared: string[] = [];
  return {
    shared,
    shareText: async (text) => {
      shared.push(text);
    },
  };
}
