/*
 * Runs the app's demo-ads build in the browser and checks when each kind of ad appears and that an
 * interstitial is used up by one showing. The tests seed stored settings, load the page and move
 * through it by tapping. They read the app's event names beside the visible dialogs, because an
 * event tells loading from showing, and a count of events also catches a second showing that a
 * glance at the page could miss. Where the page clock is installed, that comes before the page
 * loads and before the splash is passed.
 */
import {
  cancelQiblaLocationDialog,
  demo,
  events,
  expect,
  installClock,
  passSplash,
  seedStored,
  test,
} from './helpers';

// A build with the demo ads setting, served beside the ordinary one.
test.use({ baseURL: `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4391) + 1}` });

// The value has to be in storage before a test's first goto, since the app reads it as it starts.
test.beforeEach(async ({ page }) => {
  await seedStored(page, { firstTime: true });
});

test.describe('with a position', () => {
  test.use({ geolocation: { latitude: 51.5074, longitude: -0.1278 }, permissions: ['geolocation'] });

  test('the splash shows its interstitial as it leaves, after the greeting and the location request', async ({
    page,
  }) => {
    // Taken before the navigation and on the test's own clock, so page loading counts towards the
    // limit too.
    const opened = Date.now();
    await page.goto('/');
    await expect(page.locator('[data-first-screen="splash"]')).toBeVisible();
    const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(interstitial).toBeVisible({ timeout: 14_000 });
    // Well before the 15 seconds after which the splash would have left without it.
    expect(Date.now() - opened).toBeLessThan(14_000);
    // While the ad is open the shell is only required to exist in the page. Its visibility is
    // checked after the ad has been closed.
    await expect(page.locator('.tab-shell[data-page="4"]')).toBeAttached();
    // Matching by ending leaves out the prefix the event names carry. A length of exactly 1 fails
    // both when the ad never showed and when it showed twice.
    expect((await events(page)).filter((e) => e.endsWith('splash_inter_ad_showed'))).toHaveLength(1);
    await page.screenshot({ path: 'test-results/ads-splash-leaves-with-interstitial.png' });
    await interstitial.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.locator('.tab-shell[data-page="4"]')).toBeVisible();
  });
});

test('the splash interstitial loaded at the splash shows on the first tab tap, once', async ({ page }) => {
  // The splash leaves by its timer before its ad path gets to the interstitial.
  await installClock(page);
  await page.goto('/');
  await passSplash(page);
  await expect(page.locator('.tab-shell[data-page="4"]')).toBeVisible();
  // The tap below must not come before the ad has loaded, or there would be nothing to show and
  // the test would depend on timing.
  await expect.poll(() => events(page)).toContain('ZK_RV_1_splash_inter_ad_loaded');
  await cancelQiblaLocationDialog(page);

  await page.getByRole('button', { name: 'Prayers' }).click();
  const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(interstitial).toBeVisible();
  await expect(interstitial).toContainText('Demo interstitial');
  // The page switched behind it.
  await expect(page.locator('.tab-shell')).toHaveAttribute('data-page', '1');
  await page.screenshot({ path: 'test-results/ads-splash-interstitial.png' });
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial).toBeHidden();
  // No position is permitted here: the prayer page explains under the ad, and "Cancel" leaves it.
  await page
    .getByRole('alertdialog', { name: 'Location Permission Needed' })
    .getByRole('button', { name: 'Cancel' })
    .click();

  // The second tab tap must switch the page with no ad, because the first tap used up the loaded
  // one.
  await page.getByRole('button', { name: 'Quran' }).click();
  await expect(page.locator('.tab-shell')).toHaveAttribute('data-page', '2');
  await expect(interstitial).toBeHidden();
  // A hidden dialog alone could mean that the ad had not appeared yet, so the event count is
  // checked as well.
  expect((await events(page)).filter((e) => e.endsWith('splash_inter_ad_showed'))).toHaveLength(1);
  // The shell from "/navbar" has no banner.
  await expect(page.locator('[data-demo-ad="banner"]')).toHaveCount(0);
});

test('the shell made with a banner shows it under the bar; the exit dialog shows the activity interstitial', async ({
  page,
}) => {
  await installClock(page);
  await page.goto('/');
  await passSplash(page);
  await expect(page.locator('.tab-shell[data-page="4"]')).toBeVisible();
  await cancelQiblaLocationDialog(page);
  // As the Qibla tab does after its first position fix.
  await demo(page).openTabShell(true, 4);
  // The new shell's Qibla tab asks again.
  await cancelQiblaLocationDialog(page);
  const banner = page.locator('[data-demo-ad="banner"]');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Demo banner');
  const bottom = await page.locator('.tab-bottom').boundingBox();
  // The bar takes 16% of the 915 pixel high screen: 915 × 0.16 = 146.4, which rounds to 146. A
  // missing box counts as height 0 and fails.
  expect(Math.round(bottom?.height ?? 0)).toBe(Math.round(915 * 0.16));
  const box = await banner.boundingBox();
  expect(box?.width).toBe(412);
  // The banner's lower edge must meet the bottom of the screen. Zero digits of precision allow a
  // difference of less than half a pixel.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(915, 0);
  expect(await events(page)).toContain('ZK_RV_1_main_screen_banner_ad_loaded');
  await page.screenshot({ path: 'test-results/ads-banner.png' });

  // As the Quran page reader does when it opens.
  await demo(page).loadActivityInterstitial();
  // Going back before this event would open the exit dialog with no interstitial ready for it.
  await expect.poll(() => events(page)).toContain('ZK_RV_1_activity_interstetial_ad_loaded');
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Qibla Direction' })).toBeVisible();
  const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(interstitial).toBeVisible();
  await page.screenshot({ path: 'test-results/ads-activity-interstitial.png' });
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  // The exit dialog has to be dismissed first, so that the next step back opens it afresh.
  await page.getByRole('button', { name: 'No' }).click();
  // A second opening finds the slot empty.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Qibla Direction' })).toBeVisible();
  await expect(interstitial).toBeHidden();
  expect((await events(page)).filter((e) => e.endsWith('activity_interstetial_ad_showed'))).toHaveLength(1);
});

test('the settings screen shows its native ad at the bottom', async ({ page }) => {
  await installClock(page);
  await page.goto('/');
  await passSplash(page);
  await expect.poll(() => events(page)).toContain('ZK_RV_1_splash_inter_ad_loaded');
  await cancelQiblaLocationDialog(page);
  // This first tab tap brings up the loaded splash interstitial, which would cover the Settings
  // button, so it is closed before going on.
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const area = page.locator('.setting-ad-area');
  await expect(area).toContainText('Demo native ad');
  const box = await area.boundingBox();
  expect(Math.round(box?.height ?? 0)).toBe(Math.round(915 * 0.16));
  await page.screenshot({ path: 'test-results/ads-settings-native.png' });
});
