/*
 * Checks the browser adapters against stubbed elements and windows, so no media, network or real
 * tab is involved. The audio tests use two helpers: one whose element starts at once, and one
 * whose starts stay pending until the test settles them. The remaining tests cover the asset
 * cache, the answers given where the browser can't do something, and the two ad services, whose
 * results arrive through callbacks after the request returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoAds, localAds } from './ads';
import { browserAppExit } from './appExit';
import { cachedBundle } from './assets';
import {
  HtmlAudioPlayer,
  type PlayerState,
  START_LIMIT_MS,
  StartSupersededError,
  StartTimedOutError,
} from './audio';
import { browserLinks } from './links';
import { browserShare } from './share';

describe('HtmlAudioPlayer', () => {
  function player() {
    const element = document.createElement('audio');
    let playing = false;
    // Fires the event inside the call, before the returned promise resolves, so the player's
    // listeners have run by the time a test's await continues.
    element.play = vi.fn(async () => {
      playing = true;
      element.dispatchEvent(new Event('playing'));
    });
    element.pause = vi.fn(() => {
      // Pausing an element that isn't playing fires no event, so a stop after a pause or a refused
      // start can't add a stray state.
      if (!playing) return;
      playing = false;
      element.dispatchEvent(new Event('pause'));
    });
    element.load = vi.fn();
    const audio = new HtmlAudioPlayer(element);
    const states: PlayerState[] = [];
    const positions: number[] = [];
    audio.onStateChanged((s) => states.push(s));
    audio.onPositionChanged((p) => positions.push(p));
    return { element, audio, states, positions };
  }

  it('reports playing, paused, completed and stopped from the element', async () => {
    const { element, audio, states } = player();
    await audio.play('https://example.test/a.mp3');
    await audio.pause();
    await audio.resume();
    // The stub has no media that could run out, so the end is dispatched by hand.
    element.dispatchEvent(new Event('ended'));
    await audio.play('https://example.test/b.mp3');
    await audio.stop();
    // Comparing the whole list also proves that nothing extra is reported: the final stop gives
    // 'stopped' without a 'paused' before it, although the stub fires a pause event whenever it is
    // playing.
    expect(states).toEqual(['playing', 'paused', 'playing', 'completed', 'playing', 'stopped']);
  });

  it('a stop rewinds and reports position 0; a refused play rejects', async () => {
    const { element, audio, positions } = player();
    await audio.play('https://example.test/a.mp3');
    element.currentTime = 12;
    element.dispatchEvent(new Event('timeupdate'));
    await audio.stop();
    // The element counts in seconds and the player reports milliseconds, so 12 becomes 12,000; the
    // 0 comes from the stop.
    expect(positions).toEqual([12_000, 0]);
    element.play = vi.fn(async () => {
      throw new DOMException('no gesture', 'NotAllowedError');
    });
    await expect(audio.play('https://example.test/a.mp3')).rejects.toThrow('no gesture');
    expect(audio.state).toBe('stopped');
  });

  /** An element whose starts wait until the test lets each one play or fail. */
  function slowPlayer() {
    const element = document.createElement('audio');
    const starts: { play(): void; fail(error: Error): void }[] = [];
    element.play = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // Entries follow the order of the play calls, so starts[1] belongs to the second start.
          // Failing one rejects its promise without firing any event.
          starts.push({
            play() {
              element.dispatchEvent(new Event('playing'));
              resolve();
            },
            fail: reject,
          });
        }),
    );
    element.pause = vi.fn();
    element.load = vi.fn();
    const audio = new HtmlAudioPlayer(element);
    const states: PlayerState[] = [];
    audio.onStateChanged((s) => states.push(s));
    return { element, audio, starts, states };
  }

  it('a source not playing within the start limit fails the start and is dropped', async () => {
    // Faked before play is called, so that the timer behind the start limit is a fake one too.
    vi.useFakeTimers();
    try {
      const { element, audio } = slowPlayer();
      const start = audio.play('https://example.test/slow.mp3');
      // The rejection happens while the clock is being advanced, before the test awaits it.
      // Catching it now keeps it from counting as unhandled and turns the error into a value to
      // inspect.
      const outcome = start.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(START_LIMIT_MS - 1);
      expect(element.getAttribute('src')).toBe('https://example.test/slow.mp3');
      // This last millisecond reaches the limit; one millisecond earlier the source was still
      // attached.
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(StartTimedOutError);
      expect(element.hasAttribute('src')).toBe(false);
      expect(audio.state).toBe('stopped');
    } finally {
      // Restored even after a failed expectation, because the ads tests below wait on real
      // timeouts.
      vi.useRealTimers();
    }
  });

  it('a later start, a stop or a dispose supersedes a start still preparing', async () => {
    const { audio, starts, states } = slowPlayer();
    const first = audio.play('https://example.test/1.mp3');
    const second = audio.play('https://example.test/2.mp3');
    // The first start rejects as soon as it is overtaken, while its element promise is still
    // pending.
    await expect(first).rejects.toBeInstanceOf(StartSupersededError);
    // The overtaken source failing late changes nothing.
    starts[0]?.fail(new DOMException('interrupted', 'AbortError'));
    starts[1]?.play();
    await expect(second).resolves.toBeUndefined();
    expect(audio.state).toBe('playing');

    const third = audio.play('https://example.test/3.mp3');
    await audio.stop();
    await expect(third).rejects.toBeInstanceOf(StartSupersededError);
    const fourth = audio.play('https://example.test/4.mp3');
    await audio.dispose();
    await expect(fourth).rejects.toBeInstanceOf(StartSupersededError);
    // Four starts yield a single 'playing', from the second one; the superseded ones never report
    // a state of their own.
    expect(states).toEqual(['playing', 'stopped', 'disposed']);
  });
});

describe('asset cache', () => {
  it('loads each path once and tries a failed one again', async () => {
    const fetchText = vi.fn(async (url: string) => {
      // The mock records a call before running its body, so the length is 1 during the very first
      // fetch, which fails; the retry succeeds.
      if (url.endsWith('bad') && fetchText.mock.calls.length === 1) throw new Error('offline');
      return `text of ${url}`;
    });
    const bundle = cachedBundle((path) => (path === 'none' ? null : `/${path}`), fetchText);
    await expect(bundle.loadString('bad')).rejects.toThrow('offline');
    await expect(bundle.loadString('bad')).resolves.toBe('text of /bad');
    await bundle.loadString('bad');
    // Three loads of the same path make two fetches: the failed one and its retry. The third load
    // is served from the cache, so a failure isn't kept but a text is.
    expect(fetchText).toHaveBeenCalledTimes(2);
    await expect(bundle.loadString('none')).rejects.toThrow('No asset none');
  });
});

describe('browser adapters say what they cannot do', () => {
  it('closing a tab the script did not open reports that it is still open', async () => {
    // Here closed stays false after close is called, as in a browser that refuses to close the
    // tab.
    const win = { close: vi.fn(), closed: false } as unknown as Window;
    await expect(browserAppExit(win, 0).exit()).resolves.toBe('stillOpen');
    expect(win.close).toHaveBeenCalled();
  });

  it('links open only web addresses, without a handle back to the app', async () => {
    const open = vi.fn();
    const links = browserLinks({ open } as unknown as Window);
    expect(await links.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await links.launch('javascript:alert(1)')).toBe(false);
    expect(await links.launch('https://example.test/p')).toBe(true);
    // The stub returns undefined and launch still answered true. A real window.open returns null
    // when given noopener, so its return value can't be used to detect a failure.
    expect(open).toHaveBeenCalledWith('https://example.test/p', '_blank', 'noopener,noreferrer');
  });

  it('share fails where the browser has no share sheet', async () => {
    // An empty object stands for a navigator without a share method.
    await expect(browserShare({} as Navigator).shareText('hi')).rejects.toThrow();
  });
});

describe('ads adapters', () => {
  it('the local adapter never fills', async () => {
    const ads = localAds();
    const failed = vi.fn();
    // Awaiting this covers just the handing over; the failure is reported from a queued microtask.
    await ads.loadInterstitial('u', { onLoaded: () => {}, onFailed: failed });
    const banner = ads.createBannerAd(
      { unitId: 'b', size: { width: 412, height: 62 } },
      { onLoaded: () => {}, onFailed: failed },
    );
    banner.load();
    // A zero timeout runs after the queued microtasks, so both failures have arrived: one for the
    // interstitial and one for the banner, counted by the same mock.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failed).toHaveBeenCalledTimes(2);
    expect(banner.content).toBeNull();
  });

  it('the demo adapter fills with labelled placeholders and draws its interstitial over the app', async () => {
    const root = document.createElement('div');
    // The overlay is attached to the element with this class, or to the body when there is none,
    // so the lookup inside root below depends on it.
    root.className = 'app-root';
    document.body.append(root);
    const ads = demoAds(document, 1);
    // The promise of loadInterstitial resolves before the fill, so the test waits for the ad
    // handed to onLoaded instead.
    const loaded = await new Promise<import('./ads').InterstitialAd>((resolve) => {
      void ads.loadInterstitial('u', { onLoaded: resolve, onFailed: () => {} });
    });
    await loaded.show();
    // Disposing the handle must leave the shown ad in place; the overlay goes away when its own
    // button is clicked.
    loaded.dispose();
    const overlay = root.querySelector('[data-demo-ad="interstitial"]') as HTMLElement;
    expect(overlay.textContent).toContain('Ad');
    (overlay.querySelector('button') as HTMLButtonElement).click();
    expect(root.querySelector('[data-demo-ad]')).toBeNull();
    root.remove();
  });
});
