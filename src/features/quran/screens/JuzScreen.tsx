/*
 * Lists the juz from a JuzController's name tables and pushes a reader for the one tapped. The
 * read-with-translation switch, shared through surahController(), decides which reader that is.
 */
import { useMemo } from 'react';
import { useNavigator } from '../../../framework/Navigator';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { useLabel } from '../../../shared/localization/useLabel';
import { JuzController } from '../controllers/JuzController';
import { surahController } from '../controllers/SurahController';
import { QuranListRow } from '../widgets/QuranListRow';

/** The 30 juz; a tap reads one in the page reader, or with a translation while that is switched on. */
export function JuzScreen() {
  const navigator = useNavigator();
  const surahs = surahController();
  const juz = useMemo(() => new JuzController(), []);
  const listName = useLabel('juz');
  // The switch is read at the moment of the tap, not subscribed to, because the rows look the same
  // either way. juzIndex counts from 0 while the rows count from 1, so the row numbered 7 opens
  // index 6.
  const open = (juzIndex: number) => {
    logEvent('quran_screen_juz_selected');
    void navigator.push(
      surahs.quranWithTranslation.get()
        ? navigator.routeNamed('JuzRecitationScreen', { juzIndex })
        : navigator.routeNamed('JuzPdfScreen', { pageOrJuz: juzIndex }),
    );
  };
  return (
    <ul className="quran-list" aria-label={listName}>
      {juz.juzNamesEnglish.map((english, index) => (
        <QuranListRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the table never changes
          key={index}
          kind="juz"
          number={index + 1}
          english={english}
          arabic={juz.juzNamesArabic[index] ?? ''}
          readTint="var(--primary)"
          onOpen={() => open(index)}
        />
      ))}
    </ul>
  );
}
