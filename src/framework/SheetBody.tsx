import { type PointerEvent, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { followPress, holdTouchMoves, type Press, pressOf, TOUCH_SLOP } from './gestures';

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

/**
 * A bottom sheet's body: kept above the on-screen keyboard, and closed by a downward drag (when
 * `enableDrag`) that ends fast or past half its height; a shorter one springs back.
 */
export function SheetBody({
  enableDrag,
  onDismiss,
  children,
}: {
  enableDrag: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const body = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const inset = useKeyboardInset(body);

  // A press that moves down is the sheet's from its first move.
  useEffect(() => {
    const element = body.current;
    if (!element || !enableDrag) return;
    return holdTouchMoves(
      element,
      () => press.current,
      (_, dx, dy) => dy > 0 && dy >= Math.abs(dx),
    );
  }, [enableDrag]);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (!enableDrag || startsInScrolledContent(event.target, event.currentTarget)) return;
    press.current = pressOf(event);
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const p = followPress(press.current, event);
    if (!p) return;
    const dy = event.clientY - p.y;
    if (!p.dragging) {
      if (Math.abs(event.clientX - p.x) > TOUCH_SLOP && Math.abs(event.clientX - p.x) > dy) {
        press.current = null;
        return;
      }
      if (dy <= TOUCH_SLOP) return;
      p.dragging = true;
      p.y += TOUCH_SLOP;
      setSettling(false);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.max(0, event.clientY - p.y));
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    const p = followPress(press.current, event);
    if (!p) return;
    press.current = null;
    if (!p.dragging) return;
    const height = event.currentTarget.offsetHeight;
    const dragged = Math.max(0, event.clientY - p.y);
    const velocity = p.tracker.velocity(event.timeStamp).y;
    if (velocity > CLOSE_VELOCITY || dragged > height * CLOSE_FRACTION) {
      onDismiss();
      return;
    }
    setSettling(true);
    setOffset(0);
  };

  const cancel = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.pointerId !== event.pointerId) return;
    press.current = null;
    setSettling(true);
    setOffset(0);
  };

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
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
    >
      {children}
    </div>
  );
}
