/*
 * Drives `createDownloader` against a scripted in-memory host, with fake documents and fake
 * connectivity, so no real network, disk or clock is involved. Each download test describes the
 * host's answers as plans, starts a task, and then checks the requests made, the reports received
 * and the files left behind. `setUp` builds a fresh set of these parts per test, so nothing
 * carries over. Retry waits run on fake timers, so a test that expects a retry has to advance the
 * clock before awaiting the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeConnectivity } from './connectivity';
import { fakeDocuments } from './documents';
import {
  createDownloader,
  type DownloadTask,
  partialName,
  type TaskStatus,
  wifiAllowed,
} from './downloadManager';

const FILE = 'complete_quran1.pdf';
/**
 * The pattern repeats every 251 bytes, out of step with the 100-byte pieces, so a piece lost,
 * doubled or written at the wrong offset makes the comparison with the saved file fail.
 */
const body = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/**
 * With `requiresWiFi` set, the connectivity given to `setUp` decides whether a request is made;
 * with `allowPause` set, a retry resumes instead of starting again.
 */
const task = (overrides: Partial<DownloadTask> = {}): DownloadTask => ({
  url: 'https://host.test/doc.pdf',
  urlQueryParameters: { q: 'pizza' },
  headers: { myHeader: 'value' },
  filename: FILE,
  requiresWiFi: true,
  retries: 5,
  allowPause: true,
  metaData: 'data for me',
  ...overrides,
});

/** What the test host does with one request: the answer's status and how many bytes it sends before dropping. */
type Plan = { status?: number; cutAfter?: number; ignoreRange?: boolean };

/** A host with the body above, answering requests by the plans in turn (the last plan repeats). */
function host(...plans: Plan[]) {
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const fetchFn = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    requests.push({ url: String(url), headers });
    // The request is already recorded, so its index is length - 1: with two plans, request 1 takes
    // the first and requests 2, 3 and later take the second.
    const plan = plans[Math.min(requests.length - 1, plans.length - 1)] ?? {};
    if (plan.status !== undefined && plan.status !== 200)
      return new Response('nope', { status: plan.status });
    // "bytes=300-" gives start 300, leaving 700 bytes to send; without the header, or with
    // `ignoreRange`, the body starts at 0.
    const start = !plan.ignoreRange && headers.Range ? Number(headers.Range.match(/^bytes=(\d+)-$/)?.[1]) : 0;
    const rest = body.subarray(start);
    // `cutAfter` counts from the start of this answer, not of the file.
    const sent = plan.cutAfter === undefined ? rest : rest.subarray(0, plan.cutAfter);
    let at = 0;
    // Small pieces, so progress moves in steps; a cut host errors once its bytes are read.
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at < sent.length) {
          controller.enqueue(sent.slice(at, at + 100));
          at += 100;
        } else if (plan.cutAfter === undefined) controller.close();
        else controller.error(new TypeError('network error'));
      },
    });
    const partial = start > 0;
    // The length announced is that of the uncut rest, so an answer cut at 300 still promises 1000
    // bytes and progress is measured against the full size.
    return new Response(stream, {
      status: partial ? 206 : 200,
      headers: {
        'Content-Length': String(rest.length),
        ...(partial ? { 'Content-Range': `bytes ${start}-${body.length - 1}/${body.length}` } : {}),
      },
    });
  });
  return { fetchFn, requests };
}

function setUp(plans: Plan[], kinds: Parameters<typeof fakeConnectivity>[0] = ['wifi']) {
  const documents = fakeDocuments();
  const connectivity = fakeConnectivity(kinds);
  const { fetchFn, requests } = host(...plans);
  const downloads = createDownloader({ fetch: fetchFn as typeof fetch, documents, connectivity });
  // Statuses and progress share one array, so tests can check their order relative to each other.
  const reports: (TaskStatus | number)[] = [];
  const callbacks = {
    onProgress: (p: number) => reports.push(p),
    onStatus: (s: TaskStatus) => reports.push(s),
  };
  return { documents, connectivity, downloads, requests, reports, callbacks };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the background downloader', () => {
  it('streams the whole file with rising progress, with the query and headers, and names it only at the end', async () => {
    const { documents, downloads, requests, reports, callbacks } = setUp([{}]);
    const seenBeforeEnd: boolean[] = [];
    const result = downloads.download(task(), {
      ...callbacks,
      // Must come after the spread, or the shared `onStatus` would replace it; it passes each
      // status on and also notes whether the final name exists yet.
      onStatus: (s) => {
        callbacks.onStatus(s);
        if (s === 'running') seenBeforeEnd.push(documents.files.has(FILE));
      },
    });
    expect((await result).status).toBe('complete');
    expect(requests[0]?.url).toBe('https://host.test/doc.pdf?q=pizza');
    expect(requests[0]?.headers).toEqual({ myHeader: 'value' });
    expect(documents.files.get(FILE)).toEqual(body);
    expect(documents.files.has(partialName(FILE))).toBe(false);
    expect(seenBeforeEnd).toEqual([false]);
    const fractions = reports.filter((r): r is number => typeof r === 'number');
    expect(fractions[0]).toBe(0);
    expect(fractions.at(-1)).toBe(1);
    // Ten pieces of 100 give tenths; the last would be 1 but is capped at 0.999, because 1 is
    // reported only after the rename.
    expect(fractions.slice(1, -1)).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 0.999]);
    expect(reports.filter((r) => typeof r === 'string')).toEqual(['enqueued', 'running', 'complete']);
  });

  it('after a drop reports -4, waits, and goes on from the bytes it has with a range request', async () => {
    const { documents, downloads, requests, reports, callbacks } = setUp([{ cutAfter: 300 }, {}]);
    const result = downloads.download(task(), callbacks);
    // Advancing by 0 ms lets the pending promises run up to the retry wait without firing its 1000
    // ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(reports.slice(-2)).toEqual(['waitingToRetry', -4]);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await result).status).toBe('complete');
    expect(requests[1]?.headers.Range).toBe('bytes=300-');
    expect(documents.files.get(FILE)).toEqual(body);
    // Percentages again after the wait, from where it was.
    const afterWait = reports.slice(reports.indexOf(-4) + 1);
    expect(afterWait[0]).toBe('running');
    // The resumed file holds 300 bytes, so the first new piece gives 400 / 1000; the opening 0 is
    // reported on the first attempt only.
    expect(afterWait[1]).toBe(0.4);
  });

  it('starts over when the host answers a range request with the whole file', async () => {
    const { documents, downloads, requests, callbacks } = setUp([{ cutAfter: 300 }, { ignoreRange: true }]);
    const result = downloads.download(task(), callbacks);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await result).status).toBe('complete');
    expect(requests[1]?.headers.Range).toBe('bytes=300-');
    // A 200 answer makes the temporary file open without append; appending would leave 1300 bytes.
    expect(documents.files.get(FILE)).toEqual(body);
  });

  it('fails after its retries are spent, leaving no file, and counts a non-2xx answer as a failure', async () => {
    const { documents, downloads, requests, reports, callbacks } = setUp([
      { cutAfter: 200 },
      { status: 503 },
    ]);
    const result = downloads.download(task({ retries: 5 }), callbacks);
    // The waits double from 1 s, and all five stay under the 30 s cap: 31 s in total.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000 + 16_000);
    const end = await result;
    expect(end.status).toBe('failed');
    expect(end.responseStatusCode).toBe(503);
    // The first attempt plus five retries.
    expect(requests).toHaveLength(6);
    expect(reports.filter((r) => r === -4)).toHaveLength(5);
    expect(reports.slice(-2)).toEqual(['failed', -1]);
    expect(documents.files.size).toBe(0);
  });

  it('reports a missing file without retrying', async () => {
    const { documents, downloads, requests, reports, callbacks } = setUp([{ status: 404 }]);
    // No clock advance here: a retry would wait on the fake timer and the await would hang.
    expect((await downloads.download(task(), callbacks)).status).toBe('notFound');
    expect(requests).toHaveLength(1);
    expect(reports.slice(-2)).toEqual(['notFound', -3]);
    expect(documents.files.size).toBe(0);
  });

  it('runs one download per file name: a later caller follows the running one', async () => {
    const { downloads, requests, callbacks } = setUp([{}]);
    const later: (TaskStatus | number)[] = [];
    const first = downloads.download(task(), callbacks);
    const second = downloads.download(task({ url: 'https://other.test/x.pdf' }), {
      onProgress: (p) => later.push(p),
      onStatus: (s) => later.push(s),
    });
    // Both callers get the same result object; the second task's own address is never requested,
    // because the file name alone is the key.
    expect(await second).toBe(await first);
    expect(requests).toHaveLength(1);
    // Only the tail is compared, since 'enqueued' was reported before the second caller joined.
    expect(later.slice(-2)).toEqual(['complete', 1]);
    // Once it has ended, a new call downloads again.
    await downloads.download(task(), callbacks);
    expect(requests).toHaveLength(2);
  });

  it('waits for a connection that is not mobile data before a WiFi-only download', async () => {
    const { connectivity, downloads, requests, reports, callbacks } = setUp([{}], ['mobile']);
    const result = downloads.download(task(), callbacks);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(0);
    expect(reports).toEqual(['enqueued']);
    // No connection at all must not release the wait either.
    connectivity.set([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(0);
    connectivity.set(['wifi']);
    expect((await result).status).toBe('complete');
  });

  it.each([
    [['wifi'], true],
    [['ethernet'], true],
    [['other'], true],
    [['mobile', 'vpn'], true],
    [['mobile'], false],
    [[], false],
  ] as const)('lets a WiFi-only task use %j: %s', (kinds, allowed) => {
    expect(wifiAllowed(kinds)).toBe(allowed);
  });

  it('refuses an address that is not a web address', async () => {
    const { downloads, requests } = setUp([{}]);
    // The address is checked before the retry loop, so the five retries are not used and no timer
    // is needed.
    expect((await downloads.download(task({ url: 'javascript:alert(1)' }))).status).toBe('failed');
    expect(requests).toHaveLength(0);
  });
});
