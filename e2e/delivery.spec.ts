/*
 * Checks what the service worker keeps and that the app starts and works from it without a
 * network. Most tests open a phone context of their own, load the app online, wait in
 * workerInCharge and only then go offline; without that wait the next load could find nothing
 * kept. cachedAddresses reads the caches from inside the page, and keepAppFiles has the worker
 * fetch the rest of the build. One test runs its own server to swap builds behind a single
 * address, and two others check place names from a granted position.
 */
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startServer } from '../scripts/serve.mjs';
import {
  cancelQiblaLocationDialog,
  expect,
  installClock,
  LONDON,
  pageDrawing,
  passSplash,
  seedReturningUser,
  seedStored,
  stored,
  test,
} from './helpers';

/**
 * Derived from this module's own location, so the build folders are found whatever directory the
 * tests are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** A phone whose browser runs the app's service worker. */
function phone(browser: Browser, extra: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
  // The extra options are spread last and so win over the ones above. Each caller closes the
  // context it gets.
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
    // Ready means that a worker is active, which follows its install step, but the page may still
    // be uncontrolled. In that case the wait goes on until the worker takes the page over.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
}

/** Every address the page's caches hold; or only those of the caches whose names `only` matches. */
const cachedAddresses = (page: Page, only = '') =>
  page.evaluate(async (only) => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      // A match on part of the name is enough, so callers need not know the full cache name.
      if (!name.includes(only)) continue;
      // Only the path is kept, without origin or query, so entries compare directly with addresses
      // such as /index.html. A path held by two caches appears twice.
      for (const request of await (await caches.open(name)).keys()) found.push(new URL(request.url).pathname);
    }
    return found;
  }, only);

/** Asks the service worker to keep every file of the build, and waits for its answer. */
const keepAppFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        // The worker answers through the port it is handed, so the reply cannot be mixed up with
        // other messages.
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(event.data);
        // With no controlling worker nothing is sent and the promise never settles, so
        // workerInCharge has to come first.
        navigator.serviceWorker.controller?.postMessage({ type: 'mirvalo-keep-app-files' }, [channel.port2]);
      }),
  );

/** The start-up script the page runs. */
const startUpScript = (page: Page) => page.locator('script[type="module"][src]').first().getAttribute('src');

test('the shell is kept at install, the other files once the first screen is up, a language when first used', async ({
  browser,
}) => {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('[data-first-screen="splash"]')).toBeVisible();
  await workerInCharge(page);
  const script = await startUpScript(page);
  // Looks only at the precache, to tell what install kept from what is added afterwards.
  const installed = () => cachedAddresses(page, 'workbox-precache');
  await expect.poll(async () => (await installed()).includes(script ?? '')).toBe(true);
  expect(await installed()).toContain('/index.html');
  // Install stays light: nothing of another language, the map, the place list or pdf.js.
  expect(
    (await installed()).filter((path) => /\/(Urdu|French|mapOpenLayers|places|pdfjsRenderer)-/.test(path)),
  ).toEqual([]);
  // The worker's answer must report no missing file; only then does the list below say anything
  // about the complete build.
  expect(await keepAppFiles(page)).toEqual({ missing: 0 });
  // Read over all caches this time, since the later files need not be in the precache.
  const kept = await cachedAddresses(page);
  for (const file of [
    'mapOpenLayers',
    'places',
    'pdfjsRenderer',
    'pdf.worker.min',
    'digital_bg',
    'dseg7-classic-400-normal',
  ])
    expect(
      kept.some((path) => path.startsWith(`/assets/${file}-`)),
      file,
    ).toBe(true);
  // Even after the whole build has been asked for, language files stay out until a start uses
  // them.
  expect(kept.filter((path) => /\/(Urdu|French)-/.test(path))).toEqual([]);

  // A start in Urdu asks for its labels, which are kept from then on, and show offline.
  await seedStored(page, { selectedLanguage: 'Urdu' });
  // The seeded language takes effect at the next start, hence the reload.
  await page.reload();
  await expect(page.locator('.splash-subtitle')).not.toHaveText('Prayer Timings');
  // Remembered from the online start, so the offline start is compared with the same text and no
  // translation is written into the test.
  const urdu = await page.locator('.splash-subtitle').textContent();
  // The label can be on screen before its file has been stored. Going offline without this wait
  // would make the next reload a matter of luck.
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
  // Must come before going offline, as the reload below has only the worker to answer it.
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
  // No page is built for this path, so the splash can appear only if the worker answers the
  // navigation with the kept shell.
  await page.goto('/settings/anywhere');
  await expect(page.locator('[data-first-screen="splash"]')).toBeVisible();
  // The navigation has to fail outright. If the worker answered here with the shell as well, goto
  // would resolve and the app would open in place of the privacy page.
  await expect(page.goto('/privacy.html')).rejects.toThrow();
  await expect(page.locator('[data-first-screen]')).toHaveCount(0);
  await context.close();
});

test('a second build replaces the kept shell on the next start', async ({ browser }) => {
  test.setTimeout(90_000);
  // A server of its own, on a port the system picks, so that the build behind the one address can change.
  let server = (await startServer({ port: 0, tries: 1, dist: join(root, 'dist') })).server;
  const port = (server.address() as AddressInfo).port;
  // Reads the variable when called, so the same function stops the first server and, later, its
  // replacement.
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
    // close waits for open connections to end, and browsers hold theirs open, so they are cut
    // first. The port must be free before the next server can take it.
    await close();
    // The same port is essential: a service worker and its caches belong to one origin, and the
    // port is part of that.
    server = (await startServer({ port, tries: 1, dist: join(root, 'dist-demo') })).server;
    await page.reload();
    // Confirms that the reload really brought the other build; otherwise the checks below could
    // pass without any replacement.
    const second = await startUpScript(page);
    expect(second).not.toBe(first);
    // The browser finds the new version (a navigation makes it look; here it is asked to at once),
    // keeps its shell, and lets it wait for the tab of the old one to close.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      // The new worker may already have finished installing when update returns, so both places
      // are looked at.
      const worker = registration.installing ?? registration.waiting;
      if (worker === null) throw new Error('no new version found');
      // The state is read again after each change. A failed install also ends the loop, and the
      // check that follows then finds no waiting worker.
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
        // Asks the newest worker itself, because no page is open at this point. If none is listed
        // the value is undefined and the poll tries again.
        const worker = context.serviceWorkers().at(-1);
        return worker?.evaluate(() => {
          const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
          return `${registration.waiting?.state ?? 'none'} ${registration.active?.state ?? 'none'}`;
        });
      })
      .toBe('none activated');

    page = await context.newPage();
    // Offline before the first navigation, so the page can only come from what the new worker has
    // kept.
    await context.setOffline(true);
    await page.goto(address);
    await expect(page.locator('[data-first-screen="splash"]')).toBeVisible();
    // The kept shell must be the second build's, not the one stored at the first visit.
    expect(await startUpScript(page)).toBe(second);
    await context.setOffline(false);
  } finally {
    // Runs after a failed step too, so neither the browser context nor the port stays in use for
    // later tests.
    await context.close();
    server.closeAllConnections();
    await close();
  }
});

// The two places lie on opposite sides of the equator and of the zero meridian, so a lost minus
// sign in the lookup would show.
for (const [city, position, locality] of [
  ['Karachi', { latitude: 24.8607, longitude: 67.0011 }, ' Karachi'],
  ['Apia', { latitude: -13.8333, longitude: -171.7667 }, ' Apia'],
] as const) {
  test.describe(`in ${city}`, () => {
    test.use({ geolocation: position, permissions: ['geolocation'] });

    test('the start-up fix names the place from the packed list', async ({ page }) => {
      await page.goto('/');
      // Stored values are JSON with a type mark and the value. The comparison is exact, so the
      // space before the name counts.
      await expect.poll(() => stored(page, 'locality')).toBe(JSON.stringify({ t: 's', v: locality }));
    });
  });
}

/** A file of the app's own build (not the content host's). */
const ownFile = (url: string) => {
  // Judged by path alone, not by host: /assets/x.js counts as the app's own, /privacy.html does
  // not.
  const { pathname } = new URL(url);
  return pathname.startsWith('/assets/') || pathname === '/' || pathname === '/index.html';
};

/** The pictures in view that could not be drawn, once every one of them has settled. */
async function brokenPictures(page: Page): Promise<string[]> {
  // Takes pictures that are rendered and not wholly above the top edge; ones further down the page
  // are included.
  const inView = () =>
    page.evaluate(() =>
      [...document.images]
        .filter((img) => img.checkVisibility() && img.getBoundingClientRect().bottom > 0)
        .map((img) => ({ src: img.currentSrc || img.src, complete: img.complete, width: img.naturalWidth })),
    );
  // A picture that failed also counts as complete, so this wait ends for broken ones too.
  await expect.poll(async () => (await inView()).filter((img) => !img.complete).length).toBe(0);
  // Complete with a natural width of 0 means that nothing could be decoded. Addresses are
  // shortened because an inline picture carries its whole content in its address.
  return (await inView()).filter((img) => img.width === 0).map((img) => img.src.slice(0, 120));
}

test('after one start online the worker keeps every screen: offline, each opens with all its pictures', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const context = await phone(browser, { geolocation: LONDON, permissions: ['geolocation'] });
  const page = await context.newPage();
  // Makes a missing button fail after ten seconds, instead of using up the two minutes allowed for
  // the whole tour.
  page.setDefaultTimeout(10_000);
  // An own tasbih, so that its list shows the edit and delete icons.
  await seedStored(page, {
    firstTime: true,
    tasbihList: JSON.stringify([{ name: 'Mine', currentCount: 0, totalCount: 33, rounds: 0 }]),
  });
  await installClock(page);
  await page.goto('/');
  await workerInCharge(page);
  await passSplash(page);
  await expect(page.locator('.tab-shell[data-page="4"]')).toBeVisible();
  // Install kept the shell alone; the rest comes once the first screen is up.
  expect(await keepAppFiles(page)).toEqual({ missing: 0 });

  // The three lists gather problems over the whole tour and are compared once at the end, so a
  // single run names every affected screen. Listening starts after the online part, whose requests
  // do not count.
  const failed: string[] = [];
  const errors: string[] = [];
  const broken: string[] = [];
  page.on('requestfailed', (request) => {
    if (ownFile(request.url())) failed.push(request.url());
  });
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // Can be empty for a message with no source. It is tested before ownFile is called, because
    // parsing an empty address would throw.
    const where = message.location().url;
    // The content host is out of reach offline; the app says so on its screens.
    if (/^Failed to load resource/.test(message.text()) && where && !ownFile(where)) return;
    errors.push(`${message.text()} (${where})`);
  });
  const look = async (name: string) => {
    for (const src of await brokenPictures(page)) broken.push(`${name}: ${src}`);
    await page.screenshot({ path: `test-results/offline-${name}.png` });
  };
  const back = async () => {
    // Moves the page's clock on by half a second, so timers due in that time, such as those that
    // end a transition, have run before the next step.
    await page.goBack();
    await page.clock.runFor(500);
  };

  await context.setOffline(true);
  // Starts the app afresh without a network; just going on in the loaded page would prove little
  // about the kept files.
  await page.reload();
  await passSplash(page);
  await expect(page.locator('.tab-shell[data-page="4"]')).toBeVisible();
  await look('qibla-compass');
  for (const view of ['Arrow', 'Map']) {
    await page.getByRole('tab', { name: view, exact: true }).click();
    await look(`qibla-${view.toLowerCase()}`);
  }
  await page.getByRole('tab', { name: 'Compass', exact: true }).click();

  await page.getByRole('button', { name: 'Prayers' }).click();
  await expect(page.locator('.tab-shell')).toHaveAttribute('data-page', '1');
  await look('prayers');

  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('.tab-shell')).toHaveAttribute('data-page', '0');
  await look('home');
  for (const card of ['Tasbih', 'Allah Names', 'Recitation', 'Wallpapers']) {
    await page.getByRole('button', { name: card, exact: true }).click();
    await expect(page.locator('.tab-shell')).toBeHidden();
    // Turns "Allah Names" into home-allah-names. Only the first space is replaced, which is enough
    // for these four names.
    await look(`home-${card.toLowerCase().replace(' ', '-')}`);
    // Tasbih has screens below its list. This branch visits them and ends on the list again, so
    // the step back after it leads home as for the other cards.
    if (card === 'Tasbih') {
      await page.getByRole('button', { name: 'Create New Tasbih' }).click();
      await look('tasbih-create');
      await back();
      await page.getByRole('region', { name: 'Popular Tasbih' }).getByRole('button').first().click();
      await look('tasbih-beads');
      await page.getByRole('tab', { name: 'Digital' }).click();
      await look('tasbih-digital');
      await page.getByRole('button', { name: 'Back' }).click();
    }
    await back();
    await expect(page.locator('.tab-shell[data-page="0"]:visible')).toBeVisible();
  }

  await page.getByRole('button', { name: 'Quran' }).click();
  await expect(page.locator('.quran-screen')).toBeVisible();
  await look('quran');
  await page.getByRole('button', { name: 'Alif Lam Meem', exact: true }).click();
  await expect(page.locator('.juz-pdf-screen')).toBeVisible();
  await look('reader');
  await back();

  await page.getByRole('button', { name: 'Nearby Mosques' }).click();
  await look('mosques');
  await back();

  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await look('settings');
  await page.getByRole('button', { name: 'English' }).click();
  await look('language');
  await back();
  await page.getByRole('button', { name: 'Theme Color' }).click();
  await look('theme');
  await back();
  // The second step leaves the settings screen; the one before it only closed the theme screen.
  await back();

  expect({ failed, broken, errors }).toEqual({ failed: [], broken: [], errors: [] });
  await context.close();
});

test('a document downloaded while its reader was closed opens offline after a reload', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const context = await phone(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await seedReturningUser(page);
  await installClock(page);
  await page.goto('/');
  await workerInCharge(page);
  await passSplash(page);
  await cancelQiblaLocationDialog(page);
  await page.getByRole('button', { name: 'Quran' }).click();
  await page.getByRole('button', { name: 'Alif Lam Meem', exact: true }).click();
  await expect(page.locator('.juz-pdf-screen')).toBeVisible();
  // Back at once: the download goes on without its reader.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.quran-screen')).toBeVisible();
  // The flag appears only when the download has finished, with the reader already closed. Going
  // offline earlier would cut it off.
  await expect
    .poll(() => stored(page, 'quranDownloaded'), { timeout: 30_000 })
    .toBe(JSON.stringify({ t: 'b', v: true }));

  await context.setOffline(true);
  await page.reload();
  await passSplash(page);
  await cancelQiblaLocationDialog(page);
  await page.getByRole('button', { name: 'Quran' }).click();
  // A different entry from the one opened online, which shows that the stored document serves the
  // others too.
  await page.getByRole('button', { name: 'Sayaqool', exact: true }).click();
  const reader = page.locator('.juz-pdf-screen');
  await expect(reader).toHaveAttribute('data-view', 'pages');
  // This entry opens at its own place in the document, so the page number is checked along with
  // the drawing.
  await expect(reader).toHaveAttribute('data-page', '29');
  await expect(pageDrawing(page, 29)).toBeVisible();
  // The offline start must leave the flag set; clearing it would make the app treat the document
  // as not downloaded.
  expect(await stored(page, 'quranDownloaded')).toBe(JSON.stringify({ t: 'b', v: true }));
  await context.close();
});
