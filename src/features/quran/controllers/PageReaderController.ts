// The page reader's way to its document: the stored one, or the download with its progress and,
// when it stops, why; then the opening, or why that failed. The screen only reads it.
import { ChangeNotifier } from '../../../framework/ChangeNotifier';
import { platform } from '../../../platform';
import { isChunkUnavailable } from '../../../platform/chunks';
import { progressWaitingToRetry } from '../../../platform/downloadManager';
import type { PdfDocument } from '../../../platform/pdf';
import {
  type DownloadStopped,
  downloadDocument,
  openDocument,
  openStoredDocument,
  requestDocumentLink,
} from './quranDocument';

/** The download view's wait for a connection: the downloader's -4.0, in percent. */
export const WAITING = progressWaitingToRetry * 100;

export type ReaderPhase =
  /** Looking for the stored document. */
  | 'checking'
  /** The download view: its progress, or why it stopped (`stopped`). */
  | 'download'
  /** The page view while the document opens. */
  | 'opening'
  /** The pages of `document`. */
  | 'page'
  /** The page view, saying the document could not be opened (`unavailable`: its renderer could not be loaded). */
  | 'failed';

export class PageReaderController extends ChangeNotifier {
  phase: ReaderPhase = 'checking';
  /** The download's last progress in whole percent, or `WAITING`. */
  progress = 0;
  /** Why the download stopped, while the download view says so; null while it goes on. */
  stopped: DownloadStopped | null = null;
  unavailable = false;
  document: PdfDocument | null = null;
  private open = true;
  /** A try runs: a second "Try again" (a tap and a connection coming back) starts nothing. */
  private trying = false;

  /** Finds the stored document, or downloads it. */
  start(): void {
    void this.attempt(() => this.getQuran());
  }

  /** "Try again" after a stopped download or a document that did not open. */
  retry(): void {
    if (this.phase === 'download' && this.stopped !== null) {
      this.stopped = null;
      // What was received is kept and resumed, so its percentage stands; an old wait for a
      // connection does not.
      if (this.progress === WAITING) this.progress = 0;
      this.notifyListeners();
      void this.attempt(() => this.download());
    } else if (this.phase === 'failed') {
      this.set('opening');
      void this.attempt(() => this.getQuran());
    }
  }

  /** The reader has gone: nothing more is shown, though a running download still ends and is stored. */
  dispose(): void {
    this.open = false;
  }

  private async attempt(work: () => Promise<void>): Promise<void> {
    if (this.trying || !this.open) return;
    this.trying = true;
    try {
      await work();
    } catch (error) {
      this.fail(error);
    } finally {
      this.trying = false;
    }
  }

  private set(phase: ReaderPhase): void {
    if (!this.open) return;
    this.phase = phase;
    this.notifyListeners();
  }

  private async getQuran(): Promise<void> {
    const stored = await openStoredDocument();
    if (stored !== null) {
      this.show(stored);
      return;
    }
    this.set('download');
    await this.download();
  }

  private async download(): Promise<void> {
    // The renderer is kept while the document downloads, so that the document opens offline.
    void platform()
      .pdf.prepare()
      .catch(() => {});
    const answer = await requestDocumentLink(() => this.open);
    if (answer === null) return;
    if ('stopped' in answer) {
      this.stop(answer.stopped);
      return;
    }
    const stopped = await downloadDocument(answer.link, (progress) => this.report(progress));
    if (stopped !== null) {
      this.stop(stopped);
      return;
    }
    if (!this.open) return;
    this.set('opening');
    this.show(await openDocument());
  }

  private report(progress: number): void {
    // A final report (-1, -3) is told by the end of the download instead.
    const shown =
      progress === progressWaitingToRetry ? WAITING : progress >= 0 ? Math.trunc(progress * 100) : null;
    if (shown === null || shown === this.progress || !this.open) return;
    this.progress = shown;
    this.notifyListeners();
  }

  private stop(why: DownloadStopped): void {
    if (!this.open) return;
    this.stopped = why;
    this.notifyListeners();
  }

  private show(document: PdfDocument): void {
    if (!this.open) {
      void document.destroy().catch(() => {});
      return;
    }
    this.document = document;
    this.set('page');
  }

  private fail(error: unknown): void {
    this.unavailable = isChunkUnavailable(error);
    this.set('failed');
  }
}
