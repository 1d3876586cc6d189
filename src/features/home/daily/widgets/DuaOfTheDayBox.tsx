/*
 * Draws the daily dua: useDailyLoad supplies a state and a record, and the placeholder texts stand
 * in for as long as the record is null.
 */
import { useLabel } from '../../../../shared/localization/useLabel';
import { DailyBox, useDailyLoad } from './DailyBox';
import { DUA_PLACEHOLDER } from './dailyPlaceholders';

/** The dua of the day. */
export function DuaOfTheDayBox() {
  const title = useLabel('duaOfTheDay');
  const { state, record } = useDailyLoad((c) => c.getDua());
  const texts =
    record === null
      ? DUA_PLACEHOLDER
      : { arabic: record.arabic, english: record.meaning, source: [`${record.surahName} -`] };
  return <DailyBox name="dua" title={title} texts={texts} state={state} />;
}
