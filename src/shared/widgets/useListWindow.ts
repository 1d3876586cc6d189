import {
  type Key,
  measureElement,
  observeElementRect,
  type ReactVirtualizer,
  type Rect,
  useVirtualizer,
} from '@tanstack/react-virtual';
import { type RefObject, useRef } from 'react';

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
  rescaling: boolean;
}

const newCalibration = (getItemKey: (index: number) => string): Calibration => ({
  getItemKey,
  drawn: new Map(),
  drawnTotal: 0,
  guessedTotal: 0,
  scale: 1,
  kept: new Map(),
  rescaling: false,
});

/**
 * The window over a vertical list of rows of any height: only the rows in and near view are made,
 * each is measured once drawn, and the view stays put when rows above it change height. Give each
 * made row `ref={virtualizer.measureElement}`, `data-index={row.index}` and its place `row.start`,
 * and the element that holds them the height `virtualizer.getTotalSize()`.
 */
export function useListWindow({
  scroller,
  count,
  estimateSize,
  overscan,
  getItemKey,
}: ListWindowOptions): ReactVirtualizer<HTMLElement, HTMLElement> {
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
    measureElement: (row, entry, instance) => {
      const index = instance.indexFromElement(row);
      const key = getItemKey(index);
      // A row just made is measured by the size observer once laid out: reading its height now
      // would make the browser lay the page out for every new row.
      if (entry === undefined) return instance.itemSizeCache.get(key) ?? guess(index);
      const height = measureElement(row, entry, instance);
      // A row that reports no height has not been laid out.
      if (height <= 0) return guess(index);
      const c = calibration.current;
      const was = c.drawn.get(key) ?? { height: 0, guess: 0 };
      const first = estimateSize(index, width.current);
      c.drawnTotal += height - was.height;
      c.guessedTotal += first - was.guess;
      c.drawn.set(key, { height, guess: first });
      const scale = c.guessedTotal > 0 ? c.drawnTotal / c.guessedTotal : 1;
      if (Math.abs(scale / c.scale - 1) > 0.02 && !c.rescaling) {
        c.rescaling = true;
        // After the measuring at hand: the virtualizer is in the middle of it.
        queueMicrotask(() => {
          c.rescaling = false;
          if (calibration.current !== c) return;
          const top = instance.range?.startIndex ?? 0;
          for (let above = 0; above < top; above++) {
            const laid = instance.measurementsCache[above];
            if (laid) c.kept.set(laid.key, laid.size);
          }
          c.scale = c.guessedTotal > 0 ? c.drawnTotal / c.guessedTotal : 1;
          instance.measure({ keepMeasured: true });
        });
      }
      return height;
    },
    // A redraw started while React draws waits for it rather than forcing its way in.
    useFlushSync: false,
    // The browser says when a scroll ends, rather than a timer set anew at every scroll event.
    useScrollendEvent: true,
  });
  // The view keeps the row at its top in place: only rows wholly above it move the view when they
  // change height (and a row that grows at the top of the view grows downwards).
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (row, _delta, instance) =>
    row.end <= (instance.scrollOffset ?? 0);
  return virtualizer;
}
