import type { Page } from '@playwright/test';
import {
  cancelQiblaLocationDialog,
  demo,
  expect,
  installClock,
  openShellOnQibla,
  passSplash,
  seedReturningUser,
  test,
} from './helpers';

/**
 * Two taps on one spot as a finger makes them, 120 ms apart by the events' own times, sent back to
 * back: the second reaches the page as soon as the first has been handled.
 */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = await page.evaluate(() => (performance.timeOrigin + performance.now()) / 1000);
  const send = (type: 'touchStart' | 'touchEnd', atMs: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
      timestamp: start + atMs / 1000,
    });
  try {
    await send('touchStart', 0);
    await send('touchEnd', 60);
    await send('touchStart', 120);
    await send('touchEnd', 180);
  } finally {
    await cdp.detach();
  }
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A returning user's start to the shell, the Qibla tab's question answered, then one tab. */
async function openTab(page: Page, tab: 'Home' | 'Quran'): Promise<void> {
  await openShellOnQibla(page);
  await cancelQiblaLocationDialog(page);
  await page.getByRole('button', { name: tab, exact: true }).click();
  await expect(page.locator('.tab-shell')).toHaveAttribute('data-page', tab === 'Home' ? '0' : '2');
}

/** The routes on the stack, bottom first, by name. */
const routes = (page: Page) =>
  page.locator('.route').evaluateAll((layers) => layers.map((layer) => (layer as HTMLElement).dataset.route));

/** The clicks the page has had since it was opened. */
const clicks = (page: Page) => page.evaluate(() => (window as { clicksSeen?: number }).clicksSeen ?? 0);

for (const { what, tab, target, route, under } of [
  {
    what: "the home tab's Tasbih card",
    tab: 'Home',
    target: '.row-card[aria-label="Tasbih"]',
    route: 'TasbihSelectionScreen',
    // The first built-in's row lies under the card.
    under: '.read-tasbih-screen',
  },
  {
    what: "the home tab's Wallpapers card",
    tab: 'Home',
    target: '.row-card[aria-label="Wallpapers"]',
    route: 'WalpapersGrid',
    under: '[data-screen="wallpaper-viewer"]',
  },
  {
    what: "the Quran tab's bookmarks icon",
    tab: 'Quran',
    target: '.quran-bookmarks-button',
    route: 'JuzBookmarkScreen',
    // The bookmarks screen's gear stands on the same spot.
    under: '.setting-screen',
  },
] as const) {
  test(`a double tap with real touch on ${what} opens one screen`, async ({ page }) => {
    await page.addInitScript(() => {
      window.addEventListener(
        'click',
        () => {
          const seen = window as { clicksSeen?: number };
          seen.clicksSeen = (seen.clicksSeen ?? 0) + 1;
        },
        true,
      );
    });
    await openTab(page, tab);
    const shell = await routes(page);
    const { x, y } = await centreOf(page, target);
    const before = await clicks(page);
    await doubleTap(page, x, y);
    // Both taps have been handled, and a route is pushed as its tap is handled.
    await expect.poll(() => clicks(page)).toBe(before + 2);
    expect(await routes(page)).toEqual([...shell, route]);
    if (route === 'WalpapersGrid') await expect(page.locator('.wallpaper-tile-button')).toHaveCount(10);
    await expect(page.locator(under)).toHaveCount(0);
    // The shield stood where the finger was (the touch screen gives whole pixels).
    const shield = await page.locator('.route-tap-shield').boundingBox();
    const off = [
      (shield?.x ?? 0) + (shield?.width ?? 0) / 2 - x,
      (shield?.y ?? 0) + (shield?.height ?? 0) / 2 - y,
    ].map(Math.abs);
    expect(Math.max(...off)).toBeLessThan(1);
    await page.screenshot({ path: `test-results/navigation-double-tap-${route}.png` });

    // Once the moment is over, the same spot takes a tap again.
    await expect(page.locator('.route-tap-shield')).toBeHidden();
    await page.touchscreen.tap(x, y);
    await expect(page.locator(under)).toHaveCount(1);
  });
}

test.describe('on the demo build', () => {
  test.use({ baseURL: `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4391) + 1}` });

  test('ten grid round trips from the home tab leave one shell, as it was, with its banner', async ({
    page,
  }) => {
    await seedReturningUser(page);
    await installClock(page);
    await page.goto('/');
    await passSplash(page);
    await cancelQiblaLocationDialog(page);
    // The shell with the banner, as after a first position fix, on the home tab.
    await demo(page).openTabShell(true, 0);
    const banner = page.locator('[data-demo-ad="banner"]');
    await expect(banner).toBeVisible();
    const home = page.locator('.tab-shell[data-page="0"]:visible');
    await expect(home).toBeVisible();
    await page.evaluate(() => {
      (document.querySelector('.tab-shell') as HTMLElement & { kept?: boolean }).kept = true;
    });
    const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);

    let afterFirst = 0;
    for (let trip = 1; trip <= 10; trip++) {
      await page.getByRole('button', { name: 'Wallpapers', exact: true }).click();
      await expect(page.locator('.wallpaper-tile-button')).toHaveCount(10);
      await page.goBack();
      await expect(page.locator('[data-first-screen="wallpapers"]')).toHaveCount(0);
      await expect(home).toBeVisible();
      if (trip === 1) afterFirst = await elements();
    }

    await expect(page.locator('.tab-shell')).toHaveCount(1);
    expect(
      await page.evaluate(
        () => (document.querySelector('.tab-shell') as HTMLElement & { kept?: boolean }).kept,
      ),
    ).toBe(true);
    // One banner clock ticking, and nothing piled up trip after trip.
    await expect(page.locator('.top-container-clock')).toHaveCount(1);
    expect(await elements()).toBe(afterFirst);
    await expect(banner).toBeVisible();
    await page.screenshot({ path: 'test-results/navigation-grid-round-trips.png' });
  });
});
