/*
 * Browser tests for the rows of the settings screen that lead out of the app or hand something to
 * the browser. Both go through the shared opener, which ends with the Settings heading visible.
 * One follows links into new tabs and fetches pages directly; the other takes the browser's share
 * function away and checks the status messages and the clipboard.
 */
import type { Page } from '@playwright/test';
import { cancelQiblaLocationDialog, expect, openShellOnQibla, test } from './helpers';

async function openSettings(page: Page) {
  await openShellOnQibla(page);
  await cancelQiblaLocationDialog(page);
  // More than one element may carry this class, and a click on several matches would fail, hence
  // the first.
  await page.locator('.settings-button').first().click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

test('privacy policy, more apps and the shared link are real pages of their own', async ({
  page,
  context,
}) => {
  await openSettings(page);
  for (const [row, heading, path] of [
    ['Privacy Policy', 'Privacy policy', '/privacy.html'],
    ['More Apps', 'The makers of Mirvalo', '/store/apps/dev.html'],
  ] as const) {
    // The wait for the new tab starts before the click, so a tab that opens at once is not missed.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: row }).click(),
    ]);
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toBe(path);
    // A rendered page does not show its status code, so the same path is fetched again.
    expect((await page.request.get(path)).status()).toBe(200);
    await expect(opened.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    // A page of its own, not a second copy of the app.
    await expect(opened.locator('.app-theme')).toHaveCount(0);
    // Slashes become hyphens to keep one flat file name: /privacy.html gives
    // settings-page-privacy.html.png's "-privacy.html" part.
    await opened.screenshot({ path: `test-results/settings-page${path.replaceAll('/', '-')}.png` });
    await opened.close();
  }
  // Read as raw HTML, so the heading has to be in the response itself, not added by a script.
  const listing = await page.request.get('/store/apps/details.html?id=app.mirvalo');
  expect(listing.status()).toBe(200);
  expect(await listing.text()).toContain('<h1>Mirvalo</h1>');
  expect(await page.request.get('/privacy.html').then((r) => r.text())).toContain(
    'Your position stays on your device',
  );
});

test.describe('where the browser has no review service or share sheet', () => {
  // Reading the clipboard back in the test needs the read permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"Rate Us" says so, and "Share App" copies the store link and says so', async ({ page }) => {
    // Has to be registered before openSettings loads the app, because init scripts only affect
    // later page loads.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    });
    await openSettings(page);
    await page.getByRole('button', { name: 'Rate Us' }).click();
    await expect(page.getByRole('status')).toHaveText('Rating the app is not available in this browser.');
    await page.getByRole('button', { name: 'Share App' }).click();
    await expect(page.getByRole('status')).toHaveText('Link copied. Paste it to share the app.');
    // The port may differ between runs, so the pattern accepts any digits there.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/store\/apps\/details\.html\?id=app\.mirvalo$/,
    );
    await page.screenshot({ path: 'test-results/settings-link-copied.png' });
  });
});
