import {
  type Key,
  observeElementRect,
  type ReactVirtualizer,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { type RefObject, useCallback, useRef, useState } from 'react';

/** Before the list has a size of its own (or where nothing is laid out) it fills about a screen. */
const FALLBACK_VIEWPORT = 800;

export interface ListWindowOptions {
  /** The element that scrolls the list. */
  scroller: RefObject<HTMLElement | null>;
  count: number;
  /** A first guess at row `index`'s height in pixels for a list `width` wide (0 before it is known). */
  estimateSize: (index: number, width: number) => number;
  /** Rows made beyond the visible part, each way. */
  overscan: number;
  /** New keys for new rows: nothing measured of the old rows applies to them. */
  getItemKey: (index: number) => string;
}

/** A scroll is over once this long has passed without a scroll event. */
const SCROLL_END_MS = 150;

/**
 * The scroll position, and whether the list is being scrolled. The browser's own end of a scroll
 * comes after each programmatic step and each wheel notch, and each change of the flag redraws the
 * list; so the end is taken from a check at a fixed interval, one timer for a whole scroll rather
 * than one set anew at every event.
 */
const observeScrolling = (
  instance: Virtualizer<HTMLElement, HTMLElement>,
  report: (offset: number, isScrolling: boolean) => void,
) => {
  const element = instance.scrollElement;
  if (!element) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let moved = false;
  const check = () => {
    if (moved) {
      moved = false;
      timer = setTimeout(check, SCROLL_END_MS);
      return;
    }
    timer = undefined;
    report(element.scrollTop, false);
  };
  const onScroll = () => {
    if (timer === undefined) timer = setTimeout(check, SCROLL_END_MS);
    else moved = true;
    report(element.scrollTop, true);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    clearTimeout(timer);
  };
};

const withFallbackHeight = (rect: Rect): Rect =>
  rect.height > 0 ? rect : { width: rect.width, height: FALLBACK_VIEWPORT };

/**
 * How far the drawn rows were from their guesses, so that the guesses for the rows not yet drawn,
 * and with them the length of the list, settle early.
 */
interface Calibration {
  getItemKey: (index: number) => string;
  drawn: Map<Key, { height: number; guess: number }>;
  drawnTotal: number;
  guessedTotal: number;
  /** The scale the guesses are made with now. */
  scale: number;
  /** Rows above the view keep the guess they were laid out with, so the view does not move. */
  kept: Map<Key, number>;
}

const newCalibration = (getItemKey: (index: number) => string): Calibration => ({
  getItemKey,
  drawn: new Map(),
  drawnTotal: 0,
  guessedTotal: 0,
  scale: 1,
  kept: new Map(),
});

export interface ListWindow {
  rows: ReactVirtualizer<HTMLElement, HTMLElement>;
  /** The ref of each made row: its height is taken from the size observer once it is laid out. */
  measureRow: (row: HTMLElement | null) => (() => void) | undefined;
}

/**
 * The window over a vertical list of rows of any height: only the rows in and near view are made,
 * each is measured once drawn, and the view stays put when rows above it change height. Give each
 * made row `ref={measureRow}`, `data-index={row.index}` and its place `row.start`, and the element
 * that holds them the height `rows.getTotalSize()`.
 */
export function useListWindow({
  scroller,
  count,
  estimateSize,
  overscan,
  getItemKey,
}: ListWindowOptions): ListWindow {
  const calibration = useRef(newCalibration(getItemKey));
  if (calibration.current.getItemKey !== getItemKey) calibration.current = newCalibration(getItemKey);
  // Kept from the size observer: reading the element's own would lay the page out at every guess.
  const width = useRef(0);
  const guess = (index: number) => {
    const c = calibration.current;
    return c.kept.get(getItemKey(index)) ?? estimateSize(index, width.current) * c.scale;
  };

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count,
    estimateSize: guess,
    overscan,
    getItemKey,
    getScrollElement: () => scroller.current,
    initialRect: { width: 0, height: FALLBACK_VIEWPORT },
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => {
        const widthChanged = rect.width !== width.current;
        width.current = rect.width;
        report(withFallbackHeight(rect));
        if (widthChanged) queueMicrotask(() => instance.measure({ keepMeasured: true }));
      }),
    observeElementOffset: observeScrolling,
    // A redraw started while React draws waits for it rather than forcing its way in.
    useFlushSync: false,
  });
  // The view keeps the row at its top in place: only rows wholly above it move the view when they
  // change height (and a row that grows at the top of the view grows downwards).
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (row, _delta, instance) =>
    row.end <= (instance.scrollOffset ?? 0);

  const latest = useRef({ virtualizer, getItemKey, estimateSize });
  latest.current = { virtualizer, getItemKey, estimateSize };
  // One observer for the rows, read only once they are laid out: the virtualizer's own defers rows
  // made while it reports to the next frame, with a timer and microtasks for every report.
  const [sizes] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const { virtualizer: instance, getItemKey: keyOf, estimateSize: estimate } = latest.current;
          const c = calibration.current;
          for (const entry of entries) {
            const row = entry.target as HTMLElement;
            const index = Number(row.dataset.index);
            const box = entry.borderBoxSize?.[0];
            // A row that reports no height has not been laid out.
            const height = Math.round(box ? box.blockSize : row.offsetHeight);
            if (
              !row.isConnected ||
              !Number.isInteger(index) ||
              index >= instance.options.count ||
              height <= 0
            )
              continue;
            const key = keyOf(index);
            const was = c.drawn.get(key) ?? { height: 0, guess: 0 };
            const first = estimate(index, width.current);
            c.drawnTotal += height - was.height;
            c.guessedTotal += first - was.guess;
            c.drawn.set(key, { height, guess: first });
            instance.resizeItem(index, height);
          }
          const scale = c.guessedTotal > 0 ? c.drawnTotal / c.guessedTotal : 1;
          if (Math.abs(scale / c.scale - 1) <= 0.02) return;
          const top = instance.range?.startIndex ?? 0;
          for (let above = 0; above < top; above++) {
            const laid = instance.measurementsCache[above];
            if (laid) c.kept.set(laid.key, laid.size);
          }
          c.scale = scale;
          instance.measure({ keepMeasured: true });
        }),
  );
  // One callback for every draw: a new one would make React let go of each row and take it again.
  // Each row is let go as it is removed, so nothing is left observed once the list is gone.
  const measureRow = useCallback(
    (row: HTMLElement | null) => {
      if (!row || !sizes) return;
      sizes.observe(row, { box: 'border-box' });
      return () => sizes.unobserve(row);
    },
    [sizes],
  );
  return { rows: virtualizer, measureRow };
}
