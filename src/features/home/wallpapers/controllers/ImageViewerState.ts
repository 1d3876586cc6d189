import { platform } from '../../../../platform';
import type { WallpaperLocation } from '../../../../platform/wallpaperSetter';
import { logEvent } from '../../../../shared/analytics/FirebaseServicesClass';
import { withinTime } from '../../../../shared/withinTime';
import { pictureKind } from '../../lib/pictureKind';
import type { Wallpaper } from '../models/Wallpaper';
import { decodesAsPicture, type PictureDecoder } from './decodePicture';
import { WalpapersController } from './WalpapersController';

/** The picture being applied; every apply overwrites it. */
export const TEMP_FILE = 'temp.jpg';
/** A larger reply is no wallpaper we would hand to the system. */
export const MAX_PICTURE_BYTES = 30 * 1024 * 1024;
/** How long "wallpaper_value" stays up after the last apply, while the system may restart the app. */
export const FLAG_HOLD_MS = 10_000;
/** A picture that has not come whole by then is given up, so the busy layer cannot stay for good. */
export const PICTURE_TIME_LIMIT_MS = 60_000;

export interface ImageViewerDeps {
  /** Asks the screen to draw again. */
  redraw: () => void;
  /** The wallpaper was applied: the screen confirms it. */
  showApplied: (location: WallpaperLocation) => void;
  /** This device has no wallpaper setter the app can reach. */
  showUnavailable: () => void;
  /** Applying failed: the text that says so ("notSaved" when the device refused the file). */
  showFailed: (text: 'notSaved' | 'wallpaperNotApplied') => void;
}

export interface ImageViewerOptions {
  /** Whether the bytes decode as a picture; the browser's decoder unless a test gives one. */
  decodePicture?: PictureDecoder;
}

class ApplyFailed extends Error {}
class FileNotSaved extends Error {}
/** A failure that was already explained to the user. */
class AlreadyExplained extends Error {}

/**
 * "wallpaper_value": up while an apply runs, so that a restart by the system opens on the grid.
 * Lowering it where the storage is full removes it instead (absent reads as down), so that a flag
 * left up on the device cannot open every later start on the grid.
 */
export async function writeWallpaperFlag(value: boolean): Promise<void> {
  const prefs = await platform().preferences.getInstance();
  const written = await prefs.setBool('wallpaper_value', value);
  if (!written && !value) await prefs.remove('wallpaper_value');
}

/**
 * The viewer's own state and its apply steps. Applies run one after another, app-wide: two at
 * once would download into the same file. The start-up flag follows the last apply started.
 */
export class ImageViewerState {
  private static turn: Promise<unknown> = Promise.resolve();
  private static lastTicket = 0;

  /** Tests: no apply of an earlier test holds the turn. */
  static reset(): void {
    ImageViewerState.turn = Promise.resolve();
    ImageViewerState.lastTicket = 0;
  }

  /** The list as it was when the viewer opened; a later fetch replaces the app's list, not this one. */
  readonly wallpapers: readonly Wallpaper[] = WalpapersController.walpapersList.get();
  currentindex: number; // sic: a fixed name
  isBusy = false;
  /** False once the screen is gone. */
  shown = true;
  private applying = 0;

  private readonly decodePicture: PictureDecoder;

  constructor(
    private readonly deps: ImageViewerDeps,
    index: number,
    { decodePicture = decodesAsPicture }: ImageViewerOptions = {},
  ) {
    this.decodePicture = decodePicture;
    const last = Math.max(0, this.wallpapers.length - 1);
    this.currentindex = Math.min(Math.max(0, Math.trunc(index)), last);
  }

  /** The centre page changed. */
  pageChanged(index: number): void {
    if (index === this.currentindex || index < 0 || index >= this.wallpapers.length) return;
    logEvent('walpapers_screen_wallpaper_swipe');
    this.currentindex = index;
    this.deps.redraw();
  }

  /** A row of the apply sheet. */
  choose(location: WallpaperLocation): void {
    logEvent(location === 1 ? 'walpapers_screen_home_wall_set' : 'walpapers_screen_lock_wall_set');
    const wallpaper = this.wallpapers[this.currentindex];
    if (wallpaper === undefined) return;
    this.applying++;
    this.isBusy = true;
    this.deps.redraw();
    void this._setWallpaper(location, wallpaper.imgUrl);
  }

  /** True when the wallpaper was applied; false when applying failed. Never rejects. */
  async _setWallpaper(location: WallpaperLocation, imageUrl: string): Promise<boolean> {
    const ticket = ++ImageViewerState.lastTicket;
    const applied = ImageViewerState.turn.then(() => this.applyOnce(location, imageUrl));
    ImageViewerState.turn = applied.catch(() => {});
    let failed = false;
    let failure: unknown;
    try {
      await applied;
    } catch (error) {
      failed = true;
      failure = error;
    } finally {
      this.applying--;
      if (this.applying === 0) this.isBusy = false;
      if (this.shown) this.deps.redraw();
    }
    if (failed) {
      await writeWallpaperFlag(false).catch(() => {});
      // "unavailable" has said why already; a closed viewer has nobody to tell.
      if (this.shown && !(failure instanceof AlreadyExplained))
        this.deps.showFailed(failure instanceof FileNotSaved ? 'notSaved' : 'wallpaperNotApplied');
      return false;
    }
    if (this.shown) this.deps.showApplied(location);
    await new Promise((resolve) => setTimeout(resolve, FLAG_HOLD_MS));
    // A later apply holds the flag for itself.
    if (ticket === ImageViewerState.lastTicket) await writeWallpaperFlag(false).catch(() => {});
    return true;
  }

  /** Download, raise the flag, ask the system; throws on any failure. */
  private async applyOnce(location: WallpaperLocation, imageUrl: string): Promise<void> {
    const path = await this._downloadImage(imageUrl);
    await writeWallpaperFlag(true);
    const answer = await platform().wallpaperSetter.setWallpaper(path, location);
    if (answer === 'unavailable') {
      if (this.shown) this.deps.showUnavailable();
      throw new AlreadyExplained('No wallpaper setter');
    }
    if (answer !== 'applied') throw new ApplyFailed(`Wallpaper not applied: ${answer}`);
    // Nobody would see the confirmation; the flag comes down at once.
    if (!this.shown) throw new ApplyFailed('The viewer was closed');
  }

  /**
   * Fetches the picture into "temp.jpg" and resolves to its path. Only a whole picture that
   * decodes replaces the file: an error page, markup or an SVG under a picture's type, an empty or
   * cut body, an oversized reply or one that does not come in time leave it as it was.
   */
  async _downloadImage(imageUrl: string): Promise<string> {
    const picture = await withinTime(
      async (signal) => {
        // Reading stops at the limit: a larger reply is never held whole.
        const reply = await platform().http.get(imageUrl, {}, { maxBytes: MAX_PICTURE_BYTES, signal });
        if (reply.status !== 200) throw new ApplyFailed(`Picture answered ${reply.status}`);
        const type = reply.header('content-type')?.trim().toLowerCase() ?? '';
        if (!type.startsWith('image/')) throw new ApplyFailed(`Picture is ${type || 'of no type'}`);
        if (pictureKind(reply.body) === null) throw new ApplyFailed('The body is no picture');
        if (!(await this.decodePicture(reply.body))) throw new ApplyFailed('The picture does not decode');
        return reply.body;
      },
      PICTURE_TIME_LIMIT_MS,
      () => new ApplyFailed(`No whole picture within ${PICTURE_TIME_LIMIT_MS} ms`),
    );
    try {
      return await platform().documents.writeFile(TEMP_FILE, picture);
    } catch (error) {
      throw new FileNotSaved(String(error));
    }
  }
}
