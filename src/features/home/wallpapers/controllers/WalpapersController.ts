import { atom } from 'nanostores';
import { config } from '../../../../config';
import { platform } from '../../../../platform';
import { decodeText } from '../../../../platform/http';
import { withinTime } from '../../../../shared/withinTime';
import { Wallpaper } from '../models/Wallpaper';

const LIST_PATH = '/apis/static_wallpapers.php';
/** More than any real gallery holds; the entries past it are not read or kept. */
export const MAX_WALLPAPERS = 1000;
/** A list reply larger than this is not read on. */
export const MAX_LIST_BYTES = 32 * 1024 * 1024;
/** A list that has not come whole by then is given up, so that the grid's spinner ends. */
export const LIST_TIME_LIMIT_MS = 30_000;

// "Walpapers" (sic) in the class and its list: fixed names, kept as spelt.
/** The app-wide wallpaper list; no instances. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app-wide holder that screens name
export class WalpapersController {
  /** In the host's order; replaced whole by each successful fetch, never cleared. */
  static readonly walpapersList = atom<readonly Wallpaper[]>([]);

  /** Fetches the list (its first `MAX_WALLPAPERS` entries); on any failure the list keeps what it had. */
  static async fetchWallpapers(): Promise<void> {
    const response = await withinTime(
      (signal) =>
        platform().http.get(`${config.mediaHost}${LIST_PATH}`, {}, { maxBytes: MAX_LIST_BYTES, signal }),
      LIST_TIME_LIMIT_MS,
      () => new Error('The wallpaper list did not come in time'),
    );
    if (response.status !== 200) throw new Error('Failed to load wallpapers');
    // JSON is UTF-8; a reply that names no charset is not Latin-1 (that garbles Arabic).
    const json: unknown = JSON.parse(decodeText(response, 'utf-8'));
    const entries = (json as { wallpapers?: unknown } | null)?.wallpapers;
    if (!Array.isArray(entries)) throw new Error('Wallpaper list has no "wallpapers"');
    const list = entries.slice(0, MAX_WALLPAPERS).map((entry) => Wallpaper.fromJson(entry));
    WalpapersController.walpapersList.set(list);
  }
}
