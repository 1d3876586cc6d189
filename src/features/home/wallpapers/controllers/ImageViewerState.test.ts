import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeDocuments, fakeDocuments } from '../../../../platform/documents';
import { fakeHttp, type HttpResponse, httpReply } from '../../../../platform/http';
import { fakePreferences } from '../../../../platform/preferences';
import {
  type FakeWallpaperSetter,
  fakeWallpaperSetter,
  type WallpaperAnswer,
} from '../../../../platform/wallpaperSetter';
import { fakeServices, installClock, settle } from '../../../../test/kit';
import { Wallpaper } from '../models/Wallpaper';
import { ImageViewerState, MAX_PICTURE_BYTES } from './ImageViewerState';
import { WalpapersController } from './WalpapersController';

const picture = (n: number) =>
  new Wallpaper(`https://media.test/thumb/${n}.jpg`, `https://media.test/full/${n}.jpg`);
const jpeg = (bytes = new Uint8Array([0xff, 0xd8, 0xff, 1])) =>
  httpReply(200, bytes, { 'Content-Type': 'image/jpeg' });
const OLD_FILE = new Uint8Array([7, 7, 7]);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let documents: FakeDocuments;
let setter: FakeWallpaperSetter;
let flag: () => Promise<boolean>;

function services(
  handler: (url: string) => HttpResponse | Promise<HttpResponse>,
  answer?: FakeWallpaperSetter['answer'],
) {
  documents = fakeDocuments();
  setter = fakeWallpaperSetter(answer);
  const preferences = fakePreferences();
  const http = fakeHttp(handler);
  fakeServices({ http, documents, wallpaperSetter: setter, preferences });
  flag = async () => (await preferences.getInstance()).getBool('wallpaper_value') ?? false;
  return http;
}

function viewer(index = 1) {
  WalpapersController.walpapersList.set([picture(0), picture(1), picture(2)]);
  const deps = { redraw: vi.fn(), showApplied: vi.fn(), showUnavailable: vi.fn() };
  return { state: new ImageViewerState(deps, index), deps };
}

beforeEach(() => installClock(new Date('2025-03-01T10:00:00Z')));
afterEach(() => vi.useRealTimers());

describe('applying a wallpaper', () => {
  it('raises the flag after the download, confirms, and lowers it 10 s after the confirmation', async () => {
    const download = deferred<HttpResponse>();
    const http = services(() => download.promise);
    const { state, deps } = viewer(2);
    state.choose(1);
    expect(state.isBusy).toBe(true);
    await settle();
    expect(http.requests).toEqual(['https://media.test/full/2.jpg']);
    expect(await flag()).toBe(false);

    download.resolve(jpeg());
    await settle();
    expect(await flag()).toBe(true);
    expect(setter.calls).toEqual([{ path: 'fake-documents/temp.jpg', location: 1 }]);
    expect(documents.files.get('temp.jpg')).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1]));
    expect(state.isBusy).toBe(false);
    expect(deps.showApplied).toHaveBeenCalledExactlyOnceWith(1);

    await settle(9_900);
    expect(await flag()).toBe(true);
    await settle(100);
    expect(await flag()).toBe(false);
  });

  it('ends with true once the flag is down, false at once on a failed connection', async () => {
    services(() => jpeg());
    const { state } = viewer();
    const done = state._setWallpaper(2, 'https://media.test/full/1.jpg');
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
    expect(offline.deps.redraw).toHaveBeenCalledTimes(2);
    expect(setter.calls).toEqual([]);
  });

  it.each([
    ['a 404 page', httpReply(404, '<h1>Not found</h1>', { 'Content-Type': 'text/html' })],
    ['a 404 with an image type', httpReply(404, new Uint8Array([1]), { 'Content-Type': 'image/jpeg' })],
    [
      'an HTML page with status 200',
      httpReply(200, '<html></html>', { 'Content-Type': 'text/html; charset=utf-8' }),
    ],
    ['a reply without a type', httpReply(200, new Uint8Array([1]))],
    [
      'a picture over 30 MB',
      httpReply(200, new Uint8Array(MAX_PICTURE_BYTES + 1), { 'Content-Type': 'image/jpeg' }),
    ],
  ])('%s leaves "temp.jpg" as it was and applies nothing', async (_name, reply) => {
    services(() => reply);
    documents.files.set('temp.jpg', OLD_FILE);
    const { state, deps } = viewer();
    state.choose(1);
    await settle();
    expect(documents.files.get('temp.jpg')).toEqual(OLD_FILE);
    expect(setter.calls).toEqual([]);
    expect(await flag()).toBe(false);
    expect(state.isBusy).toBe(false);
    expect(deps.showApplied).not.toHaveBeenCalled();
  });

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
    expect(await flag()).toBe(false);
    expect(state.isBusy).toBe(false);
    expect(deps.showApplied).not.toHaveBeenCalled();
    expect(deps.showUnavailable).toHaveBeenCalledTimes(explained ? 1 : 0);
  });

  it('runs home then lock in turn, busy until both are done, the flag down 10 s after the last', async () => {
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
    state.shown = false;
    answer.resolve('applied');
    await settle();
    expect(await flag()).toBe(false);
    expect(deps.showApplied).not.toHaveBeenCalled();
  });
});

describe('the viewer state', () => {
  it('keeps the list it opened with and logs each change of the centre page once', async () => {
    const analytics = fakeServices().analytics as unknown as { events: string[] };
    const { state, deps } = viewer(1);
    WalpapersController.walpapersList.set([picture(9)]);
    expect(state.wallpapers.map((w) => w.imgUrl)).toEqual(
      [0, 1, 2].map((n) => `https://media.test/full/${n}.jpg`),
    );
    state.pageChanged(1);
    state.pageChanged(2);
    state.pageChanged(0);
    await settle();
    expect(analytics.events.filter((e) => e.endsWith('walpapers_screen_wallpaper_swipe'))).toHaveLength(2);
    expect(state.currentindex).toBe(0);
    expect(deps.redraw).toHaveBeenCalledTimes(2);
  });
});
