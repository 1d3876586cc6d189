/*
 * Writes an offline service worker into the build. The plugin turns the finished bundle's file
 * names into a list of addresses, hashes that list into a cache name and puts both into the
 * worker's source text. In the browser, install fills that cache, activate deletes the older shell
 * caches, and fetch then answers page loads from the network first and shell files from the cache
 * first.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** Emits sw.js, which keeps the built app shell so a second start works offline. */
export function serviceWorker(): Plugin {
  return {
    name: 'mirvalo-service-worker',
    apply: 'build',
    // The names are read before sw.js is emitted, so the worker does not list itself. Source maps
    // are left out, since the app runs without them.
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle)
        .filter((name) => !name.endsWith('.map'))
        .map((name) => `/${name}`);
      const shell = ['/', '/manifest.webmanifest', '/icon.svg', ...files];
      // The hash covers the addresses, not the contents. A file whose name carries a content hash
      // changes the list when it changes, and so opens a new cache; the same list gives the same
      // cache name again.
      const version = createHash('sha256').update(shell.join('\n')).digest('hex').slice(0, 12);
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: workerSource(version, shell) });
    },
  };
}

/**
 * Only the two `${...}` places are filled in at build time; the rest is the worker's own code.
 * `addAll` fails as a whole if one address cannot be fetched, and the install with it, so each
 * entry of `shell` must exist on the server.
 */
function workerSource(version: string, shell: string[]): string {
  return `// Generated at build time.
const CACHE = 'mirvalo-shell-${version}';
const SHELL = ${JSON.stringify(shell)};

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('mirvalo-shell-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The newest app when online, the kept one when not.
    event.respondWith(fetch(request).catch(() => caches.match('/', { cacheName: CACHE })));
    return;
  }
  if (SHELL.includes(url.pathname)) {
    event.respondWith(caches.match(request, { cacheName: CACHE }).then((hit) => hit || fetch(request)));
  }
});
`;
}
