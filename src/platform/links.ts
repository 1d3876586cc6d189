// Opening a web address in another application (a new browser tab here).

import { webAddress } from './webAddress';

export interface LinkService {
  canLaunch(url: string): Promise<boolean>;
  /** False when the platform refused to open it. */
  launch(url: string): Promise<boolean>;
}

const isWebAddress = (url: string) => webAddress(url) !== null;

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
