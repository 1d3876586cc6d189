// Flags from the flag-icons package, by language name. A language spoken across borders takes
// the country most tied to it here: English the United Kingdom, Arabic Saudi Arabia, Urdu Pakistan,
// Persian Iran, Pashto Afghanistan, Amharic Ethiopia, Bengali Bangladesh, Catalan Catalonia, Malay
// Malaysia, Afrikaans South Africa, Sinhala Sri Lanka; Hindi, Marathi, Punjabi (in Gurmukhi), Tamil
// and Telugu India.
import flag_af from 'flag-icons/flags/4x3/af.svg';
import flag_al from 'flag-icons/flags/4x3/al.svg';
import flag_am from 'flag-icons/flags/4x3/am.svg';
import flag_az from 'flag-icons/flags/4x3/az.svg';
import flag_ba from 'flag-icons/flags/4x3/ba.svg';
import flag_bd from 'flag-icons/flags/4x3/bd.svg';
import flag_bg from 'flag-icons/flags/4x3/bg.svg';
import flag_by from 'flag-icons/flags/4x3/by.svg';
import flag_cn from 'flag-icons/flags/4x3/cn.svg';
import flag_cz from 'flag-icons/flags/4x3/cz.svg';
import flag_de from 'flag-icons/flags/4x3/de.svg';
import flag_dk from 'flag-icons/flags/4x3/dk.svg';
import flag_ee from 'flag-icons/flags/4x3/ee.svg';
import flag_es from 'flag-icons/flags/4x3/es.svg';
import flag_es_ct from 'flag-icons/flags/4x3/es-ct.svg';
import flag_et from 'flag-icons/flags/4x3/et.svg';
import flag_fi from 'flag-icons/flags/4x3/fi.svg';
import flag_fr from 'flag-icons/flags/4x3/fr.svg';
import flag_gb from 'flag-icons/flags/4x3/gb.svg';
import flag_ge from 'flag-icons/flags/4x3/ge.svg';
import flag_gr from 'flag-icons/flags/4x3/gr.svg';
import flag_hr from 'flag-icons/flags/4x3/hr.svg';
import flag_hu from 'flag-icons/flags/4x3/hu.svg';
import flag_id from 'flag-icons/flags/4x3/id.svg';
import flag_in from 'flag-icons/flags/4x3/in.svg';
import flag_ir from 'flag-icons/flags/4x3/ir.svg';
import flag_it from 'flag-icons/flags/4x3/it.svg';
import flag_jp from 'flag-icons/flags/4x3/jp.svg';
import flag_kr from 'flag-icons/flags/4x3/kr.svg';
import flag_lk from 'flag-icons/flags/4x3/lk.svg';
import flag_lv from 'flag-icons/flags/4x3/lv.svg';
import flag_mm from 'flag-icons/flags/4x3/mm.svg';
import flag_mn from 'flag-icons/flags/4x3/mn.svg';
import flag_my from 'flag-icons/flags/4x3/my.svg';
import flag_nl from 'flag-icons/flags/4x3/nl.svg';
import flag_np from 'flag-icons/flags/4x3/np.svg';
import flag_ph from 'flag-icons/flags/4x3/ph.svg';
import flag_pk from 'flag-icons/flags/4x3/pk.svg';
import flag_pl from 'flag-icons/flags/4x3/pl.svg';
import flag_pt from 'flag-icons/flags/4x3/pt.svg';
import flag_ro from 'flag-icons/flags/4x3/ro.svg';
import flag_rs from 'flag-icons/flags/4x3/rs.svg';
import flag_ru from 'flag-icons/flags/4x3/ru.svg';
import flag_sa from 'flag-icons/flags/4x3/sa.svg';
import flag_se from 'flag-icons/flags/4x3/se.svg';
import flag_tr from 'flag-icons/flags/4x3/tr.svg';
import flag_ua from 'flag-icons/flags/4x3/ua.svg';
import flag_vn from 'flag-icons/flags/4x3/vn.svg';
import flag_za from 'flag-icons/flags/4x3/za.svg';

/**
 * Keys must match the names in languageTable letter for letter, capitals included, because flagFor
 * looks them up as they come: 'German' finds a row, 'german' does not. The Record<string, string>
 * type lets a missing language compile, so it is the test over the whole table that notices one; a
 * language added there needs both an import and a row here. Several names may share a picture, as
 * Hindi, Marathi, Punjabi, Tamil and Telugu all take flag_in. Being a plain object literal, this
 * also inherits the members of Object.prototype, so read it through flagFor rather than by index.
 */
const flags: Readonly<Record<string, string>> = {
  Africaans: flag_za, // sic: the language's fixed name
  Albanian: flag_al,
  Amharic: flag_et,
  Arabic: flag_sa,
  Armenian: flag_am,
  Azerbaijani: flag_az,
  Belarusian: flag_by,
  Bengali: flag_bd,
  Bosnian: flag_ba,
  Bulgarian: flag_bg,
  Burmese: flag_mm,
  Catalan: flag_es_ct,
  Chinese: flag_cn,
  Croatian: flag_hr,
  Czech: flag_cz,
  Danish: flag_dk,
  Dutch: flag_nl,
  English: flag_gb,
  Estonian: flag_ee,
  Filipino: flag_ph,
  Finnish: flag_fi,
  French: flag_fr,
  Georgian: flag_ge,
  German: flag_de,
  Greek: flag_gr,
  Hindi: flag_in,
  Hungarian: flag_hu,
  Indonesian: flag_id,
  Italian: flag_it,
  Japanese: flag_jp,
  Korean: flag_kr,
  Latvian: flag_lv,
  Malay: flag_my,
  Marathi: flag_in,
  Mongolian: flag_mn,
  Nepali: flag_np,
  Pashto: flag_af,
  Persian: flag_ir,
  Polish: flag_pl,
  Portuguese: flag_pt,
  Punjabi: flag_in,
  Romanian: flag_ro,
  Russian: flag_ru,
  Serbian: flag_rs,
  Sinhala: flag_lk,
  Spanish: flag_es,
  Swedish: flag_se,
  Tamil: flag_in,
  Telugu: flag_in,
  Turkish: flag_tr,
  Ukrainian: flag_ua,
  Urdu: flag_pk,
  Vietnamese: flag_vn,
};

/** The flag picture of a language of the table; none for any other text. */
export function flagFor(name: string): string | undefined {
  // Only rows written in the table count. A bare flags[name] would answer 'toString' with the
  // function inherited from Object.prototype, which is truthy and no string, although the declared
  // type would claim one; hasOwn turns that into undefined. The name is used as a key and never
  // becomes part of a path: '../../etc/passwd' is simply a key that has no row, and the pictures
  // that can come back are those fixed by the imports above. Callers have to be ready for
  // undefined, since the lookup neither throws nor falls back to some default flag.
  return Object.hasOwn(flags, name) ? flags[name] : undefined;
}
