import { platform } from '../../../../platform';
import type { WallpaperLocation } from '../../../../platform/wallpaperSetter';
import { logEvent } from '../../../../shared/analytics/FirebaseServicesClass';
import type { Wallpaper } from '../models/Wallpaper';
import { WalpapersController } from './WalpapersController';

/** The picture being applied; every apply overwrites it. */
export const TEMP_FILE = 'temp.jpg';
/** A larger reply is no wallpaper we would hand to the system. */
export const MAX_PICTURE_BYTES = 30 * 1024 * 1024;
/** How long "wallpaper_value" stays up after the last apply, while the system may restart the app. */
export const FLAG_HOLD_MS = 10_000;

export interface ImageViewerDeps {
  /** Asks the screen to draw again. */
  redraw: () => void;
  /** The wallpaper was applied: the screen confirms it. */
  showApplied: (location: WallpaperLocation) => void;
  /** This device has no wallpaper setter the app can reach. */
  showUnavailable: () => void;
}

class ApplyFailed extends Error {}

/** "wallpaper_value": up while an apply runs, so that a restart by the system opens on the grid. */
export async function writeWallpaperFlag(value: boolean): Promise<void> {
  const prefs = await platform().preferences.getInstance();
  await prefs.setBool('wallpaper_value', value);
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

  constructor(
    private readonly deps: ImageViewerDeps,
    index: number,
  ) {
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
    try {
      try {
        await applied;
      } finally {
        this.applying--;
        if (this.applying === 0) this.isBusy = false;
        if (this.shown) this.deps.redraw();
      }
      if (this.shown) this.deps.showApplied(location);
      await new Promise((resolve) => setTimeout(resolve, FLAG_HOLD_MS));
      // A later apply holds the flag for itself.
      if (ticket === ImageViewerState.lastTicket) await writeWallpaperFlag(false);
      return true;
    } catch {
      await writeWallpaperFlag(false).catch(() => {});
      return false;
    }
  }

  /** Download, raise the flag, ask the system; throws on any failure. */
  private async applyOnce(location: WallpaperLocation, imageUrl: string): Promise<void> {
    const path = await this._downloadImage(imageUrl);
    await writeWallpaperFlag(true);
    const answer = await platform().wallpaperSetter.setWallpaper(path, location);
    if (answer === 'unavailable' && this.shown) this.deps.showUnavailable();
    if (answer !== 'applied') throw new ApplyFailed(`Wallpaper not applied: ${answer}`);
    // Nobody would see the confirmation; the flag comes down at once.
    if (!this.shown) throw new ApplyFailed('The viewer was closed');
  }

  /**
   * Fetches the picture into "temp.jpg" and resolves to its path. Only a whole picture replaces
   * the file: an error page or an oversized reply leaves it as it was.
   */
  async _downloadImage(imageUrl: string): Promise<string> {
    const reply = await platform().http.get(imageUrl);
    if (reply.status !== 200) throw new ApplyFailed(`Picture answered ${reply.status}`);
    const type = reply.header('content-type')?.trim().toLowerCase() ?? '';
    if (!type.startsWith('image/')) throw new ApplyFailed(`Picture is ${type || 'of no type'}`);
    if (reply.body.byteLength > MAX_PICTURE_BYTES) throw new ApplyFailed('Picture too large');
    return platform().documents.writeFile(TEMP_FILE, reply.body);
  }
}
