/*
 * Drives the reciter list of the player, the page tabs of the tasbih counter and the language list
 * of the translation reader, mostly by keyboard, and checks where the focus lands, what becomes
 * selected and what closing leaves behind. It also covers the drop-down list's script failing to
 * load and recovering. tabTo walks the focus to a control and focused reads whichever element
 * holds it now, so the key presses in between depend on that walk having succeeded. The player
 * tests start from openPlayer.
 */
import type { Locator, Page } from '@playwright/test';
import {
  cancelQiblaLocationDialog,
  demo,
  events,
  expect,
  openShellOnQibla,
  seedStored,
  test,
} from './helpers';

// The demo build opens the player and the tasbih list without the shell; the translation reader
// is reached from the Quran tab, as a user does.
const demoOrigin = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4391) + 1}`;

/** Presses Tab until the control has the focus, as a keyboard user walks to it. */
async function tabTo(page: Page, control: Locator, most = 40) {
  // The focus is checked before each press, so a control that already has it costs no key. With
  // the default of 40, a control up to 39 presses away is found.
  for (let i = 0; i < most; i++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // Stops the test here, since the keys that follow would otherwise go to whatever control happens
  // to have the focus.
  throw new Error(`Tab never reached ${control}`);
}

/**
 * The locator is resolved anew at each use, so the same call follows the focus as it moves.
 */
const focused = (page: Page) => page.locator(':focus');

async function openPlayer(page: Page) {
  await openShellOnQibla(page);
  await cancelQiblaLocationDialog(page);
  await demo(page).openRecitationPlayer(0, false);
  // Waiting for the screen lets callers press keys or go back at once. The attribute repeats the 0
  // passed to the hook.
  await expect(page.locator('.audio-player-screen[data-surah="0"]')).toBeVisible();
}

test.describe('the player', () => {
  test.use({ baseURL: demoOrigin });

  test('system back with the reciter list open closes only the list', async ({ page }) => {
    await openPlayer(page);
    await page.getByRole('button', { name: 'Reciter: Pellavor' }).click();
    await expect(page.getByRole('listbox', { name: 'Reciters' })).toBeVisible();
    // The open list has to use up this step of the history. If it did not, the player would close
    // and the last check before the second back would fail.
    await page.goBack();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(page.locator('.audio-player-screen[data-surah="0"]')).toBeVisible();
    // The next back leaves the player.
    await page.goBack();
    await expect(page.locator('.audio-player-screen')).toHaveCount(0);
  });

  test('a reciter is picked with the keyboard alone', async ({ page }) => {
    await openPlayer(page);
    // The button's name contains the current reciter, so the pattern matches only the fixed part
    // and the locator still works after another one is picked.
    const box = page.getByRole('button', { name: /^Reciter: / });
    await tabTo(page, box);
    await page.keyboard.press('Enter');
    // Opening puts the focus on the current choice, not simply on the first entry.
    await expect(focused(page)).toHaveAccessibleName('Pellavor');
    await expect(focused(page)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('End');
    await expect(focused(page)).toHaveAccessibleName('Zebrandu');
    // End went to the last entry, so two steps up reach the third from the end. The arrows only
    // move the focus, and the pick is made by Enter.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(focused(page)).toHaveAccessibleName('Trevanik');
    await page.screenshot({ path: 'test-results/menus-reciter-keyboard.png' });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(box).toHaveAccessibleName('Reciter: Trevanik');
    await expect(box).toBeFocused();
    expect(await events(page)).toContain('ZK_RV_1_qari_changed_Trevanik');

    // Escape closes without a pick; the focus is back on the box.
    await page.keyboard.press('ArrowDown');
    await expect(focused(page)).toHaveAccessibleName('Trevanik');
    // Moves to the first entry before closing, so the check on the name below shows that moving
    // without Enter leaves the choice as it was.
    await page.keyboard.press('Home');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(box).toHaveAccessibleName('Reciter: Trevanik');
    await expect(box).toBeFocused();
    await expect(page.locator('.audio-player-screen')).toBeVisible();
  });
});

test.describe('the player, offline before the drop-down list was kept', () => {
  test.use({ baseURL: demoOrigin });

  test('a list that could not be loaded says so in place of the list; "Try again" shows it', async ({
    page,
  }) => {
    // Matches the built script whatever the build puts between the name and the extension.
    const list = /\/assets\/DropDownList-[^/]*\.js$/;
    let asked = 0;
    // Must be in place before the player opens, because the player requests the script without
    // waiting for a tap.
    await page.route(list, (route) => {
      asked++;
      return route.abort('internetdisconnected');
    });
    await openPlayer(page);
    const box = page.getByRole('button', { name: 'Reciter: Pellavor' });
    // Waits for that early request to be counted, so the second one can be put down to the tap.
    await expect.poll(() => asked).toBe(1);
    // The tap asks again, and says why there is no list when that fails too.
    await box.click();
    await expect(page.getByRole('alert')).toHaveText(
      /The list could not be loaded\. It opens by itself once the connection is back\./,
    );
    expect(asked).toBe(2);
    await page.screenshot({ path: 'test-results/menus-list-unavailable.png' });
    // Back closes the message as it would the list.
    await page.goBack();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('.audio-player-screen[data-surah="0"]')).toBeVisible();

    await box.click();
    await expect(page.getByRole('alert')).toBeVisible();
    // Lifted while the message is still showing, so the next attempt can succeed. The test then
    // picks a reciter to prove that the list works, not just that it appears.
    await page.unroute(list);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('listbox', { name: 'Reciters' })).toBeVisible();
    await page.getByRole('option', { name: 'Trevanik' }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Reciter: Trevanik' })).toBeVisible();
  });

  test('a list that could not be loaded shows by itself once the connection is back', async ({
    page,
    context,
  }) => {
    const list = /\/assets\/DropDownList-[^/]*\.js$/;
    await page.route(list, (route) => route.abort('internetdisconnected'));
    await openPlayer(page);
    // Aborting requests does not change the browser's own online state. Going offline here and
    // back below makes it fire the event that tells a page the connection has returned.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Reciter: Pellavor' }).click();
    await expect(page.getByRole('alert')).toHaveText(/The list could not be loaded\./);
    // Has to come before the connection returns, or the attempt that follows would be aborted as
    // well.
    await page.unroute(list);
    await context.setOffline(false);
    await expect(page.getByRole('listbox', { name: 'Reciters' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('the tasbih counter', () => {
  test.use({ baseURL: demoOrigin });

  test('each page is shown with the keyboard alone', async ({ page }) => {
    await seedStored(page, { firstTime: true });
    await page.goto('/');
    await demo(page).openTasbihSelection();
    await page.locator('.tasbih-popular-row').first().getByRole('button').click();
    const shown = page.locator('.read-tasbih-page');
    await expect(shown).toHaveAttribute('data-page', 'beads');

    const beads = page.getByRole('tab', { name: 'Beads' });
    const digital = page.getByRole('tab', { name: 'Digital' });
    // The walk aims at "Beads" because the selected tab is the one that Tab can reach in this row.
    await tabTo(page, beads);
    // An arrow key moves the focus and shows the page in one step, with no Enter needed.
    await page.keyboard.press('ArrowRight');
    await expect(digital).toBeFocused();
    await expect(digital).toHaveAttribute('aria-selected', 'true');
    await expect(shown).toHaveAttribute('data-page', 'digital');
    await page.screenshot({ path: 'test-results/menus-tasbih-keyboard.png' });
    await page.keyboard.press('Home');
    await expect(beads).toBeFocused();
    await expect(shown).toHaveAttribute('data-page', 'beads');
    await page.keyboard.press('End');
    await expect(shown).toHaveAttribute('data-page', 'digital');
    await page.keyboard.press('ArrowLeft');
    await expect(shown).toHaveAttribute('data-page', 'beads');
    // One tab stop: the next Tab leaves the row.
    await page.keyboard.press('Tab');
    await expect(beads).not.toBeFocused();
    await expect(digital).not.toBeFocused();
    // One event for each change of page, in order: ArrowRight to digital, Home to beads, End to
    // digital, ArrowLeft to beads. The Tab that leaves the row must add none, and unrelated events
    // are filtered out first.
    expect((await events(page)).filter((e) => e.includes('tasbih_counter_switch_to_'))).toEqual([
      'ZK_RV_1_tasbih_counter_switch_to_digital',
      'ZK_RV_1_tasbih_counter_switch_to_beads',
      'ZK_RV_1_tasbih_counter_switch_to_digital',
      'ZK_RV_1_tasbih_counter_switch_to_beads',
    ]);
  });
});

test('a translation language is picked with the keyboard alone', async ({ page }) => {
  await openShellOnQibla(page);
  await cancelQiblaLocationDialog(page);
  await page.getByRole('button', { name: 'Quran' }).click();
  // An exact match keeps the locator from also taking buttons whose longer names contain this one.
  await page.getByRole('button', { name: 'Sayaqool', exact: true }).click();
  await page.getByRole('switch', { name: 'Translation' }).click();
  // The switch alone does not open the reader: the dialog it raises has to be confirmed first.
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('.translation-screen[data-kind="juz"]')).toBeVisible();

  const box = page.getByRole('button', { name: /^Select Language: / });
  await tabTo(page, box);
  // ArrowDown on the closed box opens the list, as Enter does in the player, with the focus on
  // English.
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAccessibleName('English');
  // Typing goes to the entry that starts so.
  await page.keyboard.type('ur');
  await expect(focused(page)).toHaveAccessibleName('Urdu');
  await page.keyboard.press('Enter');
  // The reader and the label on the box are checked separately, so a pick that changed only one of
  // them would fail.
  await expect(page.locator('.translation-screen[data-language="Urdu"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select Language: Urdu' })).toBeVisible();
});
