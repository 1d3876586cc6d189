/*
 * Checks which phase the grid reports as its own fetch and the app-wide list change. `grid()`
 * installs a fake host and returns a controller that has not started, so each test decides what
 * the list holds and how the host answers before calling `start()`. The phase depends on both
 * sources: a filled list wins, and otherwise the state of the latest fetch decides.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, installPlatform } from '../../../../platform';
import { fakeHttp, type HttpResponse, httpReply } from '../../../../platform/http';
import { settle } from '../../../../test/kit';
import { Wallpaper } from '../models/Wallpaper';
import { wallpaperEntry } from '../testEntries';
import { WallpaperGridController } from './WallpaperGridController';
import { LIST_TIME_LIMIT_MS, WalpapersController } from './WalpapersController';

const list = (count: number) =>
  httpReply(200, JSON.stringify({ wallpapers: Array.from({ length: count }, (_, n) => wallpaperEntry(n)) }));

/**
 * `changed` counts the notifications; a test that needs only the phase ignores it.
 */
function grid(handler: (url: string) => HttpResponse | Promise<HttpResponse>) {
  const http = fakeHttp(handler);
  installPlatform(fakePlatform({ http }));
  const controller = new WallpaperGridController();
  const changed = vi.fn();
  controller.addListener(changed);
  return { controller, http, changed };
}

// The list is static and outlives a test; entries left in it would make `start()` skip the fetch.
beforeEach(() => WalpapersController.walpapersList.set([]));

describe('WallpaperGridController', () => {
  it('says there are none when the host answers an empty list, and fills on "Try again"', async () => {
    // The handler reads this variable at each request, so reassigning it changes the next answer.
    let reply = httpReply(200, '{"wallpapers": []}');
    const { controller, http } = grid(() => reply);
    controller.start();
    // Checked before anything settles: `load()` marks the fetch as running synchronously.
    expect(controller.phase).toBe('loading');
    await settle();
    expect(controller.phase).toBe('empty');
    reply = list(2);
    controller.load();
    expect(controller.phase).toBe('loading');
    await settle();
    expect(controller.phase).toBe('shown');
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ['a status other than 200', () => httpReply(500)],
    ['a body that is not JSON', () => httpReply(200, '<html>')],
    [
      'no answer',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('says it failed on %s, never spinning for good', async (_name, handler) => {
    const { controller } = grid(handler);
    controller.start();
    await settle();
    expect(controller.phase).toBe('failed');
  });

  it('gives up a list that does not come within the time limit', async () => {
    // Only this test needs a faked clock, and `finally` gives the real one back even when a check
    // fails.
    vi.useFakeTimers();
    try {
      const { controller } = grid(() => new Promise(() => {}));
      controller.start();
      await settle(LIST_TIME_LIMIT_MS - 100);
      expect(controller.phase).toBe('loading');
      await settle(100);
      expect(controller.phase).toBe('failed');
    } finally {
      vi.useRealTimers();
    }
  });

  it('goes by the latest fetch only', async () => {
    // Resolvers in request order: 0 for the fetch of `start()`, 1 for that of `load()`.
    const answers: ((reply: HttpResponse) => void)[] = [];
    const { controller } = grid(() => new Promise((resolve) => answers.push(resolve)));
    controller.start();
    controller.load();
    answers[1]?.(httpReply(200, '{"wallpapers": []}'));
    await settle();
    expect(controller.phase).toBe('empty');
    // The first fetch's failure comes late and says nothing.
    answers[0]?.(httpReply(500));
    // The late answer carries number 1 while the controller is at 2, so `settle` drops it;
    // otherwise the phase would turn to "failed".
    await settle();
    expect(controller.phase).toBe('empty');
  });

  it('fetches nothing when the list is there, and says "none" if a later fetch empties it', async () => {
    WalpapersController.walpapersList.set([
      new Wallpaper('https://m.example/t.jpg', 'https://m.example/f.jpg'),
    ]);
    const { controller, http, changed } = grid(() => list(0));
    controller.start();
    expect(http.requests).toEqual([]);
    expect(controller.phase).toBe('shown');
    // The splash's fetch finishing after the grid opened.
    WalpapersController.walpapersList.set([]);
    expect(changed).toHaveBeenCalled();
    // `start()` counted the filled list as a finished fetch, so emptying it reads as "empty" and
    // not as "loading".
    expect(controller.phase).toBe('empty');
  });
});
