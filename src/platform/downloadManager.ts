// The background file downloader: a task runs to its end in the page, whatever screen started it,
// written to a temporary file and given its own name only when it is whole. A dropped connection
// is resumed with a byte range after a wait, as many times as the task allows.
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
  /** A retry goes on from the bytes already received, with a range request. */
  readonly allowPause?: boolean;
  /** Kept with the task for the caller. */
  readonly metaData?: string;
}

export interface TaskStatusUpdate {
  readonly task: DownloadTask;
  readonly status: TaskStatus;
  /** The status of the last answer that was not a success, where there was one. */
  readonly responseStatusCode?: number;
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
   * again while one runs, it follows the running one (its reports reach both callers).
   */
  download(task: DownloadTask, callbacks?: DownloadCallbacks): Promise<TaskStatusUpdate>;
}

/** The connection a WiFi-only task may use: anything but mobile data alone (kinds we cannot tell count). */
export function wifiAllowed(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.some((kind) => kind !== 'mobile');
}

/** Wait before retry n (0-based): 1 s, doubling, at most 30 s. */
export const retryDelayMs = (attempt: number) => Math.min(30_000, 1000 * 2 ** attempt);

/** Where a file stays until it is whole. */
export const partialName = (filename: string) => `${filename}.part`;

class Retryable extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
  }
}

export interface DownloaderDeps {
  fetch: typeof fetch;
  documents: DocumentsService;
  connectivity: ConnectivityService;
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

/** The downloader itself, over a fetch, the documents directory and the connectivity service. */
export function createDownloader(deps: DownloaderDeps): DownloadManager {
  const running = new Map<string, { listeners: Set<DownloadCallbacks>; result: Promise<TaskStatusUpdate> }>();

  async function run(task: DownloadTask, listeners: Set<DownloadCallbacks>): Promise<TaskStatusUpdate> {
    const updates = task.updates ?? 'statusAndProgress';
    const status = (s: TaskStatus) => {
      if (updates !== 'status' && updates !== 'statusAndProgress') return;
      for (const l of [...listeners]) l.onStatus?.(s);
    };
    const progress = (p: number) => {
      if (updates !== 'progress' && updates !== 'statusAndProgress') return;
      for (const l of [...listeners]) l.onProgress?.(p);
    };
    const { documents } = deps;
    const temp = partialName(task.filename);
    let lastCode: number | undefined;
    const end = async (s: TaskStatus, p: number): Promise<TaskStatusUpdate> => {
      if (s !== 'complete') await documents.remove(temp).catch(() => {});
      status(s);
      progress(p);
      return lastCode === undefined ? { task, status: s } : { task, status: s, responseStatusCode: lastCode };
    };

    let address: URL;
    try {
      address = addressOf(task);
    } catch {
      return end('failed', progressFailed);
    }
    status('enqueued');
    await documents.remove(temp).catch(() => {});
    let retriesLeft = Math.max(0, task.retries ?? 0);
    for (let attempt = 0; ; attempt++) {
      if (task.requiresWiFi) await untilWifi();
      status('running');
      if (attempt === 0) progress(0);
      try {
        const done = await transfer(task, address, temp, progress);
        if (done === 'notFound') return end('notFound', progressNotFound);
        await documents.rename(temp, task.filename);
        return end('complete', 1);
      } catch (error) {
        if (error instanceof Retryable && error.statusCode !== undefined) lastCode = error.statusCode;
        if (retriesLeft === 0) return end('failed', progressFailed);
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

  /** One request; resolves when the whole body is in the temporary file; throws Retryable otherwise. */
  async function transfer(
    task: DownloadTask,
    address: URL,
    temp: string,
    progress: (p: number) => void,
  ): Promise<'whole' | 'notFound'> {
    const { documents } = deps;
    const have = task.allowPause ? ((await documents.size(temp)) ?? 0) : 0;
    const headers: Record<string, string> = { ...task.headers };
    if (have > 0) headers.Range = `bytes=${have}-`;
    let response: Response;
    try {
      response = await deps.fetch(address.href, { method: 'GET', headers });
    } catch (error) {
      throw new Retryable(`No answer: ${String(error)}`);
    }
    if (response.status === 404) {
      await response.body?.cancel().catch(() => {});
      return 'notFound';
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      throw new Retryable(`Answer ${response.status}`, response.status);
    }
    let received = 0;
    let total: number | undefined;
    const range = response.status === 206 ? contentRange(response.headers.get('content-range')) : null;
    if (have > 0 && range !== null) {
      if (range.start !== have) {
        // Not the part we asked for: start over on the next attempt.
        await response.body?.cancel().catch(() => {});
        await documents.remove(temp);
        throw new Retryable('Unexpected range');
      }
      received = have;
      total = range.total;
    } else {
      const length = Number(response.headers.get('content-length') ?? Number.NaN);
      total = Number.isFinite(length) && length > 0 ? length : undefined;
    }
    const sink: FileSink = await documents.openWrite(temp, { append: received > 0 });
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
    const reader = response.body?.getReader();
    try {
      if (reader === undefined) throw new Retryable('No body');
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (error) {
          throw new Retryable(`Dropped: ${String(error)}`);
        }
        if (chunk.done) break;
        await sink.write(chunk.value);
        received += chunk.value.length;
        report();
      }
    } catch (error) {
      // Keep what arrived, for a resume.
      await sink.close().catch(() => sink.abort().catch(() => {}));
      throw error instanceof Retryable ? error : new Retryable(String(error));
    }
    await sink.close();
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

export function browserDownloadManager(
  documents: DocumentsService = browserDocuments(),
  connectivity: ConnectivityService = browserConnectivity(),
): DownloadManager {
  return createDownloader({ fetch: (input, init) => fetch(input, init), documents, connectivity });
}

export interface FakeDownloadManager extends DownloadManager {
  readonly initialized: { debug: boolean }[];
  /** Every task asked for, with its callbacks. */
  readonly tasks: { task: DownloadTask; callbacks: DownloadCallbacks }[];
  /** Reports progress to every caller of the running download. */
  progress(value: number): void;
  status(value: TaskStatus): void;
  /** Ends the running download with a final status (reported first). */
  finish(value: TaskStatus): void;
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
    finish(value) {
      for (const l of listeners()) l.onStatus?.(value);
      const ended = current;
      current = null;
      ended?.resolve({ task: ended.task, status: value });
    },
  };
}
