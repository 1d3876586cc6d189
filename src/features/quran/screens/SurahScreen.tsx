/*
 * Lists the surahs by English name, with the Arabic name taken from the same position of a
 * parallel array. A tap on a row opens a reader, while its button opens the audio player. Which
 * row shows the pause icon is derived from two shared stores, so the list follows playback started
 * elsewhere. The work is split so that the list subscribes to playback and a row receives just its
 * own result.
 */
import { useStore } from '@nanostores/react';
import { memo } from 'react';
import { type Navigator, useNavigator } from '../../../framework/Navigator';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { format } from '../../../shared/localization/formatText';
import { labelController, useAppTexts } from '../../../shared/localization/useLabel';
import { JuzController } from '../controllers/JuzController';
import { surahController } from '../controllers/SurahController';
import { QuranListRow } from '../widgets/QuranListRow';
import { TintedPicture } from '../widgets/TintedPicture';
import { AudiPlayerDesignedScreen } from './audioPlayerDesignedScreen';

/** The surah whose row shows the pause icon: the one named as current while a recitation plays. */
export function playingSurahIndex(
  playing: boolean,
  currentSurahName: string,
  surahNamesEnglish: readonly string[],
): number {
  // Gives -1 when nothing plays or the name is not in the list. No row has that index, so none
  // shows the pause icon.
  return playing ? surahNamesEnglish.indexOf(currentSurahName) : -1;
}

/** The 114 surahs, each with its play button. */
export function SurahScreen() {
  const navigator = useNavigator();
  const lc = labelController();
  const surahs = surahController();
  const playing = useStore(lc.isAudioPlaying);
  const current = useStore(lc.currentSurahName);
  const playingIndex = playingSurahIndex(playing, current, surahs.surahNamesEnglish);
  const texts = useAppTexts();
  return (
    <ul className="quran-list" aria-label={texts.surahs}>
      {surahs.surahNamesEnglish.map((english, index) => (
        <SurahRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the table never changes
          key={index}
          index={index}
          english={english}
          arabic={surahs.surahNamesArabic[index] ?? ''}
          playing={index === playingIndex}
          navigator={navigator}
        />
      ))}
    </ul>
  );
}

/**
 * Memoised because a playback change redraws the whole list. With the other props unchanged, only
 * the row that stops and the row that starts playing draw again.
 */
const SurahRow = memo(function SurahRow({
  index,
  english,
  arabic,
  playing,
  navigator,
}: {
  index: number;
  english: string;
  arabic: string;
  playing: boolean;
  navigator: Navigator;
}) {
  const playName = format(useAppTexts().recitationOf, { surah: english });
  // The translation setting is read at the moment of the tap, so rows need no subscription to it.
  // The PDF reader takes a page as a negative number: page 3 is passed as -3.
  const open = () => {
    logEvent('quran_screen_surah_selected');
    void navigator.push(
      surahController().quranWithTranslation.get()
        ? navigator.routeNamed('SurahRecitationScreen', { surahIndex: index })
        : navigator.routeNamed('JuzPdfScreen', {
            pageOrJuz: -new JuzController().getPdfPageBySura(index),
            mode: 'surah',
            surahIndex: index,
          }),
    );
  };
  const play = () => {
    logEvent('audio_player_opened');
    logEvent('surah_translation_screen_audio_played');
    // Opening the player on the surah plays, pauses or resumes it.
    void navigator.push({
      name: 'AudiPlayerDesignedScreen',
      // The index stays zero-based here, although the row displays it plus one.
      build: () => <AudiPlayerDesignedScreen surahIndex={index} />,
    });
  };
  return (
    <QuranListRow
      kind="surah"
      number={index + 1}
      english={english}
      arabic={arabic}
      readTint="var(--card)"
      onOpen={open}
      actions={
        <button
          type="button"
          className="quran-row-action quran-row-play"
          aria-label={playName}
          data-icon={playing ? 'pause' : 'play'}
          onClick={play}
        >
          <TintedPicture
            path={playing ? 'assets/images/pauseicon.png' : 'assets/images/playicon.png'}
            tint="var(--card)"
          />
        </button>
      }
    />
  );
});
