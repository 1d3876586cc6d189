/*
 * Reads one juz verse by verse: useVerses fetches it through fetchJuz for a juz index and a
 * language, and TranslationReader draws the outcome and reports what the user picks. A new
 * language or juz goes into local state first, so the pickers show it, and then opens as a new
 * route in this one's place. Going back therefore leaves the reader instead of stepping through
 * earlier picks.
 */
import { useMemo, useState } from 'react';
import { useFirstShow } from '../../../framework/hooks';
import { useNavigator, useRoute } from '../../../framework/Navigator';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { labelController, useLabel } from '../../../shared/localization/useLabel';
import { JuzController } from '../controllers/JuzController';
import { surahController } from '../controllers/SurahController';
import { openChangeTranslationDialog } from '../widgets/ChangeTranslationDialogDesign';
import { TranslationReader, useVerses } from './TranslationReader';

export interface JuzRecitationScreenProps {
  /** 0..29. */
  juzIndex: number;
  /** Absent: English. */
  translationLanguage?: string;
}

/**
 * Kept outside the component so that useVerses is given the same function on every render.
 */
const fetchJuz = (juzIndex: number, language: string) => new JuzController().getJuzVerses(juzIndex, language);

/** One juz verse by verse with a translation. Every other language or juz is a new screen in its place. */
export function JuzRecitationScreen({ juzIndex, translationLanguage: given }: JuzRecitationScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  surahController(); // registers the read-with-translation switch its translation dialog sets, if none is yet
  labelController(); // registers the app's label controller, should start-up not have yet
  // Used here only for its table of names; fetchJuz makes controllers of its own.
  const juz = useMemo(() => new JuzController(), []);
  const juzLabel = useLabel('juz');
  // An index outside the table gives an empty name, not undefined.
  const [juzName, setJuzName] = useState(() => juz.juzNamesEnglish[juzIndex] ?? '');
  const [translationLanguage, setTranslationLanguage] = useState(given ?? 'English');
  const verses = useVerses(fetchJuz, juzIndex, translationLanguage);

  useFirstShow(() => {
    logEvent('juz_translation_screen_opened');
    return undefined;
  });

  return (
    <TranslationReader
      kind="juz"
      language={translationLanguage}
      onLanguage={(language) => {
        logEvent('juz_translation_language_changed');
        setTranslationLanguage(language);
        void navigator.replaceRoute(
          route,
          navigator.routeNamed('JuzRecitationScreen', { juzIndex, translationLanguage: language }),
        );
      }}
      contentLabel={juzLabel}
      contentEntries={juz.juzNamesEnglish}
      contentValue={juzName}
      onContent={(name) => {
        logEvent('juz_translation_screen_juz_changed');
        setJuzName(name);
        // Turns the picked name back into its index: Wa Iza Samiu, the seventh entry, gives 6.
        const index = juz.juzNamesEnglish.indexOf(name);
        void navigator.replaceRoute(
          route,
          navigator.routeNamed('JuzRecitationScreen', { juzIndex: index, translationLanguage }),
        );
      }}
      verses={verses.state}
      onRetry={() => verses.load()}
      onBack={() => {
        logEvent('juz_translation_back_icon_pressed');
        navigator.remove(route);
      }}
      onSwitch={() => void openChangeTranslationDialog(navigator, { pageOrJuz: juzIndex })}
    />
  );
}
