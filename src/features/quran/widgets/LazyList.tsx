import { type ReactNode, useCallback, useRef } from 'react';
import { useListWindow } from '../../../shared/widgets/useListWindow';
import './LazyList.css';

export interface LazyListProps<T> {
  items: readonly T[];
  /** A first guess at an item's height in pixels for a list this wide, before it has been drawn. */
  estimate: (item: T, width: number) => number;
  renderItem: (item: T, index: number) => ReactNode;
  /** How many items beyond the visible part are made, each way. */
  overscan?: number;
  className?: string;
  label?: string;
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
  overscan = 1,
  className = '',
  label,
}: LazyListProps<T>) {
  const scroller = useRef<HTMLElement>(null);
  const generation = useRef({ items, count: 0 });
  if (generation.current.items !== items) {
    // A new list: nothing of the old one's measures applies.
    generation.current = { items, count: generation.current.count + 1 };
  }
  const latestEstimate = useRef(estimate);
  latestEstimate.current = estimate;
  const count = generation.current.count;
  const estimateSize = useCallback(
    (index: number, width: number) => {
      const item = items[index];
      return item === undefined ? 0 : latestEstimate.current(item, width);
    },
    [items],
  );
  const getItemKey = useCallback((index: number) => `${count}-${index}`, [count]);
  const { rows, measureRow } = useListWindow({
    scroller,
    count: items.length,
    estimateSize,
    overscan,
    getItemKey,
  });

  return (
    <section
      ref={scroller}
      className={`lazy-list ${className}`.trim()}
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard user scrolls the list from here
      tabIndex={0}
    >
      <ol className="lazy-list-space" aria-label={label} style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <li
            key={row.key}
            className="lazy-list-item"
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            data-index={row.index}
            style={{ top: row.start }}
            ref={measureRow}
          >
            {renderItem(items[row.index] as T, row.index)}
          </li>
        ))}
      </ol>
    </section>
  );
}
