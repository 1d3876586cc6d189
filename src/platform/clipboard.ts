// Putting a text on the system clipboard.

export interface ClipboardService {
  /** Rejects where the platform refuses (no clipboard, or no permission to write it). */
  writeText(text: string): Promise<void>;
}

export function browserClipboard(nav: Navigator = navigator): ClipboardService {
  return {
    async writeText(text) {
      if (!nav.clipboard?.writeText) throw new Error('No clipboard in this browser');
      await nav.clipboard.writeText(text);
    },
  };
}

export function fakeClipboard(): ClipboardService & { texts: string[] } {
  const texts: string[] = [];
  return {
    texts,
    writeText: async (text) => {
      texts.push(text);
    },
  };
}
