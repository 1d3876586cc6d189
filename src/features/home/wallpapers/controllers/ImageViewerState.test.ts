/*
 * Drives `ImageViewerState` from a chosen sheet row to the confirmation, the busy layer, the saved
 * file and the "wallpaper_value" flag, with the platform faked. `services()` installs the fakes
 * and refills the shared `documents`, `setter` and `flag`, so a test calls it before it reads or
 * changes them; `viewer()` then seeds the app-wide list and builds the state over it. `settle()`
 * lets pending work run and moves the faked clock, which is how the hold and the time limit are
 * checked just before and exactly at their ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeDocuments, fakeDocuments } from '../../../../platform/documents';
import { fakeHttp, type HttpResponse, httpReply } from '../../../../platform/http';
import {
  browserPreferences,
  fakePreferences,
  type PreferencesService,
} from '../../../../platform/preferences';
import {
  type FakeWallpaperSetter,
  fakeWallpaperSetter,
  type WallpaperAnswer,
} from '../../../../platform/wallpaperSetter';
import { fakeServices, installClock, settle } from '../../../../test/kit';
import { QuotaStorage } from '../../testKit';
import { Wallpaper } from '../models/Wallpaper';
import {
  ImageViewerState,
  MAX_PICTURE_BYTES,
  PICTURE_TIME_LIMIT_MS,
  writeWallpaperFlag,
} from './ImageViewerState';
import { WalpapersController } from './WalpapersController';

/**
 * The two addresses differ, so a request for the thumbnail in place of the full picture would show
 * up in `http.requests`.
 */
const picture = (n: number) =>
  new Wallpaper(`https://media.test/thumb/${n}.jpg`, `https://media.test/full/${n}.jpg`);
/** A JPEG as far as these tests' decoder goes: its start and end markers. */
const WHOLE_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);
/**
 * Passes the status and type checks by default; handing in cut bytes leaves only the body to be
 * refused.
 */
const jpeg = (bytes = WHOLE_JPEG) => httpReply(200, bytes, { 'Content-Type': 'image/jpeg' });
/** Stands in for the browser's decoder, which refuses a picture cut short. */
const decodePicture = async (bytes: Uint8Array) => bytes.at(-2) === 0xff && bytes.at(-1) === 0xd9;
/**
 * Unlike `WHOLE_JPEG` in length and content, so a comparison tells an untouched file from an
 * overwritten one.
 */
const OLD_FILE = new Uint8Array([7, 7, 7]);

/**
 * A promise settled from outside, to hold a download or a system answer open while a test looks at
 * the state between. The executor runs synchronously, so both functions are assigned before the
 * return; the `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Replaced by each `services()` call; a second call within one test starts again with empty files
 * and no setter calls.
 */
let documents: FakeDocuments;
let setter: FakeWallpaperSetter;
let flag: () => Promise<boolean>;

/**
 * `answer` is what the system setter replies to each request. Passing `preferences` lets a test
 * put a full storage behind the flag.
 */
function services(
  handler: (url: string) => HttpResponse | Promise<HttpResponse>,
  answer?: FakeWallpaperSetter['answer'],
  preferences: PreferencesService = fakePreferences(),
) {
  documents = fakeDocuments();
  setter = fakeWallpaperSetter(answer);
  const http = fakeHttp(handler);
  fakeServices({ http, documents, wallpaperSetter: setter, preferences });
  // Reads through the same preferences the code under test writes to, and counts an absent entry
  // as down.
  flag = async () => (await preferences.getInstance()).getBool('wallpaper_value') ?? false;
  return http;
}

/**
 * The list is set before the state is built, because the state takes its list at construction.
 * With three pictures an index of 0 to 2 is kept as given, so the default opens on full/1.jpg.
 */
function viewer(index = 1) {
  WalpapersController.walpapersList.set([picture(0), picture(1), picture(2)]);
  const deps = { redraw: vi.fn(), showApplied: vi.fn(), showUnavailable: vi.fn(), showFailed: vi.fn() };
  return { state: new ImageViewerState(deps, index, { decodePicture }), deps };
}

// With a faked clock the 10 s hold and the 60 s limit pass without real waiting.
beforeEach(() => installClock(new Date('2025-03-01T10:00:00Z')));
afterEach(() => vi.useRealTimers());

describe('applying a wallpaper', () => {
  // The download is held open to show the order: busy at once, flag up only when the picture is
  // saved, busy over at the confirmation rather than at the end of the hold.
  it('raises the flag after the download, confirms, and lowers it 10 s after the confirmation', async () => {
    const download = deferred<HttpResponse>();
    const http = services(() => download.promise);
    const { state, deps } = viewer(2);
    state.choose(1);
    expect(state.isBusy).toBe(true);
    await settle();
    expect(http.requests).toEqual(['https://media.test/full/2.jpg']);
    // `applyOnce` raises the flag only after `_downloadImage` resolves, so a pending or failed
    // download never puts it up.
    expect(await flag()).toBe(false);

    download.resolve(jpeg());
    await settle();
    expect(await flag()).toBe(true);
    expect(setter.calls).toEqual([{ path: 'fake-documents/temp.jpg', location: 1 }]);
    expect(documents.files.get('temp.jpg')).toEqual(WHOLE_JPEG);
    expect(state.isBusy).toBe(false);
    expect(deps.showApplied).toHaveBeenCalledExactlyOnceWith(1);

    // 9,900 ms and then 100 ms meet `FLAG_HOLD_MS` exactly: a shorter hold fails the first check,
    // a longer one the second.
    await settle(9_900);
    expect(await flag()).toBe(true);
    await settle(100);
    expect(await flag()).toBe(false);
  });

  it('ends with true once the flag is down, false at once on a failed connection', async () => {
    services(() => jpeg());
    const { state } = viewer();
    // Called directly because `choose()` drops the promise. That also skips its busy count, so
    // `isBusy` is not looked at for this state.
    const done = state._setWallpaper(2, 'https://media.test/full/1.jpg');
    // The promise resolves only after the hold timer, so the clock has to move before it is
    // awaited; awaiting first would hang.
    await settle(10_000);
    await expect(done).resolves.toBe(true);

    services(() => {
      throw new TypeError('Failed to fetch');
    });
    const offline = viewer();
    offline.state.choose(2);
    await settle();
    expect(offline.state.isBusy).toBe(false);
    expect(await flag()).toBe(false);
    expect(offline.deps.showApplied).not.toHaveBeenCalled();
    // One redraw when `choose()` turns the busy layer on, one when the failed apply turns it off.
    expect(offline.deps.redraw).toHaveBeenCalledTimes(2);
    expect(setter.calls).toEqual([]);
  });

  // Each row has its own reason for refusal. A missing type reads as an empty string, which does
  // not start with "image/"; the cut JPEG ends in ff e0 instead of ff d9, which the test decoder
  // refuses; the oversized body is a single byte over the limit.
  it.each([
    ['a 404 page', httpReply(404, '<h1>Not found</h1>', { 'Content-Type': 'text/html' })],
    ['a 404 with an image type', httpReply(404, WHOLE_JPEG, { 'Content-Type': 'image/jpeg' })],
    [
      'an HTML page with status 200',
      httpReply(200, '<html></html>', { 'Content-Type': 'text/html; charset=utf-8' }),
    ],
    ['a reply without a type', httpReply(200, WHOLE_JPEG)],
    [
      'an HTML body typed as a JPEG',
      httpReply(200, '<!doctype html><p>Hi', { 'Content-Type': 'image/jpeg' }),
    ],
    ['an empty body typed as a JPEG', httpReply(200, new Uint8Array(0), { 'Content-Type': 'image/jpeg' })],
    ['a JPEG cut to a third', jpeg(WHOLE_JPEG.slice(0, 4))],
    [
      'an SVG with a script',
      httpReply(200, '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', {
        'Content-Type': 'image/svg+xml',
      }),
    ],
    [
      'a picture over 30 MB',
      httpReply(200, new Uint8Array(MAX_PICTURE_BYTES + 1), { 'Content-Type': 'image/jpeg' }),
    ],
    ['a failed connection', new TypeError('Failed to fetch')],
  ])('%s leaves "temp.jpg" as it was, applies nothing and says so', async (_name, reply) => {
    // An `Error` in the table is thrown rather than returned, so lost connections and bad replies
    // share one test body.
    services(() => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    // Set after `services()`, which would otherwise replace the documents holding it.
    documents.files.set('temp.jpg', OLD_FILE);
    const { state, deps } = viewer();
    state.choose(1);
    await settle();
    expect(documents.files.get('temp.jpg')).toEqual(OLD_FILE);
    expect(setter.calls).toEqual([]);
    expect(await flag()).toBe(false);
    expect(state.isBusy).toBe(false);
    expect(deps.showApplied).not.toHaveBeenCalled();
    // Every row fails before the write, and only a failed write gives "notSaved", so the text is
    // the same for all.
    expect(deps.showFailed).toHaveBeenCalledExactlyOnceWith('wallpaperNotApplied');
  });

  it('gives up a picture that does not come within the time limit', async () => {
    // Never settles, so nothing but the time limit can end this apply.
    const http = services(() => new Promise<HttpResponse>(() => {}));
    documents.files.set('temp.jpg', OLD_FILE);
    const { state, deps } = viewer();
    state.choose(2);
    // At 59,900 ms the apply still waits; the next 100 ms reach the 60,000 ms limit.
    await settle(PICTURE_TIME_LIMIT_MS - 100);
    expect(state.isBusy).toBe(true);
    await settle(100);
    expect(state.isBusy).toBe(false);
    expect(http.requests).toHaveLength(1);
    expect(documents.files.get('temp.jpg')).toEqual(OLD_FILE);
    expect(setter.calls).toEqual([]);
    expect(deps.showFailed).toHaveBeenCalledExactlyOnceWith('wallpaperNotApplied');
    // The next apply is not held up behind it.
    http.handler = () => jpeg();
    // Applies queue on one shared turn. The timed-out one must release it although it rejected, or
    // this one would never start its download.
    state.choose(2);
    await settle();
    expect(deps.showApplied).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('says "not saved" when the device refuses the file', async () => {
    services(() => jpeg());
    // Only the write is wrapped in `FileNotSaved`, which is what selects the other text. The
    // picture itself is good here, so the download checks cannot be the cause.
    documents.writeFile = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const { state, deps } = viewer();
    state.choose(1);
    await settle();
    expect(setter.calls).toEqual([]);
    expect(state.isBusy).toBe(false);
    expect(deps.showFailed).toHaveBeenCalledExactlyOnceWith('notSaved');
    expect(deps.showApplied).not.toHaveBeenCalled();
  });

  // `explained` marks the answer for which `showUnavailable` takes the place of `showFailed`.
  it.each<[string, FakeWallpaperSetter['answer'], boolean]>([
    ['answers "not applied"', () => 'notApplied', false],
    ['fails', () => Promise.reject(new Error('SecurityException')), false],
    ['is not there (a browser)', () => 'unavailable', true],
  ])('is a failure when the setter %s', async (_name, answer, explained) => {
    services(() => jpeg(), answer);
    const { state, deps } = viewer();
    state.choose(1);
    await settle();
    expect(setter.calls).toHaveLength(1);
    // The flag was already up when the setter was asked, so this shows that a failure lowers it
    // without the 10 s hold.
    expect(await flag()).toBe(false);
    expect(state.isBusy).toBe(false);
    expect(deps.showApplied).not.toHaveBeenCalled();
    expect(deps.showUnavailable).toHaveBeenCalledTimes(explained ? 1 : 0);
    // Said once: either the device cannot, or it did not apply.
    expect(deps.showFailed).toHaveBeenCalledTimes(explained ? 0 : 1);
  });

  it('runs home then lock in turn, busy until both are done, the flag down 10 s after the last', async () => {
    // One entry for each setter call, in call order: the first belongs to home (1), the second to
    // lock (2).
    const answers: ReturnType<typeof deferred<WallpaperAnswer>>[] = [];
    const http = services(
      () => jpeg(),
      () => {
        const answer = deferred<WallpaperAnswer>();
        answers.push(answer);
        return answer.promise;
      },
    );
    const { state, deps } = viewer();
    // Both rows are chosen before anything runs, so the count of running applies stands at 2 and
    // only the second one's end may clear `isBusy`.
    state.choose(1);
    state.choose(2);
    await settle();
    // The second waits for the first: one download, one request to the system.
    expect(http.requests).toHaveLength(1);
    expect(setter.calls.map((c) => c.location)).toEqual([1]);

    answers[0]?.resolve('applied');
    await settle();
    expect(deps.showApplied).toHaveBeenCalledWith(1);
    expect(state.isBusy).toBe(true);
    expect(setter.calls.map((c) => c.location)).toEqual([1, 2]);

    // Counting from the first confirmation, the second comes at 5 s. The first hold ends at 10 s
    // but its ticket, 1, is no longer the last, so it leaves the flag alone; the second lowers it
    // at 15 s.
    await settle(5_000);
    answers[1]?.resolve('applied');
    await settle();
    expect(state.isBusy).toBe(false);
    expect(deps.showApplied).toHaveBeenLastCalledWith(2);
    // The first apply's 10 s are over; the flag stays for the second.
    await settle(9_900);
    expect(await flag()).toBe(true);
    await settle(100);
    expect(await flag()).toBe(false);
  });

  it('gives up when the viewer closed before the confirmation', async () => {
    const answer = deferred<WallpaperAnswer>();
    services(
      () => jpeg(),
      () => answer.promise,
    );
    const { state, deps } = viewer();
    state.choose(1);
    await settle();
    expect(await flag()).toBe(true);
    // Closed while the system's answer is still pending, so the download and the raised flag are
    // already behind it. `applyOnce` then throws even on "applied", which brings the flag down at
    // once, and a closed viewer gets neither message.
    state.shown = false;
    answer.resolve('applied');
    await settle();
    expect(await flag()).toBe(false);
    expect(deps.showApplied).not.toHaveBeenCalled();
    expect(deps.showFailed).not.toHaveBeenCalled();
  });
});

describe('"wallpaper_value" on a full storage', () => {
  it('is removed where lowering it cannot be written, so a later start does not open on the grid', async () => {
    // Roomy enough for the entry below; the budget is cut afterwards so that only the later write
    // is refused.
    const storage = new QuotaStorage(10_000);
    storage.setItem('mirvalo.wallpaper_value', JSON.stringify({ t: 'b', v: true }));
    services(() => jpeg(), undefined, browserPreferences(storage as unknown as Storage));
    // Any write now exceeds the budget, while removing an entry is not measured against it.
    storage.budget = 0;
    await writeWallpaperFlag(false);
    // Checks that the entry itself is gone: a refused write alone would have left the stored
    // `true` in place.
    expect(storage.stored('wallpaper_value')).toBeUndefined();
    expect(await flag()).toBe(false);
  });

  // Nothing fits from the start. `writeWallpaperFlag(true)` does not throw on a refused write, so
  // the apply goes on to the setter with no flag behind it.
  it('still applies when raising it cannot be written', async () => {
    const storage = new QuotaStorage(0);
    services(() => jpeg(), undefined, browserPreferences(storage as unknown as Storage));
    const { state, deps } = viewer();
    state.choose(1);
    await settle();
    expect(setter.calls).toHaveLength(1);
    expect(deps.showApplied).toHaveBeenCalledExactlyOnceWith(1);
    await settle(10_000);
    expect(storage.stored('wallpaper_value')).toBeUndefined();
  });
});

describe('the viewer state', () => {
  it('keeps the list it opened with and logs each change of the centre page once', async () => {
    // No download happens here, so the default fakes are enough; the cast reaches the list of
    // events the fake records.
    const analytics = fakeServices().analytics as unknown as { events: string[] };
    const { state, deps } = viewer(1);
    // Replaces the app-wide list after the viewer opened; the state must still hold the three
    // pictures it started with.
    WalpapersController.walpapersList.set([picture(9)]);
    expect(state.wallpapers.map((w) => w.imgUrl)).toEqual(
      [0, 1, 2].map((n) => `https://media.test/full/${n}.jpg`),
    );
    // Already the centre page, so it neither logs nor redraws. The moves to 2 and then 0 make the
    // two events and two redraws expected below.
    state.pageChanged(1);
    state.pageChanged(2);
    state.pageChanged(0);
    await settle();
    expect(analytics.events.filter((e) => e.endsWith('walpapers_screen_wallpaper_swipe'))).toHaveLength(2);
    expect(state.currentindex).toBe(0);
    expect(deps.redraw).toHaveBeenCalledTimes(2);
  });
});
