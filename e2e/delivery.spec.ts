import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startServer } from '../scripts/serve.mjs';
import { expect, installClock, passSplash, seedReturningUser, seedStored, stored, test } from './helpers';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A phone whose browser runs the app's service worker. */
function phone(browser: Browser, extra: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
    ...extra,
  });
}

/** Waits until the service worker is in charge of the page and has kept the shell. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
}

/** Every address the page's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) found.push(new URL(request.url).pathname);
    }
    return found;
  });

/** The start-up script the page runs. */
const startUpScript = (page: Page) => page.locator('script[type="module"][src]').first().getAttribute('src');

test('the shell is kept at install; a language is kept when first used, not before', async ({ browser }) => {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('[data-first-screen="splash"]')).toBeVisible();
  await workerInCharge(page);
  const script = await startUpScript(page);
  await expect.poll(async () => (await cachedAddresses(page)).includes(script ?? '')).toBe(true);
  const kept = await cachedAddresses(page);
  expect(kept).toContain('/index.html');
  // Nothing of another language, the map or the place list came along.
  expect(kept.filter((path) => /\/(Urdu|French|mapOpenLayers|places)-/.test(path))).toEqual([]);

  // A start in Urdu asks for its labels, which are kept from then on, and show offline.
  await seedStored(page, { selectedLanguage: 'Urdu' });
  await page.reload();
  await expect(page.locator('.splash-subtitle')).not.toHaveText('Prayer Timings');
  const urdu = await page.locator('.splash-subtitle').textContent();
  await expect
    .poll(async () => (await cachedAddresses(page)).some((path) => /\/Urdu-/.test(path)))
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.splash-subtitle')).toHaveText(urdu ?? '');
  await context.close();
});

test('a second start offline goes on from the splash to the tab shell', async ({ browser }) => {
  const context = await phone(browser);
  const page = await context.newPage();
  await seedReturningUser(page);
  await installClock(page);
  await page.goto('/');
  await workerInCharge(page);
  await context.setOffline(true);
  await page.reload();
  await passSplash(page);
  await expect(page.locator('.tab-shell[data-page="4"]')).toBeVisible();
  await expect(page.locator('[data-testid="tab-icon-0"] svg')).toBeVisible();
  await context.close();
});

test('offline, an address inside the app gets the kept shell, but the privacy page is not the app', async ({
  browser,
}) => {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto('/');
  await workerInCharge(page);
  await context.setOffline(true);
  await page.goto('/settings/anywhere');
  await expect(page.locator('[data-first-screen="splash"]')).toBeVisible();
  await expect(page.goto('/privacy.html')).rejects.toThrow();
  await expect(page.locator('[data-first-screen]')).toHaveCount(0);
  await context.close();
});

test('a second build replaces the kept shell on the next start', async ({ browser }) => {
  test.setTimeout(90_000);
  // A server of its own, on a port the system picks, so that the build behind the one address can change.
  let server = (await startServer({ port: 0, tries: 1, dist: join(root, 'dist') })).server;
  const port = (server.address() as AddressInfo).port;
  const close = () => new Promise((resolve) => server.close(resolve));
  const address = `http://127.0.0.1:${port}/`;
  const context = await phone(browser);
  try {
    let page = await context.newPage();
    await page.goto(address);
    await workerInCharge(page);
    const first = await startUpScript(page);

    // The demo-ads build stands in for the next version.
    server.closeAllConnections();
    await close();
    server = (await startServer({ port, tries: 1, dist: join(root, 'dist-demo') })).server;
    await page.reload();
    const second = await startUpScript(page);
    expect(second).not.toBe(first);
    // The browser finds the new version (a navigation makes it look; here it is asked to at once),
    // keeps its shell, and lets it wait for the tab of the old one to close.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (worker === null) throw new Error('no new version found');
      while (worker.state === 'installing') {
        await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
      }
    });
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state)).toBe(
      'installed',
    );
    await page.close();
    // With the old tab gone the new version takes over; a page opened before that would keep the old one.
    await expect
      .poll(async () => {
        const worker = context.serviceWorkers().at(-1);
        return worker?.evaluate(() => {
          const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
          return `${registration.waiting?.state ?? 'none'} ${registration.active?.state ?? 'none'}`;
        });
      })
      .toBe('none activated');

    page = await context.newPage();
    await context.setOffline(true);
    await page.goto(address);
    await expect(page.locator('[data-first-screen="splash"]')).toBeVisible();
    expect(await startUpScript(page)).toBe(second);
    await context.setOffline(false);
  } finally {
    await context.close();
    server.closeAllConnections();
    await close();
  }
});

for (const [city, position, locality] of [
  ['Karachi', { latitude: 24.8607, longitude: 67.0011 }, ' Karachi'],
  ['Apia', { latitude: -13.8333, longitude: -171.7667 }, ' Apia'],
] as const) {
  test.describe(`in ${city}`, () => {
    test.use({ geolocation: position, permissions: ['geolocation'] });

    test('the start-up fix names the place from the packed list', async ({ page }) => {
      await page.goto('/');
      await expect.poll(() => stored(page, 'locality')).toBe(JSON.stringify({ t: 's', v: locality }));
    });
  });
}
