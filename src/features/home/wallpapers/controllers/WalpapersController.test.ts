/*
 * Checks that `fetchWallpapers` takes the host's list whole or not at all. Each test starts from
 * the same `EARLIER` list and has the fake host give one reply; a good reply replaces the list in
 * order, while a bad status, body, entry or address rejects and leaves the earlier list in place.
 * Callers can therefore go on showing what they had after a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../../config';
import { fakePlatform, installPlatform } from '../../../../platform';
import { fakeHttp, httpReply } from '../../../../platform/http';
import { Wallpaper } from '../models/Wallpaper';
import { wallpaperEntry } from '../testEntries';
import { MAX_LIST_BYTES, MAX_WALLPAPERS, WalpapersController } from './WalpapersController';

const LIST_URL = `${config.mediaHost}/apis/static_wallpapers.php`;

/**
 * Gives the same reply to every request; the returned fake records the addresses asked for.
 */
function serve(reply: ReturnType<typeof httpReply>) {
  const http = fakeHttp(() => reply);
  installPlatform(fakePlatform({ http }));
  return http;
}

/**
 * `JSON.stringify` leaves out members that are `undefined`, which is how a table row below makes
 * an entry without "tags".
 */
const json = (body: unknown) => httpReply(200, JSON.stringify(body), { 'Content-Type': 'application/json' });
/**
 * Failures are checked with `toBe`, so the list must still be this very array; an equal copy would
 * not pass.
 */
const EARLIER = [new Wallpaper('https://media.example/thumb/0.jpg', 'https://media.example/full/0.jpg')];

beforeEach(() => WalpapersController.walpapersList.set(EARLIER));

describe('fetchWallpapers', () => {
  it('replaces the list with the host’s entries in order', async () => {
    // The order 2, 1, 3 is neither rising nor falling, so sorting either way would be noticed.
    const http = serve(
      json({ status: 'ok', wallpapers: [wallpaperEntry(2), wallpaperEntry(1), wallpaperEntry(3)] }),
    );
    await WalpapersController.fetchWallpapers();
    expect(http.requests).toEqual([LIST_URL]);
    expect(WalpapersController.walpapersList.get().map((w) => [w.thumbUrl, w.imgUrl])).toEqual(
      [2, 1, 3].map((n) => [`https://media.example/thumb/${n}.jpg`, `https://media.example/full/${n}.jpg`]),
    );
  });

  it('reads a reply without a charset as UTF-8', async () => {
    const body = JSON.stringify({
      wallpapers: [wallpaperEntry(1, { thumb_url: 'https://media.example/صور/1.jpg' })],
    });
    serve(httpReply(200, body, { 'Content-Type': 'application/json' }));
    await WalpapersController.fetchWallpapers();
    // `URL` percent-encodes the Arabic part from its UTF-8 bytes. Had the body been read in
    // another charset, the letters would differ and so would the escapes.
    expect(WalpapersController.walpapersList.get()[0]?.thumbUrl).toBe(
      new URL('https://media.example/صور/1.jpg').href,
    );
  });

  // The third column is the message expected; `undefined` accepts any error. In the rows that put
  // a good entry before a broken one, the good one must not be kept on its own.
  it.each([
    ['a status other than 200', httpReply(404, 'Not found'), 'Failed to load wallpapers'],
    [
      'a status other than 200, even with a list',
      httpReply(201, JSON.stringify({ wallpapers: [wallpaperEntry(1)] })),
      'Failed to load wallpapers',
    ],
    ['a body that is not JSON', httpReply(200, '<html>'), undefined],
    ['no "wallpapers" list', json({ walpapers: [] }), undefined],
    [
      '"likes" as a number',
      json({ wallpapers: [wallpaperEntry(1), wallpaperEntry(2, { likes: 12 })] }),
      undefined,
    ],
    ['a missing member', json({ wallpapers: [wallpaperEntry(1, { tags: undefined })] }), undefined],
    ['an entry that is not an object', json({ wallpapers: [wallpaperEntry(1), 'x'] }), undefined],
  ])('%s fails and keeps the list', async (_case, reply, message) => {
    serve(reply);
    // Left unawaited so that the rejection can be checked in either of the two ways below.
    const failure = WalpapersController.fetchWallpapers();
    await (message === undefined
      ? expect(failure).rejects.toThrow()
      : expect(failure).rejects.toThrow(message));
    expect(WalpapersController.walpapersList.get()).toBe(EARLIER);
  });

  it.each([
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    'file:///etc/passwd',
    '/apis/wallpapers/thumb/1.jpg',
    'not a url',
  ])('rejects the picture address %s', async (address) => {
    // Both addresses are tried in turn, each in the second entry behind a valid first one, so one
    // bad address has to fail the whole list.
    for (const member of ['thumb_url', 'img_url']) {
      serve(json({ wallpapers: [wallpaperEntry(1), wallpaperEntry(2, { [member]: address })] }));
      await expect(WalpapersController.fetchWallpapers()).rejects.toThrow();
      expect(WalpapersController.walpapersList.get()).toBe(EARLIER);
    }
  });

  it(`keeps the first ${MAX_WALLPAPERS} entries of a longer list, unread past them`, async () => {
    // Numbered from 0, so the address of the last entry kept shows that the first ones were taken
    // and not the last.
    const list = Array.from({ length: 5000 }, (_, n) => wallpaperEntry(n));
    // Past the kept entries even a broken one does not matter: it is never shown.
    list.push({ broken: true });
    serve(json({ wallpapers: list }));
    await WalpapersController.fetchWallpapers();
    const kept = WalpapersController.walpapersList.get();
    expect(kept).toHaveLength(MAX_WALLPAPERS);
    expect(kept.at(-1)?.thumbUrl).toBe(`https://media.example/thumb/${MAX_WALLPAPERS - 1}.jpg`);
  });

  it('does not read a reply past its byte limit', async () => {
    // One byte over the limit. Zero bytes are not valid JSON either, so the message is checked to
    // tell the size refusal from a parse error.
    serve(httpReply(200, new Uint8Array(MAX_LIST_BYTES + 1)));
    await expect(WalpapersController.fetchWallpapers()).rejects.toThrow('larger than');
    expect(WalpapersController.walpapersList.get()).toBe(EARLIER);
  });

  it('fails when no reply arrives', async () => {
    // Installed without an `http` of its own, so no test reply is set up for the request.
    installPlatform(fakePlatform());
    await expect(WalpapersController.fetchWallpapers()).rejects.toThrow();
    expect(WalpapersController.walpapersList.get()).toBe(EARLIER);
  });
});
