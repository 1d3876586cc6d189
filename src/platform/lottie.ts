// Vector animations (Lottie JSON) through lottie-web's light build, which draws SVG and cannot
// evaluate expressions. The player is loaded only when the first animation is.

import { lazyChunk } from './chunks';

export interface LottieAnimation {
  /** Plays once from the first frame and stays on the last. */
  playFromStart(): void;
  /** Plays from the first frame over and over, until told otherwise. */
  playLoop(): void;
  /** Shows the first frame, stopped. */
  goToStart(): void;
  /** Shows the frame at this fraction of the whole length (0 to 1), stopped. */
  goToProgress(fraction: number): void;
  destroy(): void;
}

export interface LottieService {
  load(container: HTMLElement, animationData: unknown): Promise<LottieAnimation>;
}

const lottiePlayer = lazyChunk(() => import('lottie-web/build/player/lottie_light'));

export function browserLottie(): LottieService {
  return {
    async load(container, animationData) {
      const lottie = (await lottiePlayer()).default;
      const animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        // The player keeps and changes the data it is given.
        animationData: structuredClone(animationData),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      return {
        playFromStart: () => {
          animation.setLoop(false);
          animation.goToAndPlay(0, true);
        },
        playLoop: () => {
          animation.setLoop(true);
          animation.goToAndPlay(0, true);
        },
        goToStart: () => animation.goToAndStop(0, true),
        goToProgress: (fraction) => {
          const last = Math.max(0, animation.totalFrames - 1);
          animation.goToAndStop(Math.min(1, Math.max(0, fraction)) * last, true);
        },
        destroy: () => animation.destroy(),
      };
    },
  };
}

/**
 * Tests: records what each animation was asked to do, by the container's test id; the frame
 * shown by `goToProgress` is kept apart, as the last fraction asked for.
 */
export function fakeLottie(): LottieService & {
  readonly log: string[];
  readonly progress: Record<string, number>;
} {
  const log: string[] = [];
  const progress: Record<string, number> = {};
  return {
    log,
    progress,
    async load(container) {
      const name = container.dataset.testid ?? 'animation';
      return {
        playFromStart: () => log.push(`play ${name}`),
        playLoop: () => log.push(`loop ${name}`),
        goToStart: () => log.push(`start ${name}`),
        goToProgress: (fraction) => {
          progress[name] = fraction;
        },
        destroy: () => log.push(`destroy ${name}`),
      };
    },
  };
}
