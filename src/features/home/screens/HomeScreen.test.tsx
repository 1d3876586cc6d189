/*
 * Mounts the home tab over fake services and checks what it shows, requests, logs and opens.
 * contentHost plays the server, showHome installs it with fake analytics and preferences before it
 * renders, and boxTexts reads a box back from the page. The services and label stores outlive a
 * single render: one test relies on this to mount a second screen over the same cache, and the
 * place name is set again before each test. settle lets pending work finish, or moves time on by
 * the milliseconds it is given.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalAnalytics } from '../../../platform/analytics';
import { type FakeHttp, fakeHttp, httpReply } from '../../../platform/http';
import { fakePreferences } from '../../../platform/preferences';
import { labelController } from '../../../shared/localization/useLabel';
import { currentPlaceName } from '../../../shared/location/helperFunctions';
import { DialogProvider } from '../../../shared/providers/DialogProvider';
import { eventsOf, fakeServices, installClock, rootScope, settle, showRoute } from '../../../test/kit';
import { AYA_PLACEHOLDER, ZIKR_PLACEHOLDER } from '../daily/widgets/dailyPlaceholders';
import { sourceUpToComma } from '../daily/widgets/HadithoftheDayBox';
import { cardLabel, recitationSurahIndex } from '../widgets/RowOfCards';
import { HomeScreen } from './HomeScreen';

const json = (value: unknown) =>
  httpReply(200, JSON.stringify(value), { 'content-type': 'application/json' });
/**
 * Fills 33 entries, ids 0 to 32, with the same items, so the expected text does not depend on
 * which entry is picked for the day.
 */
const list = (key: string, items: object[]) =>
  json({ response: Array.from({ length: 33 }, (_, id) => ({ id, [key]: items })) });

/**
 * A field left out falls back to the default item in contentHost. The verse is a function
 * returning a whole response, so a test can make it fail with a status; the other three are single
 * items that get wrapped in a successful list.
 */
interface Replies {
  verse?: () => ReturnType<typeof httpReply>;
  dua?: object;
  hadith?: object;
  zikr?: object;
}

/**
 * Answers by address and throws on one it does not know, so a request to an unexpected endpoint
 * does not get a plausible reply.
 */
function contentHost(replies: Replies = {}): FakeHttp {
  return fakeHttp((url) => {
    // Three texts of one verse, in a fixed order: the box shows the first as the Arabic and the
    // third as the meaning, with the source row built from the third's surah name and number. The
    // second text appears in no expected result.
    if (url.includes('/v1/ayah/'))
      return (
        replies.verse?.() ??
        json({
          data: [
            { text: 'ٱللَّهُ لَآ إِلَـٰهَ إِلَّا هُوَ' },
            { text: 'Allahu la ilaha' },
            {
              text: 'Allah - there is no deity except Him',
              surah: { englishName: 'Al-Baqara' },
              numberInSurah: 255,
            },
          ],
        })
      );
    if (url.endsWith('/dua_api.php'))
      return list('dua', [
        replies.dua ?? {
          id: 1,
          arabic: 'رَبَّنَا آتِنَا',
          meaning: 'Our Lord, give us',
          surah_name: 'Surah Al-Baqarah 2:201',
        },
      ]);
    // The source holds two references parted by a comma, so the loaded box must show just "Sahih
    // al-Bukhari 1".
    if (url.endsWith('/hadith_api.php'))
      return list('hadith', [
        replies.hadith ?? {
          id: 1,
          arabic_ayat: 'إِنَّمَا الأَعْمَالُ بِالنِّيَّاتِ',
          meanings: 'Actions are by intentions',
          source: 'Sahih al-Bukhari 1, Sahih Muslim 1907',
        },
      ]);
    if (url.endsWith('/zikr_api.php'))
      return list('zikr', [replies.zikr ?? { id: 1, zikr: 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ' }]);
    throw new TypeError(`unexpected ${url}`);
  });
}

/**
 * Renders the home screen and returns once its first loads have settled. Stored values are spread
 * after the default theme, so a test can add preferences or replace the theme. The returned events
 * function reads the log when called, so it also sees what was logged after rendering.
 */
async function showHome({
  http = contentHost(),
  stored = {},
}: {
  http?: FakeHttp;
  stored?: Record<string, string | number>;
} = {}) {
  const analytics = new LocalAnalytics();
  // The services have to be in place before the screen mounts, because the boxes start loading
  // when they are first shown.
  fakeServices({ http, analytics, preferences: fakePreferences({ theme_value: 'blue', ...stored }) });
  const scope = rootScope();
  const view = await showRoute(() => <HomeScreen />, {
    scope,
    routes: {
      AudiPlayerDesignedScreen: (args) => (
        <p data-stand-in="AudiPlayerDesignedScreen">{JSON.stringify(args)}</p>
      ),
    },
  });
  await settle();
  return { ...view, http, scope, events: () => eventsOf(analytics) };
}

/** The texts a box shows: its title, then each text of its panel. */
function boxTexts(name: string): string[] {
  // Uses textContent, which keeps the four spaces that lead a title. A missing heading gives an
  // empty string in first place rather than shifting the other texts.
  const box = document.querySelector(`[data-box="${name}"]`) as HTMLElement;
  return [box.querySelector('h2'), ...box.querySelectorAll('p')].map((el) => el?.textContent ?? '');
}

// The place name is a shared store and the banner test changes it to Paris, so it is put back
// before each test.
beforeEach(() => currentPlaceName.set(' London'));
// Keeps a fake clock from carrying over into the next test.
afterEach(() => vi.useRealTimers());

describe('the daily boxes', () => {
  it('show the items of the day in the order verse, hadith, zikr, dua, with their source rows', async () => {
    await showHome();
    // querySelectorAll returns elements in document order, so this checks the order on the page as
    // well as the names.
    expect([...document.querySelectorAll('[data-box]')].map((b) => b.getAttribute('data-box'))).toEqual([
      'aya',
      'hadith',
      'zikr',
      'dua',
    ]);
    expect(boxTexts('aya')).toEqual([
      '    Qurani ayaat of the day',
      'ٱللَّهُ لَآ إِلَـٰهَ إِلَّا هُوَ',
      'Allah - there is no deity except Him',
      'Al-Baqara -255',
    ]);
    expect(boxTexts('hadith')).toEqual([
      '    Hadith of the day',
      'إِنَّمَا الأَعْمَالُ بِالنِّيَّاتِ',
      'Actions are by intentions',
      'Sahih al-Bukhari 1',
    ]);
    expect(boxTexts('zikr')).toEqual(['    Zikr of the day', 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ']);
    expect(boxTexts('dua')).toEqual([
      '    Dua of the day',
      'رَبَّنَا آتِنَا',
      'Our Lord, give us',
      'Surah Al-Baqarah 2:201 -',
    ]);
    expect(
      screen.getByRole('region', { name: 'Dua of the day' }).querySelector('[dir="rtl"]'),
    ).toHaveTextContent('رَبَّنَا آتِنَا');
  });

  it('show their placeholders on a first run without a connection', async () => {
    await showHome({ http: fakeHttp() });
    // slice(1) drops the title, leaving the Arabic, the meaning and the source row.
    expect(boxTexts('aya').slice(1)).toEqual([
      AYA_PLACEHOLDER.arabic,
      'Thee (alone) we worship; Thee (alone) we ask for help.',
      "'Al-Faatiha - 5",
    ]);
    expect(boxTexts('hadith').slice(2)).toEqual([
      'None of you will have faith until he loves for his brother what he loves for himself.',
      'Sahih al-Bukhari 13',
    ]);
    expect(boxTexts('zikr')).toEqual(['    Zikr of the day', ZIKR_PLACEHOLDER.arabic]);
    expect(boxTexts('dua').slice(3)).toEqual(['Surah Al-Baqarah - 2:127']);
    // With no reply at all, the boxes report failure in data-state while still showing their
    // placeholder text.
    for (const box of document.querySelectorAll('[data-box]'))
      expect(box).toHaveAttribute('data-state', 'failed');
  });

  it('keep the verse placeholder when the verse service answers 500 before anything was cached', async () => {
    // Just the verse endpoint fails here. The hadith box must still reach the loaded state, which
    // shows that one failure does not hold back another box.
    await showHome({ http: contentHost({ verse: () => httpReply(500, '{}') }) });
    expect(boxTexts('aya')[3]).toBe("'Al-Faatiha - 5");
    expect(document.querySelector('[data-box="hadith"]')).toHaveAttribute('data-state', 'loaded');
  });

  it('put what the host sends in as text, never as markup', async () => {
    await showHome({
      http: contentHost({ zikr: { id: 1, zikr: '<img src=x onerror="alert(1)">ذِكْر' } }),
    });
    const zikr = document.querySelector('[data-box="zikr"]') as HTMLElement;
    // Both halves are needed: no img element was created, and the tag's characters are still there
    // as readable text.
    expect(zikr.querySelector('img')).toBeNull();
    expect(boxTexts('zikr')[1]).toBe('<img src=x onerror="alert(1)">ذِكْر');
  });

  it('load once each when shown, also under StrictMode', async () => {
    const http = contentHost();
    fakeServices({ http, preferences: fakePreferences({ theme_value: 'blue' }) });
    await showRoute(() => <HomeScreen />, { strict: true });
    await settle();
    // StrictMode runs effects twice on mount in development, so a load without a guard would send
    // more than these four requests, one for each box.
    expect(http.requests).toHaveLength(4);
    for (const box of document.querySelectorAll('[data-box]'))
      expect(box).toHaveAttribute('data-state', 'loaded');
  });

  it('load again from the cache on a second visit the same day, without a request', async () => {
    const first = await showHome();
    expect(first.http.requests).toHaveLength(4);
    first.unmount();
    // Calls showRoute directly, not showHome, which would install new services with empty
    // preferences. The first screen is unmounted beforehand because boxTexts takes the first
    // matching box in the document.
    const second = await showRoute(() => <HomeScreen />);
    await settle();
    // The count is still the four from the first visit, so the texts below came from what was
    // stored.
    expect(first.http.requests).toHaveLength(4);
    expect(boxTexts('aya')[3]).toBe('Al-Baqara -255');
    expect(boxTexts('dua')[1]).toBe('رَبَّنَا آتِنَا');
    second.unmount();
  });

  it('a new language shows at once in the verse, hadith and dua titles; the zikr title waits for its next drawing', async () => {
    const { http, scope } = await showHome();
    const labels = labelController();
    // The stores are set inside act so that React has applied the redraws they cause before the
    // titles are read.
    act(() => {
      labels.ayatOfTheDay.set('آية اليوم');
      labels.hadithOfTheDay.set('حديث اليوم');
      labels.duaOfTheDay.set('دعاء اليوم');
      labels.zikrOfTheDay.set('ذكر اليوم');
    });
    expect(boxTexts('aya')[0]).toBe('    آية اليوم');
    expect(boxTexts('hadith')[0]).toBe('    حديث اليوم');
    expect(boxTexts('dua')[0]).toBe('    دعاء اليوم');
    expect(boxTexts('zikr')[0]).toBe('    Zikr of the day');
    // A change of theme redraws the boxes with what they hold, and loads nothing.
    await act(() => scope.lookup(DialogProvider).readTheme());
    // The redraw picks up the new zikr title while the item and the request count stay as they
    // were.
    expect(boxTexts('zikr')[0]).toBe('    ذكر اليوم');
    expect(boxTexts('zikr')[1]).toBe('سُبْحَانَ اللَّهِ وَبِحَمْدِهِ');
    expect(http.requests).toHaveLength(4);
  });

  it.each([
    ['Sahih Muslim 2553, Book of Virtue, 14', 'Sahih Muslim 2553'],
    ['Jami at-Tirmidhi 1956', 'Jami at-Tirmidhi 1956'],
    [', leading comma', ''],
    ['', ''],
  ])('the hadith source %j shows as %j', (source, shown) => {
    // The text before the first comma is kept. A comma in first place leaves nothing before it,
    // and a source without one is shown whole.
    expect(sourceUpToComma(source)).toBe(shown);
  });
});

describe('the banner', () => {
  it("shows the place, today's Hijri and Gregorian dates, and a clock that starts after a second", async () => {
    // Months count from zero, so 10 is November, and the time is two seconds before midnight. The
    // clock must be installed before rendering, since the banner takes its dates when it is made.
    installClock(new Date(2026, 10, 15, 23, 59, 58));
    await showHome();
    const banner = screen.getByRole('banner');
    expect(within(banner).getByText("5 Jum2' 1448")).toBeVisible();
    expect(within(banner).getByText('Sunday,15 Nov 2026')).toBeVisible();
    expect(banner.querySelector('.top-container-place')?.textContent).toBe(' London');
    const clock = banner.querySelector('time') as HTMLElement;
    expect(clock.textContent).toBe('');
    // 999 ms leave the clock blank and one more brings the first tick: 23:59:58 plus one second is
    // 23:59:59.
    await settle(999);
    expect(clock.textContent).toBe('');
    await settle(1);
    expect(clock.textContent).toBe('23:59:59');
    // Across midnight the dates stay those of the banner's making; a new place waits for a new banner.
    currentPlaceName.set(' Paris');
    // Two more seconds cross midnight to 00:00:01, yet the banner's dates and place must not move.
    await settle(2000);
    expect(clock.textContent).toBe('00:00:01');
    expect(within(banner).getByText('Sunday,15 Nov 2026')).toBeVisible();
    expect(within(banner).getByText("5 Jum2' 1448")).toBeVisible();
    expect(banner.querySelector('.top-container-place')?.textContent).toBe(' London');
  });

  it('opens the settings above the tab, logging nothing', async () => {
    const { navigator, events } = await showHome();
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Settings' }));
    // The last entry in routes is the top of the stack.
    expect(navigator.routes.at(-1)?.name).toBe('SettingScreen');
    expect(events()).toEqual([]);
  });
});

describe('the feature cards', () => {
  it.each([
    ['Tasbih', 'tasbih_screen_opened', 'TasbihSelectionScreen'],
    ['Allah Names', 'asmaul_husna_screen_opened', 'AsmaUlHusnaScreen'],
    ['Recitation', 'audio_player_opened', 'AudiPlayerDesignedScreen'],
    ['Wallpapers', 'walpapers_screen_opened', 'WalpapersGrid'],
  ])('%s logs %s and opens %s above the tab', async (label, event, route) => {
    const { navigator, events } = await showHome();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    expect(events()).toEqual([event]);
    // The home route, named "screen" here, must still lie beneath the new one: a card pushes its
    // screen and does not replace the tab.
    expect(navigator.routes.map((r) => r.name)).toEqual(['screen', route]);
  });

  // Indexes count from zero, so the second surah gives 1 and the 114th gives 113. An empty or
  // unknown name falls back to 0, the first surah.
  it.each([
    ['', 0],
    ['Surah Baqarah', 1],
    ['Surah Naas', 113],
    ['a name no surah has', 0],
  ])('after %j was played the recitation card opens surah %i, not started', async (played, index) => {
    expect(recitationSurahIndex(played)).toBe(index);
    await showHome();
    // The name is set after the screen is up, so the tap has to use the current value and not the
    // one from the first render.
    labelController().currentSurahName.set(played);
    fireEvent.click(screen.getByRole('button', { name: 'Recitation' }));
    await settle();
    // Comparing JSON text also fixes the order of the keys, surahIndex before startFlag.
    expect(document.querySelector('[data-stand-in="AudiPlayerDesignedScreen"]')?.textContent).toBe(
      JSON.stringify({ surahIndex: index, startFlag: false }),
    );
  });

  // The limit lies between 11 and 12 characters: "Allah Names" has 11 and stays whole, while
  // "Recitaciones" has 12 and is cut to its first seven plus three dots.
  it.each([
    ['Allah Names', 'Allah Names'],
    ['Recitación', 'Recitación'],
    ['Recitaciones', 'Recitac...'],
    ['Wallpapers and more', 'Wallpap...'],
  ])('the label %j shows as %j', (label, shown) => {
    expect(cardLabel(label)).toBe(shown);
  });

  it('follow a change of language, all four at once', async () => {
    await showHome();
    const labels = labelController();
    act(() => {
      labels.tasbih.set('تسبيح');
      labels.allahNames.set('أسماء الله');
      labels.recitation.set('تلاوة القرآن الكريم');
      labels.wallpapersLabel.set('خلفيات');
    });
    // The recitation label is over the limit in Arabic too, so it is cut after seven characters,
    // the space among them.
    expect([...document.querySelectorAll('.row-card-label')].map((l) => l.textContent)).toEqual([
      'تسبيح',
      'أسماء الله',
      'تلاوة ا...',
      'خلفيات',
    ]);
  });
});
