/*
 * Drives the page reader in a real browser through download, resume, page turns, dark mode,
 * bookmarks, zoom and the failures that can stop it. Before each test the content host's switches
 * and request log are cleared; a test then sets the answers it needs, opens the shell and starts
 * the reader through the demo hook. Switches that shape a download must therefore be in place
 * before the reader is opened. Outcomes are read from data attributes, stored preferences, files
 * in the page's private file system, logged events and the host's request log.
 */
import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import {
  cancelQiblaLocationDialog,
  demo,
  events,
  expect,
  openShellOnQibla,
  pageDrawing,
  passSplash,
  seedStored,
  stored,
  test,
  touch,
} from './helpers';

// The demo build: its hook opens the page reader on any start value, as the Quran tab and its
// dialogs do, without the splash and the way through the tab's lists; the Quran spec taps those.
const demoOrigin = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4391) + 1}`;
// With E2E_PORT unset the origin ends in port 4391 + 1 = 4392. Relative addresses resolve against
// it.
test.use({ baseURL: demoOrigin });
// One content host serves them all: its switches and request log are not shared between tests.
test.describe.configure({ mode: 'serial' });

const DOCUMENT = '/mirvalo/uploads/complete_quran.pdf';
const LINK = '/mirvalo/pdf_link.php';

async function toShell(page: Page) {
  await openShellOnQibla(page);
  await cancelQiblaLocationDialog(page);
}

/**
 * Control requests go through page.request, not through the page itself, so routes set with
 * page.route do not catch them. Without init it is a plain GET.
 */
const host = (page: Page, path: string, init: Parameters<Page['request']['fetch']>[1] = {}) =>
  page.request.fetch(`${demoOrigin}/__content-host/${path}`, init);
const setSwitches = (page: Page, switches: object[]) =>
  host(page, 'switches', { method: 'POST', data: switches });
/**
 * Matching by prefix keeps document requests that carry a query, such as "?q=pizza". The order of
 * the log is kept, and tests compare it entry by entry.
 */
const requested = async (page: Page) =>
  (
    (await (await host(page, 'requests')).json()) as { url: string; headers: Record<string, string> }[]
  ).filter((r) => r.url.startsWith(DOCUMENT) || r.url.startsWith(LINK));

const reader = (page: Page) => page.locator('.juz-pdf-screen');
/** The page view on a page, with that page drawn. */
async function expectPage(page: Page, number: number) {
  // The long wait sits on the view because a whole download may come first. The checks after it
  // use the normal timeout.
  await expect(reader(page)).toHaveAttribute('data-view', 'pages', { timeout: 20_000 });
  await expect(reader(page)).toHaveAttribute('data-page', String(number));
  await expect(pageDrawing(page, number)).toBeVisible();
}

/** The stored text of a preference (its value, without the type tag). */
const storedText = async (page: Page, key: string) => {
  const raw = await stored(page, key);
  // The value keeps its own type: quranDownloaded comes back as the boolean true, not as text. A
  // key that was never stored gives null, which expectStopped relies on.
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
};

/** Mean brightness (0 to 255) of a part of the screen. */
async function brightness(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const shot = jpeg.decode(await page.screenshot({ type: 'jpeg', quality: 90, clip }), { useTArray: true });
  let sum = 0;
  // Each decoded pixel is four bytes, red, green, blue and alpha. The step of 4 leaves alpha out,
  // so a pixel of 240, 250, 230 adds 720 / 3 = 240.
  for (let i = 0; i < shot.data.length; i += 4)
    sum += ((shot.data[i] ?? 0) + (shot.data[i + 1] ?? 0) + (shot.data[i + 2] ?? 0)) / 3;
  // Length / 4 is the number of pixels, so the mean does not depend on the size of the clip.
  return sum / (shot.data.length / 4);
}

test.beforeEach(async ({ page }) => {
  // Switches left by the test before would change this one's answers, and old log entries would
  // break the exact request lists.
  await host(page, 'switches', { method: 'DELETE' });
  await host(page, 'requests', { method: 'DELETE' });
});

// Clearing before each test leaves the last test's switches in place, so they are removed here.
// The page fixture does not exist in afterAll, hence the request fixture.
test.afterAll(async ({ request }) => {
  await request.delete(`${demoOrigin}/__content-host/switches`);
});

test('a first reading downloads the document with rising percentages and opens juz 1 on page 2', async ({
  page,
}) => {
  // The rate is derived from the real size, so the time stays about the same for a document of any
  // length: 4,000,000 bytes are sent at 1,000,000 a second. The floor of 1024 keeps a tiny
  // document from getting a rate near zero.
  const size = Number((await page.request.head(`${demoOrigin}${DOCUMENT}`)).headers()['content-length']);
  // Takes the HEAD request above out of the log, as the list checked at the end must hold only
  // what the page asked for.
  await host(page, 'requests', { method: 'DELETE' });
  // About four seconds of download.
  await setSwitches(page, [{ path: DOCUMENT, rateBytesPerSecond: Math.max(1024, Math.round(size / 4)) }]);
  await toShell(page);
  await demo(page).openPageReader(0);
  await expect(reader(page)).toHaveAttribute('data-view', 'download');
  const seen = new Set<number>();
  // The view and its text read together, in one look: the view may change between two.
  const look = () =>
    page.evaluate(() => ({
      view: document.querySelector<HTMLElement>('.juz-pdf-screen')?.dataset.view,
      text: document.querySelector('.juz-pdf-download-progress')?.textContent ?? null,
    }));
  // Looks at most every 150 ms until the view changes, some 26 times in four seconds, which leaves
  // ample room for the four different percentages asked for below.
  for (let now = await look(); now.view === 'download'; now = await look()) {
    // "42%" becomes 42; a text without the percent sign is skipped. The set counts a value seen in
    // several looks once.
    if (now.text?.endsWith('%')) seen.add(Number(now.text.slice(0, -1)));
    // Taken when three values have been seen, so the picture shows a download under way. While the
    // count stays at 3 it is taken again over the same file.
    if (seen.size === 3) await page.screenshot({ path: 'test-results/reader-downloading.png' });
    await page.waitForTimeout(150);
  }
  const percentages = [...seen].sort((a, b) => a - b);
  expect(percentages.length).toBeGreaterThanOrEqual(4);
  expect(percentages.some((p) => p > 0 && p < 100)).toBe(true);
  await expectPage(page, 2);
  await page.screenshot({ path: 'test-results/reader-page-2.png' });
  expect(await storedText(page, 'lastPage')).toBe('Page No 2');
  expect(await storedText(page, 'quranDownloaded')).toBe(true);
  const asked = await requested(page);
  // Exactly one request for the link, then one for the document: a retry or a second download
  // would fail here.
  expect(asked.map((r) => r.url)).toEqual([LINK, `${DOCUMENT}?q=pizza`]);
  expect(asked[1]?.headers.myheader).toBe('value');
  // Only the presence of these events is checked, not their order or what else was logged.
  expect(await events(page)).toEqual(
    expect.arrayContaining([
      'ZK_RV_1_pdf_quran_screen_opened',
      'ZK_RV_1_pdf_quran_link_successfully',
      'ZK_RV_1_pdf_quran_downloaded_successfully',
    ]),
  );
});

test('a swipe from left to right turns to page 3, which is stored; a reload reads the stored document', async ({
  page,
}) => {
  await toShell(page);
  await demo(page).openPageReader(0);
  await expectPage(page, 2);
  // A drag of 250 pixels to the right, split into steps so that the page sees a series of moves
  // and not one jump.
  await page.mouse.move(80, 450);
  await page.mouse.down();
  await page.mouse.move(200, 455, { steps: 6 });
  await page.mouse.move(330, 460, { steps: 6 });
  await page.mouse.up();
  await expectPage(page, 3);
  // Polled, as the page may be stored a moment after it is drawn.
  await expect.poll(() => storedText(page, 'lastPage')).toBe('Page No 3');
  expect(await storedText(page, 'lastSurah')).toBe('Surah Baqarah');
  await page.screenshot({ path: 'test-results/reader-page-3.png' });

  // The first reading did ask for the link and the document. Clearing the log here makes the empty
  // list at the end speak only for the time after the reload.
  await host(page, 'requests', { method: 'DELETE' });
  await page.reload();
  await passSplash(page);
  await cancelQiblaLocationDialog(page);
  // A negative start value names the page itself: -3 opens page 3, as -2 and -5 open pages 2 and 5
  // in other tests, while 0 opens juz 1 on page 2.
  await demo(page).openPageReader(-3, 'surah', 1);
  await expectPage(page, 3);
  expect(await requested(page)).toEqual([]);
});

test('dark mode inverts the page', async ({ page }) => {
  await toShell(page);
  await demo(page).openPageReader(-2, 'surah', 0);
  await expectPage(page, 2);
  // A blank part of the page, between its last line and its foot.
  const margin = { x: 110, y: 645, width: 190, height: 30 };
  const light = await brightness(page, margin);
  await page.getByRole('button', { name: 'Dark mode' }).click();
  await expect(reader(page)).toHaveAttribute('data-dark', 'true');
  const dark = await brightness(page, margin);
  await page.screenshot({ path: 'test-results/reader-dark.png' });
  // The two limits mirror each other: inverting turns a brightness of 230 into 255 - 230 = 25.
  expect(light).toBeGreaterThan(230);
  expect(dark).toBeLessThan(25);
  await page.getByRole('button', { name: 'Dark mode' }).click();
  // Polled because nothing before it waits for the page to be redrawn light.
  await expect.poll(() => brightness(page, margin)).toBeGreaterThan(230);
  // The suffix is the state before the tap: the tap that turns dark mode on logs "false", the one
  // that turns it off logs "true". The filtered list also proves one event for each tap.
  expect((await events(page)).filter((e) => e.includes('switched_dark_mode'))).toEqual([
    'ZK_RV_1_pdf_quran_switched_dark_mode_false',
    'ZK_RV_1_pdf_quran_switched_dark_mode_true',
  ]);
});

test('a bookmark saved from the dialog is stored and fills the icon', async ({ page }) => {
  await toShell(page);
  await demo(page).openPageReader(-3, 'surah', 1);
  await expectPage(page, 3);
  await page.getByRole('button', { name: 'Add bookmark' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Bookmark' });
  await expect(dialog.getByRole('textbox')).toHaveValue('Surah Baqarah');
  await page.screenshot({ path: 'test-results/reader-bookmark-dialog.png' });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Remove bookmark' })).toHaveAttribute('data-icon', 'filled');
  // Bookmarks live in two lists, each stored as JSON text: the page numbers, and names that repeat
  // their page before a comma. Both must be written for one bookmark.
  expect(await storedText(page, 'bookmarkPagesList')).toBe('[3]');
  expect(await storedText(page, 'bookmarkNamesList')).toBe('["3,Surah Baqarah"]');
  await page.screenshot({ path: 'test-results/reader-bookmarked.png' });
});

test('three failed link requests and a dropped download still end on the page view', async ({ page }) => {
  const size = Number((await page.request.head(`${demoOrigin}${DOCUMENT}`)).headers()['content-length']);
  await host(page, 'requests', { method: 'DELETE' });
  // For a document of 3,000,000 bytes the first answer breaks off after 1,000,000, about 0.7
  // seconds in at half the size per second. With times set to 1, the next request gets the rest
  // normally.
  const cut = Math.floor(size / 3);
  await setSwitches(page, [
    { path: LINK, status: 503, times: 3 },
    // Slowly, as a real connection: a stream that fails drops what the page has not read yet.
    {
      path: DOCUMENT,
      cutAfterBytes: cut,
      rateBytesPerSecond: Math.max(1024, Math.round(size / 2)),
      times: 1,
    },
  ]);
  await toShell(page);
  await demo(page).openPageReader(0);
  await expect(page.getByText('waiting for connection')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/reader-waiting.png' });
  await expectPage(page, 2);
  const asked = await requested(page);
  // Three link requests meet the 503 and the fourth succeeds; the document is asked for once
  // before the drop and once to resume. The link is not asked for again after the drop.
  expect(asked.map((r) => r.url)).toEqual([
    LINK,
    LINK,
    LINK,
    LINK,
    `${DOCUMENT}?q=pizza`,
    `${DOCUMENT}?q=pizza`,
  ]);
  // It resumes from what it had kept: all that was sent, or less when the connection dropped before
  // the page had read the last of it (as on a busy machine).
  const resumedAt = Number(/^bytes=(\d+)-$/.exec(asked[5]?.headers.range ?? '')?.[1] ?? Number.NaN);
  // Entry 5 is the resuming request; "bytes=1000-" gives 1000. A missing or differently shaped
  // header gives NaN, which fails both comparisons, so a restart from the beginning cannot pass.
  expect(resumedAt).toBeGreaterThan(0);
  expect(resumedAt).toBeLessThanOrEqual(cut);
  const logged = await events(page);
  expect(logged.filter((e) => e.endsWith('pdf_quran_link_get_failed'))).toHaveLength(3);
  expect(logged).toContain('ZK_RV_1_pdf_quran_downloaded_successfully');
});

test('a surah opened while a recitation plays pauses it and shows the mini player', async ({ page }) => {
  await toShell(page);
  await demo(page).openRecitationPlayer(0);
  // The look names what a tap would do: "pause" means the recitation is playing. The "play" on the
  // mini player below therefore shows that opening the reader paused it.
  await expect(page.locator('.audio-player-play')).toHaveAttribute('data-look', 'pause');
  await demo(page).openPageReader(-2, 'surah', 0);
  await expectPage(page, 2);
  const mini = page.getByRole('region', { name: 'Recitation' });
  await expect(mini).toBeVisible();
  await expect(mini.locator('.mini-player-play')).toHaveAttribute('data-look', 'play');
  await page.screenshot({ path: 'test-results/reader-mini-player.png' });
  // A tap on the page hides the bars and the mini player; another brings them back.
  await page.mouse.click(206, 500);
  // The second tap waits until the first has taken effect, since two in quick succession count as
  // a double tap, which zooms and leaves the bars alone.
  await expect(reader(page)).toHaveAttribute('data-bars', 'false');
  await page.mouse.click(206, 500);
  await expect(reader(page)).toHaveAttribute('data-bars', 'true');
});

test('a double tap zooms the page in and out, and a pinch zooms it, drawn sharper when zoomed', async ({
  page,
}) => {
  await toShell(page);
  await demo(page).openPageReader(-2, 'surah', 0);
  await expectPage(page, 2);
  const gallery = page.locator('.page-gallery');
  // The canvas's own pixel width, not its size on screen. Stretching it with CSS would leave this
  // number unchanged, so growth proves that the page was drawn again in finer detail.
  const canvasWidth = () => pageDrawing(page, 2).evaluate((c) => (c as HTMLCanvasElement).width);
  const fitted = await canvasWidth();
  await page.mouse.dblclick(206, 450);
  await expect(gallery).toHaveAttribute('data-zoom', '2.00');
  await expect.poll(canvasWidth).toBeGreaterThan(fitted * 1.5);
  await page.screenshot({ path: 'test-results/reader-zoomed.png' });
  // The bars stay: a double tap is no tap.
  await expect(reader(page)).toHaveAttribute('data-bars', 'true');
  await page.mouse.dblclick(206, 450);
  await expect(gallery).toHaveAttribute('data-zoom', '1.00');

  // Two fingers moving apart, as touches.
  await touch(
    page,
    Array.from({ length: 9 }, (_, step) => ({
      fingers: [
        [180 - step * 12, 450],
        [232 + step * 12, 450],
      ],
    })),
  );
  // The zoom counts once the fingers are up and the page has drawn it: waited for, not read at once.
  const zoomNow = async () => Number(await gallery.getAttribute('data-zoom'));
  // The fingers go from 52 to 244 pixels apart, a ratio of about 4.7, which is beyond the limit of
  // 4 checked next. The lower bound asks only for a clear zoom, not an exact one.
  await expect.poll(zoomNow).toBeGreaterThan(2.5);
  expect(await zoomNow()).toBeLessThanOrEqual(4);
  // Zoomed in, a swipe moves the page instead of turning it.
  await page.mouse.move(150, 450);
  await page.mouse.down();
  await page.mouse.move(300, 450, { steps: 8 });
  await page.mouse.up();
  // A page turn that must not happen cannot be waited for. Without this pause the check could pass
  // before a turn had time to show.
  await page.waitForTimeout(400);
  await expect(reader(page)).toHaveAttribute('data-page', '2');
});

test('a renderer that could not be loaded keeps the document, says so, and shows the page once online', async ({
  page,
  context,
}) => {
  const renderer = /\/assets\/pdfjsRenderer-[^/]*\.js$/;
  await page.route(renderer, (route) => route.abort('internetdisconnected'));
  await toShell(page);
  // Marks the global object, which a reload would replace. Finding the mark at the end proves that
  // the page recovered without reloading.
  await page.evaluate(() => {
    (globalThis as { sameDocument?: boolean }).sameDocument = true;
  });
  await demo(page).openPageReader(-5, 'surah', 1);
  await expect(reader(page).getByRole('alert')).toHaveText(
    /This screen could not be loaded\. It opens by itself once the connection is back\./,
    { timeout: 20_000 },
  );
  expect(await storedText(page, 'quranDownloaded')).toBe(true);
  await page.screenshot({ path: 'test-results/reader-renderer-unavailable.png' });

  // The block has to go first, or the next attempt would be aborted as well. Going offline and
  // back then makes the browser fire its "online" event; staying online would fire nothing.
  await page.unroute(renderer);
  await context.setOffline(true);
  await context.setOffline(false);
  await expectPage(page, 5);
  expect(await page.evaluate(() => (globalThis as { sameDocument?: boolean }).sameDocument)).toBe(true);
  expect(await storedText(page, 'quranDownloaded')).toBe(true);
});

/** The size of a file in the page's private file system, or null. */
const fileSize = (page: Page, name: string) =>
  page.evaluate(async (n) => {
    // Asking for a handle without the create option throws when the file does not exist, which
    // becomes null here. Any other failure reads as null too.
    try {
      const root = await navigator.storage.getDirectory();
      return (await (await root.getFileHandle(n)).getFile()).size;
    } catch {
      return null;
    }
  }, name);

/** Runs the page's clock through the downloader's waits until the download view says it stopped. */
async function untilStopped(page: Page) {
  // Both locators must match the same element, so an attribute is read only from the reader while
  // it shows the download view.
  const download = reader(page).and(page.locator('[data-view="download"]'));
  for (let tries = 0; tries < 40 && (await download.getAttribute('data-stopped')) === null; tries++) {
    // Moves the page's clock by two seconds for each 150 ms of real time, which lets requests and
    // storage finish between the waits. Forty tries cover 80 seconds of page time in about six
    // real ones.
    await page.clock.fastForward(2000);
    await page.waitForTimeout(150);
  }
  await expect(download).toHaveAttribute('data-stopped', /.+/);
}

/** What the download view shows once the download has stopped for good, and what stays stored. */
async function expectStopped(page: Page, message: RegExp, screenshot: string, { logged = true } = {}) {
  // Must come first: between two attempts the view has not settled, and the checks below that
  // something is absent would mean nothing.
  await untilStopped(page);
  await expect(reader(page).getByRole('alert')).toHaveText(message);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Neither still busy nor a percentage such as "-100%".
  await expect(page.getByTestId('download-animation')).toHaveCount(0);
  await expect(page.getByText('Please Wait')).toHaveCount(0);
  await expect(page.getByText(/%$/)).toHaveCount(0);
  await page.screenshot({ path: `test-results/${screenshot}.png` });
  // Neither the flag nor a file under the finished name may exist, or the next visit could take a
  // failed download for a whole document.
  expect(await storedText(page, 'quranDownloaded')).toBeNull();
  expect(await fileSize(page, 'complete_quran1.pdf')).toBeNull();
  const sent = await events(page);
  expect(sent).not.toContain('ZK_RV_1_pdf_quran_downloaded_successfully');
  // A missing file is no failed download to the dashboards.
  expect(sent.includes('ZK_RV_1_pdf_quran_download_failed')).toBe(logged);
}

/** "Try again" with the host answering again: the page view, over the whole document. */
async function tryAgainAndRead(page: Page) {
  // Callers have left the host answering badly, so the switches go before the tap. Any other
  // obstacle, such as a small storage quota, is for the caller to lift.
  await host(page, 'switches', { method: 'DELETE' });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expectPage(page, 2);
  const size = Number((await page.request.head(`${demoOrigin}${DOCUMENT}`)).headers()['content-length']);
  expect(await fileSize(page, 'complete_quran1.pdf')).toBe(size);
  expect(await storedText(page, 'quranDownloaded')).toBe(true);
  expect(await events(page)).toContain('ZK_RV_1_pdf_quran_downloaded_successfully');
}

for (const [what, status] of [
  ['500 to every attempt', 500],
  ['404', 404],
] as const) {
  test(`a document the host answers with ${what} says the server did not send it, with Try again`, async ({
    page,
  }) => {
    // Without a times limit the switch holds for every attempt, until tryAgainAndRead clears it.
    await setSwitches(page, [{ path: DOCUMENT, status }]);
    await toShell(page);
    await demo(page).openPageReader(0);
    await expectStopped(page, /the server did not send it/, `reader-stopped-${status}`, {
      logged: status !== 404,
    });
    await tryAgainAndRead(page);
  });
}

test('a download with no room left on the device says so at once, with Try again', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // Sets the origin's quota to 1,000,000 bytes through the DevTools protocol, which needs
  // Chromium. It has to be set before the download begins.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: demoOrigin, quotaSize: 1_000_000 });
  await toShell(page);
  await demo(page).openPageReader(0);
  // Checked before expectStopped, which moves the clock: the message must appear without any retry
  // waits being skipped.
  await expect(reader(page).getByRole('alert')).toHaveText(/there is not enough space on the device/, {
    timeout: 15_000,
  });
  await expectStopped(page, /there is not enough space on the device/, 'reader-stopped-storage');
  expect(await events(page)).not.toContain('ZK_RV_1_pdf_quran_link_get_failed');
  // Leaving out quotaSize lifts the override, so that the second attempt has room.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: demoOrigin });
  await tryAgainAndRead(page);
});

// Each of these arrives as a complete answer, so no broken connection gives it away; only the
// content can show that it is not the whole document.
for (const [what, change] of [
  ['a web page', { body: '<!doctype html><title>Busy</title><p>Come back later.</p>' }],
  ['nothing', { body: '' }],
  ['random bytes', { body: 'x\u0007\u0000%PD\u00ffF-1.4 not a document \u0013\u0081'.repeat(500) }],
  ['half the document (its length matching)', { malformed: true }],
] as const) {
  test(`a whole answer of ${what} in place of the document is not counted as downloaded`, async ({
    page,
  }) => {
    await setSwitches(page, [{ path: DOCUMENT, ...change }]);
    await toShell(page);
    await demo(page).openPageReader(0);
    // The first word of the case names the picture: "a", "nothing", "random" or "half". A new case
    // needs a first word of its own, or it overwrites another's.
    await expectStopped(page, /the server did not send it/, `reader-not-a-document-${what.split(' ')[0]}`);
    // The page view with a raw error was never shown.
    await expect(page.locator('[data-view="pages"]')).toHaveCount(0);
    await tryAgainAndRead(page);
  });
}

test('a part answered without its Content-Range is thrown away: the download starts over and opens', async ({
  page,
}) => {
  await toShell(page);
  // A third of the document, kept by an earlier visit.
  await page.evaluate(async (path) => {
    // Fetched before the switch is set, so the kept part holds the document's true first bytes.
    const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer());
    const root = await navigator.storage.getDirectory();
    const writable = await (
      await root.getFileHandle('complete_quran1.pdf.part', { create: true })
    ).createWritable();
    await writable.write(bytes.subarray(0, Math.floor(bytes.length / 3)));
    // What is written shows up in the file only once the stream is closed.
    await writable.close();
  }, DOCUMENT);
  const size = Number((await page.request.head(`${demoOrigin}${DOCUMENT}`)).headers()['content-length']);
  // Both the fetch that prepared the part and the HEAD request asked for the document, and neither
  // may count below.
  await host(page, 'requests', { method: 'DELETE' });
  await setSwitches(page, [{ path: DOCUMENT, noContentRange: true }]);
  await demo(page).openPageReader(0);
  await expectPage(page, 2);
  const asked = (await requested(page)).filter((r) => r.url.startsWith(DOCUMENT));
  // For 3,000,000 bytes the first request is "bytes=1000000-". Without Content-Range the answer
  // does not say where its bytes belong, so the second request carries no range and starts from
  // zero.
  expect(asked.map((r) => r.headers.range)).toEqual([`bytes=${Math.floor(size / 3)}-`, undefined]);
  expect(await fileSize(page, 'complete_quran1.pdf')).toBe(size);
  expect(await fileSize(page, 'complete_quran1.pdf.part')).toBeNull();
});

// Names are matched to pages by the number before the comma. In the first case "x" is dropped and
// both names stay; in the second the 5 is dropped, and page 50 stays with an empty name, "50,".
for (const [what, pages, names, kept] of [
  [
    'a page that is no integer',
    '[12,"x",50]',
    '["12,Surah Baqarah","50,Surah Imran"]',
    { pages: [12, 50], names: ['12,Surah Baqarah', '50,Surah Imran'] },
  ],
  [
    'an entry that is no text',
    '[12,50]',
    '["12,Surah Baqarah",5]',
    { pages: [12, 50], names: ['12,Surah Baqarah', '50,'] },
  ],
] as const) {
  test(`stored bookmarks with ${what} keep their good bookmarks when the next one is saved`, async ({
    page,
  }) => {
    // Seeded before the shell opens, so that the app starts with these lists.
    await seedStored(page, { bookmarkPagesList: pages, bookmarkNamesList: names });
    await toShell(page);
    await demo(page).openPageReader(-3, 'surah', 1);
    await expectPage(page, 3);
    await page.getByRole('button', { name: 'Add bookmark' }).click();
    await page.getByRole('dialog', { name: 'Add Bookmark' }).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
    // Parsed a second time: storedText opens the stored preference, but its value is itself JSON
    // text.
    expect(JSON.parse(String(await storedText(page, 'bookmarkPagesList')))).toEqual([...kept.pages, 3]);
    expect(JSON.parse(String(await storedText(page, 'bookmarkNamesList')))).toEqual([
      ...kept.names,
      '3,Surah Baqarah',
    ]);
    // The text that did not read is kept aside as it was.
    const backup = JSON.parse(String(await storedText(page, 'bookmarkListsBackup')));
    // Only the list with the bad entry is backed up, as its exact original text; the other list is
    // not in the backup.
    expect(Object.values(backup)).toEqual([what.startsWith('a page') ? pages : names]);

    // The bookmarks screen lists them all, also after a reload.
    await page.reload();
    await passSplash(page);
    await cancelQiblaLocationDialog(page);
    await page.getByRole('button', { name: 'Quran' }).click();
    await page.getByRole('button', { name: 'Bookmarks' }).click();
    // Two kept bookmarks and the new one make three rows.
    await expect(page.locator('.bookmark-row')).toHaveCount(kept.pages.length + 1);
    await expect(page.locator('.bookmark-row-page')).toHaveText(
      [...kept.pages, 3].map((p) => `Page No ${p}`),
    );
    await page.screenshot({
      path: `test-results/reader-bookmarks-kept-${kept.names[1]?.endsWith(',') ? 'untitled' : 'titled'}.png`,
    });
  });
}
