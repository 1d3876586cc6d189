import { platform } from '../../../platform';
import type { Preferences } from '../../../platform/preferences';
import type { PrefKey } from '../../../prefKeys';
import { builtInTasbihs } from '../models/builtInTasbihs';
import { encodeTasbihList, type MyTasbih, readTasbihList } from '../models/MyTasbih';

type ListKey = Extract<PrefKey, 'tasbihList' | 'popularTasbihList'>;

/** The own list as a load found it. */
export interface OwnTasbihs {
  list: MyTasbih[];
  /** The stored own list could not be read: it was put aside (or could not be yet), and the list is empty. */
  earlierUnreadable: boolean;
}

/** An own list that could not be read and could not be put aside either (the storage is full). */
class UnreadableOwnList extends Error {}

/**
 * The only reader and writer of the two stored tasbih lists. Every operation waits for the one
 * started before it to finish, so they apply in the order they were started and none loses
 * another's change, whatever waits an operation has inside.
 *
 * A change the device's storage refused is taken back in memory too, and reported: the lists read
 * afterwards are what a reload would find.
 */
export class MyTasbihController {
  /** The popular list as last loaded, with its counts; the built-in list until then. */
  static popularTasbihs: MyTasbih[] = builtInTasbihs();

  private static queue: Promise<unknown> = Promise.resolve();

  private static run<T>(operation: () => Promise<T>): Promise<T> {
    const result = MyTasbihController.queue.then(operation);
    MyTasbihController.queue = result.catch(() => {});
    return result;
  }

  /** Changes a list; resolves with whether the change is stored on the device (never rejects). */
  private change(key: ListKey, edit: (list: MyTasbih[] | null) => MyTasbih[] | null): Promise<boolean> {
    return MyTasbihController.run(async () => {
      const prefs = await platform().preferences.getInstance();
      const list = key === 'tasbihList' ? (await ownList(prefs)).list : popularList(prefs);
      const changed = edit(list);
      return changed !== null && (await store(prefs, key, encodeTasbihList(changed)));
    }).catch(() => false);
  }

  /**
   * Loads the popular list into `popularTasbihs`. An absent or unreadable stored list is written
   * from the built-ins; the own list does not depend on it.
   */
  getPopularTasbih(): Promise<void> {
    return MyTasbihController.run(async () => loadPopular(await platform().preferences.getInstance()));
  }

  /** The own list; loads the popular list first, each read on its own. */
  getTasbihList(): Promise<OwnTasbihs> {
    return MyTasbihController.run(async () => {
      const prefs = await platform().preferences.getInstance();
      await loadPopular(prefs);
      try {
        const { list, putAside } = await ownList(prefs);
        return { list: list ?? [], earlierUnreadable: putAside };
      } catch (error) {
        if (error instanceof UnreadableOwnList) return { list: [], earlierUnreadable: true };
        throw error;
      }
    });
  }

  /** Appends the record; resolves with its place in the own list, or null when it is not stored. */
  async addNewTasbih(tasbih: MyTasbih): Promise<number | null> {
    let place = -1;
    const stored = await this.change('tasbihList', (list) => {
      place = list?.length ?? 0;
      return [...(list ?? []), tasbih];
    });
    return stored ? place : null;
  }

  /**
   * Own tasbihs may share a name, so an entry is addressed by its place in the list; its name must
   * still be the old record's, or the list has changed under the caller and nothing is written
   * (nor reported stored).
   */
  editTasbih(oldTasbih: MyTasbih, newTasbih: MyTasbih, place: number): Promise<boolean> {
    return this.change('tasbihList', (list) => {
      if (list?.[place]?.name !== oldTasbih.name) return null;
      const changed = [...list];
      changed[place] = newTasbih;
      return changed;
    });
  }

  /** Popular names are unique: the entry is found by name. `popularTasbihs` follows at the next load. */
  editPopularTasbih(oldTasbih: MyTasbih, newTasbih: MyTasbih): Promise<boolean> {
    return this.change('popularTasbihList', (list) => {
      const index = list?.findIndex((t) => t.name === oldTasbih.name) ?? -1;
      if (list === null || index < 0) return null;
      const changed = [...list];
      changed[index] = newTasbih;
      return changed;
    });
  }

  /** Removes the entry at its place (only that one, when others share its name). */
  deleteTasbih(tasbih: MyTasbih, place: number): Promise<boolean> {
    return this.change('tasbihList', (list) =>
      list === null ? null : list[place]?.name === tasbih.name ? list.filter((_, i) => i !== place) : list,
    );
  }
}

async function loadPopular(prefs: Preferences): Promise<void> {
  const text = prefs.getString('popularTasbihList');
  const list = text === null ? null : readTasbihList(text);
  if (list !== null) {
    MyTasbihController.popularTasbihs = list;
    return;
  }
  if (text !== null) MyTasbihController.popularTasbihs = builtInTasbihs();
  // Not stored (the storage is full): the next load tries again.
  await store(prefs, 'popularTasbihList', encodeTasbihList(MyTasbihController.popularTasbihs));
}

/** Where unreadable own lists are kept: a JSON array of their texts as they were, oldest first. */
const UNREADABLE_OWN_LISTS = 'unreadableTasbihLists' satisfies PrefKey;

/**
 * The stored own list (null when absent). An unreadable one is first kept under its backup key,
 * beside any kept before, and only then taken away, so that a new list can begin; when it cannot
 * be kept, it stays where it is and the operation fails.
 */
async function ownList(prefs: Preferences): Promise<{ list: MyTasbih[] | null; putAside: boolean }> {
  const text = prefs.getString('tasbihList');
  if (text === null) return { list: null, putAside: false };
  const list = readTasbihList(text);
  if (list !== null) return { list, putAside: false };
  const kept = keptTexts(prefs.getString(UNREADABLE_OWN_LISTS));
  // Kept already by an earlier try that could not take it away.
  const keptAlready = kept.at(-1) === text;
  if (!keptAlready && !(await store(prefs, UNREADABLE_OWN_LISTS, JSON.stringify([...kept, text])))) {
    throw new UnreadableOwnList();
  }
  if (!(await prefs.remove('tasbihList'))) {
    await prefs.setString('tasbihList', text);
    throw new UnreadableOwnList();
  }
  return { list: null, putAside: true };
}

/** The texts kept so far; a value of another shape is itself kept as one of them. */
function keptTexts(value: string | null): string[] {
  if (value === null) return [];
  try {
    const decoded: unknown = JSON.parse(value);
    if (Array.isArray(decoded) && decoded.every((t) => typeof t === 'string')) return decoded;
  } catch {
    // Kept as it is, below.
  }
  return [value];
}

/** The popular list; a stored text that cannot be read is the built-in list, written anew with the change. */
function popularList(prefs: Preferences): MyTasbih[] | null {
  const text = prefs.getString('popularTasbihList');
  if (text === null) return null;
  return readTasbihList(text) ?? builtInTasbihs();
}

/**
 * Writes a value; when the device refuses it, puts the value before back in memory, so that what
 * is read afterwards is what is stored. Resolves with whether it is stored.
 */
async function store(prefs: Preferences, key: PrefKey, text: string): Promise<boolean> {
  const before = prefs.getString(key);
  if (await prefs.setString(key, text)) return true;
  await (before === null ? prefs.remove(key) : prefs.setString(key, before));
  return false;
}
