import { ChangeNotifier } from '../../../framework/ChangeNotifier';
import type { MyTasbih } from '../models/MyTasbih';
import { MyTasbihController } from './MyTasbihController';

/**
 * What the selection screen lists. A deletion is waited for and then the lists are loaded again,
 * so the screen shows what is stored.
 */
export class TasbihSelectionController extends ChangeNotifier {
  /** The own list as last loaded; empty until the first load. */
  own: readonly MyTasbih[] = [];
  private firstLoad: Promise<void> = Promise.resolve();

  /** The popular list, with its stored counts once a load has read them. */
  get popular(): readonly MyTasbih[] {
    return MyTasbihController.popularTasbihs;
  }

  /** The screen's first load; resolves with whether the stored own list could not be read. */
  open(): Promise<boolean> {
    const loaded = this.load();
    this.firstLoad = loaded.then(() => {});
    return loaded;
  }

  /** Resolves once the first load has ended, however it ended. */
  loaded(): Promise<void> {
    return this.firstLoad;
  }

  /** Loads both lists; a load that fails leaves what was shown. */
  async load(): Promise<boolean> {
    try {
      const { list, earlierUnreadable } = await new MyTasbihController().getTasbihList();
      this.own = list;
      return earlierUnreadable;
    } catch {
      // The store itself could not be had: the screen keeps what it shows.
      return false;
    } finally {
      this.notifyListeners();
    }
  }

  /** Deletes the own tasbih at `place`; resolves with whether that is stored. */
  async remove(record: MyTasbih, place: number): Promise<boolean> {
    const stored = await new MyTasbihController().deleteTasbih(record, place);
    await this.load();
    return stored;
  }
}
