import { expect, type Page } from '@playwright/test';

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

/** A clock that stands still until the test runs it; installed before the app opens. */
export async function holdClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  // The installed clock already runs, so the pause has to lie a little ahead of it.
  await page.clock.pauseAt(now + 1000);
}

/** Not the first run: marks the first-run choice made (once per tab), so the splash leads to the shell. */
export async function seedReturningUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('mirvalo.firstTime', JSON.stringify({ t: 'b', v: true }));
      sessionStorage.setItem('seeded', '1');
    }
  });
}

/** A returning user's start, through the splash, to the tab shell on the Qibla page. */
export async function openShellOnQibla(page: Page): Promise<void> {
  await seedReturningUser(page);
  await installClock(page);
  await page.goto('/');
  await passSplash(page);
  await expect(page.locator('.tab-shell[data-page="4"]')).toBeVisible();
}
