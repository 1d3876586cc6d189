// What the full and the mini player share: the play/pause circle, the seek bar and the skip pictures.
import { useStore } from '@nanostores/react';
import type { CSSProperties } from 'react';
import { labelController, useAppTexts } from '../../../shared/localization/useLabel';
import { TintedPicture } from './TintedPicture';
import './recitationControls.css';

/** A circle that shows the loading indicator, else pause while playing, else play; tappable in all three. */
export function PlayPauseButton({ onTap, className = '' }: { onTap: () => void; className?: string }) {
  const lc = labelController();
  const loading = useStore(lc.isAudioLoading);
  const playing = useStore(lc.isAudioPlaying);
  const look = loading ? 'loading' : playing ? 'pause' : 'play';
  const texts = useAppTexts();
  return (
    <button
      type="button"
      className={`recitation-play ${className}`.trim()}
      data-look={look}
      aria-label={loading ? texts.loading : playing ? texts.pauseRecitation : texts.playRecitation}
      onClick={onTap}
    >
      {loading ? (
        <span className="recitation-spinner" aria-hidden="true" />
      ) : (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          {playing ? (
            <path d="M7 5h3.4v14H7zM13.6 5H17v14h-3.4z" fill="currentColor" />
          ) : (
            <path
              d="M8 5.2v13.6a.8.8 0 0 0 1.2.7l10.4-6.8a.8.8 0 0 0 0-1.4L9.2 4.5A.8.8 0 0 0 8 5.2Z"
              fill="currentColor"
            />
          )}
        </svg>
      )}
    </button>
  );
}

/**
 * The recitation's seek bar. It shows only what the player reports, kept within 0..length (the
 * length is 0 until known), and hands each move on to `onSeek`.
 */
export function SeekBar({ onSeek, className }: { onSeek: (seconds: number) => void; className: string }) {
  const lc = labelController();
  const position = useStore(lc.audioPositionSeconds);
  const duration = useStore(lc.audioDurationSeconds);
  const max = Math.max(0, duration);
  const value = Math.min(Math.max(position, 0), max);
  const played = max > 0 ? (value / max) * 100 : 0;
  const texts = useAppTexts();
  return (
    <input
      type="range"
      className={`recitation-seek ${className}`}
      aria-label={texts.seekPosition}
      min={0}
      max={max}
      step={1}
      value={value}
      style={{ '--played': `${played}%` } as CSSProperties}
      onChange={(event) => onSeek(Number(event.currentTarget.value))}
    />
  );
}

/** The skip-back or skip-ahead picture, painted in a colour of the theme. */
export function SkipButton({
  direction,
  tint,
  onTap,
}: {
  direction: 'previous' | 'next';
  tint: string;
  onTap: () => void;
}) {
  const texts = useAppTexts();
  const name = direction === 'previous' ? texts.previousSurah : texts.nextSurah;
  return (
    <button type="button" className="recitation-skip" aria-label={name} onClick={onTap}>
      <TintedPicture
        className="recitation-skip-picture"
        path={direction === 'previous' ? 'assets/images/prevplayicon.png' : 'assets/images/nextplayicon.png'}
        tint={tint}
      />
    </button>
  );
}
