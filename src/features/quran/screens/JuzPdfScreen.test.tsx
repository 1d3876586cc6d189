/*
 * Drives the page reader through its download, its pages, the translation switch, and its dealings
 * with the player and the ads. `openReader` installs faked platform services, puts the reader on
 * top of a plain route and returns the fakes, so that a test can feed in events such as download
 * progress and then read the screen, the preferences and the logged analytics. Some state lies
 * outside the fakes, in `JuzController`, `adGlobals` and the label controller, and tests set or
 * read it directly. Actions are followed by `settle` where their effect arrives asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform';
import { fakeAds } from '../../../platform/ads';
import { LocalAnalytics } from '../../../platform/analytics';
import { fakeAssets } from '../../../platform/assets';
import { type FakeAudioPlayer, fakeAudio } from '../../../platform/audio';
import { ChunkUnavailable } from '../../../platform/chunks';
import { fakeConnectivity } from '../../../platform/connectivity';
import { fakeDocuments } from '../../../platform/documents';
import { fakeDownloadManager } from '../../../platform/downloadManager';
import { fakeHttp, httpReply } from '../../../platform/http';
import { fakeLottie } from '../../../platform/lottie';
import { fakePdf, type PdfService } from '../../../platform/pdf';
import { fakePreferences } from '../../../platform/preferences';
import { adGlobals } from '../../../shared/ads/adGlobals';
import { labelController } from '../../../shared/localization/useLabel';
import {
  allowInterstitials,
  eventsOf,
  fakeServices,
  renderRoute,
  settle,
  stubLayoutWatchers,
} from '../../../test/kit';
import { JuzController } from '../controllers/JuzController';
import { MyAudioController } from '../controllers/MyAudioController';
import { documentTask, QURAN_FILE } from '../controllers/quranDocument';
import { JuzPdfScreen, type JuzPdfScreenProps } from './JuzPdfScreen';

/**
 * The smallest content these tests use as a document that opens: the PDF header at the start and
 * the end marker at the end.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 sample\n%%EOF\n');
/**
 * What the preferences hold after a finished download. It goes together with the file that
 * `openReader` puts into the documents; the reader opens without a download when both are there.
 */
const STORED = { quranDownloaded: true, quranPath: 'fake-documents/complete_quran1.pdf' } as const;

// The last test fakes the timers; restoring them here works even when an expectation in it fails.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the reader as a user would reach it, by a push onto an existing route. With `stored` the
 * document and its preferences are in place, and `file` replaces its content; without it the
 * reader starts on the download. `playing` makes a recitation run before the reader mounts, and
 * `pdf` puts in another renderer.
 */
async function openReader(
  props: JuzPdfScreenProps,
  options: { stored?: boolean; file?: Uint8Array; playing?: boolean; pdf?: PdfService } = {},
) {
  const connectivity = fakeConnectivity();
  const pdf = options.pdf ?? fakePdf();
  const analytics = new LocalAnalytics();
  const documents = fakeDocuments();
  const downloads = fakeDownloadManager();
  const audio = fakeAudio();
  const ads = fakeAds();
  const lottie = fakeLottie();
  // The reader asks the host for the address of the document first; the download test expects this
  // link in the task.
  const http = fakeHttp(() => httpReply(200, '{"link":"http://host.test/uploads/complete_quran.pdf"}'));
  if (options.stored) documents.files.set(QURAN_FILE, options.file ?? PDF);
  const assets = fakeAssets({
    'assets/images/green-downloadinglottie.json': '{}',
    'assets/images/noInternet.png': '',
  });
  // The services have to be in place before the label controller, the audio player and the reader
  // are used below.
  fakeServices({
    assets,
    analytics,
    documents,
    downloads,
    audio,
    ads,
    lottie,
    http,
    connectivity,
    pdf,
    preferences: fakePreferences(options.stored ? STORED : {}),
  });
  const lc = labelController();
  // Set before the push, because the reader decides on opening whether a running recitation is to
  // be paused.
  if (options.playing) {
    lc.isAudioPlaying.set(true);
    lc.isAudioActive.set(true);
  }
  const player = MyAudioController.audioPlayer as FakeAudioPlayer;
  // The route underneath, whose text shows that the reader has been left.
  const view = renderRoute(() => <p>below</p>);
  void view.navigator.push({ name: 'JuzPdfScreen', build: () => <JuzPdfScreen {...props} /> });
  await settle();
  await settle();
  const prefs = await platform().preferences.getInstance();
  return {
    ...view,
    analytics,
    documents,
    downloads,
    player,
    ads,
    lottie,
    http,
    connectivity,
    pdf,
    prefs,
    // A function, so that each call reads the events logged up to then; `reader` looks the element
    // up again for the same reason.
    events: () => eventsOf(analytics),
    reader: () => document.querySelector<HTMLElement>('.juz-pdf-screen'),
  };
}

/**
 * The left arrow leads to the next page, as in a book read from right to left. The wait gives the
 * track time to come to rest, since a page is saved when the reader settles on it.
 */
const turnForward = async () => {
  fireEvent.keyDown(window, { key: 'ArrowLeft' });
  await settle(400);
};

// The page track is a carousel.
beforeAll(stubLayoutWatchers);

describe('JuzPdfScreen download', () => {
  // Follows one download from the first 0% to the open document. The start values matter as well:
  // juz 0 opens on page 2, and that page is saved as the last one read.
  it('downloads the missing document with its task, shows the progress, and opens on the start page', async () => {
    const r = await openReader({ pageOrJuz: 0 });
    expect(r.reader()?.dataset.view).toBe('download');
    expect(screen.getByText('0%')).toBeInTheDocument();
    // The renderer is fetched while the document downloads, so that it opens offline later.
    expect((r.pdf as ReturnType<typeof fakePdf>).prepared).toBe(1);
    expect(r.lottie.log).toContain('loop download-animation');
    expect(screen.getByTestId('download-animation').dataset.asset).toBe(
      'assets/images/green-downloadinglottie.json',
    );
    expect(r.downloads.tasks.map((t) => t.task)).toEqual([
      documentTask('http://host.test/uploads/complete_quran.pdf'),
    ]);
    // The percentage is cut, not rounded: 0.427 is 42.7%, shown as 42%.
    act(() => r.downloads.progress(0.427));
    expect(screen.getByText('42%')).toBeInTheDocument();
    // A negative progress is a state and no fraction: -4 shows the waiting text and the picture
    // instead of a percentage. The next fraction brings the percentage back.
    act(() => r.downloads.progress(-4));
    expect(screen.getByText('waiting for connection')).toBeInTheDocument();
    expect(document.querySelector('img.juz-pdf-download-picture')).not.toBeNull();
    act(() => r.downloads.progress(0.5));
    expect(screen.getByText('50%')).toBeInTheDocument();

    // The file has to be there before the download reports its end, because the reader then checks
    // and opens it.
    r.documents.files.set(QURAN_FILE, PDF);
    act(() => r.downloads.finish('complete'));
    await settle();
    await settle();
    expect(r.reader()?.dataset.view).toBe('pages');
    expect(r.reader()?.dataset.page).toBe('2');
    expect(r.prefs.getBool('quranDownloaded')).toBe(true);
    expect(r.prefs.getString('quranPath')).toBe('fake-documents/complete_quran1.pdf');
    expect(r.prefs.getString('lastPage')).toBe('Page No 2');
    // Comparing the whole list also proves that opening on the start page logs no page change.
    expect(r.events()).toEqual([
      'pdf_quran_screen_opened',
      'pdf_quran_link_successfully',
      'pdf_quran_downloaded_successfully',
    ]);
  });

  // The download outlives the screen that started it: its end is handled after the reader has been
  // removed, and the document counts as stored the next time.
  it('stores the finished download even when the reader has closed', async () => {
    const r = await openReader({ pageOrJuz: 5 });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('below')).toBeVisible();
    r.documents.files.set(QURAN_FILE, PDF);
    act(() => r.downloads.finish('complete'));
    await settle();
    expect(r.prefs.getBool('quranDownloaded')).toBe(true);
    expect(r.events()).toEqual([
      'pdf_quran_screen_opened',
      'pdf_quran_link_successfully',
      'back_icon_pressed_pdf_downloading',
      'pdf_quran_downloaded_successfully',
    ]);
  });

  // Each row gives the cause for the title, the details the download ends with, the message
  // expected for them, and whether the picture for a missing connection is shown.
  it.each([
    [
      'the connection',
      { failure: 'connection' },
      'The Quran could not be downloaded: there is no connection.',
      true,
    ],
    [
      'the host',
      { failure: 'answer', responseStatusCode: 500 },
      'The Quran could not be downloaded: the server did not send it.',
      false,
    ],
    [
      'the storage',
      { failure: 'storage' },
      'The Quran could not be downloaded: there is not enough space on the device.',
      false,
    ],
  ] as const)(
    'says when %s stopped the download for good, without the animation, and tries again on a tap',
    async (_what, details, message, picture) => {
      const r = await openReader({ pageOrJuz: 0 });
      // Some progress before the failure, so that the checks below can tell that the percentage
      // disappears with it.
      act(() => r.downloads.progress(0.5));
      act(() => r.downloads.finish('failed', details));
      await settle();
      expect(r.reader()?.dataset.view).toBe('download');
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(screen.queryByTestId('download-animation')).toBeNull();
      expect(screen.queryByText('50%')).toBeNull();
      expect(document.querySelector('img.juz-pdf-download-picture') !== null).toBe(picture);
      expect(r.events()).toContain('pdf_quran_download_failed');
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(screen.queryByRole('alert')).toBeNull();
      // The second attempt shows the 50% reached before the failure, not 0%. Two tasks prove that
      // the tap started a new download.
      expect(screen.getByText('50%')).toBeInTheDocument();
      expect(r.downloads.tasks).toHaveLength(2);
    },
  );

  it('opens no page view on a finished download that is no document, and says the host did not send it', async () => {
    const r = await openReader({ pageOrJuz: 0 });
    // A host can answer with an error page that downloads without a failure. The reader has to
    // look at the content, since the status "complete" says nothing about it.
    r.documents.files.set(QURAN_FILE, new TextEncoder().encode('<!doctype html><p>Not found</p>'));
    act(() => r.downloads.finish('complete'));
    await settle();
    await settle();
    expect(r.reader()?.dataset.view).toBe('download');
    expect(screen.getByRole('alert')).toHaveTextContent('the server did not send it');
    // Null means that nothing was stored, so the next opening downloads again.
    expect(r.prefs.getBool('quranDownloaded')).toBeNull();
    expect(r.events()).not.toContain('pdf_quran_downloaded_successfully');
  });
});

describe('JuzPdfScreen pages', () => {
  it('opens the stored document on its page, saves it as read, and saves each page it settles on', async () => {
    // A negative `pageOrJuz` is a page: -3 opens page 3. The surah index counts from 0, so 1 is
    // Surah Baqarah, which is saved next to the page.
    const r = await openReader({ pageOrJuz: -3, mode: 'surah', surahIndex: 1 }, { stored: true });
    expect(r.downloads.tasks).toHaveLength(0);
    expect(r.http.requests).toHaveLength(0);
    expect(r.reader()?.dataset.page).toBe('3');
    expect(r.prefs.getString('lastPage')).toBe('Page No 3');
    expect(r.prefs.getString('lastSurah')).toBe('Surah Baqarah');
    // The start page is no page change.
    expect(r.events()).toEqual(['pdf_quran_screen_opened']);
    await turnForward();
    expect(r.reader()?.dataset.page).toBe('4');
    expect(r.prefs.getString('lastPage')).toBe('Page No 4');
    expect(r.events()).toEqual(['pdf_quran_screen_opened', 'pdf_quran_page_changed']);
  });

  it('opens a page past the end of the document on its last page', async () => {
    // Page 900 is limited to 848, the last page, and the limited number is the one saved.
    const r = await openReader({ pageOrJuz: -900, mode: 'surah' }, { stored: true });
    expect(r.reader()?.dataset.page).toBe('848');
    expect(r.prefs.getString('lastPage')).toBe('Page No 848');
  });

  it('downloads again when the stored document no longer opens, forgetting it first', async () => {
    // Two bytes that are no PDF, though the preferences say that the document is there. File and
    // preferences must both go, or the reader would meet the same broken file at the next opening.
    const r = await openReader({ pageOrJuz: 0 }, { stored: true, file: new Uint8Array([1, 2]) });
    expect(r.reader()?.dataset.view).toBe('download');
    expect(r.documents.files.has(QURAN_FILE)).toBe(false);
    expect(r.prefs.getBool('quranDownloaded')).toBeNull();
    expect(r.downloads.tasks).toHaveLength(1);
  });

  // The counterpart of the test above: here the renderer is at fault and not the file, so deleting
  // the document would cost the user a whole download for nothing.
  it('keeps the stored document when its renderer cannot be loaded, says so, and opens it once online', async () => {
    const renderer = fakePdf();
    let offline = true;
    const pdf: PdfService = {
      ...renderer,
      // Reads `offline` at each call, so the test can bring the connection back later without
      // replacing the service. The type of the error matters: `ChunkUnavailable` marks code that
      // could not be loaded.
      open: (data) => (offline ? Promise.reject(new ChunkUnavailable('offline')) : renderer.open(data)),
    };
    const r = await openReader({ pageOrJuz: -3, mode: 'surah' }, { stored: true, pdf });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'This screen could not be loaded. It opens by itself once the connection is back.',
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    // `toBe` compares the identity of the byte array, so a file written anew with equal content
    // would fail as well.
    expect(r.documents.files.get(QURAN_FILE)).toBe(PDF);
    expect(r.prefs.getBool('quranDownloaded')).toBe(true);
    expect(r.downloads.tasks).toHaveLength(0);
    // A tap while still offline changes nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('alert')).toBeVisible();
    offline = false;
    // The change of the connection alone makes the reader try again; no button is pressed here.
    act(() => r.connectivity.set(['wifi']));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(r.reader()?.dataset.page).toBe('3');
    // The rejected attempts do not reach the inner renderer, so one entry means a single
    // successful opening.
    expect(renderer.opened).toHaveLength(1);
  });

  it('says in its own words that a document which opens nowhere cannot be opened', async () => {
    // An ordinary error, unlike `ChunkUnavailable`, gets the general message. The text of the
    // error itself must not reach the screen.
    const pdf: PdfService = { ...fakePdf(), open: () => Promise.reject(new Error('Unknown worker failure')) };
    await openReader({ pageOrJuz: 0 }, { stored: true, pdf });
    expect(screen.getByRole('alert')).toHaveTextContent('The Quran document could not be opened.');
    expect(screen.queryByText(/Unknown worker failure/)).toBeNull();
  });

  it('draws the pages around the current one only, and lets those further away go', async () => {
    const pdf = fakePdf();
    const r = await openReader({ pageOrJuz: -10, mode: 'surah' }, { stored: true });
    platform().pdf = pdf;
    const drawn = () =>
      [...document.querySelectorAll<HTMLElement>('.page-gallery-slot')].map((s) => s.dataset.page);
    // Two pages are kept on either side of the current one: page 10 draws 8 to 12. One turn to
    // page 11 drops 8 and adds 13.
    expect(drawn()).toEqual(['8', '9', '10', '11', '12']);
    await turnForward();
    expect(drawn()).toEqual(['9', '10', '11', '12', '13']);
    expect(r.reader()?.dataset.page).toBe('11');
  });

  it('toggles the bookmark of the page: the dialog adds it, a second tap removes it', async () => {
    const r = await openReader({ pageOrJuz: -3, mode: 'surah' }, { stored: true });
    fireEvent.click(screen.getByRole('button', { name: 'Add bookmark' }));
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Add Bookmark' });
    expect(dialog).toHaveTextContent('Page No : 3');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // Saving changes the list in memory and the stored JSON text; the button follows with its name
    // and its icon.
    expect(JuzController.bookmarkPages).toEqual([3]);
    expect(r.prefs.getString('bookmarkPagesList')).toBe('[3]');
    expect(screen.getByRole('button', { name: 'Remove bookmark' })).toHaveAttribute('data-icon', 'filled');
    fireEvent.click(screen.getByRole('button', { name: 'Remove bookmark' }));
    await settle();
    expect(JuzController.bookmarkPages).toEqual([]);
    // The lists of pages and names are parallel, so a removal has to take the element out of both.
    expect(JuzController.bookmarkName).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add bookmark' })).toHaveAttribute('data-icon', 'outline');
    expect(r.events().filter((e) => e === 'pdf_quran_bookmark_icon_clicked')).toHaveLength(2);
  });

  it('says so when the device refuses the removal of a bookmark, and shows it removed for the session', async () => {
    const r = await openReader({ pageOrJuz: -3, mode: 'surah' }, { stored: true });
    // Puts a bookmark straight into the lists, the name in its stored form of page, comma and
    // title. No method of the controller ran, so the listeners are told by hand below; otherwise
    // the button would still offer to add a bookmark.
    JuzController.bookmarkPages = [3];
    JuzController.bookmarkName = ['3,Surah Baqarah'];
    // A write that answers false instead of throwing is how the preferences refuse here; the
    // reader has to look at the result to notice it.
    r.prefs.setString = async () => false;
    act(() => JuzController.changes.notifyListeners());
    fireEvent.click(screen.getByRole('button', { name: 'Remove bookmark' }));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('This could not be saved on the device.');
    expect(screen.getByRole('button', { name: 'Add bookmark' })).toHaveAttribute('data-icon', 'outline');
  });

  it('switches dark mode on and off, logging the value before each change', async () => {
    const r = await openReader({ pageOrJuz: 0 }, { stored: true });
    const toggle = screen.getByRole('button', { name: 'Dark mode' });
    fireEvent.click(toggle);
    expect(r.reader()?.dataset.dark).toBe('true');
    fireEvent.click(toggle);
    expect(r.reader()?.dataset.dark).toBe('false');
    await settle();
    // The first tap turns dark mode on and logs false, the second turns it off and logs true.
    expect(r.events().slice(-2)).toEqual([
      'pdf_quran_switched_dark_mode_false',
      'pdf_quran_switched_dark_mode_true',
    ]);
  });
});

describe('JuzPdfScreen translation switch', () => {
  it("in the page view logs and asks the dialog; Ok puts the surah translation in the reader's place", async () => {
    const r = await openReader({ pageOrJuz: -3, mode: 'surah', surahIndex: 1 }, { stored: true });
    const toggle = screen.getByRole('switch', { name: 'Translation' });
    fireEvent.click(toggle);
    await settle();
    // The switch stays off while the dialog is open, because the change is made by Ok and not by
    // the tap.
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(r.events()).toContain('pdf_quran_switch_to_trans_icon_click');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    // The translation takes the reader's place in the stack, so going back from it leads to the
    // route underneath and not to the reader.
    expect(r.navigator.routes.map((route) => route.name)).toEqual(['screen', 'SurahRecitationScreen']);
    expect(r.events().at(-1)).toBe('switched_to_read_with_translation');
  });

  it('in the download view logs its own event; Cancel leaves the reader as it was', async () => {
    const r = await openReader({ pageOrJuz: 0 });
    fireEvent.click(screen.getByRole('switch', { name: 'Translation' }));
    await settle();
    // The download view and the page view log different events for the same switch, which keeps
    // the two apart in the analytics.
    expect(r.events()).toContain('pdf_quran_switch_to_trans_mode');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(r.navigator.routes.map((route) => route.name)).toEqual(['screen', 'JuzPdfScreen']);
    expect(r.reader()?.dataset.view).toBe('download');
  });
});

describe('JuzPdfScreen with the player and the interstitial', () => {
  // Both rows open page 3 during a recitation and differ in the mode alone. The last two values
  // are the expected visibility of the mini player and the expected calls of `pause`.
  it.each([
    ['a surah pauses the recitation and shows the mini player', { mode: 'surah' }, true, ['pause']],
    ['a juz lets it play on, without the mini player', {}, false, []],
  ])('opening %s', async (_what, props, mini, calls) => {
    const r = await openReader({ pageOrJuz: -3, ...props }, { stored: true, playing: true });
    expect(r.player.calls.filter((c) => c === 'pause')).toEqual(calls);
    expect(labelController().showMiniPlayer.get()).toBe(mini);
    expect(document.querySelector('.juz-pdf-mini') !== null).toBe(mini);
  });

  it('leaving stops the idle player and shows the held interstitial first', async () => {
    const r = await openReader({ pageOrJuz: 0 }, { stored: true });
    // An interstitial that has already been loaded and waits to be shown. With it in place,
    // leaving logs that it was shown, after the event that asks for it.
    adGlobals.activityInterstitial = { show: async () => {}, dispose: () => {} };
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('below')).toBeVisible();
    expect(r.player.calls).toContain('stop');
    expect(r.events().slice(-3)).toEqual([
      'pdf_quran_back_icon_pressed',
      'pdf_quran_inter_ad_call',
      'activity_interstetial_ad_showed',
    ]);
  });

  // Each row brings its own way to leave and the events expected from it: the arrow logs its
  // press, while system back logs nothing during a recitation.
  it.each([
    ['system back', (r: Awaited<ReturnType<typeof openReader>>) => act(() => r.navigator.handleBack()), []],
    [
      'the back arrow',
      () => fireEvent.click(screen.getByRole('button', { name: 'Back' })),
      ['pdf_quran_back_icon_pressed'],
    ],
  ])(
    'leaving by %s while a recitation plays neither stops it nor asks for an ad',
    async (_how, leave, logged) => {
      const r = await openReader({ pageOrJuz: 0 }, { stored: true, playing: true });
      leave(r);
      await settle();
      expect(screen.getByText('below')).toBeVisible();
      expect(r.player.calls).not.toContain('stop');
      // The first event is the opening of the screen, which is the same in both cases and is left
      // out.
      expect(r.events().slice(1)).toEqual(logged);
    },
  );

  it('system back on the page view logs, stops the idle player and asks for the interstitial', async () => {
    const r = await openReader({ pageOrJuz: 0 }, { stored: true });
    act(() => r.navigator.handleBack());
    await settle();
    expect(screen.getByText('below')).toBeVisible();
    // With no interstitial held, the request is logged but no showing follows it.
    expect(r.events().slice(1)).toEqual(['pdf_quran_back_pressed_device', 'pdf_quran_inter_ad_call']);
  });

  it.each([
    ['no splash interstitial is held', false, ['activity-unit']],
    ['the splash interstitial is still held', true, []],
  ])(
    'asks for the activity interstitial 10 s after its first frame when %s',
    async (_what, held, requests) => {
      // Names the functions to fake, so that ten seconds pass at once while promises and the clock
      // stay real. This has to come before the reader opens, or its timer would be a real one.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
      allowInterstitials();
      adGlobals.adsConsentAllowed = true;
      // A splash interstitial still waiting to be shown makes a second one needless, so this row
      // expects no request.
      if (held) adGlobals.splashInterstitial = { show: async () => {}, dispose: () => {} };
      const r = await openReader({ pageOrJuz: 0 }, { stored: true });
      r.ads.interstitialOutcomes.push('load');
      // Lets the first frame pass, from which the ten seconds count. The 9,900 ms after it stay
      // just below the limit, and the last 200 ms go beyond it.
      await settle(20);
      await settle(9_900);
      expect(r.ads.interstitialRequests).toEqual([]);
      // Even after the reader has gone.
      act(() => r.navigator.handleBack());
      await settle(200);
      expect(r.ads.interstitialRequests).toEqual(requests);
    },
  );
});
