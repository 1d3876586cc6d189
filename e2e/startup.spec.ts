/*
 * Boots the app along three start paths: a first run through the splash, a start on the wallpaper
 * grid because of a stored flag, and a reload with the network off. State is seeded before the
 * first navigation, so the app finds it as if an earlier visit had left it. The first two tests
 * use the fixture page, whose portrait lock is replaced below; the offline test builds a context
 * of its own, which that replacement does not reach.
 */
import { expect, installClock, passSplash, seedStored, test } from './helpers';

test.beforeEach(async ({ page }) => {
  // An ordinary tab refuses the portrait lock; make sure of it whatever the browser build does.
  await page.addInitScript(() => {
    // Placed on the prototype before any page script runs, so the app's own call ends in a
    // rejected promise.
    Object.defineProperty(ScreenOrientation.prototype, 'lock', {
      value: () => Promise.reject(new DOMException('not allowed', 'NotSupportedError')),
    });
  });
});

test('boots to the splash in the restored theme with the portrait lock refused', async ({ page }) => {
  await seedStored(page, { theme_value: 'purple' });
  await installClock(page);
  await page.goto('/');
  await expect(page.locator('[data-first-screen="splash"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mirvalo' })).toBeVisible();
  await expect(page.locator('.app-theme')).toHaveAttribute('data-theme', 'purple');
  await expect(page.locator('.splash-background')).toHaveAttribute(
    'data-picture',
    'assets/images/splash-background.png',
  );
  const card = await page
    .locator('.app-theme')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--card'));
  // A custom property's computed value can keep the space written after its colon, hence the trim.
  expect(card.trim()).toBe('#a285d0');
  await page.screenshot({ path: 'test-results/splash.png' });
  // On a first run the splash then opens the language screen.
  await passSplash(page);
  await expect(page.locator('[data-first-screen="language"]')).toBeVisible();
});

test('starts on the wallpaper grid when the flag is stored, and clears it', async ({ page }) => {
  await seedStored(page, { wallpaper_value: true });
  await page.goto('/');
  await expect(page.locator('[data-first-screen="wallpapers"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Islamic Wallpapers' })).toBeVisible();
  // The comparison is on the raw stored text, so the key order of the envelope counts too.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('mirvalo.wallpaper_value')))
    .toBe(JSON.stringify({ t: 'b', v: false }));
  // System back goes to the tab shell on the home page.
  await page.goBack();
  await expect(page.locator('.tab-shell[data-page="0"]')).toBeVisible();
  const events = await page.evaluate(
    () => (globalThis as { __mirvaloAnalytics?: string[] }).__mirvaloAnalytics,
  );
  // The whole list is compared, so one more event of any kind fails the test.
  expect(events).toEqual(['ZK_RV_1_walpapers_screen_back_press']);
});

test('a second start works offline from the kept app shell', async ({ browser }) => {
  const context = await browser.newContext({
    serviceWorkers: 'allow',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('[data-first-screen="splash"]')).toBeVisible();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // An active worker need not control this page yet; controllerchange fires once it does, and
    // only then is the network cut.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
    return registration.active?.state;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Mirvalo' })).toBeVisible();
  await context.close();
});
