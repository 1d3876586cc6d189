import { platform } from '../../../platform';
import type { Preferences } from '../../../platform/preferences';
import type { PrefKey } from '../../../prefKeys';
import { builtInTasbihs } from '../models/builtInTasbihs';
import { decodeTasbihList, encodeTasbihList, type MyTasbih } from '../models/MyTasbih';

type ListKey = Extract<PrefKey, 'tasbihList' | 'popularTasbihList'>;

/**
 * The only reader and writer of the two stored tasbih lists. Each operation reads, changes and
 * writes its list with no wait in between; the store serves a write to the next read at once, so
 * operations started one after another apply in that order and none loses another's change.
 */
export class MyTasbihController {
  /** The popular list as last loaded, with its counts; the built-in list until then. */
  static popularTasbihs: MyTasbih[] = builtInTasbihs();

  private async change(key: ListKey, edit: (list: MyTasbih[]) => MyTasbih[] | null, absent?: MyTasbih[]) {
    const prefs = await platform().preferences.getInstance();
    const text = prefs.getString(key);
    const list = text === null ? absent : decodeTasbihList(text);
    if (list === undefined) return;
    const changed = edit(list);
    if (changed !== null) await write(prefs, key, changed);
  }

  async getPopularTasbih(): Promise<void> {
    const prefs = await platform().preferences.getInstance();
    const text = prefs.getString('popularTasbihList');
    if (text === null) {
      await write(prefs, 'popularTasbihList', MyTasbihController.popularTasbihs);
      return;
    }
    MyTasbihController.popularTasbihs = decodeTasbihList(text);
  }

  /** The own list; loads the popular list first (writing the built-in one on first use). */
  async getTasbihList(): Promise<MyTasbih[]> {
    await this.getPopularTasbih();
    const prefs = await platform().preferences.getInstance();
    const text = prefs.getString('tasbihList');
    return text === null ? [] : decodeTasbihList(text);
  }

  /** Appends the record; resolves with its place in the own list. */
  async addNewTasbih(tasbih: MyTasbih): Promise<number> {
    let place = -1;
    await this.change(
      'tasbihList',
      (list) => {
        place = list.length;
        return [...list, tasbih];
      },
      [],
    );
    return place;
  }

  /**
   * Own tasbihs may share a name, so an entry is addressed by its place in the list; its name must
   * still be the old record's, or the list has changed under the caller and nothing is written.
   */
  async editTasbih(oldTasbih: MyTasbih, newTasbih: MyTasbih, place: number): Promise<void> {
    await this.change('tasbihList', (list) => {
      if (list[place]?.name !== oldTasbih.name) return null;
      const changed = [...list];
      changed[place] = newTasbih;
      return changed;
    });
  }

  /** Popular names are unique: the entry is found by name. `popularTasbihs` follows at the next load. */
  async editPopularTasbih(oldTasbih: MyTasbih, newTasbih: MyTasbih): Promise<void> {
    await this.change('popularTasbihList', (list) => {
      const index = list.findIndex((t) => t.name === oldTasbih.name);
      if (index < 0) return null;
      const changed = [...list];
      changed[index] = newTasbih;
      return changed;
    });
  }

  /** Removes the entry at its place (only that one, when others share its name). */
  async deleteTasbih(tasbih: MyTasbih, place: number): Promise<void> {
    await this.change('tasbihList', (list) =>
      list[place]?.name === tasbih.name ? list.filter((_, i) => i !== place) : list,
    );
  }
}

async function write(prefs: Preferences, key: ListKey, list: readonly MyTasbih[]): Promise<void> {
  await prefs.setString(key, encodeTasbihList(list));
}
