/*
 * Checks the mosque search in its two forms: a message with a way out to the browser when the maps
 * site refuses frames, and a sandboxed frame when it allows them. Both tests reach the view
 * through openMosques, and a test that answers the search itself must set its route before that.
 * The same search path is then expected in the view, in the new page or in the frame.
 */
import type { Page } from '@playwright/test';
import { cancelQiblaLocationDialog, expect, openShellOnQibla, test } from './helpers';

// No position is shared yet (the location permission is not given), so the search is around 0, 0.
const SEARCH = '/maps/search/mosques/@0.0,0.0,13z';

async function openMosques(page: Page) {
  await openShellOnQibla(page);
  await cancelQiblaLocationDialog(page);
  await page.getByRole('button', { name: 'Nearby Mosques' }).click();
  const view = page.locator('.mosque-web-view');
  await expect(view).toHaveAttribute('data-url', new RegExp(`${SEARCH.replace(/[.@]/g, '\\$&')}$`));
  await expect(view.getByRole('heading', { name: 'Nearby Mosques' })).toBeVisible();
  return view;
}

test('a maps site that refuses frames: the page says so and opens the same search outside', async ({
  page,
  context,
}) => {
  const view = await openMosques(page);
  await expect(
    view.getByText('The maps site does not let the app show this search inside it.'),
  ).toBeVisible();
  // The message takes the place of both the frame and the spinner, so nothing may be left waiting.
  await expect(view.locator('iframe')).toHaveCount(0);
  await expect(view.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/mosques-refused.png' });

  // The wait starts together with the click; started after it, the new page could already have
  // opened unnoticed.
  const [outside] = await Promise.all([
    context.waitForEvent('page'),
    view.getByRole('button', { name: 'Open in browser' }).click(),
  ]);
  await outside.waitForLoadState();
  expect(new URL(outside.url()).pathname).toBe(SEARCH);
  await expect(outside.getByRole('heading', { name: 'Mosques near 0, 0' })).toBeVisible();
  // Opened without a handle back on the app.
  expect(await outside.evaluate(() => window.opener)).toBeNull();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.tab-shell[data-page="4"]')).toBeVisible();
});

test('a maps page that lets itself be framed shows inside, sandboxed away from the app', async ({ page }) => {
  // Stands in for a search host that allows frames; the spinner stays until the page is there.
  let release: () => void = () => {};
  // The executor runs at once, so `release` is the real resolver by the time the route or the test
  // uses it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/maps/search/**', async (route) => {
    // A frame loads its page with GET, so that is held back until release(); a request with
    // another method is answered at once.
    if (route.request().method() === 'GET') await held;
    await route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta name="viewport" content="width=device-width"><h1>Mosques nearby</h1>',
    });
  });
  const view = await openMosques(page);
  const frame = view.locator('iframe');
  // Without allow-same-origin the framed page gets an origin of its own that matches no other. The
  // refusals checked at the end rest on that.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(view.getByRole('progressbar')).toBeVisible();
  release();
  await expect(page.frameLocator('.mosque-web-view iframe').getByRole('heading')).toHaveText(
    'Mosques nearby',
  );
  await expect(view.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/mosques-framed.png' });

  // If no frame has this address, `reach` is undefined and the last comparison fails.
  const inside = page.frames().find((f) => f.url().endsWith(SEARCH));
  const reach = await inside?.evaluate(() => {
    const tries: Record<string, string> = {};
    // Each try is caught by itself, so a refused first one does not keep the second from being
    // made.
    const attempt = (name: string, fn: () => unknown) => {
      try {
        fn();
        tries[name] = 'reached';
      } catch {
        tries[name] = 'refused';
      }
    };
    attempt('parent document', () => window.parent.document.title);
    attempt('app storage', () => localStorage.getItem('mirvalo.firstTime'));
    // An opaque origin is written as the text "null", which is why a string is expected below.
    return { ...tries, origin: window.origin };
  });
  expect(reach).toEqual({ 'parent document': 'refused', 'app storage': 'refused', origin: 'null' });
});
