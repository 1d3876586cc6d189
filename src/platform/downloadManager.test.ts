/*
 * Exercises the downloader over an in-memory documents directory and a scripted fetch, so no
 * network or disk is touched. A test scripts the answers, starts a download, moves the fake clock
 * past a retry wait or the stall limit, and then checks the requests made, the reports given and
 * the bytes stored under the final name or the ".part" name. Running downloads live in the memory
 * of one downloader, so a second downloader over the same documents stands for a reloaded page or
 * another tab. The last tests join several such tabs through a shared fake lock and progress
 * broadcast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeConnectivity } from './connectivity';
import { fakeDocuments } from './documents';
import {
  createDownloader,
  type DownloadTabs,
  type DownloadTask,
  KEEP_EVERY_BYTES,
  partialName,
  STALLED_MS,
  type TaskStatus,
  wifiAllowed,
} from './downloadManager';

const FILE = 'complete_quran1.pdf';
/**
 * The values repeat every 251 bytes, which does not line up with the 100-byte pieces, so a piece
 * that is lost, doubled or put in the wrong place changes the comparison.
 */
const body = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/**
 * The defaults allow resuming and five retries, and require WiFi, so a test that wants a single
 * attempt has to pass `retries: 0`.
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
    // The index stops at the last plan: with two plans, requests 3, 4 and 5 all get the second.
    // With no plans the lookup gives undefined and the host answers normally.
    const plan = plans[Math.min(requests.length - 1, plans.length - 1)] ?? {};
    if (plan.status !== undefined && plan.status !== 200)
      return new Response('nope', { status: plan.status });
    // "bytes=300-" gives 300. Under `ignoreRange`, or without the header, the body starts at 0 and
    // the answer becomes a plain 200.
    const start = !plan.ignoreRange && headers.Range ? Number(headers.Range.match(/^bytes=(\d+)-$/)?.[1]) : 0;
    const rest = body.subarray(start);
    const sent = plan.cutAfter === undefined ? rest : rest.subarray(0, plan.cutAfter);
    let at = 0;
    // Small pieces, so progress moves in steps; a cut host errors once its bytes are read.
    const stream = new ReadableStream<Uint8Array>({
      // Erroring a stream throws away the chunks still queued. Pull runs again only after the
      // queued chunk has been taken, so with `cutAfter: 300` the reader gets three pieces before
      // the error instead of losing the last one.
      pull(controller) {
        if (at < sent.length) {
          controller.enqueue(sent.slice(at, at + 100));
          at += 100;
        } else if (plan.cutAfter === undefined) controller.close();
        else controller.error(new TypeError('network error'));
      },
    });
    const partial = start > 0;
    // Content-Length gives the length promised, not the length sent, so a cut answer still tells
    // the downloader the full size and its progress fractions stay right.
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
  // Statuses and progress values share one list, so a test can check their order relative to each
  // other, such as "waitingToRetry" directly before -4.
  const reports: (TaskStatus | number)[] = [];
  const callbacks = {
    onProgress: (p: number) => reports.push(p),
    onStatus: (s: TaskStatus) => reports.push(s),
  };
  return { documents, connectivity, downloads, requests, reports, callbacks };
}

beforeEach(() => {
  // Retry waits run to 16 s here and the stall limit is 30 s; with real timers these tests would
  // take that long. Advancing by 0 ms is also useful: it lets pending promise and stream work run
  // up to the next timer.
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
      // This replaces the `onStatus` spread in above it, so it has to call the shared one itself
      // or `reports` would hold no statuses.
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
    // Ten pieces of 100 bytes give steps of 0.1. The tenth would be 1, but is held at 0.999
    // because the file still has to be renamed; the 1 comes only after that.
    expect(fractions.slice(1, -1)).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 0.999]);
    expect(reports.filter((r) => typeof r === 'string')).toEqual(['enqueued', 'running', 'complete']);
  });

  it('after a drop reports -4, waits, and goes on from the bytes it has with a range request', async () => {
    const { documents, downloads, requests, reports, callbacks } = setUp([{ cutAfter: 300 }, {}]);
    const result = downloads.download(task(), callbacks);
    await vi.advanceTimersByTimeAsync(0);
    expect(reports.slice(-2)).toEqual(['waitingToRetry', -4]);
    expect(requests).toHaveLength(1);
    // The first retry waits 1000 * 2 ** 0 = 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect((await result).status).toBe('complete');
    expect(requests[1]?.headers.Range).toBe('bytes=300-');
    expect(documents.files.get(FILE)).toEqual(body);
    // Percentages again after the wait, from where it was.
    const afterWait = reports.slice(reports.indexOf(-4) + 1);
    expect(afterWait[0]).toBe('running');
    // The 0 is reported on the first attempt only. The second starts with 300 bytes kept, so its
    // first piece makes 400 of 1000.
    expect(afterWait[1]).toBe(0.4);
  });

  it('starts over when the host answers a range request with the whole file', async () => {
    const { documents, downloads, requests, callbacks } = setUp([{ cutAfter: 300 }, { ignoreRange: true }]);
    const result = downloads.download(task(), callbacks);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await result).status).toBe('complete');
    expect(requests[1]?.headers.Range).toBe('bytes=300-');
    // A 200 answer opens the temporary file without append, so the 300 kept bytes are replaced.
    // Appending here would leave 1300 bytes.
    expect(documents.files.get(FILE)).toEqual(body);
  });

  it('fails after its retries are spent, keeping what it received, and counts a non-2xx answer as a failure', async () => {
    const { documents, downloads, requests, reports, callbacks } = setUp([
      { cutAfter: 200 },
      { status: 503 },
    ]);
    const result = downloads.download(task({ retries: 5 }), callbacks);
    // The five waits double from 1 s and add up to 31 s; the 30 s cap on a single wait is not
    // reached. With the first attempt that makes six requests.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000 + 16_000);
    const end = await result;
    expect(end.status).toBe('failed');
    expect(end.responseStatusCode).toBe(503);
    // The last error decides the reason: a 503 carries a status code, so this is "answer",
    // although the first attempt ended in a dropped connection.
    expect(end.failure).toBe('answer');
    expect(requests).toHaveLength(6);
    expect(reports.filter((r) => r === -4)).toHaveLength(5);
    expect(reports.slice(-2)).toEqual(['failed', -1]);
    // Not the file, but what arrived of it, for the next run.
    expect(documents.files.has(FILE)).toBe(false);
    expect(documents.files.get(partialName(FILE))).toEqual(body.subarray(0, 200));
  });

  it('says a connection that keeps dropping failed for want of a connection', async () => {
    // The second plan repeats for the last two attempts: the host accepts the range from byte 100
    // and drops before sending anything. No error carries a status code, so the reason is
    // "connection".
    const { downloads, callbacks } = setUp([{ cutAfter: 100 }, { cutAfter: 0 }]);
    const result = downloads.download(task({ retries: 2 }), callbacks);
    await vi.advanceTimersByTimeAsync(1000 + 2000);
    expect(await result).toMatchObject({ status: 'failed', failure: 'connection' });
  });

  it('reports a missing file without retrying, and drops the part kept of it', async () => {
    const { documents, downloads, requests, reports, callbacks } = setUp([{ status: 404 }]);
    // An ordinary failure of a resumable task leaves this part in place; "notFound" removes it,
    // since the host has nothing left to resume from.
    documents.files.set(partialName(FILE), new Uint8Array(10));
    expect((await downloads.download(task(), callbacks)).status).toBe('notFound');
    expect(requests).toHaveLength(1);
    expect(reports.slice(-2)).toEqual(['notFound', -3]);
    expect(documents.files.size).toBe(0);
  });

  it('runs one download per file name: a later caller follows the running one', async () => {
    const { downloads, requests, callbacks } = setUp([{}]);
    const later: (TaskStatus | number)[] = [];
    const first = downloads.download(task(), callbacks);
    // The key is the file name alone, so the other address is not requested. The first call
    // reports "enqueued" before it returns, which is why this caller is checked only on its last
    // two reports.
    const second = downloads.download(task({ url: 'https://other.test/x.pdf' }), {
      onProgress: (p) => later.push(p),
      onStatus: (s) => later.push(s),
    });
    expect(await second).toBe(await first);
    expect(requests).toHaveLength(1);
    expect(later.slice(-2)).toEqual(['complete', 1]);
    // Once it has ended, a new call downloads again.
    await downloads.download(task(), callbacks);
    // The entry for the file is removed before the returned promise settles, so a caller that has
    // awaited the end starts a new request and does not get the old result.
    expect(requests).toHaveLength(2);
  });

  it('waits for a connection that is not mobile data before a WiFi-only download', async () => {
    const { connectivity, downloads, requests, reports, callbacks } = setUp([{}], ['mobile']);
    const result = downloads.download(task(), callbacks);
    // Twice the stall limit passes without a failure, because that timer starts with the request
    // and not while waiting for WiFi. "running" is held back as well.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(0);
    expect(reports).toEqual(['enqueued']);
    // A change alone does not start the download: an empty list has no kind other than mobile, so
    // the wait goes on.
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
    // The address is checked before anything is queued, so the five retries of the task are not
    // used.
    expect((await downloads.download(task({ url: 'javascript:alert(1)' }))).status).toBe('failed');
    expect(requests).toHaveLength(0);
  });
});

describe('what the downloader keeps', () => {
  it('goes on from the part an earlier run kept, as after a reload', async () => {
    const { documents, downloads, requests, callbacks } = setUp([{ cutAfter: 400 }]);
    // Not awaited: advancing by 0 ms is enough to bring it to its end, as no retry wait follows.
    void downloads.download(task({ retries: 0 }), callbacks);
    await vi.advanceTimersByTimeAsync(0);
    expect(documents.files.get(partialName(FILE))).toHaveLength(400);
    // A new page over the same files.
    const later = host({});
    // Only `documents` is carried over. The new downloader knows nothing of the earlier run and
    // learns of the 400 bytes from the size of the ".part" file.
    const again = createDownloader({
      fetch: later.fetchFn as typeof fetch,
      documents,
      connectivity: fakeConnectivity(['wifi']),
    });
    expect((await again.download(task(), callbacks)).status).toBe('complete');
    expect(requests).toHaveLength(1);
    expect(later.requests.map((r) => r.headers.Range)).toEqual(['bytes=400-']);
    expect(documents.files.get(FILE)).toEqual(body);
  });

  it('keeps all that reached the page when the connection drops while the writes lag behind', async () => {
    const documents = fakeDocuments();
    // Taken before the method is replaced below; calling `documents.openWrite` from inside the
    // replacement would call itself without end.
    const openWrite = documents.openWrite.bind(documents);
    // A slow device: each piece takes 50 ms to write.
    documents.openWrite = async (name, options) => {
      const sink = await openWrite(name, options);
      return {
        ...sink,
        write: (bytes) => new Promise((r) => setTimeout(r, 50)).then(() => sink.write(bytes)),
      };
    };
    // Ten pieces, 10 ms apart, then the connection drops: the stream forgets what was not read.
    const fetchFn = async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (let i = 0; i < 10; i++)
              setTimeout(() => controller.enqueue(body.slice(i * 50, i * 50 + 50)), i * 10);
            // By now only about two of the ten pieces are written. Had reading waited for the
            // writes, the pieces still queued in the stream would be lost with this error.
            setTimeout(() => controller.error(new TypeError('network error')), 100);
          },
        }),
        { headers: { 'Content-Length': String(body.length) } },
      );
    const downloads = createDownloader({
      fetch: fetchFn as typeof fetch,
      documents,
      connectivity: fakeConnectivity(),
    });
    void downloads.download(task({ retries: 0 }));
    // Covers the drop at 100 ms and the ten writes of 50 ms one after another, about 500 ms in
    // all.
    await vi.advanceTimersByTimeAsync(1000);
    expect(documents.files.get(partialName(FILE))).toEqual(body.subarray(0, 500));
  });

  it('commits every megabyte, so that a tab that goes keeps what it had received', async () => {
    const big = new Uint8Array(KEEP_EVERY_BYTES * 2 + 5000).map((_, i) => i % 253);
    const documents = fakeDocuments();
    // The host sends all but the last bytes, then nothing more: the tab is closed meanwhile.
    const fetchFn = async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            // Sixteen chunks of 65,536 bytes make one megabyte, so the 32 chunks reach the commit
            // threshold exactly twice. The stream is left open, so the download does not end.
            for (let at = 0; at < big.length - 5000; at += 65_536)
              controller.enqueue(big.slice(at, Math.min(at + 65_536, big.length - 5000)));
          },
        }),
        { headers: { 'Content-Length': String(big.length) } },
      );
    const downloads = createDownloader({
      fetch: fetchFn as typeof fetch,
      documents,
      connectivity: fakeConnectivity(),
    });
    void downloads.download(task());
    await vi.advanceTimersByTimeAsync(0);
    // The fake directory shows bytes only once a sink is closed, so whatever is found here was
    // committed while the download was still running.
    const kept = documents.files.get(partialName(FILE)) ?? new Uint8Array();
    // Comparing two buffers is far quicker than `toEqual` going through two million elements.
    expect(Buffer.from(kept).equals(big.subarray(0, KEEP_EVERY_BYTES * 2))).toBe(true);
  });

  it.each([
    ['no Content-Range', {}],
    ['a part that starts elsewhere', { 'Content-Range': `bytes 0-999/1000` }],
    ['a part of a file of another length', { 'Content-Range': `bytes 300-1199/1200` }],
  ])('starts over from the first byte on a 206 with %s', async (_what, rangeHeaders) => {
    const documents = fakeDocuments();
    const requests: Record<string, string>[] = [];
    const fetchFn = async (_url: unknown, init?: RequestInit) => {
      const headers = (init?.headers ?? {}) as Record<string, string>;
      requests.push(headers);
      if (requests.length === 1) {
        // 300 bytes of 1000, then a drop.
        let sent = false;
        return new Response(
          new ReadableStream<Uint8Array>({
            pull(controller) {
              // The second pull comes once the 300 bytes have been taken, so they are kept before
              // the drop.
              if (sent) controller.error(new TypeError('network error'));
              else controller.enqueue(body.slice(0, 300));
              sent = true;
            },
          }),
          { headers: { 'Content-Length': '1000' } },
        );
      }
      if (requests.length === 2)
        return new Response(new Uint8Array(700).fill(9), { status: 206, headers: rangeHeaders });
      return new Response(body, { headers: { 'Content-Length': '1000' } });
    };
    const downloads = createDownloader({
      fetch: fetchFn as typeof fetch,
      documents,
      connectivity: fakeConnectivity(),
    });
    const result = downloads.download(task());
    await vi.advanceTimersByTimeAsync(1000 + 2000);
    expect((await result).status).toBe('complete');
    // The drop leaves 300 bytes, so the second request asks for the rest. Its answer does not fit:
    // no range, start 0 instead of 300, or a total of 1200 instead of the 1000 seen before. The
    // part is then deleted and the third request has no Range.
    expect(requests.map((r) => r.Range)).toEqual([undefined, 'bytes=300-', undefined]);
    expect(documents.files.get(FILE)).toEqual(body);
  });

  it('drops a request that brings nothing for 30 s and goes on with a range', async () => {
    const documents = fakeDocuments();
    const ranges: (string | undefined)[] = [];
    const fetchFn = async (_url: unknown, init?: RequestInit) => {
      const range = ((init?.headers ?? {}) as Record<string, string>).Range;
      ranges.push(range);
      if (range !== undefined)
        return new Response(body.slice(300), {
          status: 206,
          headers: { 'Content-Range': 'bytes 300-999/1000' },
        });
      // 300 bytes, then silence until the request is given up.
      return new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(body.slice(0, 300));
            // A real fetch errors its body when its signal aborts; a hand-made stream has to do so
            // itself, or the pending read would hang.
            init?.signal?.addEventListener('abort', () =>
              controller.error(new DOMException('aborted', 'AbortError')),
            );
          },
        }),
        { headers: { 'Content-Length': '1000' } },
      );
    };
    const downloads = createDownloader({
      fetch: fetchFn as typeof fetch,
      documents,
      connectivity: fakeConnectivity(),
    });
    const result = downloads.download(task());
    await vi.advanceTimersByTimeAsync(STALLED_MS - 1);
    expect(ranges).toEqual([undefined]);
    // One more millisecond reaches the limit, counted from the last piece received, and 1000 ms is
    // the wait before the first retry.
    await vi.advanceTimersByTimeAsync(1 + 1000);
    expect((await result).status).toBe('complete');
    expect(ranges).toEqual([undefined, 'bytes=300-']);
    expect(documents.files.get(FILE)).toEqual(body);
    // The stall timer is cleared after each attempt, so a finished download leaves no timer
    // behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes a kept part as the whole file when the host says it asked past the end', async () => {
    const documents = fakeDocuments();
    documents.files.set(partialName(FILE), body.slice());
    const fetchFn = vi.fn(
      async () => new Response('', { status: 416, headers: { 'Content-Range': 'bytes */1000' } }),
    );
    const downloads = createDownloader({
      fetch: fetchFn as typeof fetch,
      documents,
      connectivity: fakeConnectivity(),
    });
    // The kept 1000 bytes lead to a request for "bytes=1000-". The 416 gives the file's length as
    // 1000, equal to the part, so the part is renamed without fetching anything.
    expect((await downloads.download(task())).status).toBe('complete');
    expect(documents.files.get(FILE)).toEqual(body);
  });

  it('stops at once when the device has no room left, keeping what it could write', async () => {
    const documents = fakeDocuments();
    const openWrite = documents.openWrite.bind(documents);
    documents.openWrite = async (name, options) => {
      const sink = await openWrite(name, options);
      let written = 0;
      return {
        ...sink,
        write(bytes) {
          written += bytes.length;
          // With pieces of 100 bytes the fourth write is the first to be refused.
          if (written > 300)
            return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
          return sink.write(bytes);
        },
      };
    };
    const { fetchFn, requests } = host({});
    const reports: (TaskStatus | number)[] = [];
    const downloads = createDownloader({
      fetch: fetchFn as typeof fetch,
      documents,
      connectivity: fakeConnectivity(),
    });
    const end = await downloads.download(task(), {
      onStatus: (s) => reports.push(s),
      onProgress: (p) => reports.push(p),
    });
    expect(end).toMatchObject({ status: 'failed', failure: 'storage' });
    expect(requests).toHaveLength(1);
    // A refused write is not retried, although the task still has five retries.
    expect(reports).not.toContain('waitingToRetry');
    expect(documents.files.has(FILE)).toBe(false);
  });
});

/** Tabs of one browser: one lock per file name, and each tab's reports reach the others. */
function browserOfTabs() {
  // Holds, per file name, a promise that resolves when the last tab in the queue has let go.
  const locks = new Map<string, Promise<void>>();
  const tabs: { listeners: Set<(filename: string, progress: number) => void>; release: Set<() => void> }[] =
    [];
  const open = (): DownloadTabs & { close(): void } => {
    const me = {
      listeners: new Set<(filename: string, progress: number) => void>(),
      release: new Set<() => void>(),
    };
    tabs.push(me);
    return {
      async holding(filename, work, waiting) {
        const before = locks.get(filename);
        let release = () => {};
        const mine = new Promise<void>((resolve) => {
          release = resolve;
        });
        // The next tab waits for the earlier holders as well as this one, so a tab that is closed
        // while still waiting does not let a third one in early. This is set before any await, so
        // two calls in a row queue in order.
        locks.set(
          filename,
          (before ?? Promise.resolve()).then(() => mine),
        );
        me.release.add(release);
        if (before !== undefined) {
          waiting();
          await before;
        }
        try {
          return await work();
        } finally {
          release();
        }
      },
      tell(filename, progress) {
        // The sending tab is left out, as a broadcast channel does not deliver a message to the
        // channel object that posted it.
        for (const tab of tabs) if (tab !== me) for (const l of tab.listeners) l(filename, progress);
      },
      listen(filename, onProgress) {
        const listener = (name: string, progress: number) => {
          if (name === filename) onProgress(progress);
        };
        me.listeners.add(listener);
        return () => me.listeners.delete(listener);
      },
      /** The tab is gone: its locks go with it. */
      close() {
        // Only the locks are let go; work already started is not stopped. A test that closes a tab
        // therefore needs a host that has gone silent, or both tabs would write.
        for (const release of me.release) release();
      },
    };
  };
  return { open };
}

describe('two tabs', () => {
  it('download the file once: the second follows the progress of the first and completes with it', async () => {
    const documents = fakeDocuments();
    const { fetchFn, requests } = host({});
    const browser = browserOfTabs();
    const tab = () =>
      createDownloader({
        fetch: fetchFn as typeof fetch,
        documents,
        connectivity: fakeConnectivity(),
        tabs: browser.open(),
      });
    const seen: (TaskStatus | number)[] = [];
    const first = tab().download(task());
    const second = tab().download(task(), { onProgress: (p) => seen.push(p), onStatus: (s) => seen.push(s) });
    expect((await first).status).toBe('complete');
    expect((await second).status).toBe('complete');
    expect(requests).toHaveLength(1);
    // The second tab gives no "running", as it makes no attempt of its own. The fractions are
    // passed on from the first tab, whose final 1 is held back; "complete" and 1 are its own,
    // after it has found the finished file and no part.
    expect(seen).toEqual(['enqueued', 0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 0.999, 'complete', 1]);
    expect(documents.files.get(FILE)).toEqual(body);
  });

  it('goes on from what the first tab kept when that tab is closed', async () => {
    const documents = fakeDocuments();
    const big = new Uint8Array(KEEP_EVERY_BYTES + 1000).map((_, i) => i % 253);
    const ranges: (string | undefined)[] = [];
    const fetchFn = async (_url: unknown, init?: RequestInit) => {
      const range = ((init?.headers ?? {}) as Record<string, string>).Range;
      ranges.push(range);
      if (range === undefined)
        // All but the last bytes, then nothing more.
        return new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              // One chunk of a megabyte and 10 bytes passes the commit threshold at once, so the
              // whole chunk is committed, not just the first megabyte.
              controller.enqueue(big.slice(0, KEEP_EVERY_BYTES + 10));
            },
          }),
          { headers: { 'Content-Length': String(big.length) } },
        );
      // Cuts "bytes=" from the front and the dash from the end: "bytes=1048586-" gives 1048586.
      const start = Number(range.slice(6, -1));
      return new Response(big.slice(start), {
        status: 206,
        headers: { 'Content-Range': `bytes ${start}-${big.length - 1}/${big.length}` },
      });
    };
    const browser = browserOfTabs();
    const firstTab = browser.open();
    const tab = (tabs: DownloadTabs) =>
      createDownloader({ fetch: fetchFn as typeof fetch, documents, connectivity: fakeConnectivity(), tabs });
    void tab(firstTab).download(task());
    await vi.advanceTimersByTimeAsync(0);
    const second = tab(browser.open()).download(task());
    await vi.advanceTimersByTimeAsync(0);
    expect(ranges).toEqual([undefined]);
    // The lock passes to the second tab, which finds no finished file and so starts attempts of
    // its own from the kept part.
    firstTab.close();
    expect((await second).status).toBe('complete');
    // The first tab had committed all it had received.
    expect(ranges).toEqual([undefined, `bytes=${KEEP_EVERY_BYTES + 10}-`]);
    expect(Buffer.from(documents.files.get(FILE) ?? []).equals(big)).toBe(true);
  });
});
