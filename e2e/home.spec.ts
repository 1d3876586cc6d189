import type { Page } from '@playwright/test';
import { cancelQiblaLocationDialog, events, expect, LONDON, seedStored, stored, test } from './helpers';

/** A stored text preference's value, or null. */
async function storedText(page: Page, key: string): Promise<string | null> {
  // Preferences are kept as JSON with the value under `v`. A missing key gives null, which the
  // callers that compare whole texts turn into '-', so a preference that was never written cannot
  // pass as an empty box.
  const raw = await stored(page, key);
  return raw === null ? null : (JSON.parse(raw) as { v: string }).v;
}

/**
 * A locator looks the element up again at each use, so the same call still works after the shell
 * was replaced or the tab was left and opened again.
 */
const box = (page: Page, name: 'aya' | 'hadith' | 'zikr' | 'dua') => page.locator(`[data-box="${name}"]`);

/** Through the splash to the tab shell, then to the home tab; the clock is held still at `at`. */
async function openHome(page: Page, at: Date, { located = false } = {}) {
  // Must be in storage before the page loads: with `firstTime` set the splash leads to the tab
  // shell, without it to the language screen.
  await seedStored(page, { firstTime: true });
  // Installed before the first navigation, so that the app's own timers and dates run on the held
  // clock from its first script on.
  await page.clock.install({ time: at });
  await page.clock.pauseAt(at);
  await page.goto('/');
  await expect(page.locator('[data-first-screen="splash"]')).toBeVisible();
  // The splash has to be drawn before time is run. A timer the app set only after the 15 seconds
  // had been spent would wait forever on the paused clock.
  await expect(page.locator('.splash-greeting svg')).toBeAttached();
  await page.clock.runFor(15_000);
  await expect(page.locator('.tab-shell[data-page="4"]')).toBeVisible();
  if (located) {
    // The first fix of a run puts a new shell in place of the first one; the home tab is opened on that.
    await expect
      .poll(async () => (await events(page)).filter((e) => e.endsWith('qibla_screen_opened')).length)
      .toBe(2);
  } else {
    // Without a position the Qibla tab, on which the shell opens, puts up its location dialog; it
    // is closed before the tab bar is used.
    await cancelQiblaLocationDialog(page);
  }
  await openTab(page, 0);
}

/** A tab of the shell, by its place in the bar (whatever the language); the shell switches after the next frame. */
async function openTab(page: Page, index: 0 | 2) {
  await page.locator('.tab-item').nth(index).click();
  // Animation frames are held together with the clock, so the frame after which the shell switches
  // has to be run by hand.
  await page.clock.runFor(100);
  await expect(page.locator('.tab-shell')).toHaveAttribute('data-page', String(index));
}

test.describe('in London', () => {
  // London is on UTC in November, so 09:30Z is also the local time that the banner must show.
  test.use({ geolocation: LONDON, permissions: ['geolocation'], timezoneId: 'Europe/London' });

  test('the banner shows the place, both dates and a clock; the four items come from the content host', async ({
    page,
  }) => {
    // Collected from before the page load, so the first request is not missed. Just the path is
    // kept, which leaves the host open.
    const verseRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/v1/ayah/')) verseRequests.push(new URL(r.url()).pathname);
    });
    await openHome(page, new Date('2026-11-15T09:30:00Z'), { located: true });
    const banner = page.locator('.top-container');
    await expect(banner.getByText("5 Jum2' 1448")).toBeVisible();
    await expect(banner.getByText('Sunday,15 Nov 2026')).toBeVisible();
    await expect(banner.locator('.top-container-place')).toHaveText('London');
    const clock = banner.locator('time');
    // The time element is empty until a whole second has been run on the paused clock.
    await expect(clock).toHaveText('');
    await page.clock.runFor(1000);
    // The seconds stay open because getting here has used up page time: 15,000 ms for the splash,
    // 100 for the tab and 1,000 for the tick, so about 09:30:16.
    await expect(clock).toHaveText(/^09:30:\d\d$/);
    const first = (await clock.textContent()) ?? '';
    await page.clock.runFor(1000);
    const [h, m, sec] = first.split(':').map(Number);
    // Going through a Date carries a full minute over: 09:30:16 gives 09:30:17, and 09:30:59 would
    // give 09:31:00. Characters 11 to 18 of the ISO text are the time of day.
    const next = new Date(Date.UTC(2026, 10, 15, h, m, (sec ?? 0) + 1)).toISOString().slice(11, 19);
    await expect(clock).toHaveText(next);

    // All four boxes have to be loaded first, because the request list and the stored values below
    // are read once, without retrying.
    for (const name of ['aya', 'hadith', 'zikr', 'dua'] as const)
      await expect(box(page, name)).toHaveAttribute('data-state', 'loaded');
    // Comparing the whole array also proves that there was one request: the three editions of the
    // verse come in a single call. Which verse it is stays open.
    expect(verseRequests).toEqual([
      expect.stringMatching(/^\/v1\/ayah\/\d+\/editions\/quran-uthmani,en\.transliteration,en\.sahih$/),
    ]);
    // Each box shows what was cached for the day.
    await expect(box(page, 'aya').locator('[lang="ar"]')).toHaveText(
      (await storedText(page, 'aya_arabic_text')) ?? '-',
    );
    // Read without storedText because the number is just put into a text. If the key is missing
    // the expected text ends in "undefined", which fails the comparison.
    const surahNo = JSON.parse((await stored(page, 'aya_surah_no')) ?? '{}').v;
    await expect(box(page, 'aya').locator('.daily-box-source')).toHaveText(
      `${await storedText(page, 'aya_surah_name')} -${surahNo}`,
    );
    await expect(box(page, 'hadith').locator('.daily-box-english')).toHaveText(
      (await storedText(page, 'hadith_meaning')) ?? '-',
    );
    const source = (await storedText(page, 'hadith_source')) ?? '-';
    // The box shows the stored source up to its first comma: "A, B" is shown as "A".
    await expect(box(page, 'hadith').locator('.daily-box-source')).toHaveText(source.split(',')[0] ?? '');
    await expect(box(page, 'zikr').locator('[lang="ar"]')).toHaveText(
      (await storedText(page, 'zikr')) ?? '-',
    );
    await expect(box(page, 'dua').locator('[lang="ar"]')).toHaveText(
      (await storedText(page, 'dua_arabic')) ?? '-',
    );
    // The dua's source line ends in the dash, with no number after it as the verse has.
    await expect(box(page, 'dua').locator('.daily-box-source')).toHaveText(
      `${await storedText(page, 'dua_surah_name')} -`,
    );
    // The day is kept as day:month:year and tells for which day the cached zikr was taken.
    expect(await storedText(page, 'last_date_zikr')).toBe('15:11:2026');
    await expect(page.getByRole('region', { name: 'Asma Ul Husna' })).toBeVisible();
    await page.screenshot({ path: 'test-results/home-blue.png' });

    // Another tab and back: the same items from the day's cache, without a request.
    const arabic = await box(page, 'aya').locator('[lang="ar"]').textContent();
    // Leaving the tab and coming back makes the boxes load again, this time from storage; the
    // request count at the end must still be one.
    await openTab(page, 2);
    await openTab(page, 0);
    await expect(box(page, 'aya')).toHaveAttribute('data-state', 'loaded');
    await expect(box(page, 'aya').locator('[lang="ar"]')).toHaveText(arabic ?? '-');
    expect(verseRequests).toHaveLength(1);
  });
});

test('a fresh profile whose verse service answers 500 keeps the verse placeholder and asks again on the next visit', async ({
  page,
}) => {
  let verseRequests = 0;
  await page.route('**/v1/ayah/**', (route) => {
    verseRequests++;
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500}' });
  });
  await openHome(page, new Date('2026-12-20T12:00:00Z'));
  // A failed request leaves the box with its built-in verse and source, while the dua box still
  // loads: one failure does not spread to the others.
  await expect(box(page, 'aya')).toHaveAttribute('data-state', 'failed');
  await expect(box(page, 'aya').locator('.daily-box-english')).toHaveText(
    'Thee (alone) we worship; Thee (alone) we ask for help.',
  );
  await expect(box(page, 'aya').locator('.daily-box-source')).toHaveText("'Al-Faatiha - 5");
  await expect(box(page, 'dua')).toHaveAttribute('data-state', 'loaded');
  // Neither the day nor the surah number may be recorded after a failure. A recorded day would
  // make the next visit take the verse as already fetched.
  expect(await stored(page, 'last_date_aya')).toBeNull();
  expect(await stored(page, 'aya_surah_no')).toBeNull();
  await page.screenshot({ path: 'test-results/home-verse-failed.png' });

  await openTab(page, 2);
  await openTab(page, 0);
  await expect(box(page, 'aya')).toHaveAttribute('data-state', 'failed');
  // One request for each of the two visits, so a failure is neither remembered nor repeated while
  // the tab stays open.
  expect(verseRequests).toBe(2);
});

/** Where the boxes below the verse box and the names box stand, and how tall each box is. */
const boxPlaces = (page: Page) =>
  page.evaluate(() =>
    ['[data-box="aya"]', '[data-box="hadith"]', '[data-box="zikr"]', '[data-box="dua"]', '.names-box'].map(
      (selector) => {
        const r = document.querySelector(selector)?.getBoundingClientRect();
        return r ? [Math.round(r.top), Math.round(r.height)] : null;
      },
    ),
  );

test('the daily boxes keep their size while they fill, so nothing below them moves', async ({ page }) => {
  // The four answers wait until the placeholders have been measured.
  const held: (() => Promise<void>)[] = [];
  for (const path of ['**/v1/ayah/**', '**/mirvalo/*_api.php*'])
    await page.route(path, (route) => {
      held.push(() => route.continue());
    });
  await openHome(page, new Date('2026-12-20T12:00:00Z'));
  await expect(page.locator('.daily-box[data-state="loading"]')).toHaveCount(4);
  await expect.poll(() => held.length).toBe(4);
  const placeholders = await boxPlaces(page);
  for (const release of held) await release();
  for (const name of ['aya', 'hadith', 'zikr', 'dua'] as const)
    await expect(box(page, name)).toHaveAttribute('data-state', 'loaded');
  expect(await boxPlaces(page)).toEqual(placeholders);

  // The next visit fills from the day's cache; every frame of it has the boxes where they end.
  await openTab(page, 2);
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as { boxPlacesSeen?: string[] }).boxPlacesSeen = seen;
    new MutationObserver(() => {
      const boxes = [...document.querySelectorAll('.daily-box, .names-box')];
      if (boxes.length === 5)
        seen.push(boxes.map((b) => Math.round(b.getBoundingClientRect().top)).join(' '));
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  await openTab(page, 0);
  for (const name of ['aya', 'hadith', 'zikr', 'dua'] as const)
    await expect(box(page, name)).toHaveAttribute('data-state', 'loaded');
  const seen = await page.evaluate(() => (globalThis as { boxPlacesSeen?: string[] }).boxPlacesSeen ?? []);
  expect(seen.length).toBeGreaterThan(0);
  expect(new Set(seen).size).toBe(1);
  await page.screenshot({ path: 'test-results/home-boxes-filled.png' });
});

test('each card logs its event and opens its screen above the tab', async ({ page }) => {
  await openHome(page, new Date('2026-12-20T12:00:00Z'));
  const shell = page.locator('.tab-shell');
  // Label on the card and the end of its event name. The event names have to match what the app
  // logs letter for letter, odd spelling included. Wallpapers has to stay last, since coming back
  // from it replaces the shell.
  const cards = [
    ['Tasbih', 'tasbih_screen_opened'],
    ['Allah Names', 'asmaul_husna_screen_opened'],
    ['Recitation', 'audio_player_opened'],
    ['Wallpapers', 'walpapers_screen_opened'],
  ] as const;
  for (const [label, event] of cards) {
    // The number of events so far is the index of the next one: with 3 logged before the tap, the
    // card's own event is entry 3.
    const before = (await events(page)).length;
    await page.getByRole('button', { name: label, exact: true }).click();
    // The shell may stay in the document beneath the opened screen, so the test asks that it is
    // hidden, not that it is gone.
    await expect(shell).toBeHidden();
    if (label === 'Tasbih')
      await expect(page.getByRole('heading', { name: 'Tasbih', exact: true })).toBeVisible();
    if (label === 'Allah Names') await expect(page.getByRole('article', { name: '1 of 99' })).toBeVisible();
    if (label === 'Wallpapers')
      await expect(page.getByRole('heading', { name: 'Islamic Wallpapers' })).toBeVisible();
    // The card's event comes first; the screen it opens may log its own after it.
    expect((await events(page))[before]).toBe(`ZK_RV_1_${event}`);
    // An opened screen is a step in the browser's history, so going back closes it.
    await page.goBack();
    // Each screen, the wallpaper grid too, goes back to the shell below it, on the home tab.
    await expect(page.locator('.tab-shell[data-page="0"]:visible')).toBeVisible();
  }
});

test('the names screen goes from 1 of 99 to 99 of 99, without snapping between cards', async ({ page }) => {
  await openHome(page, new Date('2026-12-20T12:00:00Z'));
  await page.getByRole('button', { name: 'Allah Names', exact: true }).click();
  const arrows = page.locator('.names-page:not([inert]) .names-page-arrow');
  await expect(page.getByRole('article', { name: '1 of 99' })).toBeVisible();
  await expect(arrows).toHaveAttribute('aria-label', 'Next name');
  await page.screenshot({ path: 'test-results/names-1.png' });

  await arrows.click();
  await page.clock.runFor(600);
  await expect(page.getByRole('article', { name: '2 of 99' })).toBeInViewport({ ratio: 0.99 });
  await expect(arrows).toHaveCount(2);

  const slider = page.locator('.names-slider');
  const width = await slider.evaluate((el) => el.clientWidth);
  /** How far the pager stands from its start, leftwards: card 2 lies one width to the left of it. */
  const offset = async () => {
    const card = await page.locator('.names-page[data-page="1"]').boundingBox();
    const pager = await slider.boundingBox();
    return (card?.x ?? 0) - (pager?.x ?? 0) + width;
  };
  // A move that stops part of the way stays there.
  await slider.hover();
  await page.mouse.wheel(-0.4 * width, 0);
  // The page hands the wheel on by itself: wait until the pager has come off card 2.
  await expect.poll(offset).toBeGreaterThan(1.05 * width);
  const stopped = await offset();
  expect(stopped).toBeLessThan(1.95 * width);
  await page.clock.runFor(1000);
  expect(await offset()).toBeCloseTo(stopped, 0);
  // From there, the forward arrow in view goes on to the next whole card.
  await page.locator('.names-page[data-page="1"] [aria-label="Next name"]').click();
  await page.clock.runFor(600);
  await expect(page.getByRole('article', { name: '3 of 99' })).toBeInViewport({ ratio: 0.99 });

  // Far past the last card (the emulated phone hands the page a wheel's move shrunk by its pixel ratio).
  await page.mouse.wheel(-400 * width, 0);
  await expect(page.getByRole('article', { name: '99 of 99' })).toBeInViewport({ ratio: 0.99 });
  await expect(arrows).toHaveCount(1);
  await expect(arrows).toHaveAttribute('aria-label', 'Previous name');
  await page.screenshot({ path: 'test-results/names-99.png' });
});

for (const [theme, language] of [
  ['green', ''],
  ['purple', ''],
  ['blue', 'Arabic'],
] as const) {
  test(`the home tab in the ${theme} theme${language ? ` in ${language}` : ''}`, async ({ page }) => {
    // Seeded ahead of openHome because that loads the page, and the app must find its theme and
    // language at start.
    await seedStored(page, { theme_value: theme, ...(language ? { selectedLanguage: language } : {}) });
    await openHome(page, new Date('2026-12-20T12:00:00Z'));
    await expect(box(page, 'dua')).toHaveAttribute('data-state', 'loaded');
    // Written as rgb() because computed styles are reported that way. A theme added to the list
    // above without a colour here does not compile.
    const colours = { blue: 'rgb(0, 163, 255)', green: 'rgb(26, 195, 122)', purple: 'rgb(162, 133, 208)' };
    await expect(page.locator('.top-container')).toHaveCSS('background-color', colours[theme]);
    await expect(box(page, 'hadith')).toHaveCSS('background-color', colours[theme]);
    if (language === 'Arabic') {
      // An array checks the number and the order of the labels as well as their texts.
      await expect(page.locator('.row-card-label')).toHaveText([
        'التسبيح',
        'أسماء الله',
        'التلاوة',
        'الخلفيات',
      ]);
      // Playwright trims and collapses white space in both texts, so the leading spaces do not
      // decide the result.
      await expect(box(page, 'aya').locator('h2')).toHaveText('    آية اليوم من القرآن');
    }
    await page.screenshot({ path: `test-results/home-${theme}${language ? `-${language}` : ''}.png` });
    // The tab scrolls inside its own element, not with the page. The browser limits the too large
    // offset to the lowest position, which gives a picture of the foot.
    await page.locator('.home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `test-results/home-${theme}${language ? `-${language}` : ''}-foot.png` });
  });
}
