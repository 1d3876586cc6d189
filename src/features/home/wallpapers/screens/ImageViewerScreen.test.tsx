import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp, httpReply } from '../../../../platform/http';
import { fakePreferences } from '../../../../platform/preferences';
import { type FakeWallpaperSetter, fakeWallpaperSetter } from '../../../../platform/wallpaperSetter';
import { fakeServices, installClock, renderRoute, settle, stubLayoutWatchers } from '../../../../test/kit';
import { WalpapersController } from '../controllers/WalpapersController';
import { Wallpaper } from '../models/Wallpaper';
import { ImageViewerScreen } from './ImageViewerScreen';

/**
 * The number goes into both addresses, so an assertion can tell which picture was used and whether
 * its thumbnail or its full file was taken.
 */
const picture = (n: number) =>
  new Wallpaper(`https://media.test/thumb/${n}.jpg`, `https://media.test/full/${n}.jpg`);

beforeAll(stubLayoutWatchers);

let setter: FakeWallpaperSetter;
let http: ReturnType<typeof fakeHttp>;

beforeEach(() => {
  installClock(new Date('2025-03-01T10:00:00Z'));
  // The viewer takes its pictures from this static list, so it has to be filled before a test
  // opens the screen.
  WalpapersController.walpapersList.set([0, 1, 2, 3, 4, 5].map(picture));
  setter = fakeWallpaperSetter();
  // Answers every address alike with a small body declared as JPEG; a test that needs another
  // reply replaces `http.handler`.
  http = fakeHttp(() =>
    httpReply(200, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), { 'Content-Type': 'image/jpeg' }),
  );
  fakeServices({ http, wallpaperSetter: setter, preferences: fakePreferences() });
});
// Puts the real timers back, so that a test's clock does not carry over into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Pushes the viewer over a grid page, which leaves two routes, so that closing it has something to
 * return to. Index 4 is the fifth of the six pictures.
 */
function open(index = 4) {
  const view = renderRoute(() => <p>grid</p>);
  act(() => {
    void view.navigator.push({ name: 'viewer', build: () => <ImageViewerScreen index={index} /> });
  });
  return view;
}

const current = () => document.querySelector('[aria-current="true"]')?.getAttribute('data-index');
const background = () => document.querySelector('.image-viewer-background img')?.getAttribute('src');
const busy = () => screen.queryByRole('progressbar', { name: 'Applying the wallpaper' });

/**
 * Returns straight after the tap, without settling, so the caller can still see the busy layer
 * before the work ends.
 */
async function chooseInSheet(row: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
  const sheet = screen.getByRole('region', { name: 'What would you like to do' });
  fireEvent.click(within(sheet).getByRole('button', { name: row }));
  return sheet;
}

describe('ImageViewerScreen', () => {
  it('opens on the tapped picture with its thumbnail behind it', async () => {
    open(4);
    await settle();
    expect(current()).toBe('4');
    expect(background()).toBe('https://media.test/thumb/4.jpg');
    expect(document.querySelectorAll('.image-viewer-slide')).toHaveLength(6);
  });

  it('applies from the sheet: the busy layer, then the confirmation for 3 s; the sheet stays', async () => {
    open(4);
    const sheet = await chooseInSheet('Set Home Screen');
    expect(busy()).toBeInTheDocument();
    await settle();
    expect(busy()).toBeNull();
    expect(setter.calls).toEqual([{ path: 'fake-documents/temp.jpg', location: 1 }]);
    expect(http.requests).toEqual(['https://media.test/full/4.jpg']);
    const snack = screen.getByRole('status');
    expect(snack).toHaveTextContent('Applied Successfully');
    expect(snack).toHaveTextContent('Home wallpaper changed successfully');
    expect(sheet).toBeInTheDocument();

    // A second confirmation follows the first one once it has gone.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Set Lock Screen' }));
    // The first confirmation is still up here, so the second has to wait in the queue instead of
    // taking its place.
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Home wallpaper changed successfully');
    // Each message lasts 3,000 ms; a wait of 3,600 ms takes the test past its end and on to the
    // next.
    await settle(3_600);
    expect(screen.getByRole('status')).toHaveTextContent('Lock wallpaper changed successfully');
    await settle(3_600);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says once that the device cannot set a wallpaper, and claims nothing', async () => {
    setter.answer = () => 'unavailable';
    open(0);
    await chooseInSheet('Set Lock Screen');
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('This device cannot set a wallpaper from the app.');
    expect(screen.queryByText('Applied Successfully')).toBeNull();
    expect(busy()).toBeNull();
  });

  it('says so when the picture cannot be had, and claims nothing', async () => {
    // Status and content type both claim a good picture; only the body is wrong, so the refusal
    // must come from looking at the bytes.
    http.handler = () => httpReply(200, '<html>', { 'Content-Type': 'image/jpeg' });
    open(0);
    await chooseInSheet('Set Home Screen');
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('The wallpaper could not be applied.');
    expect(screen.queryByText('Applied Successfully')).toBeNull();
    expect(busy()).toBeNull();
    expect(setter.calls).toEqual([]);
  });

  it('keeps its pictures when the list is replaced while it is open', async () => {
    open(4);
    await settle();
    // The new list has one entry, so a viewer that followed it would have no picture at index 4.
    act(() => WalpapersController.walpapersList.set([picture(9)]));
    expect(document.querySelectorAll('.image-viewer-slide')).toHaveLength(6);
    await chooseInSheet('Set Home Screen');
    await settle();
    expect(http.requests).toEqual(['https://media.test/full/4.jpg']);
  });

  it('the back arrow closes the viewer', async () => {
    const { navigator } = open(2);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('grid')).toBeVisible();
  });
});
