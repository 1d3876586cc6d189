/*
 * Covers the way to the document below the reader: choosing the start page, reading the link from
 * the host's answer, asking for that link with retries, downloading the file, and opening the
 * stored copy. The link tests count requests on a fake clock, so their sums of milliseconds follow
 * the waits of 1, 2, 4 and 8 s. The download tests run the downloader itself against a scripted
 * host, while the stored-document tests look at what is left in the preferences and files
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform';
import { LocalAnalytics } from '../../../platform/analytics';
import { ChunkUnavailable } from '../../../platform/chunks';
import { fakeConnectivity } from '../../../platform/connectivity';
import { fakeDocuments } from '../../../platform/documents';
import { createDownloader, type TaskStatus } from '../../../platform/downloadManager';
import { fakeHttp, type HttpResponse, httpReply } from '../../../platform/http';
import type { PdfService } from '../../../platform/pdf';
import { fakePreferences } from '../../../platform/preferences';
import { eventsOf, fakeServices, settle } from '../../../test/kit';
import {
  documentTask,
  LINK_RETRY_FIRST_MS,
  LINK_TIMEOUT_MS,
  linkOf,
  openStoredDocument,
  QURAN_FILE,
  requestDocumentLink,
  startPageOf,
} from './quranDocument';

afterEach(() => {
  vi.useRealTimers();
});

// A negative argument is a page with its sign turned, so -3 opens page 3 and -848 the last page; a
// positive one is a juz, so 1 opens page 29.
describe('startPageOf', () => {
  it.each([
    [0, 2],
    [1, 29],
    [29, 819],
    [30, 2],
    [-1, 1],
    [-3, 3],
    [-848, 848],
  ])('%i opens page %i', (pageOrJuz, page) => {
    expect(startPageOf(pageOrJuz)).toBe(page);
  });
});

// Only a string holding an absolute http or https address counts as a link. Everything else gives
// null, a body that is not JSON included, so the caller can retry without catching an error.
describe('linkOf', () => {
  it.each([
    ['{"link":"http://host.test/q.pdf"}', 'http://host.test/q.pdf'],
    ['{"link":"https://host.test/q.pdf","other":1}', 'https://host.test/q.pdf'],
    ['{"link":"javascript:alert(1)"}', null],
    ['{"link":"file:///etc/passwd"}', null],
    ['{"link":"/relative.pdf"}', null],
    ['{"link":42}', null],
    ['["http://host.test/q.pdf"]', null],
    ['<html>', null],
    ['', null],
  ])('%j gives %j', (text, link) => {
    expect(linkOf(text)).toBe(link);
  });
});

describe('requestDocumentLink', () => {
  it('asks 5 times, 1 s after a failure and doubling, logging each non-200, then says the host refused', async () => {
    vi.useFakeTimers();
    const analytics = new LocalAnalytics();
    const http = fakeHttp(() => httpReply(503));
    fakeServices({ http, analytics });
    const result = requestDocumentLink(() => true);
    const times: number[] = [];
    const started = Date.now();
    // Looks every 250 ms and notes the time of each request not seen before. The loop runs well
    // past the fifth request at 15 s, so a sixth after a further doubled wait of 16 s would show
    // up too.
    for (let ms = 0; ms <= 40_000; ms += 250) {
      while (times.length < http.requests.length) times.push(Date.now() - started);
      await vi.advanceTimersByTimeAsync(250);
    }
    // The gaps are 1, 2, 4 and 8 s, which puts the requests at 0, 1, 3, 7 and 15 s. Rounding to
    // the step hides small offsets of the clock.
    expect(times.map((t) => Math.round(t / 250) * 250)).toEqual([0, 1000, 3000, 7000, 15_000]);
    expect(eventsOf(analytics).filter((e) => e === 'pdf_quran_link_get_failed')).toHaveLength(5);
    expect(await result).toEqual({ stopped: 'refused' });
  });

  it('stops asking once no reader wants it', async () => {
    vi.useFakeTimers();
    const http = fakeHttp(() => httpReply(503));
    fakeServices({ http });
    let wanted = true;
    const result = requestDocumentLink(() => wanted);
    await vi.advanceTimersByTimeAsync(1000);
    // The second request has just failed and its 2 s wait has begun. The question is put again
    // before the next request, so no third one is sent.
    wanted = false;
    await vi.advanceTimersByTimeAsync(30_000);
    // Null is neither a link nor a reason: the reader shows nothing for it.
    expect(await result).toBeNull();
    expect(http.requests).toHaveLength(2);
  });

  it('tries again after no answer, a body that is not JSON or a link that is no web address, unlogged', async () => {
    vi.useFakeTimers();
    const analytics = new LocalAnalytics();
    // One answer per request, taken from the front: no connection, a body that is not JSON, a link
    // of another scheme, then a good one.
    const answers = [
      () => {
        throw new TypeError('offline');
      },
      () => httpReply(200, 'not json'),
      () => httpReply(200, '{"link":"ftp://host.test/q.pdf"}'),
      () => httpReply(200, '{"link":"http://host.test/q.pdf"}'),
    ];
    const http = fakeHttp(() => (answers.shift() as () => ReturnType<typeof httpReply>)());
    fakeServices({ http, analytics });
    const result = requestDocumentLink(() => true);
    // The three waits after the three failures; the fourth request follows the last of them.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000);
    expect(await result).toEqual({ link: 'http://host.test/q.pdf' });
    expect(http.requests[0]).toMatch(/\/mirvalo\/pdf_link\.php$/);
    // Only an answer with a status other than 200 logs a failure, so these three leave no event.
    expect(eventsOf(analytics)).toEqual(['pdf_quran_link_successfully']);
  });

  it('gives up on a request left unanswered for 15 s and asks again', async () => {
    vi.useFakeTimers();
    // The first request never gets an answer; the next does.
    const replies: Promise<HttpResponse>[] = [
      new Promise(() => {}),
      Promise.resolve(httpReply(200, '{"link":"http://host.test/q.pdf"}')),
    ];
    // A third request would be rejected, so asking too often cannot pass unnoticed.
    const http = fakeHttp(() => replies.shift() ?? Promise.reject(new Error('asked too often')));
    fakeServices({ http });
    const result = requestDocumentLink(() => true);
    // Just before the limit the first request still counts as under way, and no second one is
    // sent.
    await vi.advanceTimersByTimeAsync(LINK_TIMEOUT_MS - 1);
    expect(http.requests).toHaveLength(1);
    // The 1 completes the time limit; the rest is the first wait before asking again.
    await vi.advanceTimersByTimeAsync(1 + LINK_RETRY_FIRST_MS);
    expect(await result).toEqual({ link: 'http://host.test/q.pdf' });
    // The answered request's own time limit has to be cleared as well, or it would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('says at once that there is no connection when the device has none', async () => {
    const http = fakeHttp(() => {
      throw new TypeError('offline');
    });
    fakeServices({ http, connectivity: fakeConnectivity([]) });
    expect(await requestDocumentLink(() => true)).toEqual({ stopped: 'offline' });
    // The request is sent first and the connection looked at only after it fails. No fake clock is
    // needed, because no wait follows.
    expect(http.requests).toHaveLength(1);
  });

  it('asks again at once when a connection comes back, not after the rest of its wait', async () => {
    vi.useFakeTimers();
    const connectivity = fakeConnectivity(['wifi']);
    let answering = false;
    const http = fakeHttp(() => {
      if (!answering) throw new TypeError('host unreachable');
      return httpReply(200, '{"link":"http://host.test/q.pdf"}');
    });
    fakeServices({ http, connectivity });
    const result = requestDocumentLink(() => true);
    // Long enough for the wait to have grown to 4 s.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 1);
    expect(http.requests).toHaveLength(3);
    // A change that leaves no connection does not end the wait.
    connectivity.set([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toHaveLength(3);
    answering = true;
    connectivity.set(['ethernet']);
    await vi.advanceTimersByTimeAsync(0);
    // Sent at about 3 s, not at 7 s: the new connection cut the wait short.
    expect(http.requests).toHaveLength(4);
    expect(await result).toEqual({ link: 'http://host.test/q.pdf' });
    // The ended wait leaves nothing behind: no timer still runs.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('documentTask', () => {
  const LINK = 'http://host.test/uploads/complete_quran.pdf';
  // The bytes repeat every 251, so a download resumed at a wrong offset would differ from the
  // original. Offset 300, for example, starts with the value 49.
  const body = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

  /** The document's host through the downloader: each request is answered by the next plan. */
  function download(plans: ('drop' | 'rest' | 503)[], kinds: Parameters<typeof fakeConnectivity>[0]) {
    const documents = fakeDocuments();
    const connectivity = fakeConnectivity(kinds);
    const requests: { url: string; method: string | undefined; headers: Record<string, string> }[] = [];
    const fetchFn = async (url: string | URL | Request, init?: RequestInit) => {
      // Copied, so the record keeps the headers as they were when the request was made.
      const headers = { ...(init?.headers as Record<string, string>) };
      requests.push({ url: String(url), method: init?.method, headers });
      // Once the plans are used up, the host answers 503 to every further request.
      const plan = plans.shift() ?? 503;
      if (plan === 503) return new Response('busy', { status: 503 });
      if (plan === 'rest') {
        // The offset the downloader asks to go on from: `bytes=300-` gives 300, and the reply then
        // covers bytes 300 to 999 of 1000.
        const start = Number(headers.Range?.match(/^bytes=(\d+)-$/)?.[1]);
        return new Response(body.slice(start), {
          status: 206,
          headers: { 'Content-Range': `bytes ${start}-${body.length - 1}/${body.length}` },
        });
      }
      // 300 bytes, then the connection drops.
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(body.slice(0, 300));
        },
        // Called only once the first chunk has been read. Raising the error in `start` would
        // discard the queued 300 bytes, and nothing would be left to resume from.
        pull(controller) {
          controller.error(new TypeError('network error'));
        },
      });
      // The full length is announced although only 300 bytes arrive, so the downloader can report
      // 0.3 and tell that the body is incomplete.
      return new Response(stream, { headers: { 'Content-Length': String(body.length) } });
    };
    // Statuses and progress share one list, so their order relative to each other can be checked.
    const reports: (TaskStatus | number)[] = [];
    const result = createDownloader({ fetch: fetchFn, documents, connectivity }).download(
      documentTask(LINK),
      {
        onStatus: (status) => reports.push(status),
        onProgress: (progress) => reports.push(progress),
      },
    );
    return { documents, connectivity, requests, reports, result };
  }

  it('downloads the document over WiFi only, with the query and header its host expects, going on after a drop', async () => {
    vi.useFakeTimers();
    const d = download(['drop', 'rest'], ['mobile']);
    await vi.advanceTimersByTimeAsync(60_000);
    // A minute on mobile data sends nothing: the task waits for WiFi.
    expect(d.requests).toHaveLength(0);
    d.connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(d.requests).toEqual([{ url: `${LINK}?q=pizza`, method: 'GET', headers: { myHeader: 'value' } }]);
    // The drop has already happened within this step; the status comes first, then the progress
    // value that stands for the wait.
    expect(d.reports.slice(-2)).toEqual(['waitingToRetry', -4]);
    await vi.advanceTimersByTimeAsync(1000);
    const end = await d.result;
    expect(end.status).toBe('complete');
    // The second request keeps the task's own header and asks only for what is missing after the
    // 300 bytes received.
    expect(d.requests[1]?.headers).toEqual({ myHeader: 'value', Range: 'bytes=300-' });
    // The two parts, 300 and 700 bytes, have to join without a gap or an overlap.
    expect(d.documents.files.get(QURAN_FILE)).toEqual(body);
    // Both kinds of report reach the reader, and the caller gets its metadata back.
    expect(d.reports).toContain('running');
    expect(d.reports).toContain(0.3);
    expect(d.reports.slice(-2)).toEqual(['complete', 1]);
    expect(end.task.metaData).toBe('data for me');
  });

  it('tries 5 times more after a failed attempt, then gives up', async () => {
    vi.useFakeTimers();
    const d = download([], ['wifi']);
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000 + 16_000 + 30_000);
    expect((await d.result).status).toBe('failed');
    // The first attempt and its 5 retries, each answered 503 because no plan was given.
    expect(d.requests).toHaveLength(6);
  });
});

describe('openStoredDocument', () => {
  // Has the header but no %%EOF, and still opens: the check for a whole file belongs to a fresh
  // download, not to the stored copy.
  const pdf = new TextEncoder().encode('%PDF-1.4 sample');

  // Flag, path and a readable file are all needed. Each later row lacks one of them and gives null
  // instead of an error, which sends the reader to the download.
  it.each([
    [
      'a file that opens',
      { quranDownloaded: true, quranPath: 'fake-documents/complete_quran1.pdf' },
      pdf,
      true,
    ],
    ['no flag', { quranPath: 'fake-documents/complete_quran1.pdf' }, pdf, false],
    ['a flag without a path', { quranDownloaded: true }, pdf, false],
    ['a flag without its file', { quranDownloaded: true, quranPath: 'x' }, null, false],
    ['a broken file', { quranDownloaded: true, quranPath: 'x' }, new Uint8Array([1, 2, 3]), false],
  ] as const)('with %s', async (_what, stored, file, opens) => {
    const documents = fakeDocuments();
    if (file) documents.files.set(QURAN_FILE, file);
    fakeServices({ documents, preferences: fakePreferences(stored) });
    const document = await openStoredDocument();
    // Lets any work still pending after the answer finish before the preferences and files are
    // read.
    await settle();
    expect(document !== null).toBe(opens);
    const prefs = await platform().preferences.getInstance();
    if (opens) {
      // Rows without the flag reach neither branch: their file and path are not checked, only that
      // nothing opens.
      expect(document?.numPages).toBe(848);
    } else if ('quranDownloaded' in stored) {
      // Counted as not downloaded: both values and the file go, so it is downloaded again.
      expect(prefs.getBool('quranDownloaded')).toBeNull();
      expect(prefs.getString('quranPath')).toBeNull();
      expect(documents.files.has(QURAN_FILE)).toBe(false);
    }
  });

  it('keeps the file and both values when the renderer cannot be loaded', async () => {
    const documents = fakeDocuments();
    documents.files.set(QURAN_FILE, pdf);
    // One shared error object, so the test can tell that it comes through unchanged; the reader
    // relies on its kind to set `unavailable`.
    const unavailable = new ChunkUnavailable('offline');
    const renderer: PdfService = {
      open: () => Promise.reject(unavailable),
      prepare: () => Promise.reject(unavailable),
    };
    const stored = { quranDownloaded: true, quranPath: 'fake-documents/complete_quran1.pdf' };
    fakeServices({ documents, preferences: fakePreferences(stored), pdf: renderer });
    // A renderer that cannot be loaded says nothing about the file. It therefore rejects instead
    // of giving null, which would make the reader download the document again.
    await expect(openStoredDocument()).rejects.toBe(unavailable);
    const prefs = await platform().preferences.getInstance();
    expect(prefs.getBool('quranDownloaded')).toBe(true);
    expect(prefs.getString('quranPath')).toBe(stored.quranPath);
    // The very same array, neither removed nor rewritten, so a later try can open it.
    expect(documents.files.get(QURAN_FILE)).toBe(pdf);
  });
});
