// Registers the service worker, and asks it, once the first screen is up and the browser idle, to
// keep every file a screen can need. It also mends a tab left open across an update: when a file of
// the build the tab runs can no longer be loaded (the server has a newer build, whose files have
// other names), the tab reloads into the newer build rather than keep a screen that cannot load.

import { KEEP_APP_FILES } from './appFilesMessage';

export interface ServiceWorkerHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'getRegistration' | 'ready'>;
  addEventListener(type: 'vite:preloadError', listener: () => void): void;
  /** Runs `work` once the page has loaded and the browser has a moment to spare. */
  whenIdle(work: () => void): void;
  /** The build this tab runs: its start-up script's address. */
  build(): string;
  /** The build a reload was last made from in this tab, if any. */
  lastReloadedFrom: string | null;
  reload(): void;
}

const RELOADED_FROM = 'mirvalo-reloaded-from';

function browserHost(): ServiceWorkerHost {
  return {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    build: () => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '',
    get lastReloadedFrom() {
      return sessionStorage.getItem(RELOADED_FROM);
    },
    set lastReloadedFrom(build) {
      if (build !== null) sessionStorage.setItem(RELOADED_FROM, build);
    },
    reload: () => window.location.reload(),
    whenIdle(work) {
      const idle = () =>
        'requestIdleCallback' in window
          ? requestIdleCallback(work, { timeout: 10_000 })
          : setTimeout(work, 2000);
      if (document.readyState === 'complete') idle();
      else window.addEventListener('load', idle, { once: true });
    },
  };
}

/** Whether the server now has another build than the one the service worker in charge keeps. */
async function newerBuildOut(host: ServiceWorkerHost): Promise<boolean> {
  const registration = await host.serviceWorker?.getRegistration();
  if (!registration) return false;
  try {
    await registration.update();
  } catch {
    // Offline or the server unreachable: nothing newer can be had now.
    return false;
  }
  return registration.installing !== null || registration.waiting !== null;
}

export function registerServiceWorker(host: ServiceWorkerHost = browserHost()): void {
  const container = host.serviceWorker;
  if (!container) return;
  void container.register('/sw.js').catch(() => {});
  // On a first start the worker is ready once it has kept the shell; on later starts at once.
  void container.ready.then((registration) =>
    host.whenIdle(() => registration.active?.postMessage({ type: KEEP_APP_FILES })),
  );
  let reloading = false;
  // The failure still reaches the code that asked for the file; the reload, if any, follows it.
  host.addEventListener('vite:preloadError', () => {
    const build = host.build();
    // Once per build: a reload that brought back the same build would only loop.
    if (reloading || host.lastReloadedFrom === build) return;
    void newerBuildOut(host).then((newer) => {
      if (!newer || reloading) return;
      reloading = true;
      host.lastReloadedFrom = build;
      host.reload();
    });
  });
}
