// What the views of every screen are dragged with (a sheet's body, the snack bar), and where the
// snack bar stands: fetched with the gesture library once the navigator is up, rather than carried
// in the start-up script (lazyDrag.ts). Sheets open only from screens that come after it.
import type { Handler } from '@use-gesture/react';

export { useDrag } from '@use-gesture/react';

export { SheetBody } from './SheetBody';

/** A drag this far (a share of the bar's width, or of its height downwards) dismisses it. */
const SWIPE_SHARE = 0.3;

/** The snack bar's swipe: it follows the finger, and goes when let go far enough sideways or down. */
export function snackDrag({
  bar,
  setOffset,
  onDismiss,
}: {
  bar: { readonly current: HTMLElement | null };
  setOffset: (offset: { x: number; y: number }) => void;
  onDismiss: () => void;
}): Handler<'drag'> {
  return ({ last, movement: [dx, dy] }) => {
    if (!last) {
      setOffset({ x: dx, y: dy });
      return;
    }
    const box = bar.current?.getBoundingClientRect();
    if (Math.abs(dx) > (box?.width || 1) * SWIPE_SHARE || dy > (box?.height || 1) * SWIPE_SHARE) {
      onDismiss();
      return;
    }
    setOffset({ x: 0, y: 0 });
  };
}

/** What a finger can use: a snack bar keeps clear of these at the bottom of a screen. */
const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="slider"], [role="tab"]';
/** Only controls this low down are a screen's bottom controls (a share of the screen's height). */
const BOTTOM_SHARE = 0.5;

/** Whether `control` sits in content that scrolls under the snack bar, and so cannot be kept clear of. */
function inScroller(control: Element, route: Element): boolean {
  for (let node = control.parentElement; node && node !== route; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return true;
  }
  return false;
}

/**
 * How far above its usual place the snack bar must stand to hide nothing that can be used: the
 * whole of an open bottom sheet (it stays open so that more than one of its rows can be chosen),
 * or else the controls that stay put at the bottom of the screen (a bottom button, a bar). It
 * never rises off the screen; over a tall sheet it stands at the top.
 */
export function snackLift(bar: HTMLElement): number {
  const layer = bar.parentElement;
  const routes = layer?.querySelectorAll(':scope > .route:not([hidden])');
  const route = routes?.[routes.length - 1];
  if (!layer || !route) return 0;
  const frame = layer.getBoundingClientRect();
  const margin = Number.parseFloat(getComputedStyle(bar).bottom);
  if (!(frame.height > 0) || !Number.isFinite(margin)) return 0;
  const height = bar.offsetHeight;
  const highest = Math.max(0, frame.height - height - 2 * margin);
  if (route.classList.contains('route-sheet')) {
    const sheet = route.querySelector('.route-sheet-body')?.getBoundingClientRect();
    if (!sheet || sheet.height === 0) return 0;
    return Math.round(Math.min(highest, Math.max(0, frame.bottom - sheet.top)));
  }
  if (!route.classList.contains('route-page')) return 0;
  const left = frame.left + bar.offsetLeft;
  const right = left + bar.offsetWidth;
  const bottomControls = [...route.querySelectorAll(CONTROLS)]
    .map((control) => ({ control, box: control.getBoundingClientRect() }))
    .filter(
      ({ control, box }) =>
        box.width > 0 &&
        box.height > 0 &&
        box.top - frame.top >= frame.height * BOTTOM_SHARE &&
        box.left < right &&
        box.right > left &&
        !inScroller(control, route),
    );
  // Rise above each control the bar would cover, until it covers none.
  let lift = 0;
  for (;;) {
    const barBottom = frame.bottom - margin - lift;
    const barTop = barBottom - height;
    const covered = bottomControls.filter(({ box }) => box.top < barBottom && box.bottom > barTop);
    if (covered.length === 0) return Math.round(lift);
    const next = frame.bottom - Math.min(...covered.map(({ box }) => box.top));
    if (next > highest) return 0;
    lift = next;
  }
}
