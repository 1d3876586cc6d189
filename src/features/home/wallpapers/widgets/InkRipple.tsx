import { type PointerEvent, useCallback, useRef, useState } from 'react';
import './InkRipple.css';

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/**
 * A touch ripple for a pressable box: spread `onPointerDown` on the box (which must be
 * `position: relative` and clip) and draw `layer` inside it.
 */
export function useInkRipple() {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const next = useRef(0);
  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Large enough to reach the farthest corner from the touch.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const ripple = { id: next.current++, x, y, size };
    setRipples((list) => [...list, ripple]);
  }, []);
  const layer = (
    <span className="ink-layer" aria-hidden>
      {ripples.map((r) => (
        <span
          key={r.id}
          className="ink-ripple"
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
          onAnimationEnd={() => setRipples((list) => list.filter((x) => x.id !== r.id))}
        />
      ))}
    </span>
  );
  return { onPointerDown, layer };
}
