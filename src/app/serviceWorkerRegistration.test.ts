/*
 * Checks the registration code against a made-up host that holds plain arrays and a counter
 * instead of a browser. Each test builds its own tab, fires the stored failure listeners or idle
 * work by hand, lets pending promises run, and then looks at what was registered, sent or
 * reloaded. No state passes from one tab to the next, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../test/kit';
import { registerServiceWorker, type ServiceWorkerHost } from './serviceWorkerRegistration';

/** A tab whose service worker answers an update check with `found` (or fails it, offline). */
function tab(found: 'newer' | 'none' | 'offline', { lastReloadedFrom = null as string | null } = {}) {
  const listeners: (() => void)[] = [];
  const registered: string[] = [];
  let reloads = 0;
  const registration = {
    installing: null as object | null,
    waiting: null as object | null,
    async update() {
      if (found === 'offline') throw new TypeError('Failed to fetch');
      // A newer build shows only as a worker in `waiting`, set during the update; with 'none' both
      // fields stay null, which the code reads as nothing newer.
      if (found === 'newer') registration.waiting = {};
    },
  };
  const messages: unknown[] = [];
  const idle: (() => void)[] = [];
  const active = { postMessage: (message: unknown) => messages.push(message) };
  const host: ServiceWorkerHost = {
    serviceWorker: {
      ready: Promise.resolve({ active } as unknown as ServiceWorkerRegistration),
      register: async (url: string | URL) => {
        registered.push(String(url));
        return registration as unknown as ServiceWorkerRegistration;
      },
      getRegistration: async () => registration as unknown as ServiceWorkerRegistration,
    },
    addEventListener: (_type, listener) => listeners.push(listener),
    build: () => '/assets/index-A.js',
    lastReloadedFrom,
    reload: () => {
      reloads++;
    },
    whenIdle: (work) => idle.push(work),
  };
  registerServiceWorker(host);
  return {
    host,
    registered,
    messages,
    idle,
    reloads: () => reloads,
    failLoad: () => {
      for (const listener of listeners) listener();
    },
  };
}

describe('registerServiceWorker', () => {
  it('registers the worker', () => {
    expect(tab('none').registered).toEqual(['/sw.js']);
  });

  it('asks the worker to keep the app files only once the browser is idle', async () => {
    const t = tab('none');
    await settle(0);
    expect(t.messages).toEqual([]);
    for (const work of t.idle) work();
    expect(t.messages).toEqual([{ type: 'mirvalo-keep-app-files' }]);
  });

  it.each([
    ['a newer build is out', 'newer', 1],
    ['the same build is still out (a passing network fault)', 'none', 0],
    ['offline', 'offline', 0],
  ] as const)('reloads the tab on a file that failed to load when %s', async (_case, found, reloads) => {
    const t = tab(found);
    t.failLoad();
    // Both failures arrive before the first update check has answered, so both start a check; the
    // `reloading` flag then lets one reload through, and the count is 1, not 2.
    t.failLoad();
    await settle(0);
    expect(t.reloads()).toBe(reloads);
  });

  it('reloads once per build, so a reload that brought back the same build does not loop', async () => {
    const t = tab('newer', { lastReloadedFrom: '/assets/index-A.js' });
    t.failLoad();
    await settle(0);
    expect(t.reloads()).toBe(0);
    const fresh = tab('newer');
    fresh.failLoad();
    await settle(0);
    expect(fresh.reloads()).toBe(1);
    // The build is written to the host before the reload, so the next failure under the same build
    // is turned away.
    expect(fresh.host.lastReloadedFrom).toBe('/assets/index-A.js');
  });
});
