import { useStore } from '@nanostores/react';
import { useFirstShow } from '../../../framework/hooks';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { labelController } from '../../../shared/localization/useLabel';
import { SURAH_NAMES_ENGLISH } from '../../../shared/quran/surahTables';
import { audioController, MyAudioController } from '../controllers/MyAudioController';
import { PlayPauseButton, SeekBar, SkipButton } from './recitationControls';

export const FIRST_SURAH = 0;
export const LAST_SURAH = 113;

export interface AudioPlayerSliderProps {
  surahIndex: number;
  startFlag?: boolean;
  /** Puts a full player for another surah in place of the one this slider stands in. */
  openSurah: (surahIndex: number) => void;
}

/** The full player's seek bar, its two times and the previous, play/pause and next controls. */
export function AudioPlayerSlider({ surahIndex, startFlag, openSurah }: AudioPlayerSliderProps) {
  const controller = audioController();
  const lc = labelController();
  const positionText = useStore(lc.audioPositionText);
  const durationText = useStore(lc.audioDurationText);
  const surahName = SURAH_NAMES_ENGLISH[surahIndex] ?? '';

  useFirstShow(() => {
    const initializeAndPlayAudio = () => {
      logEvent('audioplayer_screen_play/pause_click');
      controller.initializeAudioPlayer();
      // The home card passes false: opening from it leaves the recitation as it is.
      if (startFlag === undefined) void controller.togglePlayback(surahIndex, surahName).catch(() => {});
    };
    initializeAndPlayAudio();
    return undefined;
  });

  const step = async (to: number) => {
    if (to < FIRST_SURAH || to > LAST_SURAH) return;
    await MyAudioController.audioPlayer.stop().catch(() => {});
    openSurah(to);
  };

  return (
    <div className="audio-player-slider">
      <SeekBar
        className="audio-player-seek"
        onSeek={(seconds) => {
          // Nothing to seek in before a recitation is loaded.
          if (lc.isAudioActive.get()) controller.onSliderChanged(seconds);
        }}
      />
      <div className="audio-player-times">
        <span data-time="position">{positionText}</span>
        <span data-time="duration">{durationText}</span>
      </div>
      <div className="audio-player-controls">
        <SkipButton
          direction="previous"
          tint="var(--primary)"
          onTap={() => {
            logEvent('audioplayer_screen_audio_changed');
            void step(surahIndex - 1);
          }}
        />
        <PlayPauseButton
          className="audio-player-play"
          onTap={() => void controller.togglePlayback(surahIndex, surahName).catch(() => {})}
        />
        <SkipButton
          direction="next"
          tint="var(--card)"
          onTap={() => {
            logEvent('audioplayer_screen_play/pause_clicked');
            void step(surahIndex + 1);
          }}
        />
      </div>
    </div>
  );
}
