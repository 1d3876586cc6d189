import { useDrag } from '@use-gesture/react';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { TOUCH_SLOP } from './gestures';

// A sheet dragged down faster than this, or past this part of its height, closes.
const CLOSE_VELOCITY = 700;
const CLOSE_FRACTION = 0.5;

/**
 * How far the on-screen keyboard reaches over the bottom of `element`: the part of it below the
 * visual viewport. Browsers that shrink the page for the keyboard report 0, and so do those without
 * a visual viewport.
 */
export function keyboardInset(element: Element, viewport: VisualViewport | null = window.visualViewport) {
  if (!viewport) return 0;
  const visibleBottom = viewport.offsetTop + viewport.height;
  return Math.max(0, Math.round(element.getBoundingClientRect().bottom - visibleBottom));
}

function useKeyboardInset(body: RefObject<HTMLElement | null>): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    const layer = body.current?.parentElement;
    if (!viewport || !layer) return;
    const measure = () => setInset(keyboardInset(layer, viewport));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, [body]);
  return inset;
}

/** A drag that starts in content scrolled away from its top scrolls that content, not the sheet. */
function startsInScrolledContent(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== sheet;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

export interface SheetBodyProps {
  enableDrag: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * A bottom sheet's body, drawn once the drag code has come (lazyDrag.ts): kept above the on-screen
 * keyboard, and closed by a downward drag (when `enableDrag`) that ends fast or past half its
 * height; a shorter one springs back.
 */
export function SheetBody({ enableDrag, onDismiss, children }: SheetBodyProps) {
  const body = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const inset = useKeyboardInset(body);
  // Whether the touch under way moves the sheet: then the browser must not scroll with it.
  const holding = useRef(false);

  // The browser decides at its own slop, before ours, whether a touch scrolls the page; once it
  // does, the drag is lost. A press that moves down is the sheet's from its first move.
  useEffect(() => {
    const element = body.current;
    if (!element || !enableDrag) return;
    const hold = (event: TouchEvent) => {
      if (holding.current && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, [enableDrag]);

  const bind = useDrag(
    ({ event, last, movement: [dx, dy], velocity: [, speed], direction: [, way], cancel, memo }) => {
      // Where the drag is measured from once it is the sheet's; null before it is.
      let from: number | null | undefined = memo;
      if (from === undefined) {
        if (startsInScrolledContent(event.target, event.currentTarget as HTMLElement)) return cancel();
        from = null;
      }
      if (from === null) {
        holding.current = dy > 0 && dy >= Math.abs(dx);
        if (Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) > dy) {
          holding.current = false;
          return cancel();
        }
        if (dy <= TOUCH_SLOP) return from;
        from = TOUCH_SLOP;
        setSettling(false);
      }
      if (!last) {
        setOffset(Math.max(0, dy - from));
        return from;
      }
      holding.current = false;
      const height = body.current?.offsetHeight ?? 0;
      // Taken over by the browser: no swipe of the user's, the sheet springs back.
      const lost = event.type === 'pointercancel' || event.type === 'touchcancel';
      // Pixels a second downwards; the library's speed is in pixels a millisecond.
      const velocity = speed * way * 1000;
      if (!lost && (velocity > CLOSE_VELOCITY || Math.max(0, dy - from) > height * CLOSE_FRACTION)) {
        onDismiss();
        return from;
      }
      setSettling(true);
      setOffset(0);
      return from;
    },
    { enabled: enableDrag, pointer: { capture: true } },
  );

  return (
    <div
      ref={body}
      className={`route-sheet-body${settling ? ' route-sheet-settling' : ''}`}
      style={{
        bottom: inset,
        maxHeight: `calc(100% - ${inset}px)`,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      }}
      data-keyboard-inset={inset}
      {...bind()}
    >
      {children}
    </div>
  );
}
