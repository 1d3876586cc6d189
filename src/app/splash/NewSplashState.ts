import { WalpapersController } from '../../features/home/wallpapers/controllers/WalpapersController';
import type { Navigator } from '../../framework/Navigator';
import { registry } from '../../framework/registry';
import { afterNextFrame, PausableTimer } from '../../framework/timers';
import { platform } from '../../platform';
import type { LifecycleState } from '../../platform/lifecycle';
import type { LottieAnimation } from '../../platform/lottie';
import { AdHelper } from '../../shared/ads/AdHelper';
import { adGlobals, disposeBannerSlot } from '../../shared/ads/adGlobals';
import { LocalizationController } from '../../shared/localization/LocalizationController';
import type { LocationController } from '../../shared/location/LocationController';
import { AnimationController, type FrameScheduler } from './AnimationController';
import { SplashController } from './SplashController';

/** Foreground time after which the splash leaves without an ad. */
export const SPLASH_TIMEOUT_MS = 15_000;
export const GREETING_MS = 4000;
export const GREETING_SOUND = 'assets/images/bismillah-audio.mp3';
/**
 * The greeting waits for its sound to start, but no longer than this: a sound that loads slowly
 * or never must not keep the splash (and its location request and ad) waiting.
 */
export const SOUND_START_LIMIT_MS = 2000;
const AD_POLL_MS = 1000;

export interface SplashHost {
  readonly navigator: Navigator;
  /** The root location controller, looked up without listening to it. */
  locationController(): LocationController;
  /** Opens the first-run language screen in place of the splash. */
  openLanguageScreen(): void;
  redraw(): void;
  frames?: FrameScheduler;
}

async function readFirstTime(): Promise<boolean> {
  try {
    const prefs = await platform().preferences.getInstance();
    return prefs.getBool('firstTime') ?? false;
  } catch {
    // Without the store the choice cannot be known: asking again is the safe side.
    return false;
  }
}

/** What the splash does between its first showing and its removal. */
export class NewSplashState {
  readonly labels = registry.findOrPut(LocalizationController, () => new LocalizationController());
  isWaitingForAd = true;
  _controller: AnimationController | null = null;
  splashTimer: PausableTimer | null = null;
  isPaused = false;

  /** Set once a path has claimed the way out or the splash has gone: nothing more may happen. */
  private finished = false;
  private greetingEnded = false;
  private readonly cleanups: (() => void)[] = [];
  private readonly waits = new Set<() => void>();

  constructor(private readonly host: SplashHost) {}

  get isFinished(): boolean {
    return this.finished;
  }

  /** The work of the first showing. */
  initState(): void {
    void new AdHelper().getDatafromRemoteConfig().catch(() => {});
    this.cleanups.push(platform().lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    void new SplashController().getGdpr().catch(() => {});
    const controller = new AnimationController(GREETING_MS, this.host.frames);
    this._controller = controller;
    this.cleanups.push(
      controller.addStatusListener((status) => {
        if (status === 'completed') void this.greetingDone();
      }),
    );
    this.cleanups.push(afterNextFrame(() => void this.playGreeting()));
    this.startTimer();
    void WalpapersController.fetchWallpapers().catch(() => {});
  }

  /** Shows the greeting's frames as the controller runs. Returns a detach function. */
  attachGreeting(animation: LottieAnimation): () => void {
    const controller = this._controller;
    if (controller === null) return () => {};
    animation.goToProgress(controller.value);
    return controller.addListener((value) => animation.goToProgress(value));
  }

  startTimer(): void {
    this.splashTimer = new PausableTimer(SPLASH_TIMEOUT_MS, () => void this.timerPath());
    this.splashTimer.start();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (this.finished) return;
    if (state === 'paused') {
      this.splashTimer?.pause();
      this.isPaused = true;
      this.host.redraw();
    } else if (state === 'resumed' && this.isPaused) {
      this.splashTimer?.resume();
      this.isPaused = false;
      this.host.redraw();
    }
  }

  /** The ad path: the location request, then the splash interstitial once it is ready in the foreground. */
  async _initializeLocationAndNavigate(): Promise<void> {
    if (this.finished) return;
    try {
      await this.host.locationController().requestLocationPermissionAndFetch();
    } catch {
      // No position: this path ends here and the timer leaves.
      return;
    }
    while (this.isWaitingForAd) {
      if (this.finished) return;
      if (adGlobals.splashInterstitialReady && !this.isPaused) {
        this.isWaitingForAd = false;
        this.host.redraw();
      } else {
        await this.wait(AD_POLL_MS);
      }
    }
    if (this.finished) return;
    const firstTime = await readFirstTime();
    if (this.finished) return;
    if (this.isPaused) {
      void this._initializeLocationAndNavigate();
      return;
    }
    // Claimed before the first wait below, so that the timer cannot leave as well.
    this.finished = true;
    await AdHelper.showSplashInterAd().catch(() => {});
    disposeBannerSlot();
    this.openNextScreen(firstTime);
  }

  /** The splash is gone: nothing started here may act any more. */
  dispose(): void {
    this.finished = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.splashTimer?.cancel();
    this._controller?.dispose();
    for (const end of [...this.waits]) end();
  }

  private async playGreeting(): Promise<void> {
    await this.wait(1000);
    if (this.finished) return;
    const url = platform().assets.url(GREETING_SOUND);
    if (url !== null) {
      // The sound is played once and let go. The greeting runs whether or not it could start:
      // browsers refuse sound before the user has touched the page.
      const started = platform()
        .audio.createPlayer()
        .play(url)
        .catch(() => {});
      await Promise.race([started, this.wait(SOUND_START_LIMIT_MS)]);
    }
    if (this.finished) return;
    this._controller?.forward(0);
  }

  private async greetingDone(): Promise<void> {
    if (this.greetingEnded) return;
    this.greetingEnded = true;
    this._controller?.stop();
    await this.wait(1000);
    if (this.finished) return;
    void this._initializeLocationAndNavigate();
  }

  private async timerPath(): Promise<void> {
    if (this.finished) return;
    const firstTime = await readFirstTime();
    if (this.finished) return;
    this.finished = true;
    disposeBannerSlot();
    this.openNextScreen(firstTime);
  }

  private openNextScreen(firstTime: boolean): void {
    this.splashTimer?.cancel();
    if (firstTime) void this.host.navigator.pushReplacementNamed('/navbar');
    else this.host.openLanguageScreen();
  }

  /** Resolves after `ms`, or at once when the splash goes. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.waits.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.waits.add(end);
    });
  }
}
