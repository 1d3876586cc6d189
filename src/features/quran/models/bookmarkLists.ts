// The two stored bookmark lists as they are read back: pages under "bookmarkPagesList", entries
// ("page,title") under "bookmarkNamesList", parallel. A damaged list loses only its damaged
// elements; the bookmarks the two lists still tell are paired again by page.

export const PAGES_KEY = 'bookmarkPagesList';
export const NAMES_KEY = 'bookmarkNamesList';
export type BookmarkListKey = typeof PAGES_KEY | typeof NAMES_KEY;

export interface ReadBookmarkLists {
  /** null where nothing is stored under the key: the list in memory stays as it is. */
  readonly pages: number[] | null;
  readonly names: string[] | null;
  /** The stored texts that did not read whole, by key; empty when both read. */
  readonly unread: Partial<Record<BookmarkListKey, string>>;
}

/** The page an entry belongs to, as the text before its first comma. */
export const entryKey = (entry: string) => entry.split(',', 1)[0] ?? '';

const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/** The elements of the right kind, and whether there were only such; null for no JSON list at all. */
function decode<T>(
  text: string,
  isElement: (value: unknown) => value is T,
): { list: T[]; whole: boolean } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const list = value.filter(isElement);
  return { list, whole: list.length === value.length };
}

/**
 * Reads both stored texts. Lists that read whole are taken as they are; a key that is absent
 * leaves its list as it was, unless the other key holds bookmarks. Otherwise each page keeps
 * the first entry of its own number (an empty title when none is left), then each entry whose
 * page is lost keeps its bookmark under the page its text names; elements of another kind, and
 * entries that name no page, are dropped. The texts that did not read whole are given back.
 */
export function readBookmarkLists(pagesText: string | null, namesText: string | null): ReadBookmarkLists {
  const pages = pagesText === null ? null : decode(pagesText, isInteger);
  const names = namesText === null ? null : decode(namesText, isText);
  const unread: Partial<Record<BookmarkListKey, string>> = {};
  if (pagesText !== null && !pages?.whole) unread[PAGES_KEY] = pagesText;
  if (namesText !== null && !names?.whole) unread[NAMES_KEY] = namesText;
  // The keys are written together: one stored without the other is damage too, though no text is lost.
  const alone = pagesText === null ? names : namesText === null ? pages : null;
  if (Object.keys(unread).length === 0 && (alone === null || alone.list.length === 0))
    return { pages: pages?.list ?? null, names: names?.list ?? null, unread };

  const entries = names?.list ?? [];
  const used = new Set<number>();
  const pairs: { page: number; entry: string }[] = [];
  const paired = (page: number) => pairs.some((pair) => pair.page === page);
  for (const page of pages?.list ?? []) {
    if (paired(page)) continue;
    const at = entries.findIndex((entry, i) => !used.has(i) && entryKey(entry) === String(page));
    if (at !== -1) used.add(at);
    pairs.push({ page, entry: at === -1 ? `${page},` : (entries[at] as string) });
  }
  entries.forEach((entry, i) => {
    const key = entryKey(entry);
    if (used.has(i) || !/^\d+$/.test(key)) return;
    const page = Number(key);
    if (!paired(page)) pairs.push({ page, entry });
  });
  return { pages: pairs.map((pair) => pair.page), names: pairs.map((pair) => pair.entry), unread };
}

/**
 * The backup of unread texts after adding `unread`: a list's text already kept there stays (the
 * first damage is the one that held the user's bookmarks).
 */
export function mergedBackup(
  backupText: string | null,
  unread: Partial<Record<BookmarkListKey, string>>,
): string {
  let kept: Record<string, unknown> = {};
  if (backupText !== null) {
    try {
      const value: unknown = JSON.parse(backupText);
      if (typeof value === 'object' && value !== null && !Array.isArray(value))
        kept = value as Record<string, unknown>;
    } catch {
      // A backup that does not read is replaced.
    }
  }
  const added = Object.entries(unread).filter(([key]) => typeof kept[key] !== 'string');
  return JSON.stringify({ ...kept, ...Object.fromEntries(added) });
}
