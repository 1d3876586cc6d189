/*
 * Checks how HomeController loads the verse, dua, hadith and zikr of the day: one fetch per local
 * day, then the stored copy. Each test builds a fake HTTP host and a preferences store, installs
 * them with fakeServices, and makes controllers whose clock and random draw it sets itself. The
 * host's texts carry their entry and item numbers, so an expected value shows which entry was
 * drawn. The stored keys, their write order and the request list are the evidence in most groups.
 * Later groups cover bad replies, storage that refuses writes and oversized texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { fakeHttp, httpReply } from '../../../platform/http';
import { browserPreferences, fakePreferences, type Preferences } from '../../../platform/preferences';
import type { PrefKey } from '../../../prefKeys';
import { fakeServices } from '../../../test/kit';
import { MAX_DAILY_TEXT } from '../lib/dailyText';
import { QuotaStorage } from '../testKit';
import { HomeController } from './HomeController';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * The three entries stand in the order the editions are requested: Uthmani Arabic,
 * transliteration, English. The surah's name and the verse number sit on the third entry only.
 * `english` overrides members of that third entry, while `data` replaces the whole list, so
 * `english` has no effect when both are given.
 */
const verseReply = (overrides: { english?: Record<string, unknown>; data?: unknown[] } = {}) =>
  JSON.stringify({
    code: 200,
    data: overrides.data ?? [
      { text: 'ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَـٰلَمِينَ' },
      { text: 'Al-hamdu lillahi' },
      {
        text: '[All] praise is [due] to Allah',
        surah: { englishName: 'Al-Faatiha' },
        numberInSurah: 2,
        ...overrides.english,
      },
    ],
  });

/** A list of `entries` entries under `key`, entry i holding items "KEY i.0", "KEY i.1". */
function listReply(key: 'dua' | 'hadith' | 'zikr', entries: number): string {
  const item = (i: number, j: number) =>
    key === 'dua'
      ? { id: j, arabic: `dua ${i}.${j}`, meaning: `meaning ${i}.${j}`, surah_name: `Surah ${i}` }
      : key === 'hadith'
        ? {
            id: j,
            topic_name: 't',
            who_said: 'w',
            arabic_ayat: `hadith ${i}.${j}`,
            meanings: `meanings ${i}.${j}`,
            source: `Sahih Muslim ${i}, book ${j}`,
          }
        : { id: j, zikr: `zikr ${i}.${j}` };
  // Two items per entry let a test see that the first is taken: a draw of entry 14 must give "dua
  // 14.0", never "dua 14.1".
  return JSON.stringify({
    response: Array.from({ length: entries }, (_, i) => ({ id: i, [key]: [item(i, 0), item(i, 1)] })),
  });
}

/** The content host with full lists and a verse service; each answer can be replaced. */
function contentHost(
  answers: Partial<Record<'verse' | 'dua' | 'hadith' | 'zikr', () => ReturnType<typeof httpReply>>> = {},
) {
  return fakeHttp((url) => {
    if (url.includes('/v1/ayah/'))
      return (
        answers.verse?.() ??
        httpReply(200, verseReply(), { 'content-type': 'application/json; charset=utf-8' })
      );
    // The list sizes leave room for the draws. A dua or hadith draw spans 29 entries, so its
    // highest index, 28, fits in 33.
    for (const key of ['dua', 'hadith', 'zikr'] as const)
      if (url.endsWith(`/mirvalo/${key}_api.php`))
        return answers[key]?.() ?? httpReply(200, listReply(key, key === 'zikr' ? 12 : 33));
    // Throwing here keeps a load that builds a wrong address from passing on some default reply.
    throw new TypeError(`unexpected ${url}`);
  });
}

/** Every write the loads issue, in order. */
function recordWrites(prefs: Preferences): PrefKey[] {
  // Patches the setters on the object it is given, so it must be called with the instance the
  // controller will use, and before the load. Seeded values are not counted, and removals are not
  // seen.
  const writes: PrefKey[] = [];
  for (const method of ['setString', 'setInt'] as const) {
    const original = prefs[method].bind(prefs) as (key: PrefKey, value: never) => Promise<boolean>;
    (prefs as unknown as Record<string, unknown>)[method] = (key: PrefKey, value: never) => {
      // Recorded before the write runs, so the list shows what was attempted and in which order,
      // whatever the write answers.
      writes.push(key);
      return original(key, value);
    };
  }
  return writes;
}

/**
 * The clock and the draw are variables read through closures, so `setNow` and `setRandom` also
 * reach a controller that already exists. Months count from 0, so 11 is December and the default
 * day is 20 December 2026.
 */
function setUp(http = contentHost(), stored: Parameters<typeof fakePreferences>[0] = {}) {
  const preferences = fakePreferences(stored);
  fakeServices({ http, preferences });
  let now = new Date(2026, 11, 20, 9, 30);
  let random = 0;
  const controller = () => new HomeController({ random: () => random, now: () => now });
  return {
    http,
    prefs: () => preferences.getInstance(),
    controller,
    // Affects the next load, not one whose clock has already been read.
    setNow: (date: Date) => {
      now = date;
    },
    setRandom: (value: number) => {
      random = value;
    },
  };
}

const loads = {
  verse: (c: HomeController) => c.getAyaOftheday(),
  dua: (c: HomeController) => c.getDua(),
  hadith: (c: HomeController) => c.getHadithoftheDay(),
  zikr: (c: HomeController) => c.getZikrOfTheDay(),
};

describe('the daily loads', () => {
  // The members each cache keeps.
  const cached = {
    verse: ['arText', 'enTran', 'surEnName', 'surNumber'],
    dua: ['arabic', 'meaning', 'surahName'],
    hadith: ['arabicAyat', 'meanings', 'source'],
    zikr: ['zikr'],
  };

  it.each([
    ['verse', ['aya_arabic_text', 'aya_english_trans', 'aya_surah_name', 'aya_surah_no', 'last_date_aya']],
    ['dua', ['dua_meaning', 'dua_surah_name', 'dua_arabic', 'last_date_dua']],
    ['hadith', ['hadith_arabic_text', 'hadith_meaning', 'hadith_source', 'last_date_hadith']],
    ['zikr', ['zikr', 'last_date_zikr']],
  ] as const)(
    '%s: fetches once a day, writes the day key last, and serves the same item from the cache',
    async (item, order) => {
      // Each `controller()` call makes a new HomeController on the same preferences. The second
      // load therefore cannot lean on a field of the first controller; what it serves has to come
      // from the store.
      const { http, prefs, controller } = setUp();
      const writes = recordWrites(await prefs());
      const first: Record<string, unknown> = { ...(await loads[item](controller())) };
      expect(http.requests).toHaveLength(1);
      // The day key comes last because it vouches for the values: a load cut short before it
      // leaves the old day in place, and the next load fetches again.
      expect(writes).toEqual(order);
      expect((await prefs()).getString(order.at(-1) as PrefKey)).toBe('20:12:2026');

      const second: Record<string, unknown> = { ...(await loads[item](controller())) };
      expect(http.requests).toHaveLength(1);
      expect(writes).toHaveLength(order.length);
      for (const member of cached[item]) expect(second[member]).toBe(first[member]);
      // Two empty members would also be equal, so this makes sure the comparison above was about
      // real text.
      expect(first[cached[item][0] as string]).not.toBe('');
    },
  );

  it('records what the replies hold: the drawn entry, its first item, the verse of the draw', async () => {
    const { http, controller, setRandom } = setUp();
    // With 0.5 the dua and hadith draw is 0.5 × 29 = 14.5, cut to entry 14. The verse is 0.5 ×
    // 6000 = 3000, plus 1 as verses count from 1, which gives 3001.
    setRandom(0.5);
    const c = controller();
    expect(await c.getDua()).toMatchObject({
      arabic: 'dua 14.0',
      meaning: 'meaning 14.0',
      surahName: 'Surah 14',
    });
    expect(await c.getHadithoftheDay()).toMatchObject({
      arabicAyat: 'hadith 14.0',
      source: 'Sahih Muslim 14, book 0',
    });
    expect(await c.getZikrOfTheDay()).toMatchObject({ zikr: 'zikr 5.0' });
    expect(await c.getAyaOftheday()).toEqual({
      arText: 'ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَـٰلَمِينَ',
      enTran: '[All] praise is [due] to Allah',
      surEnName: 'Al-Faatiha',
      surNumber: 2,
    });
    // The verse was loaded last, so its address is the last request; the three lists before it
    // follow the order of the calls.
    expect(http.requests.at(-1)).toBe(
      `${config.verseService}/v1/ayah/3001/editions/quran-uthmani,en.transliteration,en.sahih`,
    );
    expect(http.requests.slice(0, 3)).toEqual(
      ['dua', 'hadith', 'zikr'].map((key) => `${config.contentHost}/mirvalo/${key}_api.php`),
    );
  });

  it.each([
    [0, 1],
    [0.99999999, 6000],
  ])('a draw of %s asks for verse %s', async (random, verse) => {
    // These are the two ends of the range: 0 gives 0 + 1 = 1, and 0.99999999 × 6000 = 5999.99994
    // is cut to 5999, plus 1 = 6000. A draw must reach neither verse 0 nor 6001.
    const { http, controller, setRandom } = setUp();
    setRandom(random);
    await controller().getAyaOftheday();
    expect(http.requests[0]).toContain(`/v1/ayah/${verse}/editions/`);
  });

  it('fetches again on the next local day: 23:59 and then 00:01, east of Greenwich', async () => {
    // Must be set before the dates below are built, since their local fields are turned into a
    // moment using the zone in force.
    process.env.TZ = 'Asia/Karachi';
    const { http, prefs, controller, setNow } = setUp();
    setNow(new Date(2026, 11, 20, 23, 59));
    await controller().getDua();
    // Both moments fall on 20 December in UTC.
    setNow(new Date(2026, 11, 21, 0, 1));
    // Also proves that the zone change took effect. Karachi is five hours ahead, so 00:01 on the
    // 21st is 19:01 UTC on the 20th; a day key made from UTC would not change between the two
    // loads.
    expect(new Date(2026, 11, 21, 0, 1).getUTCDate()).toBe(20);
    await controller().getDua();
    expect(http.requests).toHaveLength(2);
    expect((await prefs()).getString('last_date_dua')).toBe('21:12:2026');
  });

  it('an offline first run fails every load and stores nothing', async () => {
    const { prefs, controller } = setUp(fakeHttp());
    const writes = recordWrites(await prefs());
    for (const load of Object.values(loads)) await expect(load(controller())).rejects.toThrow();
    expect(writes).toEqual([]);
  });
});

describe('the verse of the day', () => {
  const failing = () => contentHost({ verse: () => httpReply(500, '{"code":500}') });

  it('fails on status 500 when nothing was ever cached, and asks again at the next load', async () => {
    // Two separate controllers meet the same failing host. The two requests show that a failure is
    // not remembered as the day's answer.
    const { http, prefs, controller } = setUp(failing());
    const writes = recordWrites(await prefs());
    await expect(controller().getAyaOftheday()).rejects.toThrow();
    await expect(controller().getAyaOftheday()).rejects.toThrow();
    expect(http.requests).toHaveLength(2);
    expect(writes).toEqual([]);
  });

  it("serves an earlier day's verse on status 500 and stores nothing", async () => {
    // The stored day is the day before the fake clock's, so the load does try the host first and
    // falls back to these values only after the 500.
    const { prefs, controller } = setUp(failing(), {
      last_date_aya: '19:12:2026',
      aya_arabic_text: 'old arabic',
      aya_english_trans: 'old english',
      aya_surah_name: 'Al-Baqarah',
      aya_surah_no: 255,
    });
    const writes = recordWrites(await prefs());
    expect(await controller().getAyaOftheday()).toEqual({
      arText: 'old arabic',
      enTran: 'old english',
      surEnName: 'Al-Baqarah',
      surNumber: 255,
    });
    // With no write the day key stays at the 19th, so the old verse is not taken for today's and a
    // later load asks again.
    expect(writes).toEqual([]);
  });

  it('reads a reply that names no charset as UTF-8', async () => {
    const { controller } = setUp(
      contentHost({ verse: () => httpReply(200, verseReply(), { 'content-type': 'application/json' }) }),
    );
    expect((await controller().getAyaOftheday()).arText).toBe('ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَـٰلَمِينَ');
  });

  it('stores "" and -1 for members the reply lacks', async () => {
    // Three entries are still needed, even empty ones. An absent member is accepted and gets its
    // default, unlike a member of the wrong type, which fails the load in the cases below.
    const { prefs, controller } = setUp(
      contentHost({ verse: () => httpReply(200, verseReply({ data: [{}, {}, { text: 'only text' }] })) }),
    );
    expect(await controller().getAyaOftheday()).toEqual({
      arText: '',
      enTran: 'only text',
      surEnName: '',
      surNumber: -1,
    });
    const p = await prefs();
    expect([p.getString('aya_arabic_text'), p.getString('aya_surah_name'), p.getInt('aya_surah_no')]).toEqual(
      ['', '', -1],
    );
  });

  it.each([
    ['a member of another type', verseReply({ english: { numberInSurah: '2' } })],
    ['a surah that is not an object', verseReply({ english: { surah: 'Al-Faatiha' } })],
    ['fewer than three editions', verseReply({ data: [{ text: 'a' }, { text: 'b' }] })],
    ['a body that is not a JSON object', '[1, 2, 3]'],
    ['a cut body', verseReply().slice(0, 40)],
  ])('fails on %s and stores nothing', async (_, body) => {
    // A wrong reply must fail before the first write, or a half-new verse would be left in the
    // store. The string "2" is refused as a verse number rather than converted.
    const { prefs, controller } = setUp(contentHost({ verse: () => httpReply(200, body) }));
    const writes = recordWrites(await prefs());
    await expect(controller().getAyaOftheday()).rejects.toThrow();
    expect(writes).toEqual([]);
  });
});

describe('the dua, hadith and zikr lists', () => {
  it('a 10-entry list: a draw past its end fails and stores nothing; the next load draws again', async () => {
    const { http, prefs, controller, setRandom } = setUp(
      contentHost({ dua: () => httpReply(200, listReply('dua', 10)) }),
    );
    const writes = recordWrites(await prefs());
    // 10 / 29 × 29 gives index 10, one past the last entry (9) of this list. The draw does not
    // shrink to the list's length.
    setRandom(10 / 29);
    await expect(controller().getDua()).rejects.toThrow();
    expect(writes).toEqual([]);
    setRandom(9 / 29);
    expect(await controller().getDua()).toMatchObject({ arabic: 'dua 9.0' });
    // Both loads fetched: the failed draw came after its request, and nothing from that reply was
    // kept for the next load.
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ['status 500', () => httpReply(500, '{}'), 'Failed to load Post'],
    [
      'bytes that are not UTF-8',
      () => httpReply(200, new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d])),
      TypeError,
    ],
    [
      'Latin-1 named by the reply',
      () =>
        httpReply(
          200,
          new Uint8Array([
            ...new TextEncoder().encode('{"response":[{"id":1,"zikr":[{"id":1,"zikr":"caf'),
            0xe9,
            ...new TextEncoder().encode('"}]}]}'),
          ]),
          { 'content-type': 'application/json; charset=iso-8859-1' },
        ),
      TypeError,
    ],
    [
      'a member of another type',
      () => httpReply(200, JSON.stringify({ response: [{ id: 1, zikr: [{ id: 1, zikr: 7 }] }] })),
      TypeError,
    ],
    [
      'an id that is not an integer',
      () => httpReply(200, JSON.stringify({ response: [{ id: 1.5, zikr: [{ id: 1, zikr: 'z' }] }] })),
      TypeError,
    ],
    ['no "response"', () => httpReply(200, '{"list": []}'), RangeError],
    [
      'an entry without items',
      () => httpReply(200, JSON.stringify({ response: [{ id: 1, zikr: [] }] })),
      RangeError,
    ],
  ] as const)('the zikr load fails on %s and stores nothing', async (_, answer, error) => {
    const { prefs, controller } = setUp(contentHost({ zikr: answer }));
    const writes = recordWrites(await prefs());
    // A string is looked for within the error's message, while a class is matched by the error's
    // type.
    await expect(controller().getZikrOfTheDay()).rejects.toThrow(error);
    expect(writes).toEqual([]);
  });

  it('reads UTF-8 even where the reply names Latin-1', async () => {
    const body = JSON.stringify({ response: [{ id: 1, zikr: [{ id: 1, zikr: 'سُبْحَانَ ٱللَّهِ' }] }] });
    const { controller } = setUp(
      contentHost({
        // The bytes here are UTF-8 and only the header says otherwise. Together with the Latin-1
        // case above, this fixes that the named charset has no say: valid UTF-8 is read, anything
        // else fails.
        zikr: () => httpReply(200, body, { 'content-type': 'application/json; charset=iso-8859-1' }),
      }),
    );
    expect((await controller().getZikrOfTheDay()).zikr).toBe('سُبْحَانَ ٱللَّهِ');
  });

  it('stores "" for a member the item lacks, never "null"', async () => {
    const body = JSON.stringify({ response: [{ id: 1, dua: [{ id: 1, arabic: 'رَبَّنَا' }] }] });
    const { prefs, controller } = setUp(contentHost({ dua: () => httpReply(200, body) }));
    await controller().getDua();
    const p = await prefs();
    expect([p.getString('dua_arabic'), p.getString('dua_meaning'), p.getString('dua_surah_name')]).toEqual([
      'رَبَّنَا',
      '',
      '',
    ]);
  });
});

describe('a full storage', () => {
  /** Each item's day key and values, in the order they are written. */
  const cache = {
    verse: ['last_date_aya', 'aya_arabic_text', 'aya_english_trans', 'aya_surah_name', 'aya_surah_no'],
    dua: ['last_date_dua', 'dua_meaning', 'dua_surah_name', 'dua_arabic'],
    hadith: ['last_date_hadith', 'hadith_arabic_text', 'hadith_meaning', 'hadith_source'],
    zikr: ['last_date_zikr', 'zikr'],
  } as const;

  /** Yesterday's cache of every item, on a storage that refuses what `refuse` says (it is full). */
  function fullStorage(refuse: (name: string, value: string) => boolean) {
    // The quota is far larger than these values, so a write is refused only where `refuse` says
    // so.
    const storage = new QuotaStorage(5_000_000);
    const put = (key: string, value: object) => storage.setItem(`mirvalo.${key}`, JSON.stringify(value));
    // The day key stands first here so that the rest of the list gives just the values; a load
    // writes it last.
    for (const [dayKey, ...values] of Object.values(cache)) {
      put(dayKey, { t: 's', v: '19:12:2026' });
      for (const key of values)
        put(key, key === 'aya_surah_no' ? { t: 'i', v: 7 } : { t: 's', v: `old ${key}` });
    }
    // Set only after seeding, or the predicate could refuse yesterday's own values.
    storage.refuse = refuse;
    return storage;
  }

  function onStorage(storage: QuotaStorage, http = contentHost()) {
    fakeServices({ http, preferences: browserPreferences(storage as unknown as Storage) });
    return () => new HomeController({ random: () => 0, now: () => new Date(2026, 11, 20, 9, 30) });
  }

  it.each(Object.keys(loads) as (keyof typeof loads)[])(
    '%s: what does not fit leaves yesterday whole under its own key; the item shows, and is fetched again',
    async (item) => {
      const [dayKey, ...keys] = cache[item];
      // The values before the last go in; the last is refused.
      const storage = fullStorage((name) => name === `mirvalo.${keys.at(-1)}`);
      // For the dua, the meaning and surah name are written, the Arabic is refused, and the first
      // two must be put back. The zikr has a single value, so nothing goes in before the refusal.
      const http = contentHost();
      const home = onStorage(storage, http);
      const yesterday = keys.map((key) => storage.stored(key));
      const record = await loads[item](home());
      // The caller still gets today's item although it could not be stored.
      expect(JSON.stringify(record)).not.toContain('old');
      // What the next start reads: yesterday's key over yesterday's values.
      expect(storage.stored(dayKey)).toBe('19:12:2026');
      expect(keys.map((key) => storage.stored(key))).toEqual(yesterday);
      // This run reads the same, so the next load asks again.
      await loads[item](home());
      const path = item === 'verse' ? '/v1/ayah/' : `/${item}_api.php`;
      expect(http.requests.filter((url) => url.includes(path))).toHaveLength(2);
    },
  );

  it('drops the item whole when a value that went in cannot be put back', async () => {
    // The Arabic is refused, and then so is the meaning's way back.
    const storage = fullStorage(
      (name, value) =>
        name === 'mirvalo.dua_arabic' || (name === 'mirvalo.dua_meaning' && value.includes('old')),
    );
    // The new meaning, "meaning 0.0", goes in because it lacks "old". When the Arabic is refused,
    // putting back "old dua_meaning" is refused as well, so yesterday cannot be restored.
    const home = onStorage(storage);
    expect((await home().getDua()).meaning).toBe('meaning 0.0');
    // The day key goes too; left behind, it would stand over values of two different days.
    for (const key of cache.dua) expect(storage.stored(key)).toBeUndefined();
    // The other items keep their day.
    expect(storage.stored('last_date_zikr')).toBe('19:12:2026');
  });
});

describe('texts longer than any real one', () => {
  it('keeps a verse of 3 million characters cut to the cap', async () => {
    // Each of these letters takes two bytes in UTF-8, so the body is about 6 MB and must pass the
    // verse's byte limit for the cut to be reached.
    const huge = 'ب'.repeat(3_000_000);
    const { prefs, controller } = setUp(
      contentHost({
        verse: () =>
          httpReply(
            200,
            verseReply({
              data: [
                { text: huge },
                {},
                {
                  text: 'x'.repeat(MAX_DAILY_TEXT * 2),
                  surah: { englishName: 'Al-Baqarah' },
                  numberInSurah: 2,
                },
              ],
            }),
          ),
      }),
    );
    const aya = await controller().getAyaOftheday();
    // The kept text is one character longer than the cap, both in the record and in the store.
    expect(aya.arText).toHaveLength(MAX_DAILY_TEXT + 1);
    expect((await prefs()).getString('aya_english_trans')).toHaveLength(MAX_DAILY_TEXT + 1);
    expect((await prefs()).getString('last_date_aya')).toBe('20:12:2026');
  });

  it('does not read a reply past its byte limit', async () => {
    // 9 MiB of zero bytes is not JSON either, so the message checked below shows that the size
    // stopped the load, not the parser.
    const { prefs, controller } = setUp(
      contentHost({ zikr: () => httpReply(200, new Uint8Array(9 * 1024 * 1024)) }),
    );
    await expect(controller().getZikrOfTheDay()).rejects.toThrow('larger than');
    expect((await prefs()).getString('last_date_zikr')).toBeNull();
  });
});
