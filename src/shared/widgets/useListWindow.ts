import {
  measureElement,
  observeElementRect,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import type { RefObject } from 'react';

/** Before the list has a size of its own (or where nothing is laid out) it fills about a screen. */
const FALLBACK_VIEWPORT = 800;

export interface ListWindowOptions {
  /** The element that scrolls the list. */
  scroller: RefObject<HTMLElement | null>;
  count: number;
  /** A first guess at row `index`'s height in pixels, before it has been drawn. */
  estimateSize: (index: number) => number;
  /** Rows made beyond the visible part, each way. */
  overscan: number;
  /** New keys for new rows: nothing measured of the old rows applies to them. */
  getItemKey: (index: number) => string;
}

const withFallbackHeight = (rect: Rect): Rect =>
  rect.height > 0 ? rect : { width: rect.width, height: FALLBACK_VIEWPORT };

/**
 * The window over a vertical list of rows of any height: only the rows in and near view are made,
 * each is measured once drawn, and the view stays put when rows above it change height. Give each
 * made row `ref={virtualizer.measureElement}` and `data-index={row.index}`.
 */
export function useListWindow({
  scroller,
  count,
  estimateSize,
  overscan,
  getItemKey,
}: ListWindowOptions): Virtualizer<HTMLElement, HTMLElement> {
  return useVirtualizer<HTMLElement, HTMLElement>({
    count,
    estimateSize,
    overscan,
    getItemKey,
    getScrollElement: () => scroller.current,
    initialRect: { width: 0, height: FALLBACK_VIEWPORT },
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(withFallbackHeight(rect))),
    // A row that reports no height has not been laid out (or never is, as in a test): keep its guess.
    measureElement: (row, entry, instance) => {
      const height = measureElement(row, entry, instance);
      return height > 0 ? height : instance.options.estimateSize(instance.indexFromElement(row));
    },
    // A redraw started while React draws waits for it rather than forcing its way in.
    useFlushSync: false,
  });
}
