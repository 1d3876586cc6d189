// The Quran document: where it comes from (the content host's link), how it is downloaded once,
// and how the stored copy is opened, or forgotten when it no longer opens.
import { config } from '../../../config';
import { platform } from '../../../platform';
import type { DownloadTask, TaskStatusUpdate } from '../../../platform/downloadManager';
import { decodeText } from '../../../platform/http';
import { type PdfDocument, PdfNotReadable } from '../../../platform/pdf';
import { webAddress } from '../../../platform/webAddress';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { jsonObject, requiredText } from '../../../shared/json';
import { withinTime } from '../../../shared/withinTime';
import { JuzController } from './JuzController';

/** The document's name in the documents directory; a stored download is found by it, so it stays. */
export const QURAN_FILE = 'complete_quran1.pdf';

/** The page a reader opens on: minus a page, or a juz index (any other index opens juz 1). */
export function startPageOf(pageOrJuz: number): number {
  return pageOrJuz < 0 ? -pageOrJuz : new JuzController().getPageNumber(pageOrJuz);
}

/** The "link" of a link answer when it is a web address; null for anything else. */
export function linkOf(text: string): string | null {
  let link: string;
  try {
    link = requiredText(jsonObject(JSON.parse(text), 'A link answer'), 'link');
  } catch {
    return null;
  }
  return webAddress(link) === null ? null : link;
}

/** First wait after a failed link request; it doubles after each. */
export const LINK_RETRY_FIRST_MS = 1000;
/** Link requests of one try, before the reader says why there is no document. */
export const LINK_ATTEMPTS = 5;
/** A link request still unanswered after this long counts as one without an answer. */
export const LINK_TIMEOUT_MS = 15_000;

/** Why the document could not be had: no connection, the host did not send it, no room for it. */
export type DownloadStopped = 'offline' | 'refused' | 'storage';

/** The wait after a failed attempt; a connection that comes back ends it at once. */
function retryPause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const stop = platform().connectivity.onConnectivityChanged((kinds) => {
      if (kinds.length > 0) done();
    });
  });
}

/**
 * Asks the content host for the document's address, up to `LINK_ATTEMPTS` times, waiting 1 s
 * after a failed attempt and doubling, or until a connection comes back; an attempt without an
 * answer in 15 s has failed. Each answer other than 200 is logged. Gives up at once without an
 * answer while the device has no connection. Resolves
 * null once `wanted` says no reader needs it any more.
 */
export async function requestDocumentLink(
  wanted: () => boolean,
): Promise<{ link: string } | { stopped: 'offline' | 'refused' } | null> {
  let wait = LINK_RETRY_FIRST_MS;
  for (let attempt = 1; wanted(); attempt++) {
    let stopped: 'offline' | 'refused' = 'refused';
    try {
      const reply = await withinTime(
        (signal) => platform().http.get(`${config.contentHost}/mirvalo/pdf_link.php`, {}, { signal }),
        LINK_TIMEOUT_MS,
        () => new Error('No answer in time'),
      );
      if (reply.status === 200) {
        const link = linkOf(decodeText(reply, 'latin1'));
        if (link !== null) {
          logEvent('pdf_quran_link_successfully');
          return { link };
        }
      } else {
        logEvent('pdf_quran_link_get_failed');
      }
    } catch {
      stopped = 'offline';
      const kinds = await platform()
        .connectivity.checkConnectivity()
        .catch(() => ['other']);
      if (kinds.length === 0) return wanted() ? { stopped } : null;
    }
    if (!wanted()) break;
    if (attempt >= LINK_ATTEMPTS) return { stopped };
    await retryPause(wait);
    wait *= 2;
  }
  return null;
}

/** The download of the document from its address. */
export function documentTask(link: string): DownloadTask {
  return {
    url: link,
    // Fixed values, never tidied: the host is asked with this query and header, and allows "myHeader".
    urlQueryParameters: { q: 'pizza' },
    headers: { myHeader: 'value' },
    filename: QURAN_FILE,
    httpRequestMethod: 'GET',
    updates: 'statusAndProgress',
    requiresWiFi: true,
    retries: 5,
    allowPause: true,
    metaData: 'data for me',
  };
}

/** Where the stored document lives, as it is stored under "quranPath". */
export async function documentPath(): Promise<string> {
  const directory = await platform().documents.getApplicationDocumentsDirectory();
  return `${directory.path}/${QURAN_FILE}`;
}

/** The stored document is missing: it has to be downloaded again. */
export class DocumentMissing extends Error {
  override readonly name = 'DocumentMissing';
}

/**
 * Opens the downloaded document. Rejects with `DocumentMissing` or `PdfNotReadable` when the file
 * is gone or its bytes are no document, and otherwise (the renderer could not be had, say) with
 * the reason, the file kept as it is.
 */
export async function openDocument(): Promise<PdfDocument> {
  const bytes = await platform().documents.readFile(QURAN_FILE);
  if (bytes === null) throw new DocumentMissing('The Quran document is missing');
  return platform().pdf.open(bytes);
}

/**
 * The stored document, when the flag says it was downloaded. When the file is gone, or its bytes
 * are shown to be no document, the file and both stored values are removed, so that it is
 * downloaded again, and null is the answer. Any other failure (the renderer could not be loaded)
 * leaves them as they are and rejects: the document opens once the renderer can be had.
 */
export async function openStoredDocument(): Promise<PdfDocument | null> {
  const prefs = await platform().preferences.getInstance();
  if (prefs.getBool('quranDownloaded') !== true) return null;
  try {
    if (prefs.getString('quranPath') === null) throw new DocumentMissing('No stored path');
    return await openDocument();
  } catch (error) {
    if (!(error instanceof DocumentMissing || error instanceof PdfNotReadable)) throw error;
    await platform()
      .documents.remove(QURAN_FILE)
      .catch(() => {});
    await prefs.remove('quranDownloaded');
    await prefs.remove('quranPath');
    return null;
  }
}

/** Marks the document as downloaded; neither write is waited for. */
export async function rememberDownload(): Promise<string> {
  const path = await documentPath();
  const prefs = await platform().preferences.getInstance();
  void prefs.setBool('quranDownloaded', true);
  void prefs.setString('quranPath', path);
  return path;
}

/**
 * Whether bytes can be a whole PDF: its header near the start and its end-of-file mark in its last
 * kilobyte, where a cut file has none.
 */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const text = (part: Uint8Array) => String.fromCharCode(...part);
  return text(bytes.subarray(0, 1024)).includes('%PDF-') && text(bytes.subarray(-1024)).includes('%%EOF');
}

/**
 * Whether the downloaded file is the document: it looks like a whole PDF and pdf.js opens it.
 * When the renderer cannot be had, the look has to do: the file is opened once it can.
 */
async function downloadIsDocument(): Promise<boolean> {
  const bytes = await platform()
    .documents.readFile(QURAN_FILE)
    .catch(() => null);
  if (bytes === null || !looksLikePdf(bytes)) return false;
  try {
    const document = await platform().pdf.open(bytes);
    void document.destroy().catch(() => {});
    return true;
  } catch (error) {
    return !(error instanceof PdfNotReadable);
  }
}

/** What a download that ended came to: null when the document is stored and counted. */
async function finishDownload(update: TaskStatusUpdate): Promise<DownloadStopped | null> {
  if (update.status === 'complete') {
    if (!(await downloadIsDocument())) {
      // Never counted as downloaded: the next try starts from nothing.
      await platform()
        .documents.remove(QURAN_FILE)
        .catch(() => {});
      logEvent('pdf_quran_download_failed');
      return 'refused';
    }
    logEvent('pdf_quran_downloaded_successfully');
    await rememberDownload().catch(() => {});
    return null;
  }
  if (update.status === 'failed') logEvent('pdf_quran_download_failed');
  if (update.failure === 'storage') return 'storage';
  if (update.status === 'notFound' || update.failure === 'answer') return 'refused';
  return 'offline';
}

/** The end of each running download, shared by every reader that follows it. */
const downloadEnds = new WeakMap<Promise<TaskStatusUpdate>, Promise<DownloadStopped | null>>();

/**
 * Downloads the document from its address, with its progress; resolves null once it has been
 * checked, stored and counted as downloaded (also when no reader is left to show it), or with why
 * it stopped. Readers that follow one download share its end: it is checked and logged once.
 */
export function downloadDocument(
  link: string,
  onProgress: (progress: number) => void,
): Promise<DownloadStopped | null> {
  const result = platform().downloads.download(documentTask(link), { onProgress });
  let end = downloadEnds.get(result);
  if (end === undefined) {
    end = result.then(finishDownload, () => 'offline' as const);
    downloadEnds.set(result, end);
  }
  return end;
}
