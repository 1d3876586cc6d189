/*
 * Checks how a language name becomes a translation key and how the juz and surah controllers turn
 * one HTTP reply into verses. Each fetch test builds a reply, installs it through fakeServices and
 * then calls the controller, in that order, because the request looks up platform() when it runs.
 * No real network is involved: the fake http supplies the reply and records the addresses asked
 * for. The reply cases run once per controller, so both must treat statuses, malformed bodies,
 * long texts and charsets alike.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { fakeHttp, httpReply } from '../../../platform/http';
import { fakeServices } from '../../../test/kit';
import { JuzController } from './JuzController';
import { SurahController } from './SurahController';
import { translationKeyOf } from './translationVerses';

/**
 * The spellings must equal the table's exactly, including the lower-case "tagalog" and "Gujrati",
 * because the lookup neither folds case nor corrects a name. A language added to the table also
 * has to be added here, and the count of 30 raised, or its key goes unchecked.
 */
const LANGUAGES = [
  'Urdu',
  'Hindi',
  'English',
  'French',
  'Spanish',
  'German',
  'Portuguese',
  'Turkish',
  'Albanian',
  'Bosnian',
  'Serbian',
  'Uzbek',
  'Tajik',
  'Indonesian',
  'tagalog',
  'Chinese',
  'Uyghur',
  'Japanese',
  'Vietnamese',
  'Khmer',
  'Persian',
  'Kurdish',
  'Gujrati',
  'Malayalam',
  'Assamese',
  'Tamil',
  'Pashto',
  'Thai',
  'Bengali',
  'Italian',
];

describe('the translation key table', () => {
  it('gives every one of its 30 languages its own key: the language in lower case, "_" and a name', () => {
    const keys = LANGUAGES.map(translationKeyOf);
    keys.forEach((key, i) => {
      // A key becomes a path segment of the request address, so the anchored pattern admits
      // nothing that would need escaping.
      expect(key).toMatch(/^[a-z_]+$/);
      expect(key.startsWith(`${(LANGUAGES[i] as string).toLowerCase()}_`)).toBe(true);
    });
    // A set drops duplicates, so two languages sharing a key would leave 29 here.
    expect(new Set(keys).size).toBe(30);
  });

  // The prefix check above would accept any ending after the underscore, so these keys are pinned
  // in full.
  it.each([
    ['English', 'english_saheeh'],
    ['Urdu', 'urdu_maududi'],
    ['Bengali', 'bengali_khan'],
    ['Spanish', 'spanish_garcia'],
    ['French', 'french_hamidullah'],
    ['Indonesian', 'indonesian_affairs'],
    ['Turkish', 'turkish_diyanet'],
    ['Chinese', 'chinese_makin'],
  ])('uses the content host key for %s', (language, key) => {
    expect(translationKeyOf(language)).toBe(key);
  });

  // Surrounding spaces and different case count as other names. "constructor" and "toString" would
  // find inherited members if the table were a plain object; a Map has no such entries.
  it.each(['english', 'ENGLISH', 'Tagalog', ' English', 'English ', '', 'Arabic', 'constructor', 'toString'])(
    'gives %j no key',
    (language) => {
      expect(translationKeyOf(language)).toBe('');
    },
  );
});

const ARABIC = 'بِسْمِ ٱللَّهِ';
/**
 * The spread comes last, so a given field replaces the default: verse({ aya: '2' }) differs from
 * the default in its aya alone.
 */
const verse = (fields: Record<string, unknown> = {}) => ({
  id: '1',
  sura: '1',
  aya: '1',
  translation: 'In the name of Allah',
  arabic_text: ARABIC,
  footnotes: '',
  ...fields,
});
const json = (value: unknown) =>
  httpReply(200, JSON.stringify(value), { 'content-type': 'application/json' });

describe('the verse fetches', () => {
  // The controllers take an index counted from 0 while the addresses count from 1, so index 29
  // asks for juz 30 and index 113 for surah 114. An unknown language has the key "", which leaves
  // two slashes in a row in the path; the request is still made.
  it.each([
    [
      'juz 1 in English',
      () => new JuzController().getJuzVerses(0, 'English'),
      '/mirvalo/uploads/quran/english_saheeh/juz/1.json',
    ],
    [
      'juz 30 in Urdu',
      () => new JuzController().getJuzVerses(29, 'Urdu'),
      '/mirvalo/uploads/quran/urdu_maududi/juz/30.json',
    ],
    [
      'a juz in "english"',
      () => new JuzController().getJuzVerses(0, 'english'),
      '/mirvalo/uploads/quran//juz/1.json',
    ],
    [
      'surah 114 in Urdu',
      () => new SurahController().getSurahVerses(113, 'Urdu'),
      '/api/v1/translation/sura/urdu_maududi/114',
    ],
    [
      'surah 2 in German',
      () => new SurahController().getSurahVerses(1, 'German'),
      '/api/v1/translation/sura/german_bubenheim/2',
    ],
  ])('asks for %s at its address', async (_, fetch, path) => {
    const http = fakeHttp(() => json({ result: [] }));
    fakeServices({ http });
    await fetch();
    // Surah paths begin with /api/ and belong to the translation service; juz files come from the
    // content host.
    const host = path.startsWith('/api/') ? config.translationService : config.contentHost;
    expect(http.requests).toEqual([`${host}${path}`]);
  });

  const both = [
    ['juz', (language: string) => new JuzController().getJuzVerses(2, language)],
    ['surah', (language: string) => new SurahController().getSurahVerses(2, language)],
  ] as const;

  describe.each(both)('of a %s', (_, fetch) => {
    it.each([
      ['a 404', httpReply(404, '{"error":"not found"}')],
      ['a 410', httpReply(410, '<html>gone</html>')],
      ['an empty list', json({ result: [] })],
    ])('gives no verses for %s', async (__, reply) => {
      fakeServices({ http: fakeHttp(() => reply) });
      expect((await fetch('English')).result).toEqual([]);
    });

    it('leaves the list absent for a reply without "result", or with it null', async () => {
      // An absent or null list stays undefined, which callers can tell apart from the empty array
      // that a 404 gives.
      for (const body of [{}, { result: null }]) {
        fakeServices({ http: fakeHttp(() => json(body)) });
        expect((await fetch('English')).result).toBeUndefined();
      }
    });

    it('keeps the order of the reply; a missing or null text is absent', async () => {
      const second = verse({ aya: '2', footnotes: null });
      // Removing the property tests a missing text, while the null footnotes above test a null
      // one; both have to come out as undefined.
      delete (second as Record<string, unknown>).translation;
      fakeServices({ http: fakeHttp(() => json({ result: [verse(), second] })) });
      const verses = (await fetch('English')).result ?? [];
      expect(verses.map((v) => v.aya)).toEqual(['1', '2']);
      expect(verses[0]).toMatchObject({
        id: '1',
        sura: '1',
        arabicText: ARABIC,
        translation: 'In the name of Allah',
        footnotes: '',
      });
      expect(verses[1]?.translation).toBeUndefined();
      expect(verses[1]?.footnotes).toBeUndefined();
    });

    // Strings are required where the verse has text, so the number 3 is rejected rather than
    // converted. The cut body ends after 40 characters, just before the closing quote of the aya
    // value, and fails as JSON. The 503 and 403 carry readable lists, which shows that the status
    // is judged before the body.
    it.each([
      ['"aya" as a number', json({ result: [verse({ aya: 3 })] })],
      ['a text that is an object', json({ result: [verse({ translation: { en: 'x' } })] })],
      ['a verse that is no object', json({ result: ['verse'] })],
      ['"result" that is no list', json({ result: { 0: verse() } })],
      ['a top level that is a list', json([verse()])],
      ['a cut body', httpReply(200, JSON.stringify({ result: [verse()] }).slice(0, 40))],
      ['an HTML page', httpReply(200, '<!doctype html><p>Sign in to the network</p>')],
      ['a 500 with an HTML page', httpReply(500, '<html>')],
      ['a 503 with verses in its body', httpReply(503, JSON.stringify({ result: [verse()] }))],
      ['a 403', httpReply(403, '{"result":[]}')],
    ])('fails on %s', async (__, reply) => {
      fakeServices({ http: fakeHttp(() => reply) });
      await expect(fetch('English')).rejects.toThrow();
    });

    it('keeps the first 1000 verses and the first 10,000 characters of each text', async () => {
      // Six UTF-16 units repeated 5000 times make 30,000, well past the limit of 10,000.
      const long = 'بِسْمِ'.repeat(5000);
      const many = Array.from({ length: 5000 }, (_, i) => verse({ aya: String(i + 1) }));
      // The emoji takes two UTF-16 units, at positions 9,999 and 10,000, so a plain cut at 10,000
      // would keep half of it. The whole emoji has to go, leaving 9,999 letters and the ellipsis.
      many[0] = verse({ arabic_text: long, translation: `${'a'.repeat(9_999)}😀 and more`, footnotes: long });
      fakeServices({ http: fakeHttp(() => json({ result: many })) });
      const verses = (await fetch('English')).result ?? [];
      expect(verses).toHaveLength(1000);
      expect(verses.at(-1)?.aya).toBe('1000');
      expect(verses[0]?.arabicText).toBe(`${long.slice(0, 10_000)}…`);
      // The ellipsis is added after the 10,000 kept characters, hence one more.
      expect(verses[0]?.footnotes).toHaveLength(10_001);
      // Not between the halves of the emoji at the cut.
      expect(verses[0]?.translation).toBe(`${'a'.repeat(9_999)}…`);
      expect(verses[1]?.arabicText).toBe(ARABIC);
    });

    it('fails when no reply comes', async () => {
      fakeServices({ http: fakeHttp() });
      await expect(fetch('English')).rejects.toThrow();
    });

    it('reads a reply without a charset as UTF-8, and a named charset as named', async () => {
      const body = JSON.stringify({ result: [verse()] });
      fakeServices({ http: fakeHttp(() => httpReply(200, body, { 'content-type': 'application/json' })) });
      expect((await fetch('English')).result?.[0]?.arabicText).toBe(ARABIC);
      fakeServices({ http: fakeHttp(() => httpReply(200, body)) });
      expect((await fetch('English')).result?.[0]?.arabicText).toBe(ARABIC);

      // "café" in Latin-1: one byte for the é, which UTF-8 could not read.
      const text = JSON.stringify({ result: [verse({ arabic_text: null, translation: 'café' })] });
      // Each character becomes one byte, which works only for codes below 256; that is why the
      // Arabic text is set to null here.
      const latin = Uint8Array.from(text, (c) => c.charCodeAt(0));
      fakeServices({
        http: fakeHttp(() =>
          httpReply(200, latin, { 'content-type': 'application/json; charset=ISO-8859-1' }),
        ),
      });
      expect((await fetch('English')).result?.[0]?.translation).toBe('café');
    });
  });
});
