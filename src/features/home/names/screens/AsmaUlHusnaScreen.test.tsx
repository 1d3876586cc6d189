/*
 * Tests the box that shows one of the 99 names and the screen that pages through them. The box's
 * random draw is fixed so that its row is known; the screen is pushed over a home route and moved
 * by tapping arrows or by setting the pager's scroll position by hand. Which pages lack the inert
 * attribute tells where the pager stands, and the helpers that find arrows rely on it too. The
 * last tests follow the native ad from request to disposal.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type AdListener, type NativeAdOptions, ScriptedAds } from '../../../../platform/ads';
import { adGlobals } from '../../../../shared/ads/adGlobals';
import { fakeServices, renderRoute, settle } from '../../../../test/kit';
import { AsmaUlHusnaBox } from '../widgets/AsmaUlHusnaBox';
import { AsmaUlHusnaScreen } from './AsmaUlHusnaScreen';

/** The box, or the pager's page in view (the pages drawn around it are inert). */
const inView = (): HTMLElement =>
  [...document.querySelectorAll<HTMLElement>('.names-page')].find((page) => !page.hasAttribute('inert')) ??
  document.body;
/**
 * Both arrow labels end in "name", which leaves other buttons out; the result keeps document
 * order, Next before Previous.
 */
const arrows = () =>
  [...inView().querySelectorAll('button[aria-label$="name"]')].map((b) => b.getAttribute('aria-label'));
const arrow = (name: string) => inView().querySelector(`button[aria-label="${name}"]`) as HTMLElement;
/** The pages that take taps: those in part in view. */
const standing = () =>
  [...document.querySelectorAll<HTMLElement>('.names-page')]
    .filter((p) => !p.hasAttribute('inert'))
    .map((p) => Number(p.dataset.page));

describe('AsmaUlHusnaBox', () => {
  function showBox(draw: number) {
    // Fixed before rendering, because the box draws its row when it opens.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    renderRoute(() => <AsmaUlHusnaBox />);
    const box = screen.getByRole('region', { name: 'Asma Ul Husna' });
    return {
      shown: () => [...box.querySelectorAll('p')].map((p) => p.textContent),
      box,
    };
  }

  it('opens on the drawn row, without its transliteration', () => {
    // 16/99 of 99 rows is index 16, which is row 17.
    const { shown, box } = showBox(16 / 99);
    expect(shown()).toEqual(['ٱلْرَّزَّاقُ', 'The Provider']);
    // textContent keeps the blanks around the title, so they are part of what is checked.
    expect(box.querySelector('h2')?.textContent).toBe('    Asma Ul Husna ');
  });

  it('from row 1, the left arrow alone moves on; 98 taps reach row 99, where only the right arrow is left', () => {
    const { shown } = showBox(0);
    expect(arrows()).toEqual(['Next name']);
    // The arrow is looked up again for each tap, since the buttons may change as the row does.
    for (let i = 0; i < 98; i++) fireEvent.click(arrow('Next name'));
    expect(shown()).toEqual(['ٱلْصَّبُورُ', 'The Forbearing, The Patient']);
    expect(arrows()).toEqual(['Previous name']);
    fireEvent.click(arrow('Previous name'));
    expect(shown()[1]).toBe('The Guide to the Right Path');
    expect(arrows()).toEqual(['Next name', 'Previous name']);
  });

  it('a draw just short of 1 gives row 99', () => {
    // 0.999999 of 99 is just under 99, so the index is 98, the last one; rounding up would run
    // past the list.
    const { shown } = showBox(0.999999);
    expect(shown()[1]).toBe('The Forbearing, The Patient');
  });
});

/** The ads service, with a record of the native ads it disposed. */
class RecordingAds extends ScriptedAds {
  disposed = 0;
  /**
   * Wraps the scripted ad: calls pass through to it, and a disposal is counted first.
   */
  override createNativeAd(options: NativeAdOptions, listener: AdListener) {
    const ad = super.createNativeAd(options, listener);
    return {
      load: () => ad.load(),
      dispose: () => {
        this.disposed++;
        ad.dispose();
      },
      // A getter, so each read gives the ad's content at that moment and not what it was when the
      // wrapper was made.
      get content() {
        return ad.content;
      },
    };
  }
}

function showScreen(ads = new RecordingAds()) {
  fakeServices({ ads });
  // The home route lies underneath so that the back arrow has something to return to.
  const view = renderRoute(() => <p>home</p>);
  act(() => void view.navigator.push({ name: 'AsmaUlHusnaScreen', build: () => <AsmaUlHusnaScreen /> }));
  const slider = document.querySelector('.names-slider') as HTMLElement;
  /** Lays the pager out 400 px a page and scrolls it to `offset` px from its start (leftwards). */
  const scrollTo = (offset: number) => {
    Object.defineProperty(slider, 'clientWidth', { configurable: true, value: 400 });
    // In a right-to-left scroller scrollLeft starts at 0 and goes negative, so page 5 stands at
    // -2000.
    slider.scrollLeft = -offset;
    // Sent by hand so that the pager handles the new position before the caller's next line.
    fireEvent.scroll(slider);
  };
  return { ...view, ads, slider, scrollTo };
}

describe('AsmaUlHusnaScreen', () => {
  it('starts on 1 of 99 with only the left arrow; the arrows step the index at once', () => {
    showScreen();
    expect(screen.getByRole('heading', { name: 'Asma Ul Husna' })).toBeVisible();
    // Hides the helper of the same name within this test; arrows() still uses the helper.
    const inView = screen.getByRole('article', { name: '1 of 99' });
    expect(inView).toHaveTextContent('ٱلْرَّحْمَـانُ');
    expect(inView.querySelector('.names-card-transliteration')).toHaveTextContent('AR-RAHMAAN');
    expect(arrows()).toEqual(['Next name']);
    fireEvent.click(arrow('Next name'));
    // No settle between tap and check: both arrows must be there before the slide has ended.
    expect(arrows()).toEqual(['Next name', 'Previous name']);
    fireEvent.click(arrow('Previous name'));
    expect(arrows()).toEqual(['Next name']);
  });

  it('follows the page in view to 99 of 99, where only the right arrow is left', () => {
    const { scrollTo } = showScreen();
    // 33,750 px is 84.375 pages, so index 84, row 85, is the nearer one and index 85 is partly in
    // view.
    scrollTo(400 * 84 + 150);
    expect(screen.getByRole('article', { name: '85 of 99' })).toBeInTheDocument();
    // Index 84 holds the longest Arabic name and gets the smaller size; its neighbours show the
    // usual one.
    const arabicSize = (page: number) =>
      (document.querySelector(`[data-page="${page}"] [lang="ar"]`) as HTMLElement).style.fontSize;
    // 30 and 48 font units, a third of the width each.
    expect([arabicSize(84), arabicSize(85), arabicSize(86)]).toEqual([
      'calc(10cqw)',
      'calc(16cqw)',
      'calc(16cqw)',
    ]);
    // Both pages in part in view take taps; those out of view are only drawn.
    const takesTaps = (page: number) =>
      !document.querySelector(`[data-page="${page}"]`)?.hasAttribute('inert');
    expect([83, 84, 85, 86].map(takesTaps)).toEqual([false, true, true, false]);
    scrollTo(400 * 98);
    expect(screen.getByRole('article', { name: '99 of 99' })).toHaveTextContent(
      'The Forbearing, The Patient',
    );
    expect(arrows()).toEqual(['Previous name']);
    // Far from the view a page keeps its place in the pager but has no content.
    expect(document.querySelector('[data-page="0"]')?.childElementCount).toBe(0);
  });

  it('from between two cards, each arrow slides to the next whole card its way', async () => {
    const { scrollTo } = showScreen();
    // 5.6 pages: card 6 is already the nearer one, yet Next must stop on 6 and not go on to 7.
    scrollTo(400 * 5 + 240);
    expect(standing()).toEqual([5, 6]);
    const next = document.querySelector('[data-page="5"] [aria-label="Next name"]') as HTMLElement;
    fireEvent.click(next);
    await settle(700);
    expect(standing()).toEqual([6]);
    // 5.2 pages, the same the other way: card 5 is nearer, and Previous must stop on it and not on
    // 4.
    scrollTo(400 * 5 + 120);
    fireEvent.click(document.querySelector('[data-page="6"] [aria-label="Previous name"]') as HTMLElement);
    await settle(700);
    expect(standing()).toEqual([5]);
  });

  it('a stop within a pixel of a whole card is on it; farther off, both cards in part in view take taps', () => {
    const { scrollTo } = showScreen();
    // A stop on a whole card lands on the nearest device pixel, a fraction of a pixel off.
    const cases: [number, number[]][] = [
      [400 * 5 - 0.4, [5]],
      [400 * 5 + 0.4, [5]],
      [400 * 5 - 2, [4, 5]],
      [400 * 5 + 2, [5, 6]],
    ];
    // 1998 px is 4.995 pages and shows cards 4 and 5, while 1999.6 px is within a pixel of 2000
    // and counts as card 5 alone.
    for (const [offset, pages] of cases) {
      scrollTo(offset);
      expect(standing()).toEqual(pages);
    }
  });

  it("a tap during an arrow's slide goes on from the card it slides to, and the arrows follow the card it stops on", async () => {
    const { scrollTo } = showScreen();
    /** One arrow, then another during its slide; where the pager stops and the arrows it shows. */
    const twoTaps = async (first: string, second: string) => {
      fireEvent.click(arrow(first));
      // Short enough to leave the first slide under way when the second tap comes; the 700 below
      // lets the pager come to rest.
      await settle(250);
      fireEvent.click(arrow(second));
      await settle(700);
      return { standing: standing(), arrows: arrows() };
    };
    scrollTo(400 * 96);
    // From 96 the first tap heads for 97, and the second counts from there, giving 98, the last
    // card, where Next is gone.
    expect(await twoTaps('Next name', 'Next name')).toEqual({ standing: [98], arrows: ['Previous name'] });
    // Back and forth again within one slide ends where it began.
    expect(await twoTaps('Previous name', 'Next name')).toEqual({
      standing: [98],
      arrows: ['Previous name'],
    });
  });

  it('the back arrow pops the screen and disposes its native ad', async () => {
    const { navigator, ads } = showScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // 'screen' is the route that renderRoute opened; the pushed one is gone.
    expect(navigator.routes.map((r) => r.name)).toEqual(['screen']);
    expect(ads.disposed).toBe(1);
  });

  it.each([
    [true, true, 'load', 1, '16cqh'],
    [true, true, 'fail', 1, '0px'],
    [false, true, 'load', 0, '0px'],
    [true, false, 'load', 0, '0px'],
  ] as const)(
    'with switches all %s and native %s and an ad that would %s: %i request(s), an area of %s',
    async (all, native, outcome, requests, height) => {
      // adGlobals is shared by all tests, so each row sets every switch it depends on.
      Object.assign(adGlobals, {
        allAdsEnabled: all,
        nativeAdEnabled: native,
        adsConsentAllowed: true,
        nativeAdUnitId: 'n1',
      });
      const ads = new RecordingAds();
      // Set before the screen opens, since the outcome has to be in place when the ad is
      // requested.
      ads.nativeOutcome = outcome;
      showScreen(ads);
      const area = document.querySelector('.names-ad-area') as HTMLElement;
      // No room is taken while the ad is still loading; the area grows after a successful load,
      // and a failed one leaves it at 0.
      expect(area.style.height).toBe('0px');
      await settle();
      // Either switch being off must prevent the request itself, not merely hide the ad.
      expect(ads.nativeRequests).toEqual(
        requests
          ? [{ unitId: 'n1', factoryId: 'adFactoryExample', mediaAspect: 'square', template: 'small' }]
          : [],
      );
      expect(area.style.height).toBe(height);
      expect(area.childElementCount).toBe(height === '0px' ? 0 : 1);
    },
  );
});
