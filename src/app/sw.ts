// The service worker, built by vite-plugin-pwa from Workbox. It keeps the app shell (what the first
// screen needs, listed at build time) at install, so a second start works offline; once the first
// screen is up the page asks it to keep every other file a screen can need (pictures, animations,
// fonts, screens, pdf.js, the place list), so every screen works offline after one start; the
// other languages are kept when first used. It asks the network first for the page itself, so
// that an update shows on the next start.
//
// A new version does not take over open tabs: it waits until no tab runs the old one, so a tab
// left open keeps the shell and the files it was built with.

import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkOnly } from 'workbox-strategies';
import { KEEP_APP_FILES, type KeepAppFilesReply } from './appFilesMessage';

/** A built file: kept at install (the shell), once the first screen is up, or when first used. */
type BuiltFile = PrecacheEntry & { readonly keep: 'install' | 'idle' | 'use' };

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

declare const self: {
  readonly __WB_MANIFEST: BuiltFile[];
  readonly location: Location;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
};

const built = self.__WB_MANIFEST;
const address = (file: BuiltFile) => new URL(file.url, self.location.origin).href;
/** Where built files beyond the shell are kept. */
const APP_FILES = 'mirvalo-assets';

const SHELL = '/index.html';

/** An address of the app itself: the server answers every one without a file ending with the app. */
const inApp = (url: URL) => url.pathname === SHELL || !/\.[^/]*$/.test(url.pathname);

// The newest page when the network answers in time, else the kept shell; but the site's own pages
// (the privacy policy, the store pages) are no address of the app, and offline they stay
// unreachable rather than start the app in their place. Before the shell's own route, which would
// answer the page from the cache first.
const network = new NetworkOnly({ networkTimeoutSeconds: 4 });
registerRoute(
  new NavigationRoute(async (options) => {
    try {
      return await network.handle(options);
    } catch {
      return (inApp(options.url) && (await matchPrecache(SHELL))) || Response.error();
    }
  }),
);

precacheAndRoute(
  built.filter((file) => file.keep === 'install').map(({ url, revision }) => ({ url, revision })),
);
cleanupOutdatedCaches();
// The first version takes charge of the page that installed it, so what that visit loads is kept.
clientsClaim();

// Built files have their content's hash in their names: once kept, never asked for again.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/assets/'),
  new CacheFirst({
    cacheName: APP_FILES,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      // Players ask for byte ranges; they are cut from the kept file.
      new RangeRequestsPlugin(),
    ],
  }),
);

// A version takes over once no tab runs the one before: what only that one had can go.
self.addEventListener('activate', (event) => {
  const current = new Set(built.map(address));
  event.waitUntil(
    caches.open(APP_FILES).then(async (cache) => {
      for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
    }),
  );
});

let keeping: Promise<number> | null = null;

/** Fetches, one at a time, each file of this build not kept yet; answers how many could not be had. */
function keepAppFiles(): Promise<number> {
  keeping ??= (async () => {
    const cache = await caches.open(APP_FILES);
    let missing = 0;
    for (const file of built) {
      if (file.keep !== 'idle') continue;
      const url = address(file);
      if (await cache.match(url)) continue;
      try {
        const response = await fetch(url, { priority: 'low' });
        if (response.status === 200) await cache.put(url, response);
        else missing++;
      } catch {
        // Offline: the next start goes on from here.
        missing++;
      }
    }
    return missing;
  })().finally(() => {
    keeping = null;
  });
  return keeping;
}

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type !== KEEP_APP_FILES) return;
  event.waitUntil(
    keepAppFiles().then((missing) => {
      const reply: KeepAppFilesReply = { missing };
      event.ports[0]?.postMessage(reply);
    }),
  );
});
