import { ChangeNotifier } from '../../../../framework/ChangeNotifier';
import type { Wallpaper } from '../models/Wallpaper';
import { WalpapersController } from './WalpapersController';

/** What the grid shows: a spinner, its tiles, "could not be loaded" or "no wallpapers". */
export type GridPhase = 'loading' | 'shown' | 'failed' | 'empty';

/** The grid's state over the app-wide list and its own fetch, started when the list is empty. */
export class WallpaperGridController extends ChangeNotifier {
  private fetch: 'none' | 'running' | 'failed' | 'done' = 'none';
  /** Only the latest fetch decides what the grid says. */
  private fetchNumber = 0;
  private unlisten = () => {};

  get phase(): GridPhase {
    if (WalpapersController.walpapersList.get().length > 0) return 'shown';
    if (this.fetch === 'failed') return 'failed';
    // The host answered with no entries, or a later fetch emptied the list the grid showed.
    if (this.fetch === 'done') return 'empty';
    return 'loading';
  }

  /** The tiles, in list order. */
  get wallpapers(): readonly Wallpaper[] {
    return WalpapersController.walpapersList.get();
  }

  /**
   * When the grid is first shown: follow the app-wide list, and fetch only when it is empty. Made
   * here rather than at construction, which a strict draw may do twice for one grid.
   */
  start(): void {
    this.unlisten();
    this.unlisten = WalpapersController.walpapersList.listen(() => this.notifyListeners());
    if (WalpapersController.walpapersList.get().length > 0) this.fetch = 'done';
    else this.load();
  }

  /** "Try again", or the connection came back. */
  load(): void {
    const number = ++this.fetchNumber;
    this.fetch = 'running';
    this.notifyListeners();
    WalpapersController.fetchWallpapers().then(
      () => this.settle(number, 'done'),
      () => this.settle(number, 'failed'),
    );
  }

  dispose(): void {
    this.unlisten();
  }

  private settle(number: number, outcome: 'done' | 'failed'): void {
    if (number !== this.fetchNumber) return;
    this.fetch = outcome;
    this.notifyListeners();
  }
}
