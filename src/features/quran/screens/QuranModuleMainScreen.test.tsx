/*
 * Drives the Quran tab through rendered screens over fake preferences, assets and analytics: the
 * last-read card, the juz and surah lists, and the bookmarks. Tests that need the screen go
 * through openTab(), which installs the fakes first, then loads the stored bookmarks and mounts
 * the main screen. The readers it can open are replaced by paragraphs holding their props as JSON,
 * so opened() can tell which one was reached and with what. The remaining tests call the page and
 * playing-surah helpers directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteBuilders } from '../../../framework/Navigator';
import { LocalAnalytics } from '../../../platform/analytics';
import { fakeAssets } from '../../../platform/assets';
import { fakePreferences } from '../../../platform/preferences';
import type { PrefKey } from '../../../prefKeys';
import { labelController } from '../../../shared/localization/useLabel';
import { eventsOf, fakeServices, settle, showRoute } from '../../../test/kit';
import { JuzController } from '../controllers/JuzController';
import { surahController } from '../controllers/SurahController';
import { lastReadPageNumber, QuranModuleMainScreen } from './QuranModuleMainScreen';
import { playingSurahIndex } from './SurahScreen';

// The screens these lists open, as paragraphs naming them and what they were opened with.
const reader = (name: string) => (props: unknown) => <p data-reader={name}>{JSON.stringify(props)}</p>;
/**
 * JuzBookmarkScreen is not in this table: it is pushed with a builder of its own, so the tests
 * meet the real screen.
 */
const readers: Partial<RouteBuilders> = {
  JuzPdfScreen: reader('JuzPdfScreen'),
  JuzRecitationScreen: reader('JuzRecitationScreen'),
  SurahRecitationScreen: reader('SurahRecitationScreen'),
};
// Vitest hoists this call above the imports, so the factory cannot count on constants of this
// module such as reader. It imports React itself and builds the paragraph with createElement.
vi.mock('./audioPlayerDesignedScreen', async () => {
  const { createElement } = await import('react');
  return {
    AudiPlayerDesignedScreen: (props: unknown) =>
      createElement('p', { 'data-reader': 'AudiPlayerDesignedScreen' }, JSON.stringify(props)),
  };
});

/**
 * Paths the fake assets are filled with. The first three are the backgrounds the last-read card
 * chooses from by theme.
 */
const PICTURES = [
  'assets/images/blue-quran-bg.png',
  'assets/images/quran-bg.png',
  'assets/images/green-quran-bg.png',
  'assets/images/emptyBookmark.svg',
];

/**
 * Values in stored are spread last and so win over the blue default theme. events() reads the log
 * when it is called, so it includes what was logged after the opening.
 */
async function openTab(stored: Partial<Record<PrefKey, string>> = {}) {
  const analytics = new LocalAnalytics();
  fakeServices({
    analytics,
    preferences: fakePreferences({ theme_value: 'blue', ...stored }),
    assets: fakeAssets(Object.fromEntries(PICTURES.map((p) => [p, '']))),
  });
  // The bookmark lists sit on the class and would carry over from one test to the next; loading
  // them here ties them to this test's preferences.
  await JuzController.loadListFromPrefs();
  const view = await showRoute(() => <QuranModuleMainScreen />, { routes: readers });
  await settle();
  return { ...view, events: () => eventsOf(analytics) };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Gives the first reader as a pair of name and props, or null when none is open. The JSON round
 * trip drops undefined props.
 */
const opened = () => {
  const reader = document.querySelector<HTMLElement>('[data-reader]');
  return reader ? [reader.dataset.reader, JSON.parse(reader.textContent ?? 'null')] : null;
};
/**
 * Each call takes a new snapshot of the rows, so it has to be called again after a tab switch.
 */
const rows = (kind: 'juz' | 'surah') => document.querySelectorAll(`.quran-row[data-kind="${kind}"]`);

describe('the last-read page', () => {
  // 1 and 848 are the ends of the accepted range, 0 and 849 their nearest neighbours outside it.
  // "0000012" is refused for having more than four digits, although as a number it would be 12.
  it.each([
    ['Page No 12', 12],
    ['Page No 1', 1],
    ['Page No 848', 848],
    ['Page No 0', null],
    ['Page No 849', null],
    ['', null],
    ['Page No ', null],
    ['Page No twelve', null],
    ['Page No 12x', null],
    ['Page No -3', null],
    ['Page No 1.5', null],
    ['Page No 0000012', null],
  ])('%j reads as page %j', (text, page) => {
    expect(lastReadPageNumber(text)).toBe(page);
  });

  // The card knows only the page. Page 838 therefore gives surah index 92, while the Surah Sharh
  // row further down opens the same page with its own index, 93.
  it.each([
    ['Page No 12', { pageOrJuz: -12, mode: 'surah', surahIndex: 1 }],
    ['Page No 1', { pageOrJuz: -1, mode: 'surah', surahIndex: 0 }],
    ['Page No 838', { pageOrJuz: -838, mode: 'surah', surahIndex: 92 }],
  ])('a tap on the card with %j opens the reader there', async (lastPage, props) => {
    // The stored surah name is the same in each case while the expected index differs, which shows
    // that the index is found from the page.
    const tab = await openTab({ lastPage, lastSurah: 'Surah Baqarah' });
    const card = screen.getByRole('button', { name: new RegExp(`^Last Read, Surah Baqarah, ${lastPage}$`) });
    fireEvent.click(card);
    await settle();
    expect(opened()).toEqual(['JuzPdfScreen', props]);
    expect(tab.events()).toEqual(['quran_screen_last_read_selected']);
  });

  // The tap is logged before the page is checked, so one event is expected even though no route is
  // pushed.
  it.each(['', 'Page No 0', 'Page No 849', 'junk'])('a tap with %j stored only logs', async (lastPage) => {
    const tab = await openTab(lastPage === '' ? {} : { lastPage });
    fireEvent.click(screen.getByRole('button', { name: /^Last Read/ }));
    await settle();
    expect(opened()).toBeNull();
    expect(tab.navigator.routes).toHaveLength(1);
    expect(tab.events()).toEqual(['quran_screen_last_read_selected']);
  });

  // Neither green nor red has an entry in the card's picture table; both rows check the fallback.
  it.each([
    ['blue', 'assets/images/blue-quran-bg.png'],
    ['purple', 'assets/images/quran-bg.png'],
    ['green', 'assets/images/green-quran-bg.png'],
    ['red', 'assets/images/green-quran-bg.png'],
  ])('the card of the %s theme is drawn on %s', async (theme, picture) => {
    await openTab({ lastPage: 'Page No 3' });
    // act() flushes the redraw that the store change sets off, so the button can be read straight
    // away.
    act(() => labelController().themeColorName.set(theme));
    expect(screen.getByRole('button', { name: /^Last Read/ }).dataset.picture).toBe(picture);
  });
});

describe('QuranModuleMainScreen', () => {
  it('opens on the 30 juz; the tabs switch, and log, even on the tab shown', async () => {
    const tab = await openTab();
    expect(screen.getByRole('heading', { name: 'Quran' })).toBeInTheDocument();
    expect(rows('juz')).toHaveLength(30);
    expect(screen.getByRole('tab', { name: 'Juz' })).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(screen.getByRole('tab', { name: 'Surah' }));
    expect(rows('surah')).toHaveLength(114);
    expect(rows('juz')).toHaveLength(0);
    // The surah list is already shown here. The tabs are given reselect, so this tap reports too
    // and accounts for the second of the two surah events.
    fireEvent.click(screen.getByRole('tab', { name: 'Surah' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Juz' }));
    expect(rows('juz')).toHaveLength(30);
    await settle();
    expect(tab.events()).toEqual([
      'quran_screen_surah_tab_switched',
      'quran_screen_surah_tab_switched',
      'quran_screen_juz_tab_switched',
    ]);
  });

  it('shows each juz with its number and both names', async () => {
    await openTab();
    // Rows are indexed from 0, so index 5 is the juz numbered 6.
    const juz6 = rows('juz')[5] as HTMLElement;
    expect(within(juz6).getByText('6')).toBeInTheDocument();
    expect(within(juz6).getByText('La Yuhibbullah')).toBeInTheDocument();
    expect(within(juz6).getByText('لَا يُحِبُّ ٱللهُ')).toBeInTheDocument();
  });

  it.each([
    [false, 'Wa Iza Samiu', ['JuzPdfScreen', { pageOrJuz: 6 }]],
    [true, 'Wa Iza Samiu', ['JuzRecitationScreen', { juzIndex: 6 }]],
    [false, 'Tilkal Rusul', ['JuzPdfScreen', { pageOrJuz: 2 }]],
    [true, 'Tilkal Rusul', ['JuzRecitationScreen', { juzIndex: 2 }]],
  ])('with the translation %s a juz row %s opens %j', async (on, name, reader) => {
    const tab = await openTab();
    // Set with the list already on screen: the rows read the switch only when they are tapped.
    surahController().quranWithTranslation.set(on);
    tap(name);
    await settle();
    expect(opened()).toEqual(reader);
    expect(tab.events()).toEqual(['quran_screen_juz_selected']);
  });

  // Without the translation a surah row passes minus its start page along with its index, so Surah
  // Baqarah goes out as -3 and 1. With it, the index alone is enough.
  it.each([
    [false, 'Surah Baqarah', ['JuzPdfScreen', { pageOrJuz: -3, mode: 'surah', surahIndex: 1 }]],
    [true, 'Surah Baqarah', ['SurahRecitationScreen', { surahIndex: 1 }]],
    [false, 'Surah Sharh', ['JuzPdfScreen', { pageOrJuz: -838, mode: 'surah', surahIndex: 93 }]],
  ])('with the translation %s a surah row %s opens %j', async (on, name, reader) => {
    const tab = await openTab();
    fireEvent.click(screen.getByRole('tab', { name: 'Surah' }));
    surahController().quranWithTranslation.set(on);
    tap(name);
    await settle();
    expect(opened()).toEqual(reader);
    expect(tab.events()).toEqual(['quran_screen_surah_tab_switched', 'quran_screen_surah_selected']);
  });

  it('a play button opens the full player on its surah, whatever it shows', async () => {
    const tab = await openTab();
    fireEvent.click(screen.getByRole('tab', { name: 'Surah' }));
    tap('Recitation of Surah Ya-Sin');
    await settle();
    expect(opened()).toEqual(['AudiPlayerDesignedScreen', { surahIndex: 35 }]);
    expect(tab.navigator.routes.at(-1)?.name).toBe('AudiPlayerDesignedScreen');
    // slice(1) leaves out the tab switch that was logged on the way to the surah list.
    expect(tab.events().slice(1)).toEqual(['audio_player_opened', 'surah_translation_screen_audio_played']);
  });

  it('shows pause only on the row of the surah that plays', async () => {
    await openTab();
    fireEvent.click(screen.getByRole('tab', { name: 'Surah' }));
    // Collects the indices of the rows showing pause. The others map to an empty array, which
    // flatMap drops, so [35] also proves that no second row shows it.
    const icons = () =>
      [...document.querySelectorAll<HTMLElement>('.quran-row-play')].flatMap((b, i) =>
        b.dataset.icon === 'pause' ? [i] : [],
      );
    expect(icons()).toEqual([]);
    const lc = labelController();
    act(() => {
      lc.currentSurahName.set('Surah Ya-Sin');
      lc.isAudioPlaying.set(true);
    });
    expect(icons()).toEqual([35]);
    act(() => lc.isAudioPlaying.set(false));
    expect(icons()).toEqual([]);
  });

  // -1 stands for no row. The name has to match the table exactly: "Surah Yasin", without the
  // hyphen, finds nothing even while audio plays.
  it.each([
    [true, 'Surah Ya-Sin', 35],
    [false, 'Surah Ya-Sin', -1],
    [true, '', -1],
    [true, 'Surah Yasin', -1],
  ])('playing %s with %j shows pause on row %i', (playing, name, index) => {
    expect(playingSurahIndex(playing, name, surahController().surahNamesEnglish)).toBe(index);
  });
});

describe('JuzBookmarkScreen', () => {
  // Goes in through the main screen's button, which is why bookmark_screen_opened comes first in
  // the events of these tests.
  const openBookmarks = async (stored: Partial<Record<PrefKey, string>> = {}) => {
    const tab = await openTab(stored);
    tap('Bookmarks');
    await settle();
    return tab;
  };

  it('with no bookmarks says how they help', async () => {
    const tab = await openBookmarks();
    expect(tab.events()).toEqual(['bookmark_screen_opened']);
    expect(screen.getByRole('heading', { name: 'Bookmarks' })).toBeInTheDocument();
    expect(screen.getByText('No bookmarks yet')).toBeInTheDocument();
    // textContent keeps the line breaks, which are part of what is checked; a text query would
    // collapse them by default.
    expect(document.querySelector('.bookmark-empty-text')?.textContent).toBe(
      'Bookmarks help you keep track of verses\nyou want to memorize. Return here to view or\nremove bookmarks.',
    );
  });

  it('lists the bookmarks in order, no more rows than both lists hold', async () => {
    await openBookmarks({
      bookmarkPagesList: '[12,301,838,5]',
      bookmarkNamesList: '["12,Surah Baqarah","301,","838,Morning, and evening"]',
    });
    const shown = [...document.querySelectorAll('.bookmark-row')].map((row) => [
      row.querySelector('.bookmark-row-title')?.textContent,
      row.querySelector('.bookmark-row-juz')?.textContent,
      row.querySelector('.bookmark-row-page')?.textContent,
    ]);
    expect(shown).toEqual([
      ['Surah Baqarah', 'آلم', 'Page No 12'],
      ['', 'يَعْتَذِرُونَ', 'Page No 301'],
      ['Morning', 'عَمَّ', 'Page No 838'],
    ]);
  });

  it("a row puts the reader in the bookmarks screen's place, at its page", async () => {
    const tab = await openBookmarks({ bookmarkPagesList: '[838]', bookmarkNamesList: '["838,Zuha"]' });
    fireEvent.click(screen.getByRole('button', { name: /Zuha/ }));
    await settle();
    expect(opened()).toEqual(['JuzPdfScreen', { pageOrJuz: -838, mode: 'surah', surahIndex: 92 }]);
    // Leaving the reader comes back to the main screen.
    expect(tab.navigator.routes.map((r) => r.name)).toEqual(['screen', 'JuzPdfScreen']);
    expect(tab.events()).toEqual(['bookmark_screen_opened']);
  });

  // Pages outside the document are pulled to its nearest end: 0 becomes page 1 in surah index 0,
  // and 900 becomes page 848 in index 113, the last of the 114.
  it.each([
    [0, 1, 0],
    [900, 848, 113],
  ])('a damaged stored page %i opens page %i of surah %i, never surah -1', async (stored, page, surah) => {
    await openBookmarks({ bookmarkPagesList: `[${stored}]`, bookmarkNamesList: `["${stored},Odd"]` });
    fireEvent.click(screen.getByRole('button', { name: /Odd/ }));
    await settle();
    expect(opened()).toEqual(['JuzPdfScreen', { pageOrJuz: -page, mode: 'surah', surahIndex: surah }]);
  });

  it('its back arrow logs and closes it', async () => {
    const tab = await openBookmarks();
    tap('Back');
    await settle();
    // "screen" is the name the main screen's route has in these tests, so finding it alone means
    // that the bookmarks route is gone.
    expect(tab.navigator.routes.map((r) => r.name)).toEqual(['screen']);
    expect(tab.events()).toEqual(['bookmark_screen_opened', 'back_icon_pressed_bookmark_screen']);
  });
});
