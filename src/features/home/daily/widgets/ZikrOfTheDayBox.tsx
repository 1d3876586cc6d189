import { useProvider } from '../../../../framework/RootProviders';
import { labelController } from '../../../../shared/localization/useLabel';
import { DialogProvider } from '../../../../shared/providers/DialogProvider';
import { DailyBox, useDailyLoad } from './DailyBox';
import { ZIKR_PLACEHOLDER } from './dailyPlaceholders';

/** The zikr of the day. */
export function ZikrOfTheDayBox() {
  // Redrawn by a change of theme; the title is read at each drawing, so a new language shows only then.
  useProvider(DialogProvider);
  const title = labelController().zikrOfTheDay.get();
  const { state, record } = useDailyLoad((c) => c.getZikrOfTheDay());
  const texts = record === null ? ZIKR_PLACEHOLDER : { arabic: record.zikr };
  return <DailyBox name="zikr" title={title} texts={texts} state={state} />;
}
