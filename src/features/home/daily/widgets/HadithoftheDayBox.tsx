import { useLabel } from '../../../../shared/localization/useLabel';
import { DailyBox, useDailyLoad } from './DailyBox';
import { HADITH_PLACEHOLDER } from './dailyPlaceholders';

/** "Sahih Muslim 2553, book 45" shows as its collection and number before the first comma. */
export function sourceUpToComma(source: string): string {
  const comma = source.indexOf(',');
  return comma === -1 ? source : source.slice(0, comma);
}

// "oftheDay" (sic): the box's fixed name, kept as spelt.
/** The hadith of the day. */
export function HadithoftheDayBox() {
  const title = useLabel('hadithOfTheDay');
  const { state, record } = useDailyLoad((c) => c.getHadithoftheDay());
  const texts =
    record === null
      ? HADITH_PLACEHOLDER
      : { arabic: record.arabicAyat, english: record.meanings, source: [sourceUpToComma(record.source)] };
  return <DailyBox name="hadith" title={title} texts={texts} state={state} />;
}
