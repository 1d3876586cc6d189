/*
 * Drives the wallpaper grid and full-screen viewer in a 412 px wide touch page, from the list
 * request through swiping to applying a picture. The usual path is openGrid, which seeds the
 * stored flag before loading, then openViewer, which waits until the carousel rests; swiping or
 * applying before that would start from a moving page. Results are read from the DOM, the event
 * log, stored values and the page's private file system. The describe block switches to the demo
 * build, whose recording setter has to be installed after the page loads and before anything is
 * applied.
 */
import type { Page, Route } from '@playwright/test';
import { demo, events, expect, installClock, seedStored, stored, test, touch } from './helpers';

// A build with the demo hooks, served beside the ordinary one.
const demoBase = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4391) + 1}`;
/**
 * Stored values are compared as whole strings, so the key order counts: this must come out as
 * {"t":"b","v":false}, character for character.
 */
const FLAG_DOWN = JSON.stringify({ t: 'b', v: false });
const FLAG_UP = JSON.stringify({ t: 'b', v: true });

const tiles = (page: Page) => page.locator('.wallpaper-tile-button');
const viewer = (page: Page) => page.locator('[data-screen="wallpaper-viewer"]');
const centrePage = (page: Page) => page.locator('.image-viewer-slide[aria-current="true"]');
/**
 * Matches the end of the event name, so the prefix may vary, but the spelling must stay as the app
 * logs it. The count runs on from swipe to swipe and is not reset between them.
 */
const swipes = async (page: Page) =>
  (await events(page)).filter((e) => e.endsWith('walpapers_screen_wallpaper_swipe')).length;

/** The demo build's setter that applies and records, in place of the browser's, which cannot. */
const recordWallpapers = (page: Page) => demo(page).recordWallpaperSetter();
const wallpaperRequests = (page: Page) => demo(page).wallpaperRequests();

/** Starts on the grid (the flag stored at start-up) and waits for its ten thumbnails. */
async function openGrid(page: Page): Promise<void> {
  // Seeding has to come before the load, because the flag is read at start-up; set afterwards, it
  // would not bring up the grid.
  await seedStored(page, { wallpaper_value: true });
  await page.goto('/');
  // Expects exactly ten tiles, so tests that replace the list with a failing, empty or longer one
  // do their own seeding and loading.
  await expect(tiles(page)).toHaveCount(10);
}

/**
 * The index counts from 0 for both the tile and data-current-index, while picture file names count
 * from 1: index 4 shows 5.jpg.
 */
async function openViewer(page: Page, index: number): Promise<void> {
  await tiles(page).nth(index).click();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page)).toHaveAttribute('data-current-index', String(index));
  await expectCentred(page);
}

/** The centre page stands in the middle of the screen, full size, once the carousel has settled. */
async function expectCentred(page: Page): Promise<void> {
  // 206 is half of the 412 px viewport. A page 300 px wide at x = 56 has its middle at 206 and
  // gives 0. A missing box gives infinity, so polling goes on instead of passing.
  await expect
    .poll(async () => {
      const box = await centrePage(page).locator('.image-viewer-page').boundingBox();
      return box ? Math.abs(box.x + box.width / 2 - 206) : Number.POSITIVE_INFINITY;
    })
    .toBeLessThan(1.5);
}

/** A finger drawn across the carousel, as a phone's touch screen reports it. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const y = 400;
  const [from, to] = direction === 'left' ? [330, 90] : [90, 330];
  // Nine touch points make eight equal steps of 30 px. To the left they run 330, 300, 270 and so
  // on to 90, which gives the carousel a steady drag rather than one jump.
  await touch(
    page,
    Array.from({ length: 9 }, (_, step) => ({ fingers: [[from + ((to - from) * step) / 8, y]] })),
  );
}

test('the grid fills in three columns', async ({ page }) => {
  await openGrid(page);
  const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => tiles(page).nth(i).boundingBox()));
  // A tile without a box becomes zeros, which cannot pass: 0 is not close to 8.24, nor is it
  // greater than the first tile's bottom edge.
  const [a, b, c, d] = boxes.map((box) => box ?? { x: 0, y: 0, width: 0, height: 0 });
  // One distinct y among the first three tiles means one row; the fourth must then start below the
  // first, in the same column.
  expect(new Set([a?.y, b?.y, c?.y]).size).toBe(1);
  expect(d?.x).toBeCloseTo(a?.x ?? -1, 0);
  expect(d?.y).toBeGreaterThan((a?.y ?? 0) + (a?.height ?? 0));
  // Margins and gaps of 2% of the width; tiles 0.65 as wide as high.
  expect(a?.x).toBeCloseTo(8.24, 0);
  // The gap runs from the first tile's right edge to the second's left edge. 2% of 412 is 8.24,
  // and zero digits of precision accept a difference under 0.5 px.
  expect((b?.x ?? 0) - ((a?.x ?? 0) + (a?.width ?? 0))).toBeCloseTo(8.24, 0);
  expect((a?.width ?? 0) / (a?.height ?? 1)).toBeCloseTo(0.65, 2);
  // Waits for the ten pictures to load and for the last one's fade to finish, so that the
  // screenshot shows no half-drawn tile.
  await expect.poll(() => page.locator('.wallpaper-tile [data-picture="loaded"]').count()).toBe(10);
  await expect(tiles(page).last().locator('img')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/wallpapers-grid.png' });
});

test('a failed list shows a message; trying again fills the grid', async ({ page }) => {
  // The route handler reads this variable at each request, so flipping it before the click changes
  // the next answer without a new route.
  let fail = true;
  await page.route('**/apis/static_wallpapers.php', (route) =>
    fail ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
  );
  // Seeds and loads by hand, since openGrid would wait for ten tiles that cannot come while the
  // list fails.
  await seedStored(page, { wallpaper_value: true });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('could not be loaded');
  fail = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(tiles(page)).toHaveCount(10);
});

test('an empty list says there are no wallpapers; trying again fills the grid', async ({ page }) => {
  let empty = true;
  await page.route('**/apis/static_wallpapers.php', (route) =>
    empty
      ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"wallpapers": []}' })
      : route.continue(),
  );
  await seedStored(page, { wallpaper_value: true });
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(/There are no wallpapers right now\./);
  // An empty list must also end the loading state, not just show its message over it.
  await expect(page.getByRole('progressbar', { name: 'Loading wallpapers' })).toBeHidden();
  await page.screenshot({ path: 'test-results/wallpapers-none.png' });
  empty = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(tiles(page)).toHaveCount(10);
});

test('the fifth tile opens the fifth picture in the centre over its blurred thumbnail', async ({ page }) => {
  await openGrid(page);
  await openViewer(page, 4);
  await expect(centrePage(page).locator('img')).toHaveAttribute('src', /\/apis\/wallpapers\/full\/5\.jpg$/);
  await expect(page.locator('.image-viewer-background img')).toHaveAttribute(
    'src',
    /\/apis\/wallpapers\/thumb\/5\.jpg$/,
  );
  // Its neighbours are drawn smaller.
  const centre = await centrePage(page).locator('.image-viewer-page').boundingBox();
  // Index 5 is the right-hand neighbour of the centred index 4.
  const next = await page.locator('.image-viewer-slide[data-index="5"] .image-viewer-page').boundingBox();
  expect((next?.height ?? 0) / (centre?.height ?? 1)).toBeCloseTo(0.938, 2);
  expect(await events(page)).toContain('ZK_RV_1_walpapers_screen_wallpaper_open');
  // Opening the viewer away from the first picture must not be logged as a swipe.
  expect(await swipes(page)).toBe(0);
  // Faded in whole.
  await expect(centrePage(page).locator('img')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/wallpapers-viewer.png' });
});

test('each swipe moves one picture and logs one event; left from the last shows the first', async ({
  page,
}) => {
  await openGrid(page);
  // Starts on the last but one of ten, so the path is 8, 9, 0 and back to 9: one plain step, then
  // the wrap in both directions.
  await openViewer(page, 8);
  await swipe(page, 'left');
  await expect(viewer(page)).toHaveAttribute('data-current-index', '9');
  // Lets the carousel come to rest before the next swipe, which would otherwise catch it in
  // motion.
  await expectCentred(page);
  expect(await swipes(page)).toBe(1);

  await swipe(page, 'left');
  await expect(viewer(page)).toHaveAttribute('data-current-index', '0');
  await expectCentred(page);
  await expect(centrePage(page).locator('img')).toHaveAttribute('src', /\/full\/1\.jpg$/);
  await expect(page.locator('.image-viewer-background img')).toHaveAttribute('src', /\/thumb\/1\.jpg$/);
  expect(await swipes(page)).toBe(2);

  await swipe(page, 'right');
  await expect(viewer(page)).toHaveAttribute('data-current-index', '9');
  await expectCentred(page);
  expect(await swipes(page)).toBe(3);
});

test('in a browser, applying says the device cannot, and nothing claims success', async ({ page }) => {
  await openGrid(page);
  await openViewer(page, 0);
  await page.getByRole('button', { name: 'Apply' }).click();
  await page.getByRole('button', { name: 'Set Home Screen' }).click();
  await expect(page.getByRole('status')).toHaveText('This device cannot set a wallpaper from the app.');
  await expect(page.getByRole('progressbar', { name: 'Applying the wallpaper' })).toBeHidden();
  // openGrid seeded the flag up, so reading it down shows that it was lowered after start-up and
  // that the refused attempt did not leave it raised.
  expect(await stored(page, 'wallpaper_value')).toBe(FLAG_DOWN);
  await expect(page.getByText('Applied Successfully')).toHaveCount(0);
});

test.describe('with the recording wallpaper setter', () => {
  // openGrid loads "/", which resolves against this address, so the helpers reach the demo build
  // unchanged.
  test.use({ baseURL: demoBase });

  test('"Set Home Screen" shows the busy layer, then the confirmation; the flag is down 10 s later', async ({
    page,
  }) => {
    // Installed before the page loads, so that timers the app starts, including the one that
    // lowers the flag, follow the clock the test moves.
    await installClock(page);
    await openGrid(page);
    await recordWallpapers(page);
    await openViewer(page, 2);
    await page.getByRole('button', { name: 'Apply' }).click();
    const sheet = page.getByRole('region', { name: 'What would you like to do' });
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: 'test-results/wallpapers-sheet.png' });
    await sheet.getByRole('button', { name: 'Set Home Screen' }).click();
    const busy = page.getByRole('progressbar', { name: 'Applying the wallpaper' });
    await expect(busy).toBeVisible();
    await page.screenshot({ path: 'test-results/wallpapers-busy.png' });

    const snack = page.getByRole('status');
    await expect(snack).toContainText('Applied Successfully');
    await expect(snack).toContainText('Home wallpaper changed successfully');
    await expect(busy).toBeHidden();
    // The sheet stays open after a choice.
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: 'test-results/wallpapers-applied.png' });
    expect(await stored(page, 'wallpaper_value')).toBe(FLAG_UP);
    const requests = await wallpaperRequests(page);
    // Location 1 stands for the home screen; the lock screen test below gets 2.
    expect(requests).toEqual([{ path: 'mirvalo/temp.jpg', location: 1 }]);
    // The picture was written whole to the documents directory.
    const head = await page.evaluate(async () => {
      // Reads the origin's private file system from inside the page. Only serialisable values come
      // back from evaluate in a useful form, hence the plain array of the first three bytes, which
      // are those a JPEG starts with.
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle('temp.jpg')).getFile();
      return [...new Uint8Array(await file.slice(0, 3).arrayBuffer())];
    });
    expect(head).toEqual([0xff, 0xd8, 0xff]);
    expect(await events(page)).toContain('ZK_RV_1_walpapers_screen_home_wall_set');

    // 3.1 s takes the snack bar away but leaves the flag up; the further 7 s bring the total to
    // 10.1 s, just past the moment the flag drops.
    await page.clock.fastForward(3_100);
    await expect(snack).toBeHidden();
    expect(await stored(page, 'wallpaper_value')).toBe(FLAG_UP);
    await page.clock.fastForward(7_000);
    await expect.poll(() => stored(page, 'wallpaper_value')).toBe(FLAG_DOWN);

    // A tap outside the sheet closes it.
    await page.mouse.click(206, 200);
    await expect(sheet).toBeHidden();
  });

  test('a picture that is not whole, or never comes, leaves "temp.jpg" as it was and says so', async ({
    page,
  }) => {
    // Double the configured 30 s, as this test applies six times: one good picture and five bad
    // ones.
    test.setTimeout(60_000);
    const dialogs: string[] = [];
    // Records any dialog, so a script run from the SVG would show up in the list. Once a listener
    // exists it has to close the dialog itself, or the page would stay blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await installClock(page);
    await openGrid(page);
    await recordWallpapers(page);
    await openViewer(page, 2);
    await page.getByRole('button', { name: 'Apply' }).click();
    const sheet = page.getByRole('region', { name: 'What would you like to do' });
    const snack = page.getByRole('status');
    const busy = page.getByRole('progressbar', { name: 'Applying the wallpaper' });
    // Gives the entire file as one string of byte values, so a plain toBe notices a change
    // anywhere in it.
    const tempFile = () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const file = await (await root.getFileHandle('temp.jpg')).getFile();
        return [...new Uint8Array(await file.arrayBuffer())].join(',');
      });

    // A good picture first: "temp.jpg" holds it.
    await sheet.getByRole('button', { name: 'Set Home Screen' }).click();
    await expect(snack).toContainText('Applied Successfully');
    const applied = await tempFile();
    // Run, not jumped: the snack bar's timers follow one another.
    await page.clock.runFor(3_600);
    await expect(snack).toBeHidden();

    // Tile index 2 is picture 3. Its real bytes are fetched so that the cut case begins as a
    // genuine JPEG and fails only by being incomplete.
    const whole = await (await page.request.get('/apis/wallpapers/full/3.jpg')).body();
    // The name doubles as the assertion message, telling which case failed. The replies are sent
    // with status 200, so the app has to judge the content and not the status.
    const bad: [string, Parameters<Route['fulfill']>[0] | 'never'][] = [
      [
        'an HTML body typed as a JPEG',
        { contentType: 'image/jpeg', body: '<!doctype html><p>Not found</p>' },
      ],
      ['an empty body', { contentType: 'image/jpeg', body: '' }],
      ['a JPEG cut to a third', { contentType: 'image/jpeg', body: whole.subarray(0, whole.length / 3) }],
      [
        'an SVG with a script',
        {
          contentType: 'image/svg+xml',
          body: '<svg xmlns="http://www.w3.org/2000/svg" width="9" height="16"><script>alert("ran")</script></svg>',
        },
      ],
      ['no answer at all', 'never'],
    ];
    for (const [name, reply] of bad) {
      // Drops the previous case's route first, so just one handler answers for this picture.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // Returning without fulfilling or continuing leaves the request hanging, which is how
      // "never" is played.
      await page.route('**/apis/wallpapers/full/3.jpg', (route) =>
        reply === 'never' ? undefined : route.fulfill({ status: 200, ...reply }),
      );
      await sheet.getByRole('button', { name: 'Set Home Screen' }).click();
      // The app must still be waiting after 30 s on the page's clock and have given up by 60 s.
      // Two jumps check both sides of that limit.
      if (reply === 'never') {
        await expect(busy).toBeVisible();
        await page.clock.fastForward(30_000);
        await expect(busy, name).toBeVisible();
        await page.clock.fastForward(30_000);
      }
      await expect(snack, name).toHaveText('The wallpaper could not be applied.');
      await expect(busy, name).toBeHidden();
      if (name === 'an SVG with a script') {
        await page.clock.runFor(300);
        await page.screenshot({ path: 'test-results/wallpapers-not-applied.png' });
      }
      expect(await tempFile(), name).toBe(applied);
      // In the first round only about 3.6 s have been run since the good picture, short of the 10
      // s after which a success lowers the flag, so the failed attempt must have lowered it.
      expect(await stored(page, 'wallpaper_value'), name).toBe(FLAG_DOWN);
      await page.clock.runFor(4_600);
      // The failure text is the same in each round. If the old message were still up, the next
      // round's check would pass before its own attempt had ended.
      await expect(snack, name).toBeHidden();
    }
    await expect(page.getByText('Applied Successfully')).toHaveCount(0);
    // Only the good picture reached the setter; the bad ones were stopped before it.
    expect(await wallpaperRequests(page)).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  test('"Set Lock Screen" while the home screen is being set runs after it', async ({ page }) => {
    await openGrid(page);
    await recordWallpapers(page);
    await openViewer(page, 6);
    await page.getByRole('button', { name: 'Apply' }).click();
    const sheet = page.getByRole('region', { name: 'What would you like to do' });
    await sheet.getByRole('button', { name: 'Set Home Screen' }).click();
    // Makes sure the home screen job is still under way, so the next click really overlaps it.
    await expect(page.getByRole('progressbar', { name: 'Applying the wallpaper' })).toBeVisible();
    // The sheet stands above the busy layer.
    await sheet.getByRole('button', { name: 'Set Lock Screen' }).click();
    await expect(page.getByRole('status')).toContainText('Lock wallpaper changed successfully');
    await expect(page.getByRole('progressbar', { name: 'Applying the wallpaper' })).toBeHidden();
    const requests = await wallpaperRequests(page);
    // The order matters as much as the count: home first, then lock, with neither request lost.
    expect(requests.map((r) => r.location)).toEqual([1, 2]);
  });

  test('back from a grid opened at start-up gives the shell on the home tab without a banner', async ({
    page,
  }) => {
    await openGrid(page);
    // The grid was the first screen, yet going back must land on the shell inside the app instead
    // of leaving the page.
    await page.goBack();
    await expect(page.locator('.tab-shell[data-page="0"]')).toBeVisible();
    await expect(page.locator('[data-first-screen="wallpapers"]')).toHaveCount(0);
    await expect(page.locator('[data-demo-ad="banner"]')).toHaveCount(0);
    expect(await events(page)).toContain('ZK_RV_1_walpapers_screen_back_press');
  });
});

test('a long list makes only the rows near the view, and scrolls in three columns to its last tile', async ({
  page,
}) => {
  await page.route('**/apis/static_wallpapers.php', async (route) => {
    const { wallpapers } = (await (await route.fetch()).json()) as { wallpapers: object[] };
    // Repeats the server's own entries up to 300, so the picture addresses stay real. With ten
    // entries, n = 299 takes entry 9.
    const long = Array.from({ length: 300 }, (_, n) => wallpapers[n % wallpapers.length]);
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ wallpapers: long }),
    });
  });
  await seedStored(page, { wallpaper_value: true });
  await page.goto('/');
  await expect(tiles(page).first()).toBeVisible();
  const made = page.locator('.wallpaper-tile');
  // Far fewer than 300 tiles may exist at once; the same bound is checked again at the bottom,
  // where tiles made on the way must have been removed.
  expect(await made.count()).toBeLessThan(60);
  const list = page.locator('.wallpaper-tiles');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // aria-posinset gives the place in the whole list, counted from 1, so it finds a tile whichever
  // part of the list is in the DOM.
  const last = page.locator('.wallpaper-tile[aria-posinset="300"]');
  await expect(last).toBeVisible();
  await expect(page.locator('.wallpaper-tile[aria-posinset="1"]')).toHaveCount(0);
  expect(await made.count()).toBeLessThan(60);
  // 300 ends a full row: it stands in the third column, beside 298 in the second.
  const [end, rowStart] = await Promise.all([
    last.boundingBox(),
    page.locator('.wallpaper-tile[aria-posinset="298"]').boundingBox(),
  ]);
  expect(end?.y).toBeCloseTo(rowStart?.y ?? -1, 0);
  // A tile is about 126 px wide, (412 - 4 × 8.24) / 3, so one column step is about 135 px and two
  // are about 269. More than 200 therefore means two columns apart.
  expect((end?.x ?? 0) - (rowStart?.x ?? 0)).toBeGreaterThan(200);
  await page.screenshot({ path: 'test-results/wallpapers-long-end.png' });
});
