/*
 * Checks how the app obtains, stores and shows the device position: with permission granted
 * beforehand, without it, refused and then allowed, and with requests that get no answer. Two
 * tests replace getCurrentPosition through an init script, which has to be registered before the
 * first navigation so that the app's own scripts meet the replacement. The request count and the
 * held callbacks live on the page's window, and the tests read them back with page.evaluate. The
 * wallpaper grid test stands apart, as it asserts nothing about a position.
 */
import type { Page } from '@playwright/test';
import {
  cancelQiblaLocationDialog,
  expect,
  holdClock,
  openShellOnQibla,
  seedStored,
  stored,
  test,
} from './helpers';

/** Counts the app's calls into the Geolocation API (each one could show the browser's question). */
async function countPositionRequests(page: Page) {
  // Runs again in each new document, so the count starts from zero after every navigation.
  await page.addInitScript(() => {
    const w = window as unknown as { __positionRequests: number };
    w.__positionRequests = 0;
    const original = Geolocation.prototype.getCurrentPosition;
    // The native method is called with the original receiver, because it throws when it is
    // detached from its Geolocation object.
    Geolocation.prototype.getCurrentPosition = function (...args) {
      w.__positionRequests++;
      return original.apply(this, args);
    };
  });
  // Returns a reader, not a number: the count is fetched from the page at the moment of the call.
  return () => page.evaluate(() => (window as unknown as { __positionRequests: number }).__positionRequests);
}

test.describe('with location granted in London', () => {
  test.use({ geolocation: { latitude: 51.5074, longitude: -0.1278 }, permissions: ['geolocation'] });

  test('the start-up fix names the place offline and records the position', async ({ page }) => {
    const placeRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('bundledPlaces')) placeRequests.push(request.url());
    });
    await page.goto('/');
    await expect(page.locator('[data-first-screen="splash"]')).toBeVisible();
    // The stored name begins with a space, and this exact comparison includes it. Once the name is
    // there, both coordinates are read a single time, so they must have been written by then.
    await expect.poll(() => stored(page, 'locality')).toBe(JSON.stringify({ t: 's', v: ' London' }));
    expect(await stored(page, 'lat')).toBe(JSON.stringify({ t: 'd', v: 51.5074 }));
    expect(await stored(page, 'long')).toBe(JSON.stringify({ t: 'd', v: -0.1278 }));
    // The place list came from the app's own origin, as its own chunk (fetched, then loaded from the cache).
    expect(new Set(placeRequests).size).toBe(1);
    expect(new URL(placeRequests[0] ?? '').origin).toBe(new URL(page.url()).origin);
  });
});

test('without a granted permission, start-up asks nothing and records nothing', async ({ page }) => {
  const positionRequests = await countPositionRequests(page);
  // A clock that stands still keeps the splash before its own request, which follows the greeting.
  await holdClock(page);
  await page.goto('/');
  await expect(page.locator('.splash-greeting svg')).toBeAttached();
  expect(await positionRequests()).toBe(0);
  expect(await stored(page, 'locality')).toBeNull();
  // The splash's request is refused (nobody answers the question here): still nothing recorded.
  await page.clock.runFor(15_000);
  await expect(page.locator('[data-first-screen="language"]')).toBeVisible();
  expect(await stored(page, 'locality')).toBeNull();
});

test('the wallpaper grid fetches the list from the media host and shows its thumbnails', async ({ page }) => {
  await seedStored(page, { wallpaper_value: true });
  await page.goto('/');
  const tiles = page.locator('.wallpaper-tiles img');
  await expect(tiles).toHaveCount(10);
  // naturalWidth stays 0 for a picture that is still loading or broken, so the ten img elements
  // alone would not prove that a thumbnail arrived.
  await expect
    .poll(() => tiles.first().evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/wallpaper-grid.png' });
});

test.describe('refused first, allowed later', () => {
  // The position is set from the start and only the permission is missing, so granting it later is
  // enough to make London available.
  test.use({ geolocation: { latitude: 51.5074, longitude: -0.1278 }, permissions: [] });

  test('the first real position brings the place name to the Qibla and prayer headers', async ({
    page,
    context,
  }) => {
    await openShellOnQibla(page);
    await cancelQiblaLocationDialog(page);
    await expect(page.locator('.qibla-place')).toHaveText('');
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Turn on location to find the Qibla' }).click();
    // 119 is the great-circle bearing from these London coordinates to the Kaaba in whole degrees,
    // so the figure depends on the position given.
    await expect(page.locator('.compass-view .qibla-bearing')).toHaveText('119°');
    await expect(page.locator('.qibla-place')).toHaveText('London');
    await page.getByRole('button', { name: 'Prayers' }).click();
    await expect(page.locator('[data-screen="LivePrayerTime"] .prayer-place-name')).toHaveText('London');
  });
});

test.describe('a device that never gets a fix', () => {
  test.use({ permissions: ['geolocation'] });

  test('the Qibla tab says in time that no position has come and offers to try again; a late fix still applies', async ({
    page,
  }) => {
    // Every position request waits until the test answers it.
    await page.addInitScript(() => {
      const w = window as unknown as { __heldFixes: PositionCallback[] };
      w.__heldFixes = [];
      // The error callback and the options are dropped, so the browser never reports a failure or
      // a timeout. The message expected below has to come from the app's own time limit.
      Geolocation.prototype.getCurrentPosition = (success) => {
        w.__heldFixes.push(success);
      };
    });
    const held = () =>
      page.evaluate(() => (window as unknown as { __heldFixes: unknown[] }).__heldFixes.length);
    await openShellOnQibla(page);
    const prompt = page.locator('[data-location-prompt]');
    await expect(prompt).toHaveText('Finding your location…');
    await expect(prompt).toBeDisabled();
    await page.clock.fastForward(20_000);
    await expect(page.getByRole('status')).toHaveText('Your location has not been found yet.');
    await expect(prompt).toHaveText('Try again');
    await page.screenshot({ path: 'test-results/qibla-no-fix.png' });

    // Start-up may have made more than one request, so only the increase caused by the tap is
    // checked.
    const before = await held();
    await prompt.click();
    await expect(prompt).toHaveText('Finding your location…');
    expect(await held()).toBe(before + 1);
    // The requests made before trying again answer now, long after the time limit.
    await page.evaluate(() => {
      const fixes = (window as unknown as { __heldFixes: PositionCallback[] }).__heldFixes;
      // The newest request, made by the tap, stays unanswered: with three held, the first two get
      // London. A fix from an older request must therefore be accepted while a newer one is still
      // waiting.
      for (const success of fixes.slice(0, -1))
        success({ coords: { latitude: 51.5074, longitude: -0.1278 } } as GeolocationPosition);
    });
    await expect(page.locator('.compass-view .qibla-bearing')).toHaveText('119°');
    await expect(prompt).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});
