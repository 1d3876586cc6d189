/*
 * Runs the gallery screen against a faked host and checks what the user sees: the spinner, the
 * tiles, the two messages with a retry, the viewer and the way back. `open` builds the fakes and
 * the route and returns probes for thumbnails, requests, events and the start-up flag. The
 * wallpaper list and the banner slot are static and outlive a test, so the list is emptied before
 * each one and the banner is handled by the tests that set it. The back tests differ in which
 * route lies below the gallery, since that decides between returning to a shell and putting a new
 * one in place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerAd } from '../../../../platform/ads';
import { LocalAnalytics } from '../../../../platform/analytics';
import { fakeHttp, type HttpResponse, httpReply } from '../../../../platform/http';
import { fakePreferences } from '../../../../platform/preferences';
import { adGlobals } from '../../../../shared/ads/adGlobals';
import { eventsOf, fakeServices, renderRoute, settle, stubLayoutWatchers } from '../../../../test/kit';
import { WalpapersController } from '../controllers/WalpapersController';
import { Wallpaper } from '../models/Wallpaper';
import { wallpaperEntry } from '../testEntries';
import { WalpapersGrid } from './WalpapersGrid';

/**
 * Builds a good reply with one entry per number, in the order given, so the thumbnail addresses
 * also show whether that order was kept.
 */
const listReply = (...ns: number[]) =>
  httpReply(200, JSON.stringify({ wallpapers: ns.map((n) => wallpaperEntry(n)) }));

beforeAll(stubLayoutWatchers);

/** A screen with state of its own, to tell a kept route from a new one. */
function Page({ label }: { label: string }) {
  // Lives only as long as the component stays mounted: a route that was made again would show 0
  // here.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {label}:{taps}
    </button>
  );
}

/**
 * Takes the handler as a function so that a test can change its answer between the first request
 * and a retry.
 */
function open(handler: (url: string) => HttpResponse | Promise<HttpResponse>) {
  const http = fakeHttp(handler);
  const analytics = new LocalAnalytics();
  // The flag starts as true, so finding it false later proves that the screen wrote it.
  const preferences = fakePreferences({ wallpaper_value: true });
  fakeServices({ http, analytics, preferences });
  const view = renderRoute({ name: 'WalpapersGrid', build: () => <WalpapersGrid /> });
  // Queries the DOM anew at each call, in document order, because the tiles appear only after the
  // reply.
  const thumbnails = () =>
    [...view.container.querySelectorAll('.wallpaper-tiles img')].map((img) => img.getAttribute('src'));
  const flag = async () => (await preferences.getInstance()).getBool('wallpaper_value');
  return { ...view, http, analytics, thumbnails, flag };
}

// A list left by an earlier test would count as already loaded, and the next screen would then
// send no request.
beforeEach(() => WalpapersController.walpapersList.set([]));

describe('WalpapersGrid', () => {
  it('clears the start-up flag, fetches an empty list and shows its thumbnails in order', async () => {
    const { http, thumbnails, flag } = open(() => listReply(1, 2));
    // Checked before anything is awaited, while the reply is still on its way.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() =>
      expect(thumbnails()).toEqual([
        'https://media.example/thumb/1.jpg',
        'https://media.example/thumb/2.jpg',
      ]),
    );
    expect(http.requests).toHaveLength(1);
    expect(await flag()).toBe(false);
    // The top bar has no back button: back is the system's.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('sends no request when the list is already there', async () => {
    WalpapersController.walpapersList.set([
      new Wallpaper('https://m.example/t.jpg', 'https://m.example/f.jpg'),
    ]);
    // The host would answer with an error, so a needless fetch would show up in the recorded
    // requests.
    const { http, thumbnails } = open(() => httpReply(500));
    await settle();
    expect(http.requests).toEqual([]);
    expect(thumbnails()).toEqual(['https://m.example/t.jpg']);
  });

  it('says so when the list cannot be had, and a retry fills the grid', async () => {
    // The handler reads this variable at each request, so assigning it later changes what the
    // retry gets.
    let reply = httpReply(404, 'Not found');
    const { http, thumbnails } = open(() => reply);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByRole('alert')).toHaveTextContent('could not be loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
    reply = listReply(3);
    fireEvent.click(retry);
    await waitFor(() => expect(thumbnails()).toEqual(['https://media.example/thumb/3.jpg']));
    // One request from the first show and one from the retry: the screen does not try again by
    // itself.
    expect(http.requests).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says there are no wallpapers when the host lists none; a retry fills the grid', async () => {
    // A good reply with no entries is not a failure: it gets its own message, though the retry
    // button is the same.
    let reply = httpReply(200, '{"wallpapers": []}');
    const { thumbnails } = open(() => reply);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByRole('alert')).toHaveTextContent('There are no wallpapers right now.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    reply = listReply(4);
    fireEvent.click(retry);
    await waitFor(() => expect(thumbnails()).toEqual(['https://media.example/thumb/4.jpg']));
  });

  it('makes only the rows of a long list near the view, in three columns, as it scrolls', async () => {
    // 130 entries at three a row make 44 rows: 43 full ones and a last row holding only entry 130.
    const { container } = open(() => listReply(...Array.from({ length: 130 }, (_, n) => n)));
    // Pairs each tile's place, counted from 1, with its column, counted from 0.
    const made = () =>
      [...container.querySelectorAll('.wallpaper-tile')].map((tile) => [
        Number(tile.getAttribute('aria-posinset')),
        (tile as HTMLElement).style.getPropertyValue('--column'),
      ]);
    await waitFor(() => expect(made().length).toBeGreaterThan(0));
    // Fewer than 40 tiles means that well under a third of the list is in the DOM, which is what
    // windowing is for.
    expect(made().length).toBeLessThan(40);
    // The fourth tile is back in column 0, as it begins the second row.
    expect(made().slice(0, 4)).toEqual([
      [1, '0'],
      [2, '1'],
      [3, '2'],
      [4, '0'],
    ]);
    // The set size tells assistive technology the whole length, since most tiles are not in the
    // DOM to be counted.
    expect(container.querySelector('.wallpaper-tile')).toHaveAttribute('aria-setsize', '130');
    // jsdom scrolls nothing itself: the list is told it stands at its end.
    const scroller = container.querySelector('.wallpaper-tiles') as HTMLElement;
    // The spacer is as high as all the rows together; `parseFloat` drops the unit from the style.
    const end = Number.parseFloat(
      (container.querySelector('.wallpaper-tiles-space') as HTMLElement).style.height,
    );
    // Defined on the element itself, so reading `scrollTop` gives the end position; the scroll
    // event then makes the list look at it.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: end });
    fireEvent.scroll(scroller);
    await settle();
    const atEnd = made().map(([posinset]) => posinset);
    expect(atEnd).toContain(130);
    // Tiles that left the view are taken out again, so the count stays bounded instead of growing
    // with the scroll.
    expect(atEnd).not.toContain(1);
    expect(atEnd.length).toBeLessThan(40);
  });

  it('shows a shimmer until a thumbnail loads and the error icon where one fails', async () => {
    const { container } = open(() => listReply(1, 2));
    await waitFor(() => expect(container.querySelectorAll('.wallpaper-tiles img')).toHaveLength(2));
    const tiles = [...container.querySelectorAll('.wallpaper-tile')];
    expect(tiles.map((t) => t.querySelector('.wallpaper-shimmer') !== null)).toEqual([true, true]);
    // Load and error are fired by hand, as jsdom fetches no pictures by default; one tile takes
    // each path.
    fireEvent.load(tiles[0]?.querySelector('img') as HTMLImageElement);
    fireEvent.error(tiles[1]?.querySelector('img') as HTMLImageElement);
    expect(tiles[0]?.querySelector('[data-picture]')).toHaveAttribute('data-picture', 'loaded');
    // The failed image element is removed, so the icon found below is the replacement and not a
    // broken picture.
    expect(tiles[1]?.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: 'Picture not available' })).toBeInTheDocument();
  });

  it('a tap opens the viewer on that picture', async () => {
    const { navigator, analytics } = open(() => listReply(1, 2, 3, 4, 5));
    await waitFor(() => expect(document.querySelectorAll('.wallpaper-tile-button')).toHaveLength(5));
    // Position 4 is the fifth tile, and the viewer's index below counts from 0 as well, so the
    // number passes through unchanged.
    fireEvent.click(document.querySelectorAll('.wallpaper-tile-button')[4] as HTMLElement);
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['WalpapersGrid', 'ImageViewerScreen']);
    expect(document.querySelector('[data-screen="wallpaper-viewer"]')).toHaveAttribute(
      'data-current-index',
      '4',
    );
    expect(eventsOf(analytics)).toContain('walpapers_screen_wallpaper_open');
  });

  it('system back from the first screen disposes the banner and puts the shell on the home tab in its place', async () => {
    // Only `dispose` is needed of a banner here, so a bare object stands in for the whole ad.
    const banner = { dispose: vi.fn() };
    adGlobals.bannerAdSlot = banner as unknown as BannerAd;
    const analytics = new LocalAnalytics();
    fakeServices({ http: fakeHttp(() => listReply(1)), analytics });
    // The gallery is the only route, as when the app starts on it, so nothing lies below to return
    // to.
    const { navigator } = renderRoute({ name: 'WalpapersGrid', build: () => <WalpapersGrid /> });
    await settle();
    // Called straight on the navigator, outside any React event, so `act` is needed for the screen
    // to be updated before the checks.
    act(() => navigator.handleBack());
    await settle();
    expect(banner.dispose).toHaveBeenCalledOnce();
    // A single route is left: the shell took the gallery's place and was not pushed on top of it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['NewNavigationBarScreen']);
    expect(screen.getByText('NewNavigationBarScreen')).toBeVisible();
    expect(eventsOf(analytics)).toContain('walpapers_screen_back_press');
  });

  // Both names mark a tab shell, and a gallery above either must go back to it.
  it.each([
    ['the shell of the start', '/navbar'],
    ['a shell put in place of another', 'NewNavigationBarScreen'],
  ])('system back over %s returns to it as it was, banner and all', async (_, shellName) => {
    const banner = { dispose: vi.fn() };
    adGlobals.bannerAdSlot = banner as unknown as BannerAd;
    const analytics = new LocalAnalytics();
    fakeServices({ http: fakeHttp(() => listReply(1)), analytics });
    const { navigator } = renderRoute({ name: shellName, build: () => <Page label="shell" /> });
    // Raises the count to 1 before the gallery covers the shell; a shell made anew would read
    // `shell:0` at the end.
    fireEvent.click(screen.getByText('shell:0'));
    act(() => {
      void navigator.push({ name: 'WalpapersGrid', build: () => <WalpapersGrid /> });
    });
    await settle();
    // Taken while the gallery is on top, when the shell is the lower of the two routes.
    const shell = navigator.routes[0];
    act(() => navigator.handleBack());
    await settle();
    expect(navigator.routes).toEqual([shell]);
    // The same shell, its state kept: no new one made.
    expect(screen.getByText('shell:1')).toBeVisible();
    // The shell being returned to still shows its banner, so the slot has to keep the same object,
    // undisposed.
    expect(banner.dispose).not.toHaveBeenCalled();
    expect(adGlobals.bannerAdSlot).toBe(banner);
    expect(eventsOf(analytics)).toContain('walpapers_screen_back_press');
    // Nothing on this path empties the shared slot, so the test clears it for the ones that
    // follow.
    adGlobals.bannerAdSlot = null;
  });
});
