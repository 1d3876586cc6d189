// What the browser tests share: the splash's wait, stored values, analytics events, the Qibla
// tab's location question, a returning user's start, the demo build's hooks and touches.
import { type BrowserContext, test as base, expect, type Page } from '@playwright/test';
import type { DemoHooks } from '../src/app/demoHooks';

export { expect };

export const LONDON = { latitude: 51.5074, longitude: -0.1278 };

/** A stored preference as the app keeps it under "mirvalo.KEY": its type tag and its value. */
type Stored = boolean | string | { readonly int: number } | { readonly double: number };

function encode(value: Stored): string {
  if (typeof value === 'boolean') return JSON.stringify({ t: 'b', v: value });
  if (typeof value === 'string') return JSON.stringify({ t: 's', v: value });
  return 'int' in value
    ? JSON.stringify({ t: 'i', v: value.int })
    : JSON.stringify({ t: 'd', v: value.double });
}

/**
 * Stores preferences before the app starts: once per tab (a reload finds what the app made of
 * them), or before every load with `everyLoad`.
 */
export async function seedStored(
  page: Page,
  values: Readonly<Record<string, Stored>>,
  { everyLoad = false }: { everyLoad?: boolean } = {},
): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [`mirvalo.${key}`, encode(value)]);
  await page.addInitScript(
    ({ entries, everyLoad }) => {
      const mark = `seeded:${entries.map(([key]) => key).join(',')}`;
      if (!everyLoad && sessionStorage.getItem(mark)) return;
      for (const [key, text] of entries) localStorage.setItem(key as string, text as string);
      sessionStorage.setItem(mark, '1');
    },
    { entries, everyLoad },
  );
}

/** Not the first run: marks the first-run choice made (once per tab), so the splash leads to the shell. */
export const seedReturningUser = (page: Page) => seedStored(page, { firstTime: true });

/** A stored preference's raw text, or null. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`mirvalo.${k}`), key);

/** The analytics events the app has logged, with their prefix. */
export const events = (page: Page) =>
  page.evaluate(() => (globalThis as { __mirvaloAnalytics?: string[] }).__mirvaloAnalytics ?? []);

/**
 * Without an ad to show, the splash leaves after 15 seconds of foreground time. Tests that are
 * about what comes after it install Playwright's clock before opening the app (time still flows)
 * and jump over that wait once the splash is up.
 */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
}

/** Jumps over the splash's wait; the splash has to be showing its greeting, so its timer runs. */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.locator('[data-first-screen="splash"]')).toBeVisible();
  await expect(page.locator('.splash-greeting svg')).toBeAttached();
  await page.clock.fastForward(15_000);
}

/**
 * A clock that stands still at `at` (by default the present) until the test runs it; installed
 * before the app opens. Every spec that needs a held clock starts it here: an installed clock
 * already runs, so it is installed a minute early and paused ahead of itself, never behind.
 */
export async function holdClock(page: Page, at: Date | number = Date.now()): Promise<void> {
  const time = typeof at === 'number' ? at : at.getTime();
  await page.clock.install({ time: time - 60_000 });
  await page.clock.pauseAt(time);
}

/** A returning user's start, through the splash, to the tab shell on the Qibla page. */
export async function openShellOnQibla(page: Page): Promise<void> {
  await seedReturningUser(page);
  await installClock(page);
  await page.goto('/');
  await passSplash(page);
  await expect(page.locator('.tab-shell[data-page="4"]')).toBeVisible();
}

/**
 * Without a location permission the Qibla tab, which the shell opens on, asks for it at once:
 * "Cancel" leaves the tab without a position, as a user who says no.
 */
export async function cancelQiblaLocationDialog(page: Page): Promise<void> {
  await page
    .getByRole('alertdialog', { name: 'Location Permission Needed' })
    .getByRole('button', { name: 'Cancel' })
    .click();
}

/** The demo build's hooks, each called in the page; what a hook returns comes back as data. */
export type Demo = {
  readonly [Name in keyof DemoHooks]: (
    ...args: Parameters<DemoHooks[Name]>
  ) => Promise<Awaited<ReturnType<DemoHooks[Name]>>>;
};

/** Every hook by name: one left out here, or a name that is no hook, fails the type check. */
const demoHookNames: Readonly<Record<keyof DemoHooks, true>> = {
  openTabShell: true,
  loadActivityInterstitial: true,
  openRecitationPlayer: true,
  openPageReader: true,
  recordWallpaperSetter: true,
  wallpaperRequests: true,
  openTasbihSelection: true,
};

/**
 * The hooks of the demo build (`src/app/demoHooks.ts`), served on E2E_PORT + 1. A call waits until
 * the page has installed them, as it does once its first screen is up.
 */
export function demo(page: Page): Demo {
  const installed = () =>
    page.evaluate(() => (globalThis as { __mirvaloDemo?: unknown }).__mirvaloDemo !== undefined);
  const call = async (name: string, args: unknown[]) => {
    await expect.poll(installed, { message: 'the demo build installs its hooks' }).toBe(true);
    return page.evaluate(
      ([hook, hookArgs]) => {
        const hooks = (
          globalThis as unknown as { __mirvaloDemo: Record<string, (...a: unknown[]) => unknown> }
        ).__mirvaloDemo;
        return hooks[hook]?.(...hookArgs);
      },
      [name, args] as const,
    );
  };
  return Object.fromEntries(
    Object.keys(demoHookNames).map((name) => [name, (...args: unknown[]) => call(name, args)]),
  ) as Demo;
}

/** Where the fingers are at one moment of a touch, and, where given, when: ms after the first moment. */
export interface TouchMoment {
  readonly fingers: readonly (readonly [x: number, y: number])[];
  readonly at?: number;
}

/**
 * Fingers on the touch screen, as a phone's touch screen reports them: down at the first moment,
 * moved through the others, lifted after the last. The times of timed moments are given to the
 * browser as the events' own, so that a fling's speed does not depend on how fast this machine
 * sends them; untimed ones take the moment they arrive.
 */
export async function touch(page: Page, moments: readonly TouchMoment[]): Promise<void> {
  const [first, ...rest] = moments;
  if (!first) return;
  const cdp = await page.context().newCDPSession(page);
  const start = moments.some((moment) => moment.at !== undefined)
    ? await page.evaluate(() => (performance.timeOrigin + performance.now()) / 1000)
    : 0;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', moment: TouchMoment) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : moment.fingers.map(([x, y], id) => ({ x, y, id })),
      ...(moment.at === undefined ? {} : { timestamp: start + moment.at / 1000 }),
    });
  try {
    await send('touchStart', first);
    for (const moment of rest) await send('touchMove', moment);
    await send('touchEnd', rest.at(-1) ?? first);
  } finally {
    await cdp.detach();
  }
}

/** What the Content-Security-Policy refused, as the browser reports it. */
interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
}

/** Reports every `securitypolicyviolation` of the context's pages and frames to `found`. */
async function watchPolicy(context: BrowserContext, found: Violation[]): Promise<void> {
  await context.exposeBinding('__mirvaloPolicyViolation', (_source, violation: Violation) => {
    found.push(violation);
  });
  await context.addInitScript(() => {
    const report = (globalThis as { __mirvaloPolicyViolation?: (v: unknown) => void })
      .__mirvaloPolicyViolation;
    document.addEventListener('securitypolicyviolation', (event) => {
      report?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  });
}

/** A worker's script: a failed one is asked for anew by the next worker, in every browser. */
const WORKER_SCRIPT = /\/pdf\.worker[^/]*\.js$/;

/**
 * Many browsers keep a failed module load for the life of the page: `import()` of the same address
 * then fails at once and asks the network for nothing (Chromium did until version 150 or so). This
 * one may ask again, so the tests make it behave like those: once a module script of a page has
 * failed, every later request of the page for it fails too, until the page loads anew. A chunk the
 * app tries again then loads only if no failure ever reached the module loader.
 */
function keepFailedModules(context: BrowserContext): void {
  const failed = new Map<Page, Set<string>>();
  context.on('requestfailed', (request) => {
    if (request.serviceWorker() || request.resourceType() !== 'script' || WORKER_SCRIPT.test(request.url()))
      return;
    let page: Page;
    try {
      page = request.frame().page();
    } catch {
      return;
    }
    let urls = failed.get(page);
    if (!urls) {
      const kept = new Set<string>();
      urls = kept;
      failed.set(page, kept);
      // Routed only from the first failure on: routing turns the browser's cache off.
      page
        .route(
          (url) => kept.has(url.href),
          (route) => (route.request().resourceType() === 'script' ? route.abort('failed') : route.fallback()),
        )
        .catch(() => {});
    }
    urls.add(request.url());
  });
  context.on('request', (request) => {
    if (request.serviceWorker() || !request.isNavigationRequest()) return;
    let frame: ReturnType<typeof request.frame>;
    try {
      frame = request.frame();
    } catch {
      // A new tab's first page, asked for before its frame exists: nothing failed in it yet.
      return;
    }
    if (frame === frame.page().mainFrame()) failed.get(frame.page())?.clear();
  });
}

/**
 * Playwright's `test`, failing any test in which the Content-Security-Policy refused something (in
 * the test's own page and in every context the test opens itself), and keeping failed module loads
 * as many browsers do.
 */
export const test = base.extend<{ policyViolations: Violation[] }>({
  policyViolations: [
    async ({ context, browser }, use) => {
      const found: Violation[] = [];
      await watchPolicy(context, found);
      keepFailedModules(context);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...args) => {
        const opened = await newContext(...args);
        await watchPolicy(opened, found);
        keepFailedModules(opened);
        return opened;
      };
      await use(found);
      browser.newContext = newContext;
      expect(found, 'refused by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The reader's shown drawing of a page (of any page without `number`), not the earlier drawing a
 * redraw keeps under it for a moment.
 */
export const pageDrawing = (page: Page, number?: number) =>
  page.locator(
    `.page-gallery-page${number === undefined ? '' : `[data-page="${number}"]`} canvas:not(.page-gallery-canvas-under)`,
  );
