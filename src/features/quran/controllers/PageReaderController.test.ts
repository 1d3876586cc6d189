/*
 * Drives the page reader's controller from its start to an open page, a stopped download or a
 * failed opening, on fake platform services. A test installs the fakes through `setUp`, starts the
 * reader, lets pending work run, puts bytes under `QURAN_FILE` and ends the download through
 * `finish`. The bytes have to be in place before that end, because a complete download is checked
 * against them at once. Readers made after `setUp` share its downloads, files and analytics, which
 * the last case relies on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform';
import { LocalAnalytics } from '../../../platform/analytics';
import { ChunkUnavailable } from '../../../platform/chunks';
import { fakeConnectivity } from '../../../platform/connectivity';
import { fakeDocuments } from '../../../platform/documents';
import {
  type FakeDownloadManager,
  fakeDownloadManager,
  progressWaitingToRetry,
} from '../../../platform/downloadManager';
import { fakeHttp, httpReply } from '../../../platform/http';
import { fakePdf, type PdfService } from '../../../platform/pdf';
import { fakePreferences } from '../../../platform/preferences';
import { eventsOf, fakeServices, settle } from '../../../test/kit';
import { PageReaderController, WAITING } from './PageReaderController';
import { QURAN_FILE } from './quranDocument';

/** Bytes that look like a whole PDF to the reader and open in the fake renderer. */
const PDF = new TextEncoder().encode('%PDF-1.4 sample\n%%EOF\n');
const LINK = '{"link":"http://host.test/uploads/complete_quran.pdf"}';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without options the device is online, nothing is stored and the host gives a link, so `start`
 * goes on to a download. The reader is returned unstarted, so a test can still make a second one
 * or change a fake first.
 */
function setUp(
  options: {
    stored?: Uint8Array;
    link?: () => ReturnType<typeof httpReply>;
    pdf?: PdfService;
    online?: boolean;
  } = {},
) {
  const documents = fakeDocuments();
  // A stored document needs both this file and the two preferences set below; with either missing
  // the reader would download instead.
  if (options.stored) documents.files.set(QURAN_FILE, options.stored);
  const downloads = fakeDownloadManager();
  const analytics = new LocalAnalytics();
  const http = fakeHttp(options.link ?? (() => httpReply(200, LINK)));
  const connectivity = fakeConnectivity(options.online === false ? [] : ['wifi']);
  fakeServices({
    documents,
    downloads,
    analytics,
    http,
    connectivity,
    pdf: options.pdf ?? fakePdf(),
    preferences: fakePreferences(
      options.stored ? { quranDownloaded: true, quranPath: 'fake-documents/complete_quran1.pdf' } : {},
    ),
  });
  const reader = new PageReaderController();
  const seen: string[] = [];
  // Attached before `start`, so the first change to the download view is caught. The initial
  // 'checking' is never notified and so never appears in `seen`.
  reader.addListener(() => {
    // One word stands for what the screen shows: the stop reason wins over the progress, and the
    // progress over the phase. Repeats in a row are dropped, so `seen` lists changes, not
    // notifications.
    const now = reader.stopped ?? (reader.phase === 'download' ? String(reader.progress) : reader.phase);
    if (seen.at(-1) !== now) seen.push(now);
  });
  return {
    reader,
    documents,
    downloads,
    analytics,
    http,
    connectivity,
    seen,
    events: () => eventsOf(analytics),
  };
}

/** The download as the downloader ends it, with what the file then holds. */
async function finish(downloads: FakeDownloadManager, ...args: Parameters<FakeDownloadManager['finish']>) {
  downloads.finish(...args);
  // The end of a download passes through several awaited steps (check, storing, opening, page), so
  // pending work is given two turns before a test looks.
  await settle();
  await settle();
}

describe('PageReaderController', () => {
  it('opens the stored document without a download', async () => {
    const r = setUp({ stored: PDF });
    r.reader.start();
    await settle();
    expect(r.reader.phase).toBe('page');
    expect(r.reader.document?.numPages).toBe(848);
    expect(r.downloads.tasks).toHaveLength(0);
  });

  it('downloads a missing document, tells its progress and its wait, then opens it', async () => {
    const r = setUp();
    r.reader.start();
    await settle();
    expect(r.reader.phase).toBe('download');
    // Percentages are cut, not rounded: 0.427 becomes 42.
    r.downloads.progress(0.427);
    r.downloads.progress(progressWaitingToRetry);
    r.downloads.progress(0.5);
    // The final report is told by the end instead.
    r.downloads.progress(-1);
    // Only the test writes the file here, and it does so before the end is told, since the check
    // then reads it.
    r.documents.files.set(QURAN_FILE, PDF);
    await finish(r.downloads, 'complete');
    // The leading '0' comes from entering the download view before any report. The -1 leaves no
    // entry, because negative reports other than the wait are dropped.
    expect(r.seen).toEqual(['0', '42', String(WAITING), '50', 'opening', 'page']);
    expect(r.events()).toEqual(['pdf_quran_link_successfully', 'pdf_quran_downloaded_successfully']);
    expect((await platform().preferences.getInstance()).getBool('quranDownloaded')).toBe(true);
  });

  // Each row gives the title, the downloader's end, its details, the file's bytes and the expected
  // reason. In the first four the file is a whole PDF, so the status alone decides; in the last
  // three the status is 'complete' and the content decides. The half document has the PDF header
  // but lacks the closing %%EOF.
  it.each([
    ['the connection failed for good', 'failed', { failure: 'connection' }, PDF, 'offline'],
    ['the host kept answering 500', 'failed', { failure: 'answer', responseStatusCode: 500 }, PDF, 'refused'],
    ['the host has no such file', 'notFound', {}, PDF, 'refused'],
    ['the device had no room', 'failed', { failure: 'storage' }, PDF, 'storage'],
    [
      'the host sent a page instead of the document',
      'complete',
      {},
      new TextEncoder().encode('<html>busy</html>'),
      'refused',
    ],
    ['the host sent nothing', 'complete', {}, new Uint8Array(), 'refused'],
    [
      'the host sent half the document',
      'complete',
      {},
      new TextEncoder().encode('%PDF-1.4 half of the pages'),
      'refused',
    ],
  ] as const)(
    'says the download stopped when %s, counts nothing, and tries again on request',
    async (_what, status, details, file, why) => {
      const r = setUp();
      r.reader.start();
      await settle();
      r.documents.files.set(QURAN_FILE, file);
      await finish(r.downloads, status, details);
      expect(r.reader.phase).toBe('download');
      expect(r.reader.stopped).toBe(why);
      expect(r.events()).not.toContain('pdf_quran_downloaded_successfully');
      // Null rather than false: the flag was never written.
      expect((await platform().preferences.getInstance()).getBool('quranDownloaded')).toBeNull();
      // Bytes that fail the check are removed, so they cannot be taken for the stored document
      // later.
      if (status === 'complete') expect(r.documents.files.has(QURAN_FILE)).toBe(false);

      // "Try again", twice at once (a tap and the connection coming back): one new download.
      r.reader.retry();
      // The first call has already set `stopped` to null, so this one matches neither branch of
      // `retry`.
      r.reader.retry();
      await settle();
      expect(r.reader.stopped).toBeNull();
      // The stopped download and the single new one.
      expect(r.downloads.tasks).toHaveLength(2);
      r.documents.files.set(QURAN_FILE, PDF);
      await finish(r.downloads, 'complete');
      expect(r.reader.phase).toBe('page');
    },
  );

  // A failure at 0.5 keeps 50 on the next try, while a failure during the wait starts again from
  // 0, since `WAITING` is a state and not an amount received.
  it('keeps the kept percentage for a new try, but not a wait for the connection', async () => {
    for (const [last, shown] of [
      [0.5, 50],
      [progressWaitingToRetry, 0],
    ] as const) {
      const r = setUp();
      r.reader.start();
      await settle();
      r.downloads.progress(last);
      await finish(r.downloads, 'failed', { failure: 'connection' });
      expect(r.reader.stopped).toBe('offline');
      r.reader.retry();
      // Read straight after `retry`, before the new download can report anything of its own.
      expect(r.reader.progress).toBe(shown);
    }
  });

  it.each([
    [
      'without a connection, at once',
      {
        online: false,
        link: () => {
          throw new TypeError('offline');
        },
      },
      'offline',
    ],
    ['when the host gives no link', { link: () => httpReply(500) }, 'refused'],
  ])('says why there is no link %s, and asks again on request', async (_what, options, why) => {
    // The host that answers 500 is asked five times with growing waits, about 15 s in all; the 30
    // s below cover that without real waiting.
    vi.useFakeTimers();
    const r = setUp(options);
    r.reader.start();
    await settle(30_000);
    expect(r.reader.stopped).toBe(why);
    expect(r.downloads.tasks).toHaveLength(0);
    // The first row stays without a connection and still gets its link: the request is sent
    // regardless, and connectivity matters only after it fails.
    r.http.handler = () => httpReply(200, LINK);
    r.reader.retry();
    await settle();
    expect(r.reader.stopped).toBeNull();
    expect(r.downloads.tasks).toHaveLength(1);
  });

  it('counts a download that looks whole when the renderer cannot be had, and says the page view cannot load yet', async () => {
    let available = false;
    const renderer = fakePdf();
    const pdf: PdfService = {
      ...renderer,
      // `available` is read at each call, so the same service can fail first and work later.
      open: (data) => (available ? renderer.open(data) : Promise.reject(new ChunkUnavailable('offline'))),
    };
    const r = setUp({ pdf });
    r.reader.start();
    await settle();
    r.documents.files.set(QURAN_FILE, PDF);
    await finish(r.downloads, 'complete');
    // The bytes looked whole, so the download was counted and kept; the rejected opening then
    // reached the catch in `attempt`, which sets `unavailable` for this kind of error.
    expect(r.reader.phase).toBe('failed');
    expect(r.reader.unavailable).toBe(true);
    expect(r.events()).toContain('pdf_quran_downloaded_successfully');
    expect(r.documents.files.get(QURAN_FILE)).toEqual(PDF);
    available = true;
    // From 'failed' a retry looks for the stored document first, so the page opens without another
    // download.
    r.reader.retry();
    await settle();
    expect(r.reader.phase).toBe('page');
  });

  it('stores a download that ends after the reader has gone, and lets go of the document it would have shown', async () => {
    const r = setUp();
    r.reader.start();
    await settle();
    r.reader.dispose();
    r.documents.files.set(QURAN_FILE, PDF);
    await finish(r.downloads, 'complete');
    expect((await platform().preferences.getInstance()).getBool('quranDownloaded')).toBe(true);
    // After `dispose` the phase stays as it was, because `set` ignores changes once the reader is
    // closed. The stored flag above is written by the download itself and does not depend on the
    // reader.
    expect(r.reader.phase).toBe('download');
    expect(r.reader.document).toBeNull();
  });

  it('checks, counts and logs a download once however many readers follow it', async () => {
    const r = setUp();
    const second = new PageReaderController();
    r.reader.start();
    second.start();
    await settle();
    // Each reader hands in its own task, yet one end brings both to the page and is counted once.
    expect(r.downloads.tasks).toHaveLength(2);
    r.documents.files.set(QURAN_FILE, PDF);
    await finish(r.downloads, 'complete');
    expect(r.reader.phase).toBe('page');
    expect(second.phase).toBe('page');
    expect(r.events().filter((e) => e === 'pdf_quran_downloaded_successfully')).toHaveLength(1);
  });
});
