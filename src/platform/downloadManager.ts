// The background file downloader: a task runs to its end in the page, whatever screen started it,
// written to a temporary file and given its own name only when it is whole. What arrives is kept
// as it arrives (a dropped connection, or a tab that went, loses at most the last megabyte) and
// resumed with a byte range: after a wait, as many times as the task allows, and on a later run.
// One tab at a time downloads a file; another tab asking for it follows its progress.
import { browserConnectivity, type ConnectivityKind, type ConnectivityService } from './connectivity';
import { browserDocuments, type DocumentsService, type FileSink } from './documents';
import { webAddress } from './webAddress';

export type TaskStatus =
  'enqueued' | 'running' | 'complete' | 'notFound' | 'failed' | 'canceled' | 'waitingToRetry' | 'paused';

/** Progress values that are not fractions: what the downloader reports instead of one. */
export const progressFailed = -1;
export const progressCanceled = -2;
export const progressNotFound = -3;
export const progressWaitingToRetry = -4;
export const progressPaused = -5;

export interface DownloadTask {
  readonly url: string;
  /** Added to the address's query. */
  readonly urlQueryParameters?: Readonly<Record<string, string>>;
  readonly headers?: Readonly<Record<string, string>>;
  /** The file's name in the documents directory. */
  readonly filename: string;
  readonly httpRequestMethod?: 'GET';
  /** Which reports the callbacks get (default both). */
  readonly updates?: 'none' | 'status' | 'progress' | 'statusAndProgress';
  /** Waits while the only connection is mobile data (or there is none). */
  readonly requiresWiFi?: boolean;
  /** Further attempts after a failed one (default 0). */
  readonly retries?: number;
  /**
   * A retry, or a later run of the same file, goes on from the bytes already received, with a
   * range request; without it every attempt starts from the first byte.
   */
  readonly allowPause?: boolean;
  /** Kept with the task for the caller. */
  readonly metaData?: string;
}

/**
 * Why a task failed: no answer or a connection that kept dropping; answers that were no success
 * (or a part that did not fit what was kept); or a file that could not be written.
 */
export type DownloadFailure = 'connection' | 'answer' | 'storage';

export interface TaskStatusUpdate {
  readonly task: DownloadTask;
  readonly status: TaskStatus;
  /** The status of the last answer that was not a success, where there was one. */
  readonly responseStatusCode?: number;
  /** Set when the status is "failed". */
  readonly failure?: DownloadFailure;
}

export interface DownloadCallbacks {
  /** A fraction from 0 to 1 while it runs, or one of the negative values above. */
  onProgress?(progress: number): void;
  onStatus?(status: TaskStatus): void;
}

export interface DownloadManager {
  initialize(options: { debug: boolean }): Promise<void>;
  /**
   * Runs the task and resolves with its final status. There is one download per file name: asked
   * again while one runs, it follows the running one (its reports reach both callers). While
   * another tab downloads the file, it waits and reports that tab's progress; when that one has
   * completed the file, it completes without a request.
   */
  download(task: DownloadTask, callbacks?: DownloadCallbacks): Promise<TaskStatusUpdate>;
}

/** What the app's tabs share so that each file is downloaded by one of them at a time. */
export interface DownloadTabs {
  /** Runs `work` holding the file's lock; `waiting` is called first when another tab holds it. */
  holding<T>(filename: string, work: () => Promise<T>, waiting: () => void): Promise<T>;
  /** Tells the other tabs how far this tab's download of the file is. */
  tell(filename: string, progress: number): void;
  /** The progress other tabs tell of the file, until the returned function is called. */
  listen(filename: string, onProgress: (progress: number) => void): () => void;
}

/** The connection a WiFi-only task may use: anything but mobile data alone (kinds we cannot tell count). */
export function wifiAllowed(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.some((kind) => kind !== 'mobile');
}

/** Wait before retry n (0-based): 1 s, doubling, at most 30 s. */
export const retryDelayMs = (attempt: number) => Math.min(30_000, 1000 * 2 ** attempt);

/** Where a file stays until it is whole. */
export const partialName = (filename: string) => `${filename}.part`;

/**
 * How much is received between two commits of the temporary file, at least: what a closed tab may
 * lose. A commit reopens the file, which the browser does by copying it whole, so past four of
 * these the step grows with the file (a quarter of what is kept), and a long download copies about
 * five times its size rather than its size squared over a megabyte.
 */
export const KEEP_EVERY_BYTES = 1 << 20;

/** A request that brings nothing for this long counts as a dropped connection. */
export const STALLED_MS = 30_000;

class Retryable extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
  }
}

/** The documents directory refused a read or a write: trying again will not help. */
class StorageFailed extends Error {}

/** The documents service's answer, or a storage failure. */
async function stored<T>(operation: Promise<T>): Promise<T> {
  try {
    return await operation;
  } catch (error) {
    throw new StorageFailed(String(error));
  }
}

export interface DownloaderDeps {
  fetch: typeof fetch;
  documents: DocumentsService;
  connectivity: ConnectivityService;
  /** The app's other tabs; without it, each tab downloads on its own. */
  tabs?: DownloadTabs;
}

function addressOf(task: DownloadTask): URL {
  const url = webAddress(task.url);
  if (url === null) throw new Error(`Not a web address: ${task.url}`);
  for (const [name, value] of Object.entries(task.urlQueryParameters ?? {}))
    url.searchParams.set(name, value);
  return url;
}

/** "bytes START-END/TOTAL" → start and total; null when it is not that. */
function contentRange(header: string | null): { start: number; total: number } | null {
  const m = header?.match(/^bytes (\d+)-(\d+)\/(\d+)$/);
  return m ? { start: Number(m[1]), total: Number(m[3]) } : null;
}

/** A report another tab may pass on: a fraction on the way, or its wait for a connection. */
const passedOn = (progress: number) => (progress >= 0 && progress < 1) || progress === progressWaitingToRetry;

/** The downloader itself, over a fetch, the documents directory and the connectivity service. */
export function createDownloader(deps: DownloaderDeps): DownloadManager {
  const running = new Map<string, { listeners: Set<DownloadCallbacks>; result: Promise<TaskStatusUpdate> }>();

  async function run(task: DownloadTask, listeners: Set<DownloadCallbacks>): Promise<TaskStatusUpdate> {
    const updates = task.updates ?? 'statusAndProgress';
    const status = (s: TaskStatus) => {
      if (updates !== 'status' && updates !== 'statusAndProgress') return;
      for (const l of [...listeners]) l.onStatus?.(s);
    };
    const report = (p: number) => {
      if (updates !== 'progress' && updates !== 'statusAndProgress') return;
      for (const l of [...listeners]) l.onProgress?.(p);
    };
    let address: URL;
    try {
      address = addressOf(task);
    } catch {
      status('failed');
      report(progressFailed);
      return { task, status: 'failed', failure: 'answer' };
    }
    status('enqueued');
    const { tabs } = deps;
    if (tabs === undefined) return attempts(task, address, status, report);
    let waited = false;
    let stopListening = () => {};
    return tabs.holding(
      task.filename,
      async () => {
        stopListening();
        if (waited && (await followedToTheEnd(task))) {
          status('complete');
          report(1);
          return { task, status: 'complete' };
        }
        return attempts(task, address, status, (p) => {
          tabs.tell(task.filename, p);
          report(p);
        });
      },
      () => {
        waited = true;
        stopListening = tabs.listen(task.filename, (p) => {
          if (passedOn(p)) report(p);
        });
      },
    );
  }

  /** After waiting for another tab: the file it downloaded is there, and nothing of it is left to do. */
  async function followedToTheEnd(task: DownloadTask): Promise<boolean> {
    const { documents } = deps;
    try {
      return (
        (await documents.exists(task.filename)) && (await documents.size(partialName(task.filename))) === null
      );
    } catch {
      return false;
    }
  }

  async function attempts(
    task: DownloadTask,
    address: URL,
    status: (s: TaskStatus) => void,
    progress: (p: number) => void,
  ): Promise<TaskStatusUpdate> {
    const { documents } = deps;
    const temp = partialName(task.filename);
    const resumable = task.allowPause === true;
    let lastCode: number | undefined;
    const end = async (s: TaskStatus, p: number, failure?: DownloadFailure): Promise<TaskStatusUpdate> => {
      // What was kept stays for the next run, where it can be resumed; a file the host does not
      // have any more has nothing to resume.
      if (s !== 'complete' && (!resumable || s === 'notFound')) await documents.remove(temp).catch(() => {});
      status(s);
      progress(p);
      return {
        task,
        status: s,
        ...(lastCode === undefined ? {} : { responseStatusCode: lastCode }),
        ...(failure === undefined ? {} : { failure }),
      };
    };

    if (!resumable) await documents.remove(temp).catch(() => {});
    let retriesLeft = Math.max(0, task.retries ?? 0);
    const seen: { total?: number } = {};
    for (let attempt = 0; ; attempt++) {
      if (task.requiresWiFi) await untilWifi();
      status('running');
      if (attempt === 0) progress(0);
      try {
        const done = await transfer(task, address, temp, progress, seen);
        if (done === 'notFound') return end('notFound', progressNotFound);
        await stored(documents.rename(temp, task.filename));
        return end('complete', 1);
      } catch (error) {
        if (error instanceof StorageFailed) return end('failed', progressFailed, 'storage');
        if (error instanceof Retryable && error.statusCode !== undefined) lastCode = error.statusCode;
        if (retriesLeft === 0)
          return end(
            'failed',
            progressFailed,
            error instanceof Retryable && error.statusCode !== undefined ? 'answer' : 'connection',
          );
        retriesLeft--;
        status('waitingToRetry');
        progress(progressWaitingToRetry);
        await new Promise((resolve) => setTimeout(resolve, retryDelayMs(attempt)));
      }
    }
  }

  async function untilWifi(): Promise<void> {
    if (wifiAllowed(await deps.connectivity.checkConnectivity())) return;
    await new Promise<void>((resolve) => {
      const stop = deps.connectivity.onConnectivityChanged((kinds) => {
        if (!wifiAllowed(kinds)) return;
        stop();
        resolve();
      });
    });
  }

  /**
   * One request; resolves when the whole body is in the temporary file; throws Retryable, or
   * StorageFailed when the file cannot be written. `seen` carries the file's length between
   * attempts: a part of another length belongs to another file.
   */
  async function transfer(
    task: DownloadTask,
    address: URL,
    temp: string,
    progress: (p: number) => void,
    seen: { total?: number },
  ): Promise<'whole' | 'notFound'> {
    const { documents } = deps;
    const have = task.allowPause ? ((await stored(documents.size(temp))) ?? 0) : 0;
    const headers: Record<string, string> = { ...task.headers };
    if (have > 0) headers.Range = `bytes=${have}-`;
    // A host that stops sending, headers or body, is dropped after a while and asked again.
    const abort = new AbortController();
    let stall = setTimeout(() => abort.abort(), STALLED_MS);
    const alive = () => {
      clearTimeout(stall);
      stall = setTimeout(() => abort.abort(), STALLED_MS);
    };
    try {
      return await receive(address, temp, progress, seen, have, headers, abort.signal, alive);
    } finally {
      clearTimeout(stall);
    }
  }

  async function receive(
    address: URL,
    temp: string,
    progress: (p: number) => void,
    seen: { total?: number },
    have: number,
    headers: Record<string, string>,
    signal: AbortSignal,
    alive: () => void,
  ): Promise<'whole' | 'notFound'> {
    const { documents } = deps;
    let response: Response;
    try {
      response = await deps.fetch(address.href, { method: 'GET', headers, signal });
    } catch (error) {
      throw new Retryable(`No answer: ${String(error)}`);
    }
    const drop = () => response.body?.cancel().catch(() => {});
    if (response.status === 404) {
      await drop();
      return 'notFound';
    }
    if (response.status === 416 && have > 0) {
      // Asked past the end: the part kept is the whole file when it is as long as the file.
      await drop();
      const length = /^bytes \*\/(\d+)$/.exec(response.headers.get('content-range') ?? '')?.[1];
      if (Number(length) === have) return 'whole';
      await stored(documents.remove(temp));
      throw new Retryable('A part past the end', 416);
    }
    if (!response.ok) {
      await drop();
      throw new Retryable(`Answer ${response.status}`, response.status);
    }
    let received = 0;
    let total: number | undefined;
    if (response.status === 206) {
      const range = contentRange(response.headers.get('content-range'));
      if (
        range === null ||
        range.start !== have ||
        (seen.total !== undefined && range.total !== seen.total)
      ) {
        // A part that does not go on from what was kept: start over from the first byte.
        await drop();
        await stored(documents.remove(temp));
        throw new Retryable(`Unexpected part: ${response.headers.get('content-range')}`, 206);
      }
      received = have;
      total = range.total;
    } else {
      const length = Number(response.headers.get('content-length') ?? Number.NaN);
      total = Number.isFinite(length) && length > 0 ? length : undefined;
    }
    if (total !== undefined) seen.total = total;
    const reader = response.body?.getReader();
    if (reader === undefined) throw new Retryable('No body');

    let sink: FileSink = await stored(documents.openWrite(temp, { append: received > 0 }));
    // Written behind the reading, so that the connection's data is taken as fast as it comes:
    // a dropped connection throws away what the page has not read yet.
    let writing: Promise<void> = Promise.resolve();
    let writeFailed: unknown = null;
    let unkept = 0;
    // The temporary file's length, committed or not.
    let kept = received;
    const write = (bytes: Uint8Array) => {
      writing = writing.then(async () => {
        if (writeFailed !== null) return;
        try {
          await sink.write(bytes);
          unkept += bytes.length;
          kept += bytes.length;
          if (unkept < Math.max(KEEP_EVERY_BYTES, (kept - unkept) / 4)) return;
          // Closing commits what was written; the tab may go at any moment.
          await sink.close();
          unkept = 0;
          sink = await documents.openWrite(temp, { append: true });
        } catch (error) {
          writeFailed = error;
        }
      });
    };
    let shown = -1;
    const report = () => {
      if (total === undefined) return;
      // A whole body still has to be renamed: 1 is for the end.
      const fraction = Math.min(received / total, 0.999);
      const percent = Math.floor(fraction * 100);
      if (percent === shown) return;
      shown = percent;
      progress(fraction);
    };
    let dropped: Retryable | null = null;
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        dropped = new Retryable(`Dropped: ${String(error)}`);
        break;
      }
      if (chunk.done) break;
      alive();
      if (writeFailed !== null) {
        await reader.cancel().catch(() => {});
        break;
      }
      write(chunk.value);
      received += chunk.value.length;
      report();
    }
    await writing;
    if (writeFailed !== null) {
      await reader.cancel().catch(() => {});
      await sink.abort().catch(() => {});
      throw new StorageFailed(String(writeFailed));
    }
    // Keep what arrived, for a resume.
    await stored(sink.close());
    if (dropped !== null) throw dropped;
    if (total !== undefined && received !== total) throw new Retryable(`Ended after ${received} of ${total}`);
    return 'whole';
  }

  return {
    initialize: async () => {},
    download(task, callbacks = {}) {
      const current = running.get(task.filename);
      if (current) {
        current.listeners.add(callbacks);
        return current.result;
      }
      const listeners = new Set([callbacks]);
      const result = run(task, listeners).finally(() => running.delete(task.filename));
      running.set(task.filename, { listeners, result });
      return result;
    },
  };
}

/** The browser's tabs: a Web Lock per file name, and a broadcast channel for the progress. */
export function browserDownloadTabs(): DownloadTabs | undefined {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks === undefined) return undefined;
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel('mirvalo-downloads') : null;
  const listeners = new Set<(message: unknown) => void>();
  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    for (const listener of [...listeners]) listener(event.data);
  });
  return {
    async holding<T>(filename: string, work: () => Promise<T>, waiting: () => void): Promise<T> {
      const name = `mirvalo-download:${filename}`;
      return locks.request(name, { ifAvailable: true }, async (lock): Promise<T> => {
        if (lock !== null) return work();
        waiting();
        return locks.request(name, work);
      });
    },
    tell(filename, progress) {
      channel?.postMessage({ filename, progress });
    },
    listen(filename, onProgress) {
      const listener = (message: unknown) => {
        const { filename: name, progress } = (message ?? {}) as { filename?: unknown; progress?: unknown };
        if (name === filename && typeof progress === 'number') onProgress(progress);
      };
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function browserDownloadManager(
  documents: DocumentsService = browserDocuments(),
  connectivity: ConnectivityService = browserConnectivity(),
): DownloadManager {
  return createDownloader({
    fetch: (input, init) => fetch(input, init),
    documents,
    connectivity,
    tabs: browserDownloadTabs(),
  });
}

export interface FakeDownloadManager extends DownloadManager {
  readonly initialized: { debug: boolean }[];
  /** Every task asked for, with its callbacks. */
  readonly tasks: { task: DownloadTask; callbacks: DownloadCallbacks }[];
  /** Reports progress to every caller of the running download. */
  progress(value: number): void;
  status(value: TaskStatus): void;
  /** Ends the running download with a final status (reported first). */
  finish(value: TaskStatus, details?: Pick<TaskStatusUpdate, 'responseStatusCode' | 'failure'>): void;
}

/** Tests: a download that moves only when the test says. */
export function fakeDownloadManager(): FakeDownloadManager {
  const initialized: { debug: boolean }[] = [];
  const tasks: { task: DownloadTask; callbacks: DownloadCallbacks }[] = [];
  let current: {
    task: DownloadTask;
    listeners: DownloadCallbacks[];
    resolve: (u: TaskStatusUpdate) => void;
    result: Promise<TaskStatusUpdate>;
  } | null = null;
  const listeners = () => current?.listeners ?? [];
  return {
    initialized,
    tasks,
    initialize: async (options) => {
      initialized.push(options);
    },
    download(task, callbacks = {}) {
      tasks.push({ task, callbacks });
      if (current === null) {
        let resolve: (u: TaskStatusUpdate) => void = () => {};
        const result = new Promise<TaskStatusUpdate>((r) => {
          resolve = r;
        });
        current = { task, listeners: [], resolve, result };
      }
      current.listeners.push(callbacks);
      return current.result;
    },
    progress(value) {
      for (const l of listeners()) l.onProgress?.(value);
    },
    status(value) {
      for (const l of listeners()) l.onStatus?.(value);
    },
    finish(value, details = {}) {
      for (const l of listeners()) l.onStatus?.(value);
      const ended = current;
      current = null;
      ended?.resolve({ task: ended.task, status: value, ...details });
    },
  };
}
