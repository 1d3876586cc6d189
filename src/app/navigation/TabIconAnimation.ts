import type { LottieAnimation } from '../../platform/lottie';

/** Drives one tab icon: plays it once from the start, even if asked before the player is ready. */
export class TabIconAnimation {
  private animation: LottieAnimation | null = null;
  private pendingPlay = false;

  play(): void {
    if (this.animation) this.animation.playFromStart();
    else this.pendingPlay = true;
  }

  attach(animation: LottieAnimation): void {
    this.animation = animation;
    if (this.pendingPlay) {
      this.pendingPlay = false;
      animation.playFromStart();
    } else animation.goToStart();
  }

  /** Forgets the animation; its owner destroys it. */
  detach(): void {
    this.animation = null;
  }
}
