import type { Page } from '@playwright/test';
import { expect, holdClock, LONDON, seedStored, stored, test } from './helpers';

/** Records the sounds the page starts (they still play) and its calls for a position, and its uncaught errors. */
async function watch(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __played: string[]; __positionRequests: number };
    w.__played = [];
    w.__positionRequests = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__played.push(this.currentSrc || this.src);
      return play.call(this);
    };
    const position = Geolocation.prototype.getCurrentPosition;
    Geolocation.prototype.getCurrentPosition = function (...args) {
      w.__positionRequests++;
      return position.apply(this, args);
    };
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  type Watched = { __played: string[]; __positionRequests: number };
  return {
    errors,
    played: () => page.evaluate(() => (window as unknown as Watched).__played),
    positionRequests: () => page.evaluate(() => (window as unknown as Watched).__positionRequests),
  };
}

const splash = (page: Page) => page.locator('[data-first-screen="splash"]');
const languageScreen = (page: Page) => page.locator('[data-first-screen="language"]');
const shell = (page: Page) => page.locator('.tab-shell[data-page="4"]');

test.describe('a first run in London', () => {
  test.use({ geolocation: LONDON, permissions: ['geolocation'] });

  test('splash, the language screen, French and "Ok": the shell in French with the place name; a reload goes splash then shell', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const watched = await watch(page);
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await expect(page.locator('.splash-greeting svg')).toBeAttached();
    await expect.poll(watched.played).toEqual([expect.stringMatching(/bismillah-audio.*\.mp3$/)]);
    // The start-up fix takes one position; after the greeting the splash asks for its own (a fix
    // and a second one for the place name).
    expect(await watched.positionRequests()).toBeLessThanOrEqual(1);
    await expect.poll(watched.positionRequests, { timeout: 12_000 }).toBeGreaterThanOrEqual(3);
    await expect(splash(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/splash-greeting-done.png' });

    // This build has no ads: the splash leaves by its timer, 15 seconds after it was shown.
    await expect(languageScreen(page)).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'test-results/first-run-language-screen.png' });
    await page.locator('.language-list [data-language="French"]').click();
    await expect(page.getByLabel('Langue actuelle')).toContainText('French');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(shell(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Boussole' })).toBeVisible();
    // The Qibla tab's first fix has replaced the shell by one with the banner: tap that one.
    await expect(page.locator('.compass-view .qibla-bearing')).toHaveText('119°');
    expect(await stored(page, 'locality')).toBe(JSON.stringify({ t: 's', v: ' London' }));

    // The prayer tab's header shows the place name.
    await page.getByRole('button', { name: 'Prières' }).click();
    await expect(page.locator('.prayer-place-name')).toHaveText(' London', { useInnerText: false });
    expect(await page.locator('.prayer-place-name').textContent()).toBe(' London');
    await page.screenshot({ path: 'test-results/first-run-prayer-tab-french.png' });

    await page.reload();
    await expect(splash(page)).toBeVisible();
    await expect(page.locator('.splash-subtitle')).toHaveText('Horaires de prière');
    await expect(page.locator('.splash-and')).toHaveText('et');
    await expect(shell(page)).toBeVisible({ timeout: 20_000 });
    await expect(languageScreen(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Boussole' })).toBeVisible();
    expect(watched.errors).toEqual([]);
  });
});

test.describe('with geolocation refused', () => {
  test('at the question: the splash asks after its greeting, then the language screen and the shell follow', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const watched = await watch(page);
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    // Nobody is there to answer, which Chromium takes as a refusal.
    await expect.poll(watched.positionRequests, { timeout: 12_000 }).toBe(1);
    await expect(languageScreen(page)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(shell(page)).toBeVisible();
    expect(await stored(page, 'lat')).toBeNull();
    expect(watched.errors).toEqual([]);
  });

  test.describe('for good', () => {
    // Every permission blocked, as after the user blocked the site.
    test.use({ permissions: [] });

    test('the splash asks nothing and still leaves for the shell, without an error', async ({ page }) => {
      test.setTimeout(60_000);
      await seedStored(page, { firstTime: true }, { everyLoad: true });
      const watched = await watch(page);
      await page.goto('/');
      await expect(splash(page)).toBeVisible();
      await expect(shell(page)).toBeVisible({ timeout: 20_000 });
      expect(await watched.positionRequests()).toBe(0);
      expect(await stored(page, 'lat')).toBeNull();
      expect(watched.errors).toEqual([]);
    });
  });
});

for (const [theme, picture] of [
  ['blue', 'blue-splash-background.png'],
  ['green', 'green-splash-background.png'],
  ['purple', 'splash-background.png'],
] as const) {
  test(`the splash in the ${theme} theme, its greeting drawn to the end`, async ({ page }) => {
    await seedStored(page, { theme_value: theme }, { everyLoad: true });
    await holdClock(page);
    await page.goto('/');
    await expect(page.locator('.splash-background')).toHaveAttribute(
      'data-picture',
      `assets/images/${picture}`,
    );
    await expect(page.locator('.splash-greeting svg')).toBeAttached();
    // The greeting starts a second after the first frame, once its sound plays (here the clock is
    // held, so at the latest two seconds later), and lasts four.
    await page.clock.runFor(8000);
    await expect(splash(page)).toBeVisible();
    const background = await page
      .locator('.splash-background')
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toMatch(new RegExp(picture.replace('.png', '')));
    await page.screenshot({ path: `test-results/splash-${theme}.png` });
  });
}
