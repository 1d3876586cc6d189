/*
 * Drives the tasbih list, its create sheet and the beads and digital counter pages by touch, and
 * compares what the page shows with what it has stored. Seeding comes before openTasbihList, which
 * loads the app and leaves it on the list. Counting then goes through the two pages, which share
 * one count, and storedList reads the result back. Where a test reloads, it calls openTasbihList
 * again, so what it finds afterwards has come out of storage and not out of memory.
 */
import type { Locator, Page } from '@playwright/test';
import { builtInTasbihs } from '../src/features/tasbih/models/builtInTasbihs';
import { demo, expect, seedStored, stored, type TouchMoment, test, touch } from './helpers';

// The demo build, served beside the ordinary one, opens the list as the home tab's tasbih card
// does (over a shell on the home page) without the splash and the Qibla tab's location question;
// the home spec taps the card itself.
test.use({ baseURL: `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4391) + 1}` });

async function openTasbihList(page: Page): Promise<void> {
  await page.goto('/');
  await demo(page).openTasbihSelection();
  // Exact, because the counter screen's "Tasbih Counter" heading would match a looser name.
  await expect(page.getByRole('heading', { name: 'Tasbih', exact: true })).toBeVisible();
}

/** A stored tasbih list as records. */
async function storedList(page: Page, key: 'tasbihList' | 'popularTasbihList' | 'unreadableTasbihLists') {
  // Two layers of JSON: the stored entry is an object whose v is a string, and that string is the
  // list again. A key never written gives null, which the tests tell apart from an emptied list,
  // [].
  const raw = await stored(page, key);
  return raw === null ? null : (JSON.parse((JSON.parse(raw) as { v: string }).v) as unknown[]);
}

/**
 * One finger through the points [ms after the press, x, y]; the last point is where it lifts. The
 * times are the events' own, so a fling's speed does not depend on how fast this machine sends them.
 */
const finger = (points: readonly (readonly [number, number, number])[]): TouchMoment[] =>
  points.map(([at, x, y]) => ({ at, fingers: [[x, y]] }));

async function centre(locator: Locator) {
  // A hidden element has no box, so this throws here instead of touching a meaningless point. The
  // point is measured once: callers may reuse it only while the element stays where it is.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A quick swipe to the right across the beads. */
async function fling(page: Page) {
  const { x, y } = await centre(page.getByTestId('beads-area'));
  // 210 px in 40 ms, the last 60 px in 10 ms: the finger is still moving at 6 px/ms when it lifts,
  // and that makes it a fling.
  await touch(
    page,
    finger([
      [0, x - 100, y],
      [10, x - 60, y],
      [20, x - 10, y],
      [30, x + 50, y],
      [40, x + 110, y],
    ]),
  );
}

const countLine = (page: Page) => page.locator('.beads-count');
const dial = (page: Page) => page.locator('.digital-dial');

test.beforeEach(async ({ page }) => {
  // Seeded without everyLoad: the tests below count on a reload keeping what the app has stored
  // since.
  await seedStored(page, { firstTime: true });
});

test('a new tasbih is counted on both pages, given a new target, kept over a reload and deleted', async ({
  page,
}) => {
  await openTasbihList(page);
  await page.getByRole('button', { name: 'Create New Tasbih' }).click();
  await page.getByLabel('Tasbih Name').fill('Test');
  await page.getByLabel('Tasbih Count').fill('5');
  // Without exact, the name would also match the "Create New Tasbih" button.
  await page.getByRole('button', { name: 'Create', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Tasbih Counter' })).toBeVisible();
  await expect(countLine(page)).toHaveText('0/5');
  await fling(page);
  await expect(countLine(page)).toHaveText('1/5');

  await page.getByRole('tab', { name: 'Digital' }).click();
  const tapAt = await centre(dial(page));
  // The fling already made 1, so the taps go 2, 3, 4, then 5, which completes the round and
  // returns to 0, then 1: six counts are one round of 5 and 1 over.
  for (let i = 0; i < 5; i++) await page.touchscreen.tap(tapAt.x, tapAt.y);
  // Polled, since the write may land after the tap returns. The whole array is compared, so a
  // second or duplicated record would fail too.
  await expect
    .poll(() => storedList(page, 'tasbihList'))
    .toEqual([{ name: 'Test', currentCount: 1, totalCount: 5, rounds: 1 }]);
  await expect(dial(page)).toContainText('1/5');
  await expect(page.getByText('Rounds: 1')).toBeVisible();

  // 6 counts made, split anew under 4.
  await page.getByRole('button', { name: 'Counter' }).click();
  const field = page.getByLabel('Tasbih Count(s)');
  // The field opens with the present target; waiting for it keeps the new value from being typed
  // before the old one is filled in.
  await expect(field).toHaveValue('5');
  await field.fill('4');
  await page.getByRole('button', { name: 'Ok' }).click();
  // 1 × 5 + 1 = 6 = 1 × 4 + 2. The rounds line reads 1 before and after, so only the count shows
  // that the split was made again.
  await expect(dial(page)).toContainText('2/4');
  await expect(page.getByText('Rounds: 1')).toBeVisible();
  await expect
    .poll(() => storedList(page, 'tasbihList'))
    .toEqual([{ name: 'Test', currentCount: 2, totalCount: 4, rounds: 1 }]);

  // The poll above has already seen the new target in storage, so the reload cannot outrun the
  // write.
  await page.reload();
  await openTasbihList(page);
  // Exact again: "Delete Test" contains the name as well.
  await page.getByRole('button', { name: 'Test', exact: true }).click();
  await expect(countLine(page)).toHaveText('2/4');
  await expect(page.getByText('Rounds: 1')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  const mine = page.getByRole('region', { name: 'My Tasbihs' });
  await expect(mine.getByRole('button', { name: 'Test', exact: true })).toBeVisible();
  await mine.getByRole('button', { name: 'Delete Test' }).click();
  // With its last tasbih gone the whole section goes, while the stored key stays behind as an
  // empty list.
  await expect(mine).toHaveCount(0);
  expect(await storedList(page, 'tasbihList')).toEqual([]);
});

test('33 quick taps on a built-in tasbih of target 33 store count 0 and one round', async ({ page }) => {
  await openTasbihList(page);
  // The first row is also the first record of the stored popular list, read back below as [0].
  await page.locator('.tasbih-popular-row').first().getByRole('button').click();
  await page.getByRole('tab', { name: 'Digital' }).click();
  await expect(dial(page)).toContainText('0/33');
  const { x, y } = await centre(dial(page));
  for (let i = 0; i < 33; i++) await page.touchscreen.tap(x, y);
  // Has to come before the dial check: the dial reads 0/33 both before the first tap and after the
  // last, so only the round proves that the taps were counted.
  await expect(page.getByText('Rounds: 1')).toBeVisible();
  await expect(dial(page)).toContainText('0/33');
  // The optional index gives undefined while there is no list yet, so the poll goes on instead of
  // throwing.
  await expect
    .poll(async () => (await storedList(page, 'popularTasbihList'))?.[0])
    .toEqual({ name: 'الله أكبر', currentCount: 0, totalCount: 33, rounds: 1 });
});

test('a fling counts, a slow drag does not, and the swipe hint is gone for good', async ({ page }) => {
  await openTasbihList(page);
  await page.locator('.tasbih-popular-row').nth(3).getByRole('button').click();
  await expect(countLine(page)).toHaveText('0/100');
  await expect(page.getByTestId('swipe-hint').locator('svg')).toBeVisible();

  // Drawn out, and held still before the finger lifts: a drag that ends without a fling.
  const { x, y } = await centre(page.getByTestId('beads-area'));
  // 180 px, nearly as far as the fling, but at 0.4 px/ms and then 450 ms without moving: speed at
  // the lift decides, not distance.
  await touch(
    page,
    finger([
      [0, x - 100, y],
      [150, x - 40, y],
      [300, x + 20, y],
      [450, x + 80, y],
      [900, x + 80, y],
    ]),
  );
  await expect(page.getByTestId('swipe-hint')).toHaveCount(0);
  await expect.poll(() => stored(page, 'showlottie')).toBe(JSON.stringify({ t: 'b', v: false }));
  // Checked after the hint has gone and its flag is stored, when the drag has certainly been
  // handled; any earlier, 0/100 would prove nothing.
  await expect(countLine(page)).toHaveText('0/100');

  await fling(page);
  await expect(countLine(page)).toHaveText('1/100');
  await page.getByRole('tab', { name: 'Digital' }).click();
  await page.getByRole('tab', { name: 'Beads' }).click();
  // The beads must be drawn first, or the absence of the hint would pass on a page that is not
  // there yet.
  await expect(page.getByTestId('beads').locator('svg')).toBeVisible();
  await expect(page.getByTestId('swipe-hint')).toHaveCount(0);

  await page.reload();
  await openTasbihList(page);
  await page.locator('.tasbih-popular-row').nth(3).getByRole('button').click();
  await expect(countLine(page)).toHaveText('1/100');
  await expect(page.getByTestId('beads').locator('svg')).toBeVisible();
  // This time the page starts afresh, so the hint stays away because of the stored false.
  await expect(page.getByTestId('swipe-hint')).toHaveCount(0);
});

test('a sheet closes when dragged down, and takes the barrier of its kind', async ({ page }) => {
  await openTasbihList(page);
  await page.getByRole('button', { name: 'Create New Tasbih' }).click();
  const sheet = page.getByRole('dialog', { name: 'Create New Tasbih' });
  await expect(sheet).toBeVisible();
  await expect(page.locator('.route-sheet .route-barrier')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.82)',
  );
  // Measured inside the sheet, because the list behind it has a heading of its own. The drag then
  // runs 220 px down from there in 60 ms.
  const title = await centre(sheet.getByRole('heading'));
  await touch(
    page,
    finger([
      [0, title.x, title.y],
      [20, title.x, title.y + 40],
      [40, title.x, title.y + 120],
      [60, title.x, title.y + 220],
    ]),
  );
  await expect(sheet).toHaveCount(0);
  // Null, not an empty list: dismissing the sheet writes nothing.
  expect(await stored(page, 'tasbihList')).toBeNull();
});

test('a sheet stands above the on-screen keyboard and scrolls what does not fit', async ({ page }) => {
  // The keyboard as Chrome on Android reports it: the visual viewport shrinks, the page does not.
  await page.addInitScript(() => {
    const viewport = Object.assign(new EventTarget(), { height: innerHeight, offsetTop: 0 });
    // Init scripts run before the app's own, so the app finds this object when it looks for the
    // viewport and its listeners hear the event sent below.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    (globalThis as { showKeyboard?: (px: number) => void }).showKeyboard = (px) => {
      // The height changes before the event goes out, because a listener reads it while handling
      // the event. innerHeight keeps its full value, so the difference is the keyboard.
      viewport.height = innerHeight - px;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
  await openTasbihList(page);
  await page.getByRole('button', { name: 'Create New Tasbih' }).click();
  await page.getByLabel('Tasbih Name').focus();
  await page.evaluate(() =>
    (globalThis as unknown as { showKeyboard: (px: number) => void }).showKeyboard(480),
  );
  // 435 px stay visible. The 915 has to agree with the page's innerHeight, from which showKeyboard
  // subtracts.
  const visibleBottom = 915 - 480;
  const sheet = page.getByRole('dialog', { name: 'Create New Tasbih' });
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBeLessThanOrEqual(visibleBottom);
  const box = await sheet.boundingBox();
  // The bottom edge rests on the keyboard to within half a pixel; with the height at most 435, the
  // top cannot lie above the screen.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(visibleBottom, 0);

  // With both messages the panel no longer fits: it scrolls, and its button is still there to tap.
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveCount(2);
  const panel = page.locator('.tasbih-sheet-panel');
  // Makes sure the content really overflows, so that the tap on "Create" further down tests a
  // panel that has to scroll.
  expect(await panel.evaluate((p) => p.scrollHeight > p.clientHeight)).toBe(true);
  await page.getByLabel('Tasbih Name').fill('Test');
  await page.getByLabel('Tasbih Count').fill('5');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.locator('.beads-count')).toHaveText('0/5');
});

test('a long count shrinks to fit the dial once its face has loaded', async ({ page }) => {
  await seedStored(page, {
    tasbihList: JSON.stringify([{ name: 'Long', currentCount: 1234567, totalCount: 9999999, rounds: 0 }]),
  });
  await openTasbihList(page);
  await page.getByRole('button', { name: 'Long', exact: true }).click();
  await page.getByRole('tab', { name: 'Digital' }).click();
  const count = page.locator('.digital-count-text');
  await expect(count).toHaveText('1234567');
  // Another face has other digit widths, so a measurement before the loading ends could pass or
  // fail for the wrong font.
  await page.evaluate(() => document.fonts.ready);
  // Every digit shows: the line neither overflows its box nor ends in an ellipsis.
  await expect
    .poll(() =>
      count.evaluate((box) => {
        const line = box.firstElementChild as HTMLElement;
        // Both halves are needed: a line grown wider than its box would hold its text and still
        // stick out.
        return line.scrollWidth <= line.clientWidth && line.clientWidth <= box.clientWidth;
      }),
    )
    .toBe(true);
  expect(
    await count.evaluate((box) => getComputedStyle(box.firstElementChild as Element).fontFamily),
  ).toContain('Digital');
});

/** Creates a tasbih through the create sheet; the counter screen opens on it. */
async function createTasbih(page: Page, name: string, count: string) {
  // Needs the list on screen, and returns only once the counter is up, so callers can fling or go
  // back at once.
  await page.getByRole('button', { name: 'Create New Tasbih' }).click();
  await page.getByLabel('Tasbih Name').fill(name);
  await page.getByLabel('Tasbih Count').fill(count);
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tasbih Counter' })).toBeVisible();
}

/**
 * Reads the names at once without waiting, and gives [] when there is no section; callers
 * therefore poll it.
 */
const ownNames = (page: Page) =>
  page.getByRole('region', { name: 'My Tasbihs' }).locator('.tasbih-row-open').allTextContents();
/**
 * Taken from the app's own source, so names and fresh records here follow any change to the
 * built-in list.
 */
const builtIns = builtInTasbihs().map((t) => t.toMap());

test('an unreadable popular list hides nothing of the own list, and what is created shows and stays', async ({
  page,
}) => {
  const morning = { name: 'Morning', currentCount: 2, totalCount: 7, rounds: 1 };
  // The popular list breaks off inside a record and cannot be parsed, while the own list beside it
  // is sound: the damage to one must not reach the other.
  await seedStored(page, {
    popularTasbihList: '[{"name":"الله أكبر","currentCount":3,"totalCount":33,"rou',
    tasbihList: JSON.stringify([morning]),
  });
  await openTasbihList(page);
  await expect.poll(() => ownNames(page)).toEqual(['Morning']);
  // An array here checks number and order too: one row for each built-in, none missing or doubled.
  await expect(page.locator('.tasbih-popular-row')).toHaveText(builtIns.map((t) => t.name));
  await page.screenshot({ path: 'test-results/tasbih-unreadable-popular.png' });

  await createTasbih(page, 'Evening', '5');
  await fling(page);
  await expect(countLine(page)).toHaveText('1/5');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => ownNames(page)).toEqual(['Morning', 'Evening']);

  await page.reload();
  await openTasbihList(page);
  await expect.poll(() => ownNames(page)).toEqual(['Morning', 'Evening']);
  expect(await storedList(page, 'tasbihList')).toEqual([
    morning,
    { name: 'Evening', currentCount: 1, totalCount: 5, rounds: 0 },
  ]);
  // The broken text has been replaced by the built-in records as they start out; the 3 counts in
  // it are not recovered.
  expect(await storedList(page, 'popularTasbihList')).toEqual(builtIns);
  // Unlike the loss of an own list in the next test, this one is not announced.
  await expect(page.locator('.snack-bar')).toHaveCount(0);
});

test('an unreadable own list is kept aside and said once; the new list is kept over a reload', async ({
  page,
}) => {
  // Well-formed JSON with the usual fields, but a count of 1.5: one such record makes the whole
  // list unreadable.
  const unreadable = '[{"name":"Lost","currentCount":1.5,"totalCount":33,"rounds":0}]';
  await seedStored(page, { tasbihList: unreadable });
  await openTasbihList(page);
  await expect(page.getByText('Your earlier tasbih list could not be read.')).toBeVisible();
  await page.screenshot({ path: 'test-results/tasbih-unreadable-own.png' });
  await expect(page.getByRole('region', { name: 'My Tasbihs' })).toHaveCount(0);
  // The text is kept character for character as one entry, not as parsed records.
  expect(await storedList(page, 'unreadableTasbihLists')).toEqual([unreadable]);
  // The bad text has left its old key, so the next start does not stumble over it again.
  expect(await stored(page, 'tasbihList')).toBeNull();

  await createTasbih(page, 'New', '3');
  await page.getByRole('tab', { name: 'Digital' }).click();
  const { x, y } = await centre(dial(page));
  await page.touchscreen.tap(x, y);
  await expect(dial(page)).toContainText('1/3');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => ownNames(page)).toEqual(['New']);

  await page.reload();
  await openTasbihList(page);
  await expect.poll(() => ownNames(page)).toEqual(['New']);
  // Looked at only after the names have appeared, when a repeated message would have had its
  // chance.
  await expect(page.locator('.snack-bar')).toHaveCount(0);
  expect(await storedList(page, 'tasbihList')).toEqual([
    { name: 'New', currentCount: 1, totalCount: 3, rounds: 0 },
  ]);
  // Still one entry: neither the new list nor the second start has added to it or overwritten it.
  expect(await storedList(page, 'unreadableTasbihLists')).toEqual([unreadable]);
});

for (const theme of ['blue', 'green', 'purple']) {
  test(`both counter pages in the ${theme} theme`, async ({ page }) => {
    // With the flag already false, the swipe hint stays out of the screenshots.
    await seedStored(page, { theme_value: theme, showlottie: false });
    await openTasbihList(page);
    // The eighth built-in tasbih a quarter through its fourth round.
    await page.evaluate(() => {
      const key = 'mirvalo.popularTasbihList';
      // Runs in the page and relies on the first opening having stored the built-in list: with no
      // entry, parsing the empty string would throw.
      const list = JSON.parse(JSON.parse(localStorage.getItem(key) ?? '').v);
      Object.assign(list[7], { currentCount: 25, rounds: 3 });
      // Wrapped in both layers again, the way storedList unwraps them.
      localStorage.setItem(key, JSON.stringify({ t: 's', v: JSON.stringify(list) }));
    });
    // The running app still holds the old counts; only a fresh start reads the edited ones.
    await page.reload();
    await openTasbihList(page);
    await page.locator('.tasbih-popular-row').nth(7).getByRole('button').click();
    await expect(countLine(page)).toHaveText('25/100');
    await expect(page.getByTestId('beads').locator('svg')).toBeVisible();
    await page.screenshot({ path: `test-results/tasbih-${theme}-beads.png` });
    await page.getByRole('tab', { name: 'Digital' }).click();
    await expect(dial(page)).toContainText('25/100');
    // A quarter of the round: the dot on the right of the ring.
    const ring = await page.locator('.digital-dial').boundingBox();
    const dot = await page.locator('.progress-dot').boundingBox();
    // 25 of 100 is 90 degrees, where the dot's centre lies beyond the dial's right edge. A missing
    // box counts as 0, and 0 > 0 fails.
    expect((dot?.x ?? 0) + (dot?.width ?? 0) / 2).toBeGreaterThan((ring?.x ?? 0) + (ring?.width ?? 0));
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `test-results/tasbih-${theme}-digital.png` });
  });
}
