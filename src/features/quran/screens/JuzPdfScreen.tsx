/*
 * Shows the Quran document page by page, or the progress of its download, depending on the phase a
 * PageReaderController reports. One controller serves the whole life of the screen: it is started
 * in the first-show effect and disposed of in that effect's cleanup, and its notifications redraw
 * the screen. The page reached comes up from the gallery through onSettled into currentPage, which
 * feeds the bookmark sign, the mini player and the stored last-read page. The back controls end in
 * close(); from the page view they first pass through leavePageView(), which may stop the audio
 * and wait for an interstitial.
 */
import { useStore } from '@nanostores/react';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../framework/ChangeNotifier';
import { useFirstShow } from '../../../framework/hooks';
import { useBackHandler, useNavigator, useRoute } from '../../../framework/Navigator';
import type { PdfDocument } from '../../../platform/pdf';
import { AdHelper } from '../../../shared/ads/AdHelper';
import { adGlobals } from '../../../shared/ads/adGlobals';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import type { AppTextKey } from '../../../shared/localization/appTexts';
import { appText, labelController, useAppTexts, useLabel } from '../../../shared/localization/useLabel';
import { ChevronBackIcon } from '../../../shared/widgets/icons';
import { LoadFailed } from '../../../shared/widgets/LoadFailed';
import { SettingsButton } from '../../../shared/widgets/SettingsButton';
import { useLottieAnimation } from '../../../shared/widgets/useLottieAnimation';
import { JuzController } from '../controllers/JuzController';
import { MyAudioController } from '../controllers/MyAudioController';
import { PageReaderController, WAITING } from '../controllers/PageReaderController';
import { type DownloadStopped, startPageOf } from '../controllers/quranDocument';
import { surahController } from '../controllers/SurahController';
import { showBookmarkDialog } from '../widgets/BookmarkDialogDesign';
import { BottomAudioPlayerWidget } from '../widgets/bottomAudioPlayerWidget';
import { openChangeTranslationDialog } from '../widgets/ChangeTranslationDialogDesign';
import { PageGallery } from '../widgets/PageGallery';
import { readerIcons } from '../widgets/readerIcons';
import { TranslationSwitch } from '../widgets/TranslationSwitch';
import './JuzPdfScreen.css';

/**
 * The sign of pageOrJuz tells its two meanings apart: the seventh juz is passed as 6, page 12 as
 * -12. As 0 is the first juz, a page 0 cannot be named.
 */
export interface JuzPdfScreenProps {
  /** A juz index 0..29, or minus a page of the document. */
  pageOrJuz: number;
  /** "surah" when opened on a surah's page. */
  mode?: string;
  /**
   * Counts from 0. It is handed to the translation dialog and written to data-surah; the page to
   * open is worked out from pageOrJuz alone.
   */
  surahIndex?: number;
}

/** How long after the first frame the activity interstitial is asked for. */
export const ACTIVITY_AD_DELAY_MS = 10_000;

const DOWNLOAD_ANIMATIONS: Readonly<Record<string, string>> = {
  blue: 'assets/images/blue-downloadinglottie.json',
  purple: 'Images/Compass/Download.json',
};
/**
 * Green needs no entry in the table, because a theme that is not listed there falls back to the
 * green animation.
 */
const downloadAnimationOf = (theme: string) =>
  DOWNLOAD_ANIMATIONS[theme] ?? 'assets/images/green-downloadinglottie.json';

/** The page reader over the downloaded Quran document, or its download while it is missing. */
export function JuzPdfScreen({ pageOrJuz, mode, surahIndex }: JuzPdfScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const lc = labelController();
  const texts = useAppTexts();
  surahController(); // registers the read-with-translation switch its translation dialog sets, if none is yet
  // This may still lie outside the document, whose length is not known until it has been opened;
  // pageIn() clamps it wherever a document is at hand.
  const startPage = startPageOf(pageOrJuz);
  // The initializer function runs once, so the same controller survives every redraw. Built
  // directly in the render body, a new one would be made each time and the download state lost.
  const [reader] = useState(() => new PageReaderController());
  useNotifier(reader);
  // Bookmarks are held on the JuzController class, not in React state, so listening here is what
  // lets the bookmark sign follow a change made by the dialog or by toggleBookmark().
  useNotifier(JuzController.changes);
  // -1 means that the gallery has not reported a page yet; shownPage then uses the clamped start
  // page instead.
  const [currentPage, setCurrentPage] = useState(-1);
  const [isDarkMode, setDarkMode] = useState(false);
  const [showBars, setShowBars] = useState(true);
  // A ref and not state, so that a second back press sees the flag at once instead of after the
  // next render.
  const closing = useRef(false);
  const { phase, document: pdf } = reader;
  // The page on screen once the document is there; until its view settles on one, the start page.
  const shownPage = pdf === null ? -1 : currentPage === -1 ? pageIn(pdf, startPage) : currentPage;

  useFirstShow(() => {
    // The id goes back to 0 once the frame has run, so the cleanup cancels only a frame that is
    // still pending.
    let frame = requestAnimationFrame(() => {
      frame = 0;
      // A splash interstitial still held will be shown instead; the wait outlives the reader.
      if (adGlobals.splashInterstitial === null) {
        setTimeout(() => void AdHelper.createActivityInterad().catch(() => {}), ACTIVITY_AD_DELAY_MS);
      }
    });
    // Started here and not where the controller is made, so that each start is paired with the
    // dispose() in the cleanup.
    reader.start();
    logEvent('pdf_quran_screen_opened');
    // Opened on a surah's page, the screen pauses a recitation that is playing and brings up the
    // mini player. Opened any other way, it hides the mini player and leaves the audio as it is.
    if (mode === 'surah') {
      if (lc.isAudioPlaying.get()) void MyAudioController.audioPlayer.pause().catch(() => {});
      lc.showMiniPlayer.set(true);
    } else {
      lc.showMiniPlayer.set(false);
    }
    return () => {
      reader.dispose();
      if (frame) cancelAnimationFrame(frame);
    };
  });

  /** The translation switch: it asks the dialog, which may put the other reader in this one's place. */
  const turnSwitch = (event: 'pdf_quran_switch_to_trans_icon_click' | 'pdf_quran_switch_to_trans_mode') => {
    logEvent(event);
    // The dialog gets the values this screen was opened with, not the page the user has turned to
    // since.
    void openChangeTranslationDialog(navigator, { pageOrJuz, surahIndex, mode });
  };

  // The back buttons and the device's back all finish here. Setting the flag before the route is
  // removed turns a later call into a no-op.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    navigator.remove(route);
  };

  /** Leaving the page view: the idle player is stopped and the activity interstitial shown first. */
  const leavePageView = async (event: 'pdf_quran_back_pressed_device' | null) => {
    if (closing.current) return;
    // While a recitation plays, the stop and the interstitial are both skipped, so leaving the
    // screen does not cut the audio off.
    if (!lc.isAudioPlaying.get()) {
      // The arrow in the top bar passes null because it has already logged an event of its own.
      if (event) logEvent(event);
      void MyAudioController.audioPlayer.stop().catch(() => {});
      logEvent('pdf_quran_inter_ad_call');
      // Awaited so that the route is removed only after the ad call has settled. A failing ad is
      // swallowed, otherwise the user could not get out of the reader.
      await AdHelper.showActivityInterAd().catch(() => {});
    }
    close();
  };

  // The phases drawn with the page view's top bar. Outside them, as during the download, going
  // back closes at once without an ad.
  const inPageView = phase === 'page' || phase === 'opening' || phase === 'failed';
  useBackHandler(() => {
    if (inPageView) void leavePageView('pdf_quran_back_pressed_device');
    else close();
  });

  // This early return has to stay below the hook calls above: React needs the same hooks in the
  // same order on each render, whichever view is drawn.
  if (phase === 'download') {
    return (
      <DownloadView
        progress={reader.progress}
        stopped={reader.stopped}
        onRetry={() => reader.retry()}
        onSwitch={() => turnSwitch('pdf_quran_switch_to_trans_mode')}
        onBack={() => {
          logEvent('back_icon_pressed_pdf_downloading');
          close();
        }}
      />
    );
  }

  const bookmarked = JuzController.bookmarkPages.includes(shownPage);
  const toggleBookmark = async () => {
    logEvent('pdf_quran_bookmark_icon_clicked');
    const page = shownPage;
    // Without a document shownPage is -1, so a tap in the opening or failed phase is logged but
    // changes no bookmark.
    if (page < 1) return;
    if (JuzController.bookmarkPages.includes(page)) {
      // Names and pages are kept as two lists, so removing a bookmark has to change both. The
      // calls are started together, and a single false among their results is enough to tell the
      // user that the change was not saved.
      const stored = await Promise.all([
        JuzController.changeBookmarkName(page, ''),
        JuzController.changeBookmarkPage(page),
      ]);
      if (stored.includes(false)) navigator.showSnackBar(appText('notSaved'));
    } else {
      await showBookmarkDialog(navigator, page);
    }
  };

  return (
    <main
      className="screen juz-pdf-screen"
      data-view="pages"
      data-dark={isDarkMode}
      data-page={shownPage}
      data-bars={showBars}
      data-surah={surahIndex}
    >
      <StatusBarColour colour="#000000" />
      <TopBar
        shown={showBars}
        bookmarked={bookmarked}
        dark={isDarkMode}
        onBack={() => {
          logEvent('pdf_quran_back_icon_pressed');
          void leavePageView(null);
        }}
        onSwitch={() => turnSwitch('pdf_quran_switch_to_trans_icon_click')}
        onBookmark={() => void toggleBookmark()}
        onDark={() => {
          // The event carries the mode being left, not the one being entered: turning dark mode on
          // logs pdf_quran_switched_dark_mode_false.
          logEvent(`pdf_quran_switched_dark_mode_${isDarkMode}`);
          setDarkMode(!isDarkMode);
        }}
      />
      <section className="juz-pdf-pages" aria-label={texts.quranPages}>
        {phase === 'page' && pdf !== null && (
          <DocumentPages
            document={pdf}
            startPage={pageIn(pdf, startPage)}
            onSettled={(page) => {
              // Only a page of the document is read; a report without one saves nothing.
              if (!Number.isInteger(page) || page < 1) return;
              logEvent('pdf_quran_page_changed');
              // The screen follows the new page at once; the save runs behind it, and a failed
              // save does not disturb the reading.
              setCurrentPage(page);
              void lc.saveLastReadData(page).catch(() => {});
            }}
            onTap={() => setShowBars((shown) => !shown)}
          />
        )}
        {phase === 'failed' && (
          <LoadFailed
            message={reader.unavailable ? texts.screenUnavailable : texts.documentUnreadable}
            onRetry={() => reader.retry()}
          />
        )}
      </section>
      {phase === 'page' && shownPage >= 1 && <MiniPlayerDock page={shownPage} shown={showBars} />}
    </main>
  );
}

/** A start page past the document's end opens its last page. */
const pageIn = (document: PdfDocument, page: number) => Math.min(Math.max(1, page), document.numPages);

/** The gallery over an opened document; the start page counts as read once the document is there. */
function DocumentPages({
  document,
  startPage,
  onSettled,
  onTap,
}: {
  /**
   * This component destroys the document in its cleanup, so nothing may go on drawing from it once
   * the gallery has been taken off the screen.
   */
  document: PdfDocument;
  /**
   * Expected to be clamped by pageIn() already: in a document of 848 pages, a start page of 900
   * arrives here as 848 and anything below 1 as 1.
   */
  startPage: number;
  onSettled(page: number): void;
  onTap(): void;
}) {
  useFirstShow(() => {
    void labelController()
      .saveLastReadData(startPage)
      .catch(() => {});
    return () => void document.destroy().catch(() => {});
  });
  return <PageGallery document={document} initialPage={startPage} onPageSettled={onSettled} onTap={onTap} />;
}

/**
 * Two separate switches decide what is seen. The showMiniPlayer store mounts or removes the player
 * altogether, while shown, which follows the bars, only changes data-shown and leaves the player
 * mounted.
 */
function MiniPlayerDock({ page, shown }: { page: number; shown: boolean }) {
  const mini = useStore(labelController().showMiniPlayer);
  if (!mini) return null;
  return (
    <div className="juz-pdf-mini" data-shown={shown}>
      <BottomAudioPlayerWidget pageNumber={page} />
    </div>
  );
}

/**
 * Keeps no state: taps go up through the callbacks and come back as new props. While hidden the
 * bar stays in the document, and inert keeps its buttons from being focused or pressed.
 */
function TopBar({
  shown,
  bookmarked,
  dark,
  onBack,
  onSwitch,
  onBookmark,
  onDark,
}: {
  shown: boolean;
  bookmarked: boolean;
  dark: boolean;
  onBack(): void;
  onSwitch(): void;
  onBookmark(): void;
  onDark(): void;
}) {
  const translation = useLabel('translation');
  const texts = useAppTexts();
  // An icon may have no picture; its button is then drawn empty but still works and keeps its
  // label.
  const icons = readerIcons();
  return (
    <header className="juz-pdf-bar" data-shown={shown} inert={!shown}>
      <button type="button" className="juz-pdf-back" aria-label={texts.back} onClick={onBack}>
        <ChevronBackIcon />
      </button>
      <span className="juz-pdf-bar-label">{translation}</span>
      <TranslationSwitch place="pages" onTurn={onSwitch} />
      <span className="juz-pdf-gap" />
      <button
        type="button"
        className="juz-pdf-icon"
        aria-label={bookmarked ? texts.removeBookmark : texts.bookmarkPage}
        aria-pressed={bookmarked}
        data-icon={bookmarked ? 'filled' : 'outline'}
        onClick={onBookmark}
      >
        {bookmarked ? icons.bookmarkFill && <img src={icons.bookmarkFill} alt="" /> : <AddBookmarkOutline />}
      </button>
      <button
        type="button"
        className="juz-pdf-icon"
        aria-label={texts.darkMode}
        aria-pressed={dark}
        data-icon={dark ? 'dark' : 'light'}
        onClick={onDark}
      >
        {(dark ? icons.dark : icons.light) && <img src={(dark ? icons.dark : icons.light) ?? ''} alt="" />}
      </button>
    </header>
  );
}

/** Why a download stopped, in the user's words. */
const STOPPED_TEXTS = {
  offline: 'quranDownloadOffline',
  refused: 'quranDownloadRefused',
  storage: 'quranDownloadNoSpace',
} as const satisfies Record<DownloadStopped, AppTextKey>;

/**
 * Draws one of three states. With nothing stopped and progress 42 it shows the animation and
 * "42%"; with progress at WAITING, the no-connection picture and the waiting text; once stopped,
 * the reason with a retry button, joined by the picture only when the reason is offline.
 */
function DownloadView({
  progress,
  stopped,
  onBack,
  onSwitch,
  onRetry,
}: {
  progress: number;
  stopped: DownloadStopped | null;
  onBack(): void;
  onSwitch(): void;
  onRetry(): void;
}) {
  const translation = useLabel('translation');
  const waiting = useLabel('waitingForConnection');
  const resources = useLabel('downloadingQuranResources');
  const texts = useAppTexts();
  const theme = useStore(labelController().themeColorName);
  // WAITING takes the place of a percentage while the download has not stopped, whereas offline
  // means that it has. Testing for the marker here also keeps it out of the percent text.
  const noConnection = progress === WAITING || stopped === 'offline';
  return (
    <main
      className="screen juz-pdf-screen"
      data-view="download"
      data-progress={progress}
      data-stopped={stopped ?? undefined}
    >
      <header className="juz-pdf-download-row">
        <button type="button" className="back-button" aria-label={texts.back} onClick={onBack}>
          <ChevronBackIcon />
        </button>
        <span className="juz-pdf-download-label">{translation}</span>
        <TranslationSwitch place="download" onTurn={onSwitch} />
        <span className="juz-pdf-gap" />
        <SettingsButton />
      </header>
      {stopped === null ? (
        <div className="juz-pdf-download-body" role="status">
          {noConnection ? <NoConnectionPicture /> : <DownloadAnimation asset={downloadAnimationOf(theme)} />}
          <p className="juz-pdf-download-progress">{noConnection ? waiting : `${progress}%`}</p>
          <p className="juz-pdf-download-text">{resources}</p>
        </div>
      ) : (
        <div className="juz-pdf-download-body">
          {noConnection && <NoConnectionPicture />}
          <LoadFailed message={texts[STOPPED_TEXTS[stopped]]} onRetry={onRetry} />
        </div>
      )}
    </main>
  );
}

/** The no-connection picture; one that cannot be loaded (offline, not kept yet) is left out, not shown broken. */
function NoConnectionPicture() {
  // Remembered until the component is unmounted; the next time it is mounted the picture is tried
  // again.
  const [failed, setFailed] = useState(false);
  const picture = readerIcons().noInternet;
  if (picture === null || failed) return null;
  return <img className="juz-pdf-download-picture" src={picture} alt="" onError={() => setFailed(true)} />;
}

/**
 * useLottieAnimation returns the ref for the div it works on. Its callback may be given no
 * animation, in which case the optional call starts nothing.
 */
function DownloadAnimation({ asset }: { asset: string }) {
  // Without its animation the view still tells the progress.
  const container = useLottieAnimation(asset, (animation) => animation?.playLoop());
  return (
    <div
      ref={container}
      className="juz-pdf-download-picture"
      data-testid="download-animation"
      data-asset={asset}
    />
  );
}

/** The outlined add-bookmark sign, drawn in the current text colour. */
function AddBookmarkOutline() {
  // Hidden from screen readers, since the button around it already carries the label.
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M5 3h10v2H7v13.3l5-3 5 3V11h2v11l-7-4.2L5 22z" fill="currentColor" />
      <path d="M18 1h2v3h3v2h-3v3h-2V6h-3V4h3z" fill="currentColor" />
    </svg>
  );
}

/** The browser's status bar colour while a view is shown; the app's own colour comes back after. */
function StatusBarColour({ colour }: { colour: string }) {
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // A page without a theme-color tag has no colour to set, and so none to restore.
    if (!meta) return;
    // Must be read before the overwrite below. If colour changes, React runs the previous cleanup
    // first, so this picks up the restored colour and not the one set by the last run.
    const before = meta.content;
    meta.content = colour;
    return () => {
      meta.content = before;
    };
  }, [colour]);
  return null;
}
