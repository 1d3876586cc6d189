import { atom, type ReadableAtom, type WritableAtom } from 'nanostores';
import { config } from '../../../config';
import { registry } from '../../../framework/registry';
import { platform } from '../../../platform';
import type { AudioPlayer, PlayerState } from '../../../platform/audio';
import type { ReciterId } from '../../../shared/analytics/analyticsEvents';
import type { LocalizationController } from '../../../shared/localization/LocalizationController';
import { labelController } from '../../../shared/localization/useLabel';

export const reciterIds: readonly ReciterId[] = ['Pellavor', 'Trevanik', 'Kulmeret', 'Zebrandu'];

/** Each reciter's folder on the media host, percent-encoded as it goes into the address. */
const audioFolders: Readonly<Record<ReciterId, string>> = {
  Pellavor: 'pellavor%20murattal',
  Trevanik: 'trevanik',
  Kulmeret: 'kulmeret%20mujawwad',
  Zebrandu: 'zebrandu',
};

const descriptions: Readonly<Record<ReciterId, string>> = {
  Pellavor: 'From Vessaria, imam of the Marrow Gate Mosque in Ostrel',
  Trevanik: 'From Kaldovia, imam of the Old Harbour Mosque in Sennet',
  Kulmeret: 'From Ombria, led the prayer at the Cedar Court Mosque of Avanel',
  Zebrandu: 'From the Tarrow Isles, imam of the White Minaret Mosque in Lusk',
};

/** An unknown reciter gets the second reciter's recordings. */
export function audioFolderOf(reciter: string): string {
  return audioFolders[reciter as ReciterId] ?? audioFolders.Trevanik;
}

/** The recitation of a surah (index 0..113) by a reciter on the media host. */
export function recitationAddress(reciter: string, surahIndex: number): string {
  return `${config.mediaHost}/audio/${audioFolderOf(reciter)}/${surahIndex + 1}.mp3`;
}

/** "m:ss": whole minutes without a bound (no hours) and the seconds left over. */
export function timeText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Surah recitations: the app's one player, the chosen reciter, and the play/pause rules. It mirrors
 * what the player reports into the recitation state of `LocalizationController`.
 */
export class MyAudioController {
  private static player: AudioPlayer | undefined;
  private static handlersOn: AudioPlayer | undefined;
  /** Length of the current recitation in ms; a stop keeps it. */
  static duration = 0;
  /** Playback position in ms; back to 0 when playback stops or completes. */
  static position = 0;

  /** Made on first use. */
  static get audioPlayer(): AudioPlayer {
    MyAudioController.player ??= platform().audio.createPlayer();
    return MyAudioController.player;
  }

  /** Tests: the next use makes a new player from the installed platform. */
  static reset(): void {
    MyAudioController.player = undefined;
    MyAudioController.handlersOn = undefined;
    MyAudioController.duration = 0;
    MyAudioController.position = 0;
  }

  /** Chosen for this run only; every run starts with the first reciter. */
  readonly selectedReciter: WritableAtom<string> = atom('Pellavor');
  readonly reciterIds: readonly ReciterId[] = reciterIds;
  readonly reciterDescriptions: readonly ReadableAtom<string>[] = reciterIds.map((id) =>
    atom(descriptions[id]),
  );
  /** Counts the starts so that only the latest one writes the state. */
  private latestStart = 0;

  /** Play/pause for a surah: start another, pause, resume, or start the same one again. */
  async togglePlayback(surahIndex: number, surahName: string): Promise<void> {
    const lc = labelController();
    const player = MyAudioController.audioPlayer;
    if (surahName !== lc.currentSurahName.get()) {
      const started = await this.playFromStart(surahIndex, () => {
        lc.isAudioActive.set(true);
        lc.isAudioLoading.set(true);
      });
      if (!started) return;
      lc.currentSurahName.set(surahName);
      lc.isAudioLoading.set(false);
      return;
    }
    if (lc.isAudioPlaying.get()) {
      void player.pause().catch(() => {});
    } else if (lc.isAudioActive.get()) {
      void player.resume().catch(() => {});
    } else {
      const started = await this.playFromStart(surahIndex, () => {
        lc.isAudioLoading.set(true);
        lc.isAudioPlaying.set(true);
      });
      if (!started) return;
      lc.isAudioLoading.set(false);
    }
    lc.currentSurahName.set(surahName);
  }

  /**
   * Stops the player and plays the surah from its beginning; false when the start failed or a later
   * one overtook it, which then owns the state.
   */
  private async playFromStart(surahIndex: number, markLoading: () => void): Promise<boolean> {
    const start = ++this.latestStart;
    await MyAudioController.audioPlayer.stop();
    if (start !== this.latestStart) return false;
    markLoading();
    try {
      await MyAudioController.audioPlayer.play(recitationAddress(this.selectedReciter.get(), surahIndex));
    } catch {
      // A failed start leaves nothing half-started, so the next tap starts cleanly.
      if (start === this.latestStart) {
        const lc = labelController();
        lc.isAudioLoading.set(false);
        lc.isAudioPlaying.set(false);
        lc.isAudioActive.set(false);
      }
      return false;
    }
    return start === this.latestStart;
  }

  /** Attaches the report handlers once per player, however many views open. */
  initializeAudioPlayer(): void {
    const player = MyAudioController.audioPlayer;
    if (MyAudioController.handlersOn === player) return;
    MyAudioController.handlersOn = player;
    player.onStateChanged(onState);
    player.onDurationChanged((ms) => {
      MyAudioController.duration = ms;
      const lc = labelController();
      lc.audioDurationSeconds.set(Math.floor(ms / 1000));
      rebuildTexts(lc);
    });
    player.onPositionChanged((ms) => {
      MyAudioController.position = ms;
      const lc = labelController();
      lc.audioPositionSeconds.set(Math.floor(ms / 1000));
      rebuildTexts(lc);
    });
  }

  /** A seek bar moved to `value` seconds; the bar follows the player's next position report. */
  onSliderChanged(value: number): void {
    const ms = Math.trunc(value) * 1000;
    MyAudioController.position = ms;
    void MyAudioController.audioPlayer.seek(ms).catch(() => {});
  }
}

function rebuildTexts(lc: LocalizationController): void {
  lc.audioPositionText.set(timeText(MyAudioController.position));
  lc.audioDurationText.set(timeText(MyAudioController.duration));
}

function onState(state: PlayerState): void {
  const lc = labelController();
  switch (state) {
    case 'playing':
      lc.isAudioPlaying.set(true);
      lc.isAudioActive.set(true);
      return;
    case 'stopped':
    case 'completed':
      lc.isAudioActive.set(false);
      lc.isAudioPlaying.set(false);
      MyAudioController.position = 0;
      lc.audioPositionSeconds.set(0);
      rebuildTexts(lc);
      return;
    case 'paused':
      lc.isAudioPlaying.set(false);
      rebuildTexts(lc);
      return;
    default:
      return;
  }
}

/** The registered controller, registered at the first use of the run. */
export function audioController(): MyAudioController {
  return registry.findOrPut(MyAudioController, () => new MyAudioController());
}
