import { platform } from '../../../platform';
import type { AudioPlayer } from '../../../platform/audio';

/** The recitation player's controller; its one player is the app's only one for recitations. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers know it by this class name
export class MyAudioController {
  private static player: AudioPlayer | undefined;

  /** Made on first use. */
  static get audioPlayer(): AudioPlayer {
    MyAudioController.player ??= platform().audio.createPlayer();
    return MyAudioController.player;
  }

  /** Tests: the next use makes a new player from the installed platform. */
  static reset(): void {
    MyAudioController.player = undefined;
  }
}
