/*
 * Lists the stored page bookmarks, or a picture with a hint when there are none. The bookmarks
 * belong to the controller class rather than to an instance, so the screen listens to the class's
 * notifier and reads them again on each render. A tap on a row turns the stored page into one the
 * document has, finds its surah and hands both to the page reader, which replaces this screen.
 */
import { useMemo } from 'react';
import { useNotifier } from '../../../framework/ChangeNotifier';
import { useNavigator, useRoute } from '../../../framework/Navigator';
import { platform } from '../../../platform';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { useAppTexts, useLabel } from '../../../shared/localization/useLabel';
import { FIRST_PAGE, LAST_PAGE, surahIndexOfPage } from '../../../shared/quran/surahTables';
import { ChevronBackIcon } from '../../../shared/widgets/icons';
import { SettingsButton } from '../../../shared/widgets/SettingsButton';
import { JuzController } from '../controllers/JuzController';
import './JuzBookmarkScreen.css';

const EMPTY_TITLE = 'No bookmarks yet';
/**
 * HTML shows these line breaks as spaces unless the style sheet preserves them.
 */
const EMPTY_TEXT =
  'Bookmarks help you keep track of verses\nyou want to memorize. Return here to view or\nremove bookmarks.';

/** The page bookmarks; a tap puts the page reader in this screen's place, at the bookmarked page. */
export function JuzBookmarkScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const title = useLabel('bookmarks');
  const pageNo = useLabel('pageNo');
  const texts = useAppTexts();
  // This instance serves the juz names and the lookup of a page's juz; it is kept across renders.
  const juz = useMemo(() => new JuzController(), []);
  useNotifier(JuzController.changes);
  const bookmarks = JuzController.bookmarks();

  // Cuts a fraction off before limiting the range: 3.7 opens page 3. NaN would pass through both
  // `Math.max` and `Math.min`, so it is replaced by the first page before they run, and so is 0.
  const open = (stored: number) => {
    // A damaged stored page opens the nearest page of the document, never surah -1.
    const page = Math.min(LAST_PAGE, Math.max(FIRST_PAGE, Math.trunc(stored) || FIRST_PAGE));
    const surahIndex = surahIndexOfPage(page) ?? -1;
    // The page is passed negated, which tells the reader that it is a page and not a juz: bookmark
    // 3 goes out as `pageOrJuz: -3`.
    void navigator.replaceRoute(
      route,
      navigator.routeNamed('JuzPdfScreen', { pageOrJuz: -page, mode: 'surah', surahIndex }),
    );
  };

  return (
    <main className="screen bookmark-screen">
      <header className="screen-header bookmark-screen-header">
        <button
          type="button"
          className="back-button"
          aria-label={texts.back}
          onClick={() => {
            logEvent('back_icon_pressed_bookmark_screen');
            navigator.remove(route);
          }}
        >
          <ChevronBackIcon />
        </button>
        <h1 className="screen-title bookmark-screen-title">{title}</h1>
        <SettingsButton />
      </header>
      {bookmarks.length === 0 ? (
        <EmptyBookmarks />
      ) : (
        <ul className="bookmark-list" aria-label={title}>
          {bookmarks.map(({ page, title: name }, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is bookmarked once, but stored lists may say otherwise
            <li key={index} className="bookmark-row">
              <button type="button" className="bookmark-row-open" onClick={() => open(page)}>
                <span className="bookmark-row-line">
                  <span className="bookmark-row-title">{name}</span>
                  <span className="bookmark-row-juz" lang="ar" dir="rtl">
                    {juz.juzNamesArabic[juz.getJuzIndex(page)]}
                  </span>
                </span>
                <span className="bookmark-row-page">{`${pageNo}${page}`}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

/**
 * Takes the place of the list when it is empty.
 */
function EmptyBookmarks() {
  // Without an address for the picture the two texts stand alone. The picture has an empty `alt`,
  // so screen readers pass over it.
  const picture = platform().assets.url('assets/images/emptyBookmark.svg');
  return (
    <div className="bookmark-empty">
      {picture && <img className="bookmark-empty-picture" src={picture} alt="" />}
      <p className="bookmark-empty-title">{EMPTY_TITLE}</p>
      <p className="bookmark-empty-text">{EMPTY_TEXT}</p>
    </div>
  );
}
