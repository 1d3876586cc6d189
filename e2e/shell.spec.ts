/*
 * Walks the tab shell as a returning user: switching tabs, going back as far as the exit dialog,
 * choosing a theme, and recovering when the route table cannot be loaded. The first two tests
 * start through openShell; the last goes through the start step by step, because it has to block a
 * script and mark the page before the splash is passed. State is read from the shell's data-page,
 * from stored preferences and from the logged events.
 */
import type { Page } from '@playwright/test';
import {
  cancelQiblaLocationDialog,
  events,
  expect,
  installClock,
  openShellOnQibla,
  passSplash,
  seedReturningUser,
  stored,
  test,
} from './helpers';

/** Not the first run: the splash goes straight to the tab shell. */
async function openShell(page: Page) {
  await openShellOnQibla(page);
  await cancelQiblaLocationDialog(page);
}

test('the shell opens on the Qibla page; tabs switch; back leads home and then to the exit dialog', async ({
  page,
}) => {
  await openShell(page);
  await expect(page.getByRole('button', { name: 'Qibla', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.locator('[data-qibla-tab]').getByRole('tab', { name: 'Compass' })).toBeVisible();
  // The tab icons have been drawn by the player.
  await expect(page.locator('[data-testid="tab-icon-0"] svg')).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-qibla.png' });

  await page.getByRole('button', { name: 'Prayers' }).click();
  await expect(page.locator('.tab-shell')).toHaveAttribute('data-page', '1');
  // No position is permitted here: the prayer page explains, and "Cancel" leaves it.
  await page
    .getByRole('alertdialog', { name: 'Location Permission Needed' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await page.getByRole('button', { name: 'Quran' }).click();
  await expect(page.locator('.tab-shell')).toHaveAttribute('data-page', '2');
  await expect(page.getByRole('button', { name: /^Last Read/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Quran' })).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: 'test-results/shell-quran.png' });
  // An exact list: one event for each page opened, in the order of the taps. Another tab visited
  // above would have to be added here and to the count of 3 below.
  expect(await events(page)).toEqual([
    'ZK_RV_1_qibla_screen_opened',
    'ZK_RV_1_prayer_times_opened',
    'ZK_RV_1_quran_screen_opened',
  ]);

  // Back leads from the Quran page (2) straight to home (0), not to the prayer page (1) visited in
  // between. Only from home does it ask about leaving.
  await page.goBack();
  await expect(page.locator('.tab-shell')).toHaveAttribute('data-page', '0');
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Qibla Direction' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Do you want to exit?')).toBeVisible();
  await page.screenshot({ path: 'test-results/exit-dialog.png' });
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('.tab-shell')).toHaveAttribute('data-page', '0');
  // Back on page 0 logged nothing more.
  expect(await events(page)).toHaveLength(3);

  // The mosques tab opens a page of its own on the search around (0, 0) and leaves the shell as it was.
  await page.getByRole('button', { name: 'Nearby Mosques' }).click();
  // With no position permitted, the search falls back to 0.0,0.0. The pattern is anchored at its
  // end, so nothing may follow the zoom.
  await expect(page.locator('.mosque-web-view')).toHaveAttribute(
    'data-url',
    /\/maps\/search\/mosques\/@0\.0,0\.0,13z$/,
  );
  await page.goBack();
  await expect(page.locator('.tab-shell')).toHaveAttribute('data-page', '0');

  // Leaving: a tab cannot close itself, so the app shows that it is closed.
  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Mirvalo is closed.')).toBeVisible();
});

test('settings, the theme dialog and the green theme', async ({ page }) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  const rows = page.locator('.setting-tile');
  // Given a list, the check covers the number of rows and their order as well as their texts.
  await expect(rows).toHaveText([
    'English',
    'Theme Color',
    'Rate Us',
    'More Apps',
    'Share App',
    'Privacy Policy',
    'Exit',
  ]);
  // The icons come recoloured for the blue theme.
  await expect(rows.first().locator('img')).toHaveAttribute('src', /014c76/);
  await page.screenshot({ path: 'test-results/settings.png' });

  await page.getByRole('button', { name: 'Theme Color' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set Color Theme' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('radio', { name: 'Blue' })).toBeChecked();
  await page.screenshot({ path: 'test-results/theme-dialog-blue.png' });

  await dialog.getByText('Green').click();
  // Choosing a colour stores and applies it at once; "Ok" only closes the dialog. Polled, as
  // storing may finish after the tap.
  await expect.poll(() => stored(page, 'theme_value')).toBe(JSON.stringify({ t: 's', v: 'green' }));
  await expect(dialog.getByRole('radio', { name: 'Green' })).toBeChecked();
  await expect(dialog.locator('.theme-dialog-title')).toHaveCSS('background-color', 'rgb(26, 195, 122)');
  await expect(dialog.getByRole('button', { name: 'Ok' })).toHaveCSS('background-color', 'rgb(26, 195, 122)');
  // Reads the compass drawing from a global object of the page. If it is not there, the empty text
  // makes the poll try again instead of throwing.
  const compass = () =>
    page.evaluate(
      () => (globalThis as { __mirvaloSvgs?: { compassSvg: string } }).__mirvaloSvgs?.compassSvg ?? '',
    );
  await expect
    .poll(async () => {
      // All three green tones must be in and "f2eafa" must be gone, so a drawing recoloured only
      // in part does not pass.
      const text = await compass();
      return ['a7eacd', '2a7957', '70C6A1'].every((tone) => text.includes(tone)) && !text.includes('f2eafa');
    })
    .toBe(true);
  expect(await events(page)).toContain('ZK_RV_1_setting_screen_green_theme_applied');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/theme-dialog-green.png' });

  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  await expect(rows.first().locator('img')).toHaveAttribute('src', /1f5f43/);
  await page.screenshot({ path: 'test-results/settings-green.png' });

  // The choice is kept for the next start, and the splash shows its green picture.
  await page.reload();
  // After the reload the theme can only come from storage, as nothing in the page's memory
  // survives.
  await expect(page.locator('.app-theme')).toHaveAttribute('data-theme', 'green');
  await expect(page.locator('.splash-background')).toHaveAttribute(
    'data-picture',
    'assets/images/green-splash-background.png',
  );
});

test('a route table that could not be loaded says so, and "Try again" opens the shell without a reload', async ({
  page,
}) => {
  // The pattern leaves the middle of the file name open, since a bundler puts a hash there that
  // changes with the content.
  const routeTable = /\/assets\/routes-[^/]*\.js$/;
  // Set before the page is opened, so that even an early load of the script is caught.
  await page.route(routeTable, (route) => route.abort('internetdisconnected'));
  await seedReturningUser(page);
  await installClock(page);
  await page.goto('/');
  await page.evaluate(() => {
    // A reload would replace the global object and lose this mark, so finding it at the end proves
    // that the same document was kept.
    (globalThis as { sameDocument?: boolean }).sameDocument = true;
  });
  await passSplash(page);
  await expect(page.getByRole('alert')).toHaveText(
    /This screen could not be loaded\. It opens by itself once the connection is back\./,
  );
  await page.screenshot({ path: 'test-results/shell-route-table-unavailable.png' });

  // Lifted before the tap, or the new attempt would be aborted too.
  await page.unroute(routeTable);
  await page.getByRole('button', { name: 'Try again' }).click();
  await cancelQiblaLocationDialog(page);
  await expect(page.locator('.tab-shell[data-page="4"]')).toBeVisible();
  expect(await page.evaluate(() => (globalThis as { sameDocument?: boolean }).sameDocument)).toBe(true);
});
