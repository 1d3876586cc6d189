import { useStore } from '@nanostores/react';
import { useState } from 'react';
import { useFirstShow } from '../../../framework/hooks';
import { useNavigator } from '../../../framework/Navigator';
import { platform } from '../../../platform';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { labelController, useLabel } from '../../../shared/localization/useLabel';
import { FIRST_PAGE, LAST_PAGE, surahIndexOfPage } from '../../../shared/quran/surahTables';
import { SegmentedTabs } from '../../../shared/widgets/SegmentedTabs';
import { surahController } from '../controllers/SurahController';
import { TintedPicture } from '../widgets/TintedPicture';
import { JuzBookmarkScreen } from './JuzBookmarkScreen';
import { JuzScreen } from './JuzScreen';
import { SurahScreen } from './SurahScreen';
import './QuranModuleMainScreen.css';

/**
 * Only blue and purple have an entry here; any other theme name gets the green picture through the
 * fallback below.
 */
const CARD_PICTURES: Readonly<Record<string, string>> = {
  blue: 'assets/images/blue-quran-bg.png',
  purple: 'assets/images/quran-bg.png',
};
const cardPictureOf = (theme: string) => CARD_PICTURES[theme] ?? 'assets/images/green-quran-bg.png';

/**
 * The page of a stored last-read text ("Page No 12": the number after its last blank), or null when
 * it names no page of the document, so that a damaged value opens nothing rather than a wrong surah.
 */
export function lastReadPageNumber(lastReadPage: string): number | null {
  // For "Page No 12" the last blank is at 7, so the slice from 8 gives "12". Without a blank
  // lastIndexOf gives -1 and the whole text is taken, so a bare "12" works too. A trailing blank
  // leaves an empty string, which the next check rejects.
  const digits = lastReadPage.slice(lastReadPage.lastIndexOf(' ') + 1);
  // Number alone is too lenient here: it turns an empty string into 0 and "1e2" into 100.
  if (!/^\d{1,4}$/.test(digits)) return null;
  const page = Number(digits);
  return page >= FIRST_PAGE && page <= LAST_PAGE ? page : null;
}

/**
 * The order must match the labels drawn in the tab bar, since both are picked by the same index.
 */
const tabScreens = [JuzScreen, SurahScreen] as const;

/** The Quran tab: the bookmarks entry, the last-read card, and the juz and surah lists. */
export function QuranModuleMainScreen() {
  const navigator = useNavigator();
  const lc = labelController();
  surahController(); // registers the read-with-translation switch its lists open by, if none is yet
  const title = useLabel('quran');
  const bookmarks = useLabel('bookmarks');
  const juz = useLabel('juz');
  const surah = useLabel('surahLabel');
  // Not stored: the tab always opens on the juz list.
  const [tabIndex, setTabIndex] = useState(0);
  const changeIndex = (index: number) => setTabIndex(index);

  useFirstShow(() => {
    void lc.getLastRead().catch(() => {});
    return undefined;
  });

  const List = tabScreens[tabIndex] ?? JuzScreen;
  return (
    <section className="tab-page quran-screen" data-page-name="quran" data-tab={tabIndex}>
      <header className="quran-header">
        <h1 className="quran-title">{title}</h1>
        <button
          type="button"
          className="quran-bookmarks-button"
          aria-label={bookmarks}
          onClick={() => {
            logEvent('bookmark_screen_opened');
            void navigator.push({ name: 'JuzBookmarkScreen', build: () => <JuzBookmarkScreen /> });
          }}
        >
          <TintedPicture path="assets/images/bookmark-fill-icon.png" tint="var(--focus)" />
        </button>
      </header>
      <LastReadCard />
      <SegmentedTabs
        className="quran-tabs"
        tabs={[juz, surah].map((label) => ({
          content: (
            <>
              <span className="quran-tab-label">{label}</span>
              <span className="quran-tab-bar" />
            </>
          ),
          className: 'quran-tab',
        }))}
        selected={tabIndex}
        onSelect={(index) => {
          logEvent(index === 0 ? 'quran_screen_juz_tab_switched' : 'quran_screen_surah_tab_switched');
          changeIndex(index);
        }}
        reselect
        panelClassName="quran-tab-list"
      >
        <List />
      </SegmentedTabs>
    </section>
  );
}

/** The surah and page last read, on the theme's picture; a tap reopens the reader there. */
function LastReadCard() {
  const navigator = useNavigator();
  const lc = labelController();
  const theme = useStore(lc.themeColorName);
  const lastReadSurah = useLabel('lastReadSurah');
  const lastReadPage = useLabel('lastReadPage');
  const lastRead = useLabel('lastRead');
  const picture = platform().assets.url(cardPictureOf(theme));

  const onTap = () => {
    logEvent('quran_screen_last_read_selected');
    const page = lastReadPageNumber(lc.lastReadPage.get());
    if (page === null) return;
    const surahIndex = surahIndexOfPage(page) ?? -1;
    void navigator.push(
      navigator.routeNamed('JuzPdfScreen', { pageOrJuz: -page, mode: 'surah', surahIndex }),
    );
  };

  return (
    <button
      type="button"
      className="last-read-card"
      aria-label={[lastRead, lastReadSurah, lastReadPage].filter((text) => text !== '').join(', ')}
      data-picture={cardPictureOf(theme)}
      style={picture ? { backgroundImage: `url("${picture}")` } : undefined}
      onClick={onTap}
    >
      <span className="last-read-surah">{lastReadSurah}</span>
      <span className="last-read-page">{lastReadPage}</span>
    </button>
  );
}
