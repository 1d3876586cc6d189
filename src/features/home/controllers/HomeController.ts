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
    );
    if (response.status !== 200) {
      // An earlier day's verse is better than none; with none at all the box keeps its placeholder.
      if (lastDate === '') throw new Error('Failed to load the verse of the day');
      return cachedAya(prefs);
    }
    // The service sends UTF-8; a reply that names no charset is not Latin-1.
    const aya = AyaOfTheDay.fromJSON(JSON.parse(decodeText(response, 'utf-8')));
    void prefs.setString('aya_arabic_text', aya.arText);
    void prefs.setString('aya_english_trans', aya.enTran);
    void prefs.setString('aya_surah_name', aya.surEnName);
    void prefs.setInt('aya_surah_no', aya.surNumber);
    void prefs.setString('last_date_aya', today);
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
      store: (prefs, dua) => {
        void prefs.setString('dua_meaning', dua.meaning);
        void prefs.setString('dua_surah_name', dua.surahName);
        void prefs.setString('dua_arabic', dua.arabic);
      },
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
      store: (prefs, hadith) => {
        void prefs.setString('hadith_arabic_text', hadith.arabicAyat);
        void prefs.setString('hadith_meaning', hadith.meanings);
        void prefs.setString('hadith_source', hadith.source);
      },
    });
  }

  getZikrOfTheDay(): Promise<Zikr> {
    return this.dailyListItem({
      dayKey: 'last_date_zikr',
      draws: ZIKR_DRAWS,
      path: '/mirvalo/zikr_api.php',
      fromCache: (prefs) => new Zikr(-1, text(prefs, 'zikr')),
      pick: (json, index) => ZikarList.fromJson(json).response?.[index]?.zikr?.[0],
      store: (prefs, zikr) => {
        void prefs.setString('zikr', zikr.zikr);
      },
    });
  }

  /**
   * One item of a daily list: today's cached one, or the first item of a drawn entry of the list,
   * stored with the day key written last, so that a day counts as fetched only once its values are in.
   */
  private async dailyListItem<T>(item: {
    dayKey: PrefKey;
    draws: number;
    path: string;
    fromCache: (prefs: Preferences) => T;
    pick: (json: unknown, index: number) => T | undefined;
    store: (prefs: Preferences, record: T) => void;
  }): Promise<T> {
    const today = this.todayKey();
    const prefs = await platform().preferences.getInstance();
    if (prefs.getString(item.dayKey) === today) return item.fromCache(prefs);
    const index = this.draw(item.draws);
    const response = await platform().http.get(`${config.contentHost}${item.path}`);
    // "Post" for every daily list: the failure's fixed text.
    if (response.status !== 200) throw new Error('Failed to load Post');
    const record = item.pick(JSON.parse(decodeUtf8Strict(response)), index);
    if (record === undefined) throw new RangeError(`No item at entry ${index} of ${item.path}`);
    item.store(prefs, record);
    void prefs.setString(item.dayKey, today);
    return record;
  }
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
