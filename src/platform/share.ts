// The system share sheet for a text.

export interface ShareService {
  /**
   * Rejects when the platform has no share sheet (a `ShareUnavailableError`) or the user
   * cancels (an `AbortError`).
   */
  shareText(text: string): Promise<void>;
}

/** The platform has no share sheet for this text. */
export class ShareUnavailableError extends Error {
  constructor() {
    super('No share sheet here');
    this.name = 'ShareUnavailableError';
  }
}

/** True when the user closed the share sheet without sharing. */
export function isShareCancelled(error: unknown): boolean {
  // A DOMException, which is not an Error everywhere.
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export function browserShare(nav: Navigator = navigator): ShareService {
  return {
    async shareText(text) {
      if (typeof nav.share !== 'function') throw new ShareUnavailableError();
      if (typeof nav.canShare === 'function' && !nav.canShare({ text })) throw new ShareUnavailableError();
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
