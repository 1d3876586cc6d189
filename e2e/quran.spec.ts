/*
 * Drives the Quran tab through its lists, the page reader, bookmarks, the recitation player and
 * the translation cards, with content from a host that can be told to misbehave. Those switches
 * live in the host and outlast a page, so they are cleared before each test and after the last
 * one. A test that needs a fault sets it before the app asks for the verses and clears it before
 * asking again. Most tests enter through openQuranTab, or through openJuz1Translation, which
 * builds on it and leaves the translation setting on.
 */
import type { Page } from '@playwright/test';
import { cancelQiblaLocationDialog, events, expect, openShellOnQibla, seedStored, test } from './helpers';

// One content host serves every test of this file: its switches are not shared between tests.
test.describe.configure({ mode: 'serial' });

/**
 * Serves both as the path a switch applies to and as the address from which a test reads the
 * undisturbed reply.
 */
const JUZ_1_ENGLISH = '/mirvalo/uploads/quran/english_saheeh/juz/1.json';

/**
 * These requests come from the test's own request client and not from the app's code. Without an
 * init the method is GET.
 */
const host = (page: Page, path: string, init: Parameters<Page['request']['fetch']>[1] = {}) =>
  page.request.fetch(`/__content-host/${path}`, init);
/**
 * Each object names a path and the fault to apply to replies for it.
 */
const setSwitches = (page: Page, switches: object[]) =>
  host(page, 'switches', { method: 'POST', data: switches });

// Clearing first, and not only at the end, protects a test from switches left by one that stopped
// halfway.
test.beforeEach(async ({ page }) => {
  await host(page, 'switches', { method: 'DELETE' });
});

// Playwright does not offer the page fixture in afterAll, so this goes through request instead of
// the host helper.
test.afterAll(async ({ request }) => {
  await request.delete('/__content-host/switches');
});

/** Through the splash to the Quran tab. */
async function openQuranTab(page: Page) {
  // The shell opens on the Qibla tab with its permission dialog up, which has to be answered
  // before another tab can be clicked.
  await openShellOnQibla(page);
  await cancelQiblaLocationDialog(page);
  await page.getByRole('button', { name: 'Quran' }).click();
  await expect(page.locator('.quran-screen')).toBeVisible();
}

/**
 * Locators are looked up afresh at each use, so these helpers stay valid after the screen changes.
 */
const rows = (page: Page, kind: 'juz' | 'surah') => page.locator(`.quran-row[data-kind="${kind}"]`);
const reader = (page: Page) => page.locator('.juz-pdf-screen');
const cards = (page: Page) => page.locator('.verse-card');
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading verses' });

/** From the juz list, through the page reader's switch and Ok, to juz 1 with its translation. */
async function openJuz1Translation(page: Page) {
  await openQuranTab(page);
  await page.getByRole('button', { name: 'Alif Lam Meem', exact: true }).click();
  // The switch stands in the download view and in the page view alike.
  await page.getByRole('switch', { name: 'Translation' }).click();
  // Turning the switch only raises a dialog; the translation screen comes after Ok.
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('.translation-screen[data-kind="juz"]')).toBeVisible();
}

test('the tab lists the 30 juz and, on its other tab, the 114 surahs', async ({ page }) => {
  await openQuranTab(page);
  await expect(rows(page, 'juz')).toHaveCount(30);
  await expect(rows(page, 'juz').last()).toContainText("Amma Yatasa'aloon");
  await page.screenshot({ path: 'test-results/quran-juz.png' });
  await page.getByRole('tab', { name: 'Surah' }).click();
  // All 114 rows are in the document at once, unlike the verse cards of a long surah, so they can
  // be counted without scrolling.
  await expect(rows(page, 'surah')).toHaveCount(114);
  await rows(page, 'surah').last().scrollIntoViewIfNeeded();
  await expect(rows(page, 'surah').last()).toContainText('Surah Naas');
  await page.screenshot({ path: 'test-results/quran-surahs.png' });
});

test('the last-read card opens the reader at its page, and back leads to the tab again', async ({ page }) => {
  await seedStored(page, { lastPage: 'Page No 12', lastSurah: 'Surah Baqarah' });
  await openQuranTab(page);
  const card = page.getByRole('button', { name: /^Last Read/ });
  // The card's two lines are separate pieces of text with no space between them, so they read as
  // one run here.
  await expect(card).toHaveText('Surah BaqarahPage No 12');
  await card.click();
  await expect(reader(page)).toHaveAttribute('data-view', 'pages', { timeout: 20_000 });
  await expect(reader(page)).toHaveAttribute('data-page', '12');
  // Surahs are counted from zero in this attribute: Surah Baqarah, the second, is 1.
  await expect(reader(page)).toHaveAttribute('data-surah', '1');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(reader(page)).toHaveCount(0);
  await expect(page.locator('.tab-shell[data-page="2"] .quran-screen')).toBeVisible();
  expect(await events(page)).toContain('ZK_RV_1_quran_screen_last_read_selected');
});

test('a bookmark opens the reader at its page in place of the bookmarks, so back gives the tab', async ({
  page,
}) => {
  // The page stands in both lists, and the second joins it to the bookmark's name with a comma.
  await seedStored(page, { bookmarkPagesList: '[838]', bookmarkNamesList: '["838,Morning"]' });
  await openQuranTab(page);
  await page.getByRole('button', { name: 'Bookmarks' }).click();
  const row = page.getByRole('button', { name: /Morning/ });
  await expect(row).toContainText('Page No 838');
  await page.screenshot({ path: 'test-results/quran-bookmarks.png' });
  await row.click();
  await expect(reader(page)).toHaveAttribute('data-page', '838', { timeout: 20_000 });
  // Zero-based again, so 92 is the 93rd surah. The seeded bookmark holds only a page and a name,
  // so the reader has to find the surah from page 838.
  await expect(reader(page)).toHaveAttribute('data-surah', '92');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(reader(page)).toHaveCount(0);
  // A single Back must pass over the bookmarks, which shows that the reader took their place
  // instead of lying on top of them.
  await expect(page.locator('.bookmark-screen')).toHaveCount(0);
  await expect(page.locator('.quran-screen')).toBeVisible();
});

test("a surah's play button opens the full player; back shows that row's pause icon", async ({ page }) => {
  await openQuranTab(page);
  await page.getByRole('tab', { name: 'Surah' }).click();
  await page.getByRole('button', { name: 'Recitation of Surah Fatiha' }).click();
  await expect(page.locator('.audio-player-screen[data-surah="0"]')).toBeVisible();
  await expect(page.locator('.audio-player-play')).toHaveAttribute('data-look', 'pause');
  await page.getByRole('button', { name: 'Back' }).click();
  const buttons = page.locator('.quran-row-play');
  await expect(buttons.nth(0)).toHaveAttribute('data-icon', 'pause');
  // The count of one makes sure that the other rows did not switch to pause as well.
  await expect(page.locator('.quran-row-play[data-icon="pause"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/quran-surah-playing.png' });
  // Paused from the player, every row shows play again.
  await buttons.nth(0).click();
  // Tapping the playing row's button does two things: it pauses the recitation and opens the
  // player, whose own button now offers play.
  await expect(page.locator('.audio-player-play')).toHaveAttribute('data-look', 'play');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.quran-row-play[data-icon="pause"]')).toHaveCount(0);
});

test('the switch and Ok lead to English cards for juz 1; Urdu shows right-aligned Nastaliq', async ({
  page,
}) => {
  await openJuz1Translation(page);
  await expect(cards(page).first()).toContainText('In the name of Allah');
  await expect(page.getByRole('switch', { name: 'Translation' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: 'Select Language: English' })).toBeVisible();
  await page.screenshot({ path: 'test-results/quran-juz-english.png' });

  await page.getByRole('button', { name: /^Select Language/ }).click();
  await page.getByRole('option', { name: 'Urdu' }).click();
  const translation = cards(page).first().locator('.verse-translation');
  await expect(translation).toHaveAttribute('dir', 'rtl');
  // Waiting for fonts.ready lets loads in progress finish before the check. Passing the verse's
  // text makes the check cover the font files needed for those characters, not just any part of
  // the family.
  const look = await translation.evaluate(async (element) => {
    await document.fonts.ready;
    const style = getComputedStyle(element);
    return {
      align: style.textAlign,
      family: style.fontFamily,
      loaded: document.fonts.check(`${style.fontSize} "Noto Nastaliq Urdu"`, element.textContent ?? ''),
    };
  });
  // The pattern ties the Nastaliq font to the front of the family list, so fallbacks may follow it
  // but not come before it.
  expect(look).toEqual({
    align: 'right',
    family: expect.stringMatching(/^"Noto Nastaliq Urdu"/),
    loaded: true,
  });
  await page.screenshot({ path: 'test-results/quran-juz-urdu.png' });

  // The English screen was replaced: back leads to the tab.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.translation-screen')).toHaveCount(0);
  await expect(page.locator('.quran-screen')).toBeVisible();
  // With the translation on, the list opens the translation screen at once.
  await page.getByRole('button', { name: 'Sayaqool', exact: true }).click();
  // The button with the juz's name belongs to the translation screen, reached here without the
  // switch or the dialog because the setting was kept.
  await expect(page.getByRole('button', { name: 'Juz: Sayaqool' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
});

test('a language the host has no translation for says so, with no loading indicator', async ({ page }) => {
  await openJuz1Translation(page);
  // Waiting for the English cards first gives the later count of zero its meaning: they were there
  // and had to go.
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: /^Select Language/ }).click();
  await page.getByRole('option', { name: 'German' }).click();
  await expect(page.locator('.translation-screen[data-language="German"]')).toHaveAttribute(
    'data-verses',
    'unavailable',
  );
  // A missing translation is announced as a status and marked "unavailable", apart from a failed
  // load, which is an alert marked "failed" with a "Try again" button.
  await expect(page.getByRole('status')).toHaveText(
    'This translation is not available from the source. Choose another language.',
  );
  await expect(cards(page)).toHaveCount(0);
  await expect(spinner(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/quran-juz-german.png' });
});

const FAILED = 'The verses could not be loaded. Check the connection and try again.';

// Four ways for a load to go wrong: no reply, an error status with HTML, broken JSON, and sound
// JSON of the wrong shape, where aya is the number 1 instead of a string. Each has to end in the
// same message, so the app must check the content of a reply and not only its status.
for (const [name, fault] of [
  ['a dropped connection', { drop: true }],
  ['an HTML error page', { status: 502, body: '<!doctype html><title>502</title><h1>Bad Gateway</h1>' }],
  ['a cut reply', { malformed: true }],
  ['a verse number where text belongs', { json: { result: [{ aya: 1, arabic_text: 'بِسْمِ' }] } }],
] as const) {
  test(`${name} says the verses could not be loaded; "Try again" shows them`, async ({ page }) => {
    // The switch has to be in place before the screen opens, since opening it sends the request.
    await setSwitches(page, [{ path: JUZ_1_ENGLISH, ...fault }]);
    await openJuz1Translation(page);
    const failure = page.getByRole('alert');
    await expect(failure).toContainText(FAILED);
    await expect(page.locator('.translation-screen')).toHaveAttribute('data-verses', 'failed');
    await expect(spinner(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    // Spaces in the name become hyphens, so "a cut reply" is saved as
    // quran-juz-failed-a-cut-reply.png.
    await page.screenshot({ path: `test-results/quran-juz-failed-${name.replaceAll(' ', '-')}.png` });
    // Without this the second attempt would meet the same fault.
    await host(page, 'switches', { method: 'DELETE' });
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page).first()).toContainText('In the name of Allah');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

test('offline, the surah list says it failed, and loads by itself once the connection is back', async ({
  page,
  context,
}) => {
  await openQuranTab(page);
  await page.getByRole('tab', { name: 'Surah' }).click();
  await page.getByRole('button', { name: 'Surah Baqarah', exact: true }).click();
  // Only the list's own request fails: the switch and the dialog are already loaded.
  await page.getByRole('switch', { name: 'Translation' }).click();
  await context.setOffline(true);
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alert')).toContainText(FAILED);
  await expect(page.locator('.mini-player-dock')).toHaveAttribute('data-shown', 'true');
  await page.screenshot({ path: 'test-results/quran-surah-offline.png' });
  await context.setOffline(false);
  // Nothing is clicked after the connection returns, so the cards can only come from a retry the
  // app starts itself.
  await expect(cards(page).first()).toContainText('Alif, Lam, Meem');
});

test('a reply without a charset still shows its Arabic', async ({ page }) => {
  // The expected Arabic is read before the switch is set, from the ordinary reply.
  const sent = (await (await page.request.get(JUZ_1_ENGLISH)).json()) as {
    result: { arabic_text: string }[];
  };
  await setSwitches(page, [{ path: JUZ_1_ENGLISH, noCharset: true }]);
  await openJuz1Translation(page);
  // If the reply held no verse, the "-" would make the comparison fail instead of letting an empty
  // card pass.
  await expect(cards(page).first().locator('.verse-arabic')).toHaveText(sent.result[0]?.arabic_text ?? '-');
});

test('surah 2 makes its cards as they scroll into view, down to the 286th', async ({ page }) => {
  // This visit to juz 1 is only there to turn the translation on, so that Surah Baqarah then opens
  // straight into its cards.
  await openJuz1Translation(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Surah' }).click();
  await page.getByRole('button', { name: 'Surah Baqarah', exact: true }).click();
  await expect(cards(page).first()).toContainText('Alif, Lam, Meem');
  const made = await cards(page).count();
  expect(made).toBeGreaterThan(0);
  // Fewer than 40 cards for 286 verses shows that only those near the view are built.
  expect(made).toBeLessThan(40);
  await expect(page.locator('.mini-player-dock')).toHaveAttribute('data-shown', 'true');
  // The position attribute gives a verse's place in the whole list, so the last one can be found
  // however few cards exist.
  const last = page.locator('.lazy-list-item[aria-posinset="286"]');
  const list = page.locator('.translation-verses');
  // A few screens down, then to the end at once: cards measured on the way settle the length.
  for (let i = 0; i < 5; i++) await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
  // The first card in the document is no longer verse 1, so cards that scroll far out of view are
  // removed.
  await expect(cards(page).first()).not.toContainText('Alif, Lam, Meem');
  // One jump may fall short, because newly built cards can change the list's height. The jump is
  // repeated up to 20 times with 100 ms between, about two seconds in all, and stops once the last
  // verse is visible.
  for (let i = 0; i < 20 && !(await last.isVisible()); i++) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(100);
  }
  await expect(last).toBeVisible();
  await expect(last).toContainText('Our Lord');
  expect(await cards(page).count()).toBeLessThan(40);
  // At the very end the last card clears the mini player.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.waitForTimeout(100);
  const card = await last.boundingBox();
  const player = await page.locator('.mini-player').boundingBox();
  // The card's bottom edge may lie at most one pixel below the player's top, which allows for
  // fractions. With the player at 640, a card at 500 that is 140 high passes, and one 142 high
  // does not.
  expect((card?.y ?? 0) + (card?.height ?? 0)).toBeLessThanOrEqual((player?.y ?? 0) + 1);
  await page.screenshot({ path: 'test-results/quran-surah-2-end.png' });
});
