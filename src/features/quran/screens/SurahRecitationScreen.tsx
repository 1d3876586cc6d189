/*
 * Connects the shared translation reader to the data of one surah. The index and language select
 * the verse request, and the reader's callbacks turn into analytics events and navigation. Picking
 * a language or surah updates the local state and then replaces the route, so the choice travels
 * on as route arguments. Opening also sets a shared flag that shows the mini player, and the same
 * flag tells the reader whether its footer is in view.
 */
import { useStore } from '@nanostores/react';
import { useLayoutEffect, useState } from 'react';
import { useFirstShow } from '../../../framework/hooks';
import { useNavigator, useRoute } from '../../../framework/Navigator';
import { AdHelper } from '../../../shared/ads/AdHelper';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { labelController, useLabel } from '../../../shared/localization/useLabel';
import { JuzController } from '../controllers/JuzController';
import { surahController } from '../controllers/SurahController';
import { BottomAudioPlayerWidget } from '../widgets/bottomAudioPlayerWidget';
import { openChangeTranslationDialog } from '../widgets/ChangeTranslationDialogDesign';
import { TranslationReader, useVerses } from './TranslationReader';

export interface SurahRecitationScreenProps {
  /** 0..113. */
  surahIndex: number;
  /** Absent: English. */
  translationLanguage?: string;
}

const fetchSurah = (surahIndex: number, language: string) =>
  surahController().getSurahVerses(surahIndex, language);

/**
 * One surah verse by verse with a translation, over the mini player. Every other language or surah
 * is a new screen in its place.
 */
export function SurahRecitationScreen({
  surahIndex,
  translationLanguage: given,
}: SurahRecitationScreenProps) {
  const navigator = useNavigator();
  // Replacing and closing both act on this screen's own entry, so they need its route and not just
  // the navigator.
  const route = useRoute();
  const lc = labelController();
  const surahs = surahController();
  const surahLabel = useLabel('surahLabel');
  const miniShown = useStore(lc.showMiniPlayer);
  // The prop only seeds this state on the first render; a later choice arrives through a new
  // screen with its own props.
  const [translationLanguage, setTranslationLanguage] = useState(given ?? 'English');
  const [surahName, setSurahName] = useState(() => surahs.surahNamesEnglish[surahIndex] ?? '');
  const verses = useVerses(fetchSurah, surahIndex, translationLanguage);

  // Before the first paint, so the mini player shows from the start rather than sliding in.
  useLayoutEffect(() => lc.showMiniPlayer.set(true), [lc]);
  useFirstShow(() => {
    logEvent('surah_translation_screen_opened');
    return undefined;
  });

  const back = () => {
    try {
      // The inner catch absorbs a rejected promise, the outer one a call that throws at once.
      // Closing does not wait for the ad.
      void AdHelper.showActivityInterAd().catch(() => {});
    } catch {
      // The screen closes whether or not an ad could be shown.
    }
    logEvent('surah_translation_screen_back_icon_pressed');
    navigator.remove(route);
  };

  return (
    <TranslationReader
      kind="surah"
      language={translationLanguage}
      onLanguage={(language) => {
        logEvent('surah_translation_screen_language_changed');
        setTranslationLanguage(language);
        void navigator.replaceRoute(
          route,
          navigator.routeNamed('SurahRecitationScreen', { surahIndex, translationLanguage: language }),
        );
      }}
      contentLabel={surahLabel}
      contentEntries={surahs.surahNamesEnglish}
      contentValue={surahName}
      onContent={(name) => {
        logEvent('surah_translation_screen_surah_changed');
        setSurahName(name);
        // The selector's entries come from this same array, so the picked name is found and its
        // position is the zero-based index the route expects.
        const index = surahs.surahNamesEnglish.indexOf(name);
        void navigator.replaceRoute(
          route,
          navigator.routeNamed('SurahRecitationScreen', { surahIndex: index, translationLanguage }),
        );
      }}
      verses={verses.state}
      onRetry={() => verses.load()}
      onBack={back}
      onSwitch={() =>
        void openChangeTranslationDialog(navigator, {
          pageOrJuz: -new JuzController().getPdfPageBySura(surahIndex),
          surahIndex,
          mode: 'SurahTranslation',
        })
      }
      footer={<BottomAudioPlayerWidget pageNumber={surahIndex} surahIndex={surahIndex} />}
      footerShown={miniShown}
    />
  );
}
