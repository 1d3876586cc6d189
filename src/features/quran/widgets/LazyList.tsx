import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import './LazyList.css';

export interface LazyListProps<T> {
  items: readonly T[];
  /** A first guess at an item's height in pixels for a list this wide, before it has been drawn. */
  estimate: (item: T, width: number) => number;
  renderItem: (item: T, index: number) => ReactNode;
  /** How far beyond the visible part items are made, in pixels, each way. */
  overscan?: number;
  className?: string;
  label?: string;
}

/** Before the list has a size of its own (or where nothing is laid out) it fills about a screen. */
const FALLBACK_VIEWPORT = 800;

interface Layout {
  offsets: number[];
  total: number;
}

function layoutOf<T>(
  items: readonly T[],
  measured: ReadonlyMap<number, number>,
  estimate: (item: T, width: number) => number,
  width: number,
): Layout {
  // Guesses are scaled by how far the drawn items were from their guesses, so the length of the
  // list settles early.
  let drawn = 0;
  let guessed = 0;
  for (const [index, height] of measured) {
    const item = items[index];
    if (item === undefined) continue;
    drawn += height;
    guessed += estimate(item, width);
  }
  const scale = drawn > 0 && guessed > 0 ? drawn / guessed : 1;
  const offsets = new Array<number>(items.length + 1);
  let top = 0;
  items.forEach((item, index) => {
    offsets[index] = top;
    top += measured.get(index) ?? estimate(item, width) * scale;
  });
  offsets[items.length] = top;
  return { offsets, total: top };
}

/** The first item whose bottom lies below `top`. */
function indexAt(offsets: readonly number[], top: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((offsets[mid + 1] ?? 0) > top) high = mid;
    else low = mid + 1;
  }
  return Math.max(0, low);
}

function rangeOf(
  offsets: readonly number[],
  top: number,
  height: number,
  overscan: number,
): [number, number] {
  const count = offsets.length - 1;
  if (count <= 0) return [0, 0];
  const from = indexAt(offsets, top - overscan);
  let to = from;
  while (to < count && (offsets[to] ?? 0) < top + height + overscan) to++;
  return [from, to];
}

/**
 * A scrolling list that makes only the items in and near view. Items may be of any height: each is
 * measured once drawn, and when items above the one at the top of the view change height the view
 * moves with them, so what the user reads stays put.
 */
export function LazyList<T>({
  items,
  estimate,
  renderItem,
  overscan = 600,
  className = '',
  label,
}: LazyListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<number, number>());
  const generation = useRef({ items, count: 0 });
  if (generation.current.items !== items) {
    // A new list: nothing of the old one's measures or place applies.
    generation.current = { items, count: generation.current.count + 1 };
    measured.current = new Map();
  }
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [, redraw] = useState(0);
  const scrollTop = useRef(0);
  const anchor = useRef({ generation: generation.current.count, index: 0, offset: 0 });
  if (anchor.current.generation !== generation.current.count) {
    anchor.current = { generation: generation.current.count, index: 0, offset: 0 };
  }

  const layout = layoutOf(items, measured.current, estimate, box.width);
  const viewport = box.height || FALLBACK_VIEWPORT;
  const [from, to] = rangeOf(layout.offsets, scrollTop.current, viewport, overscan);
  const latest = useRef({ layout, viewport, from, to });
  latest.current = { layout, viewport, from, to };

  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const element = entry.target as HTMLElement;
              const index = Number(element.dataset.index);
              const height = entry.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
              if (!Number.isInteger(index) || height <= 0) continue;
              if (Math.abs((measured.current.get(index) ?? -1) - height) > 0.5) {
                measured.current.set(index, height);
                changed = true;
              }
            }
            if (changed) redraw((n) => n + 1);
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  // One callback for every render: a new one would make React let go of each item and take it again
  // at each redraw of a scroll, and the observer would report every item anew.
  const watch = useCallback(
    (element: HTMLLIElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(() =>
      setBox((was) =>
        was.width === element.clientWidth && was.height === element.clientHeight
          ? was
          : { width: element.clientWidth, height: element.clientHeight },
      ),
    );
    sizes.observe(element);
    return () => sizes.disconnect();
  }, []);

  // Keep the item at the top of the view where it was when heights above it changed.
  useLayoutEffect(() => {
    const element = scroller.current;
    const kept = anchor.current;
    const now = layout.offsets[kept.index] ?? 0;
    if (element && Math.abs(now - kept.offset) > 0.5) {
      element.scrollTop += now - kept.offset;
      scrollTop.current = element.scrollTop;
    }
    kept.offset = now;
  });

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const { layout: shown, viewport: height, from: first, to: last } = latest.current;
    scrollTop.current = element.scrollTop;
    const index = indexAt(shown.offsets, element.scrollTop);
    anchor.current = { ...anchor.current, index, offset: shown.offsets[index] ?? 0 };
    const [nextFrom, nextTo] = rangeOf(shown.offsets, element.scrollTop, height, overscan);
    if (nextFrom !== first || nextTo !== last) redraw((n) => n + 1);
  };

  const made: ReactNode[] = [];
  for (let index = from; index < to; index++) {
    const item = items[index] as T;
    made.push(
      <li
        key={`${generation.current.count}-${index}`}
        className="lazy-list-item"
        aria-setsize={items.length}
        aria-posinset={index + 1}
        data-index={index}
        style={{ top: layout.offsets[index] ?? 0 }}
        ref={watch}
      >
        {renderItem(item, index)}
      </li>,
    );
  }

  return (
    <div ref={scroller} className={`lazy-list ${className}`.trim()} onScroll={onScroll}>
      <ol className="lazy-list-space" aria-label={label} style={{ height: layout.total }}>
        {made}
      </ol>
    </div>
  );
}
