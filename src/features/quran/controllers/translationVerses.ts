// The translation key of a language, and the request both verse fetches make.
import { platform } from '../../../platform';
import { decodeText } from '../../../platform/http';
import { jsonObject } from '../../../shared/json';

/**
 * Language name to translation key, matched exactly (case included). The content host and the
 * translation service take the same keys; where the host serves a translation its key is the
 * host's, the others are our own names of the same form.
 */
const translationKeys: ReadonlyMap<string, string> = new Map([
  ['Urdu', 'urdu_maududi'],
  ['Hindi', 'hindi_omari'],
  ['English', 'english_saheeh'],
  ['French', 'french_hamidullah'],
  ['Spanish', 'spanish_garcia'],
  ['German', 'german_bubenheim'],
  ['Portuguese', 'portuguese_nasr'],
  ['Turkish', 'turkish_diyanet'],
  ['Albanian', 'albanian_nahi'],
  ['Bosnian', 'bosnian_korkut'],
  ['Serbian', 'serbian_mlivo'],
  ['Uzbek', 'uzbek_sodik'],
  ['Tajik', 'tajik_khoja'],
  ['Indonesian', 'indonesian_affairs'],
  ['tagalog', 'tagalog_rwwad'], // lower case: the table's fixed spelling
  ['Chinese', 'chinese_makin'],
  ['Uyghur', 'uyghur_saleh'],
  ['Japanese', 'japanese_saeedsato'],
  ['Vietnamese', 'vietnamese_hassan'],
  ['Khmer', 'khmer_cambodia'],
  ['Persian', 'persian_ih'],
  ['Kurdish', 'kurdish_bamoki'],
  ['Gujrati', 'gujrati_omari'], // sic: the table's fixed spelling, the service's key with it
  ['Malayalam', 'malayalam_kunhi'],
  ['Assamese', 'assamese_rafeeq'],
  ['Tamil', 'tamil_baqavi'],
  ['Pashto', 'pashto_zakaria'],
  ['Thai', 'thai_rwwad'],
  ['Bengali', 'bengali_khan'],
  ['Italian', 'italian_piccardo'],
]);

/** The translation key of a language name; "" for a name the table does not hold. */
export function translationKeyOf(language: string): string {
  return translationKeys.get(language) ?? '';
}

/** Statuses that say the source has no such translation, rather than that it failed to answer. */
const NOT_THERE: ReadonlySet<number> = new Set([404, 410]);

/**
 * Asks for a verse answer. A 404 (or 410) is no verses (null): the source has no such
 * translation. Any other status but 200 fails, as a failed connection does: a server error or a
 * gateway's page says nothing about the translation, and trying again may well get it. A 200's
 * body must be a JSON object; it is read as UTF-8 when the reply names no charset, since both
 * services send UTF-8 and anything else garbles the Arabic. A body of another form throws.
 */
export async function fetchVerseAnswer(url: string): Promise<Record<string, unknown> | null> {
  const reply = await platform().http.get(url);
  if (NOT_THERE.has(reply.status)) return null;
  if (reply.status !== 200) throw new Error(`The verse answer came with status ${reply.status}`);
  return jsonObject(JSON.parse(decodeText(reply, 'utf-8')), 'A verse answer');
}
