import { useStore } from '@nanostores/react';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import {
  flingVelocity,
  followPress,
  holdTouchMoves,
  type Press,
  pressOf,
  TOUCH_SLOP,
} from '../../../framework/gestures';
import type { LottieAnimation } from '../../../platform/lottie';
import { labelController, useLabel } from '../../../shared/localization/useLabel';
import { useLottieAnimation } from '../../../shared/widgets/useLottieAnimation';
import { tasbihController } from '../controllers/TasbihController';
import { BeadRun } from '../lib/BeadRun';
import { type Counted, CounterButtons, RoundsLine } from './CounterButtons';
import { playTapSound } from './tapSound';

export const SWIPE_HINT = 'assets/images/swipe_anim.json';

export function beadAnimationOf(themeColorName: string): string {
  if (themeColorName === 'blue') return 'assets/images/tasbeehBlue.json';
  if (themeColorName === 'purple') return 'assets/images/tasbeehPurple.json';
  return 'assets/images/tasbeehGreen.json';
}

/** Counts by a swipe to the right along the string of beads; a tap or any other drag only ends the hint. */
export function BeadsTasbih({
  showSwipeHint,
  onDismissHint,
  ...counted
}: {
  showSwipeHint: boolean;
  /** Ends the hint for good; the screen keeps whether it shows. */
  onDismissHint: () => void;
} & Counted) {
  const controller = tasbihController();
  const currentCount = useStore(controller.currentCount);
  const totalCount = useStore(controller.totalCount);
  const swipeToCount = useLabel('swipeToCount');
  const themeColorName = useStore(labelController().themeColorName);
  const beads = useRef<LottieAnimation | null>(null);
  // The bead animation's controller, new with each showing of the page.
  const [run] = useState(() => new BeadRun((value) => beads.current?.goToProgress(value)));
  const press = useRef<Press | null>(null);
  const area = useRef<HTMLDivElement>(null);

  const beadsContainer = useLottieAnimation(beadAnimationOf(themeColorName), (animation) => {
    beads.current = animation;
    animation?.goToStart();
  });

  useEffect(() => () => run.stop(), [run]);

  // A sideways drag is the beads' own: kept from the browser, which would otherwise make a fling
  // of it that nothing scrolls, and take the next tap anywhere as the end of that fling.
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    return holdTouchMoves(
      element,
      () => press.current,
      (_, dx, dy) => Math.abs(dx) >= Math.abs(dy),
    );
  }, []);

  const dragEnded = async (velocity: number) => {
    if (velocity > 0) {
      run.reset();
      await playTapSound();
      controller.addCount(counted.tasbihRecord, counted.isPopular, counted.place);
      // A later swipe restarts the beads; this one's handling ends there.
      if (!(await run.forward())) return;
      run.stop();
    }
    onDismissHint();
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    press.current = pressOf(event);
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const p = followPress(press.current, event);
    if (!p || p.dragging) return;
    const dx = Math.abs(event.clientX - p.x);
    const dy = Math.abs(event.clientY - p.y);
    if (dx > TOUCH_SLOP && dx >= dy) {
      p.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } else if (dy > TOUCH_SLOP) {
      // An up or down movement: the page's scroll, not the beads'.
      press.current = null;
    }
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    const p = followPress(press.current, event);
    if (!p) return;
    press.current = null;
    if (p.dragging) void dragEnded(flingVelocity(p.tracker.velocity(event.timeStamp).x));
    else onDismissHint();
  };

  return (
    <div className="beads-page">
      <p className="beads-count" aria-live="polite">
        <span className="beads-count-current">{`${currentCount}/`}</span>
        <span className="beads-count-target">{totalCount}</span>
      </p>
      <RoundsLine className="beads-rounds" />
      <div
        ref={area}
        className="beads-area"
        data-testid="beads-area"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          press.current = null;
        }}
      >
        <div ref={beadsContainer} className="beads-animation" data-testid="beads" aria-hidden="true" />
        <p className="beads-swipe-label">{swipeToCount}</p>
        {showSwipeHint && <SwipeHint />}
      </div>
      <CounterButtons counted={counted} resetEvent="tasbih_counter_reseted_tasbih" />
    </div>
  );
}

/** The looping hint over the beads; touches go through it to the beads. */
function SwipeHint() {
  const container = useLottieAnimation(SWIPE_HINT, (animation) => animation?.playLoop());
  return <div ref={container} className="beads-swipe-hint" data-testid="swipe-hint" aria-hidden="true" />;
}
