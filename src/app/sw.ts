// The service worker, built by vite-plugin-pwa from Workbox. It keeps the app shell (what the first
// screen needs, listed at build time) so a second start works offline, keeps every other built
// file (languages, the map, the place list, ...) once the app has used it, and asks the network
// first for the page itself so that an update shows on the next start.
//
// A new version does not take over open tabs: it waits until no tab runs the old one, so a tab
// left open keeps the shell and the files it was built with.

import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkOnly } from 'workbox-strategies';

declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly location: Location;
};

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

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first version takes charge of the page that installed it, so what that visit loads is kept.
clientsClaim();

// Built files have their content's hash in their names: once kept, never asked for again.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/assets/'),
  new CacheFirst({
    cacheName: 'mirvalo-assets',
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      // Players ask for byte ranges; they are cut from the kept file.
      new RangeRequestsPlugin(),
      new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 180 * 24 * 3600, purgeOnQuotaError: true }),
    ],
  }),
);
