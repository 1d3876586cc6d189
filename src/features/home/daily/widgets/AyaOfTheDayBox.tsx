/*
 * Loads the verse through `useDailyLoad` and lays its texts out for `DailyBox`. The record is null
 * both while loading and after a failure, so the placeholder shows in either case.
 */
import { useLabel } from '../../../../shared/localization/useLabel';
import { DailyBox, useDailyLoad } from './DailyBox';
import { AYA_PLACEHOLDER } from './dailyPlaceholders';

/** The verse of the day. */
export function AyaOfTheDayBox() {
  const title = useLabel('ayatOfTheDay');
  const { state, record } = useDailyLoad((c) => c.getAyaOftheday());
  const texts =
    record === null
      ? AYA_PLACEHOLDER
      : {
          arabic: record.arText,
          english: record.enTran,
          source: [`${record.surEnName} -`, `${record.surNumber}`],
        };
  return <DailyBox name="aya" title={title} texts={texts} state={state} />;
}
