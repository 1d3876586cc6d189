/*
 * Follows the language choice from the first run through a reload, including texts that cannot be
 * fetched. Each test starts with empty preferences, passes the splash and picks from the list; the
 * stored `selectedLanguage` is what carries the choice over the reload. The second splash then
 * already speaks the language and leads to the shell instead of the list.
 */
import { expect, installClock, passSplash, stored, test } from './helpers';

test.beforeEach(async ({ page }) => {
  // Has to come before each test's first goto, so that the timers the app starts while loading are
  // on the installed clock.
  await installClock(page);
});

test('first run: choose German on the language screen; a reload starts in German', async ({ page }) => {
  await page.goto('/');
  await passSplash(page);
  const languageScreen = page.locator('[data-first-screen="language"]');
  await expect(languageScreen).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Select Language' })).toBeVisible();
  // Recorded as soon as the language screen is up, before a choice is made. The tags beside the
  // values tell their type: `b` for a boolean, `s` for a text.
  await expect.poll(() => stored(page, 'firstTime')).toBe(JSON.stringify({ t: 'b', v: true }));
  await page.screenshot({ path: 'test-results/language-screen.png' });

  // The entries are found by their English names, which stay the same whatever language the screen
  // is in.
  await page.locator('.language-list [data-language="German"]').click();
  await expect(page.getByLabel('Aktuelle Sprache')).toContainText('German');
  // The tap itself stores the choice; Ok merely leaves the screen.
  await expect.poll(() => stored(page, 'selectedLanguage')).toBe(JSON.stringify({ t: 's', v: 'German' }));
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('tab', { name: 'Kompass' })).toBeVisible();

  await page.reload();
  await expect(page.locator('.splash-subtitle')).toHaveText('Gebetszeiten');
  await expect(page.locator('.splash-and')).toHaveText('und');
  await passSplash(page);
  await expect(page.getByRole('tab', { name: 'Kompass' })).toBeVisible();
});

// Ok is not pressed here: the tap and a reload are enough for the language to hold and for the
// shell to follow the splash.
for (const language of ['Arabic', 'Urdu'] as const) {
  test(`the language screen and splash in ${language}`, async ({ page }) => {
    await page.goto('/');
    await passSplash(page);
    await page.locator(`.language-list [data-language="${language}"]`).click();
    await expect(page.locator('.language-head')).toContainText(language);
    await page.screenshot({ path: `test-results/language-${language}.png` });
    await page.reload();
    await expect(page.locator('.splash-subtitle')).not.toHaveText('Prayer Timings');
    await page.screenshot({ path: `test-results/splash-${language}.png` });
    await passSplash(page);
    await expect(page.locator('.tab-shell')).toBeVisible();
    await page.screenshot({ path: `test-results/shell-${language}.png` });
  });
}

test('a language whose texts cannot be loaded says so, and a tap once they can applies it', async ({
  page,
}) => {
  // Matches the chunk whatever its name has after the dash, such as /assets/French-abc.js, and
  // makes the request fail as if there were no connection.
  await page.route(/\/assets\/French-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await passSplash(page);
  const french = page.locator('.language-list [data-language="French"]');
  await french.click();
  await expect(page.getByRole('status')).toHaveText('waiting for connection');
  await expect(page.locator('.language-head')).toContainText('English');
  // Nothing may be stored for a language without texts, or the next start would ask for one the
  // app could not show.
  expect(await stored(page, 'selectedLanguage')).toBeNull();
  await page.screenshot({ path: 'test-results/language-unreachable.png' });

  // The pattern has to equal the one given to route(), or the block stays in place.
  await page.unroute(/\/assets\/French-[^/]*\.js$/);
  // The same page asks for the texts again on the second tap, so a failed load must not be
  // remembered as final.
  await french.click();
  await expect(page.getByLabel('Langue actuelle')).toContainText('French');
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect.poll(() => stored(page, 'selectedLanguage')).toBe(JSON.stringify({ t: 's', v: 'French' }));
});
