import { platform } from '../../../platform';

export const TAP_SOUND = 'images/tapsound.wav';

// A sound that has not started by then (a stalled or refused player) no longer holds its count back.
const START_LIMIT_MS = 300;

/**
 * Plays the tap sound on a player of its own and resolves once it has started, has failed, or has
 * taken too long; the count that follows is made whatever the sound did.
 */
export async function playTapSound(): Promise<void> {
  const url = platform().assets.url(TAP_SOUND);
  if (url === null) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const started = platform()
    .audio.createPlayer()
    .play(url)
    .catch(() => {});
  await Promise.race([
    started,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, START_LIMIT_MS))),
  ]);
  clearTimeout(timer);
}
