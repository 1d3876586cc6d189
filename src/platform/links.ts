// Opening a web address in another application (a new browser tab here).

export interface LinkService {
  canLaunch(url: string): Promise<boolean>;
  /** False when the platform refused to open it. */
  launch(url: string): Promise<boolean>;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function browserLinks(win: Window = window): LinkService {
  return {
    canLaunch: async (url) => isWebAddress(url),
    async launch(url) {
      if (!isWebAddress(url)) return false;
      // noopener: the opened page gets no handle on the app.
      win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

export function fakeLinks(): LinkService & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canLaunch: async (url) => isWebAddress(url),
    launch: async (url) => {
      if (!isWebAddress(url)) return false;
      opened.push(url);
      return true;
    },
  };
}
