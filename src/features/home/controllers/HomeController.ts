import { format } from 'date-fns';
import { config } from '../../../config';
import { platform } from '../../../platform';
import { decodeText, decodeUtf8Strict } from '../../../platform/http';
import type { Preferences } from '../../../platform/preferences';
import type { PrefKey } from '../../../prefKeys';
import { AyaOfTheDay } from '../daily/models/ayaOfDayModel';
import { Dua, DuaList } from '../daily/models/duaModel';
import { Hadith, HadithList } from '../daily/models/hadithModel';
import { ZikarList, Zikr } from '../daily/models/zikrModel';
import { ASMA_UL_HUSNA } from '../names/models/asmaUlHusna';

/** Verse numbers run over the whole Quran; the draw stays within its first 6000. */
const VERSE_DRAWS = 6000;
/** The lists hold at least this many entries, so that every draw can succeed. */
const DUA_DRAWS = 29;
const HADITH_DRAWS = 29;
const ZIKR_DRAWS = 10;
/** Far more than any daily list or verse reply; a larger one is not read on. */
export const MAX_DAILY_REPLY_BYTES = 8 * 1024 * 1024;

export interface HomeControllerOptions {
  /** A number in [0, 1), as `Math.random` gives. */
  random?: () => number;
  now?: () => Date;
}

/**
 * The items of the day, each fetched at most once a local day and cached in the preferences store,
 * and the three tables of the 99 names. A plain object, made anew wherever it is needed.
 */
export class HomeController {
  readonly asmaUlHusnaArabic: readonly string[];
  readonly asmaUlHusnaTransliteration: readonly string[];
  readonly asmaUlHusnaMeaning: readonly string[];
  private readonly random: () => number;
  private readonly now: () => Date;

  constructor({ random = Math.random, now = () => new Date() }: HomeControllerOptions = {}) {
    this.asmaUlHusnaArabic = ASMA_UL_HUSNA.map((row) => row[0]);
    this.asmaUlHusnaTransliteration = ASMA_UL_HUSNA.map((row) => row[1]);
    this.asmaUlHusnaMeaning = ASMA_UL_HUSNA.map((row) => row[2]);
    this.random = random;
    this.now = now;
  }

  /** The day key of the local date, as in 20:12:2026; the stored days are in this form, so it stays. */
  private todayKey(): string {
    return format(this.now(), 'dd:MM:yyy');
  }

  private draw(count: number): number {
    return Math.min(count - 1, Math.floor(this.random() * count));
  }

  // "Oftheday" (sic), like `getHadithoftheDay`: the daily boxes' fixed method names.
  async getAyaOftheday(): Promise<AyaOfTheDay> {
    const today = this.todayKey();
    const prefs = await platform().preferences.getInstance();
    const lastDate = prefs.getString('last_date_aya') ?? '';
    if (lastDate === today) return cachedAya(prefs);
    const verse = this.draw(VERSE_DRAWS) + 1;
    const editions = ['quran-uthmani', config.verseFirstEnglishEdition, config.verseShownEnglishEdition];
    const response = await platform().http.get(
      `${config.verseService}/v1/ayah/${verse}/editions/${editions.join(',')}`,
      {},
      { maxBytes: MAX_DAILY_REPLY_BYTES },
    );
    if (response.status !== 200) {
      // An earlier day's verse is better than none; with none at all the box keeps its placeholder.
      if (lastDate === '') throw new Error('Failed to load the verse of the day');
      return cachedAya(prefs);
    }
    // The service sends UTF-8; a reply that names no charset is not Latin-1.
    const aya = AyaOfTheDay.fromJSON(JSON.parse(decodeText(response, 'utf-8')));
    await storeDay(
      prefs,
      [
        ['aya_arabic_text', aya.arText],
        ['aya_english_trans', aya.enTran],
        ['aya_surah_name', aya.surEnName],
        ['aya_surah_no', aya.surNumber],
      ],
      'last_date_aya',
      today,
    );
    return aya;
  }

  getDua(): Promise<Dua> {
    return this.dailyListItem({
      dayKey: 'last_date_dua',
      draws: DUA_DRAWS,
      path: '/mirvalo/dua_api.php',
      fromCache: (prefs) =>
        new Dua(-1, text(prefs, 'dua_arabic'), text(prefs, 'dua_meaning'), text(prefs, 'dua_surah_name')),
      pick: (json, index) => DuaList.fromJson(json).response?.[index]?.dua?.[0],
      values: (dua) => [
        ['dua_meaning', dua.meaning],
        ['dua_surah_name', dua.surahName],
        ['dua_arabic', dua.arabic],
      ],
    });
  }

  getHadithoftheDay(): Promise<Hadith> {
    return this.dailyListItem({
      dayKey: 'last_date_hadith',
      draws: HADITH_DRAWS,
      path: '/mirvalo/hadith_api.php',
      fromCache: (prefs) =>
        new Hadith(
          -1,
          '',
          '',
          text(prefs, 'hadith_arabic_text'),
          text(prefs, 'hadith_meaning'),
          text(prefs, 'hadith_source'),
        ),
      pick: (json, index) => HadithList.fromJson(json).response?.[index]?.hadith?.[0],
      values: (hadith) => [
        ['hadith_arabic_text', hadith.arabicAyat],
        ['hadith_meaning', hadith.meanings],
        ['hadith_source', hadith.source],
      ],
    });
  }

  getZikrOfTheDay(): Promise<Zikr> {
    return this.dailyListItem({
      dayKey: 'last_date_zikr',
      draws: ZIKR_DRAWS,
      path: '/mirvalo/zikr_api.php',
      fromCache: (prefs) => new Zikr(-1, text(prefs, 'zikr')),
      pick: (json, index) => ZikarList.fromJson(json).response?.[index]?.zikr?.[0],
      values: (zikr) => [['zikr', zikr.zikr]],
    });
  }

  /** One item of a daily list: today's cached one, or the first item of a drawn entry of the list. */
  private async dailyListItem<T>(item: {
    dayKey: PrefKey;
    draws: number;
    path: string;
    fromCache: (prefs: Preferences) => T;
    pick: (json: unknown, index: number) => T | undefined;
    values: (record: T) => CachedValue[];
  }): Promise<T> {
    const today = this.todayKey();
    const prefs = await platform().preferences.getInstance();
    if (prefs.getString(item.dayKey) === today) return item.fromCache(prefs);
    const index = this.draw(item.draws);
    const response = await platform().http.get(
      `${config.contentHost}${item.path}`,
      {},
      { maxBytes: MAX_DAILY_REPLY_BYTES },
    );
    // "Post" for every daily list: the failure's fixed text.
    if (response.status !== 200) throw new Error('Failed to load Post');
    const record = item.pick(JSON.parse(decodeUtf8Strict(response)), index);
    if (record === undefined) throw new RangeError(`No item at entry ${index} of ${item.path}`);
    await storeDay(prefs, item.values(record), item.dayKey, today);
    return record;
  }
}

/** One cached value of an item: a text, or the verse's number. */
type CachedValue = readonly [PrefKey, string | number];

function write(prefs: Preferences, key: PrefKey, value: string | number | null): Promise<boolean> {
  if (value === null) return prefs.remove(key);
  return typeof value === 'number' ? prefs.setInt(key, value) : prefs.setString(key, value);
}

/**
 * Stores an item's values, then its day key: the key only once every value is in, so that a day
 * counts as fetched only then. Where the storage refuses a value (it is full), the item's values
 * are all put back as they were, so the store never holds one day's key over another day's texts,
 * nor two days' texts in one item; if even that is refused, the item's cache goes whole.
 * A refused write is not reported: the item is shown all the same, and the next load fetches again.
 */
async function storeDay(
  prefs: Preferences,
  values: readonly CachedValue[],
  dayKey: PrefKey,
  today: string,
): Promise<void> {
  const earlier = values.map(
    ([key, value]) => [key, typeof value === 'number' ? prefs.getInt(key) : prefs.getString(key)] as const,
  );
  const written = await Promise.all(values.map(([key, value]) => write(prefs, key, value)));
  if (written.every(Boolean)) {
    await prefs.setString(dayKey, today);
    return;
  }
  // Last first, so each value goes back into the room it had. A refused write left the device's
  // value as it was: only the values that went in have to go back.
  const backwards = earlier.map(([key, value], i) => ({ key, value, wentIn: written[i] })).reverse();
  const restored = await Promise.all(backwards.map(({ key, value }) => write(prefs, key, value)));
  if (restored.every((back, i) => back || !backwards[i]?.wentIn)) return;
  await Promise.all([...values.map(([key]) => prefs.remove(key)), prefs.remove(dayKey)]);
}

function text(prefs: Preferences, key: PrefKey): string {
  return prefs.getString(key) ?? '';
}

function cachedAya(prefs: Preferences): AyaOfTheDay {
  return new AyaOfTheDay(
    text(prefs, 'aya_arabic_text'),
    text(prefs, 'aya_english_trans'),
    text(prefs, 'aya_surah_name'),
    prefs.getInt('aya_surah_no') ?? -1,
  );
}
