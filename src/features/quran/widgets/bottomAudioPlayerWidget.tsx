import { useStore } from '@nanostores/react';
import { useState } from 'react';
import { useFirstShow } from '../../../framework/hooks';
import { platform } from '../../../platform';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { labelController, useAppTexts, useLabel } from '../../../shared/localization/useLabel';
import { SURAH_NAMES_ARABIC, SURAH_NAMES_ENGLISH, surahIndexOfPage } from '../../../shared/quran/surahTables';
import { audioController } from '../controllers/MyAudioController';
import { FIRST_SURAH, LAST_SURAH } from './audioplayersliderWidget';
import { PlayPauseButton, SeekBar, SkipButton } from './recitationControls';
import './bottomAudioPlayerWidget.css';

export interface BottomAudioPlayerWidgetProps {
  /** Page mode: the page whose surah it plays, read once when the strip is first shown. */
  pageNumber: number;
  /** Surah mode: the surah it starts on. */
  surahIndex?: number;
}

/**
 * The mini player strip over a reader. Hosts keep it in place at the bottom of their screen: while
 * `showMiniPlayer` is off it slides out of view but stays mounted, so its surah is kept.
 */
export function BottomAudioPlayerWidget({ pageNumber, surahIndex }: BottomAudioPlayerWidgetProps) {
  const controller = audioController();
  const lc = labelController();
  const shown = useStore(lc.showMiniPlayer);
  const texts = useAppTexts();
  const recitation = useLabel('recitation');
  // Fixed at insertion: later pages of the host do not move it; only its own previous and next do.
  const [current, setCurrent] = useState(() => {
    const index = surahIndex ?? surahIndexOfPage(pageNumber) ?? -1;
    return { index, shownSurahName: SURAH_NAMES_ARABIC[index] ?? '' };
  });
  const cross = platform().assets.url('assets/images/crossIcon.svg');

  useFirstShow(() => {
    controller.initializeAudioPlayer();
    return undefined;
  });

  const toggle = (index: number) => {
    const name = SURAH_NAMES_ENGLISH[index];
    if (name !== undefined) void controller.togglePlayback(index, name).catch(() => {});
  };
  const moveTo = (index: number) => {
    logEvent('bottom_audioplayer_audio_changed');
    if (current.index < FIRST_SURAH || index < FIRST_SURAH || index > LAST_SURAH) return;
    setCurrent({ index, shownSurahName: SURAH_NAMES_ARABIC[index] ?? '' });
    toggle(index);
  };

  return (
    <div className="mini-player-dock" data-shown={shown} aria-hidden={!shown} inert={!shown}>
      <section className="mini-player" aria-label={recitation}>
        <button
          type="button"
          className="mini-player-close"
          aria-label={texts.closePlayer}
          onClick={() => {
            logEvent('bottom_audioplayer_cancelled');
            lc.showMiniPlayer.set(false);
          }}
        >
          {cross && <img src={cross} alt="" />}
        </button>
        <div className="mini-player-column">
          <p className="mini-player-surah" lang="ar" dir="rtl">
            {current.shownSurahName.trim()}
          </p>
          <p className="mini-player-reciter">{controller.selectedReciter.get()}</p>
          <SeekBar className="mini-player-seek" onSeek={(seconds) => controller.onSliderChanged(seconds)} />
        </div>
        <SkipButton direction="previous" tint="var(--card)" onTap={() => moveTo(current.index - 1)} />
        <PlayPauseButton
          className="mini-player-play"
          onTap={() => {
            logEvent('bottom_audioplayer_play/pause_clicked');
            toggle(current.index);
          }}
        />
        <SkipButton direction="next" tint="var(--card)" onTap={() => moveTo(current.index + 1)} />
      </section>
    </div>
  );
}
