/*
 * Tests the list window without real layout, by feeding it row heights and scroll positions by
 * hand. A stubbed `ResizeObserver` records what is observed and reports heights on request, while
 * a small list publishes its latest window in `shown` for the assertions to read. The stub has to
 * be in place before a list is rendered, because the hook builds its observer on the first render.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ListWindow, useListWindow } from './useListWindow';

/** A size observer the test reports through: jsdom lays nothing out. */
class ReportingObserver {
  /**
   * Collects the observers as they are built, since the hook does not hand its own out; emptied
   * before each test.
   */
  static all: ReportingObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    ReportingObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  /** Reports each observed row `height` pixels high (by its index). */
  report(height: (index: number) => number) {
    // Elements without `data-index` are passed over, so an observer that watches only the scroller
    // reports nothing.
    const entries = [...this.observed]
      .filter((element) => element instanceof HTMLElement && element.dataset.index !== undefined)
      .map((target) => {
        const blockSize = height(Number((target as HTMLElement).dataset.index));
        return { target, borderBoxSize: [{ blockSize, inlineSize: 400 }] } as unknown as ResizeObserverEntry;
      });
    if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
  }
}

/**
 * Found by what it observes, so this works only while rows are drawn.
 */
const rowsObserver = () => ReportingObserver.all.find((o) => [...o.observed].some((e) => e.tagName === 'LI'));

let shown: ListWindow | null = null;
/**
 * Kept outside the component so that it stays the same function: a new one at a redraw would make
 * the hook drop its measured heights and scale.
 */
const key = (index: number) => `row-${index}`;
function List({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useListWindow({ scroller, count, estimateSize: () => 50, overscan: 1, getItemKey: key });
  shown = list;
  return (
    <div ref={scroller} data-testid="scroller">
      <ol style={{ height: list.rows.getTotalSize() }}>
        {list.rows.getVirtualItems().map((row) => (
          <li key={row.key} data-index={row.index} ref={list.measureRow} style={{ top: row.start }} />
        ))}
      </ol>
    </div>
  );
}

beforeEach(() => {
  ReportingObserver.all = [];
  vi.stubGlobal('ResizeObserver', ReportingObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  shown = null;
});

describe('list window', () => {
  it('takes each made row’s height from the size observer, and guesses the rest by how far the drawn ones were off', () => {
    const { container } = render(<List count={100} />);
    const made = container.querySelectorAll('li').length;
    expect(made).toBeGreaterThan(0);
    // The fallback view of 800 pixels holds about 16 rows of 50, plus the overscan; the bound is
    // loose but fails if all 100 are made.
    expect(made).toBeLessThan(40);
    expect(shown?.rows.getTotalSize()).toBe(100 * 50);
    // Every drawn row is twice its guess: the ones drawn count as they are, the others are scaled.
    act(() => rowsObserver()?.report(() => 100));
    // If 17 rows were drawn, they would total 1700 against guesses of 850, a scale of 2, so each
    // undrawn row is guessed at 50 * 2 = 100.
    expect(shown?.rows.getTotalSize()).toBe(100 * 100);
    expect(shown?.rows.getVirtualItems()[1]?.start).toBe(100);
  });

  it('lets go of the rows it no longer makes', () => {
    const { rerender } = render(<List count={100} />);
    // Taken before the rows go, as it could not be found by its rows afterwards.
    const observer = rowsObserver();
    expect(observer?.observed.size).toBeGreaterThan(0);
    rerender(<List count={0} />);
    expect(observer?.observed.size).toBe(0);
  });

  it('is scrolling from the first scroll event until one interval has passed without one', () => {
    vi.useFakeTimers();
    const { getByTestId } = render(<List count={100} />);
    const scroller = getByTestId('scroller');
    const scrollTo = (top: number) => {
      // Set by hand because nothing is laid out here; `configurable` lets the next call define it
      // again.
      Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
      act(() => void scroller.dispatchEvent(new Event('scroll')));
    };
    scrollTo(300);
    expect(shown?.rows.isScrolling).toBe(true);
    // Events come every 100 ms, less than the 150 ms interval, so each check finds that the list
    // has moved and waits once more.
    for (let step = 1; step <= 5; step++) {
      act(() => void vi.advanceTimersByTime(100));
      scrollTo(300 + step * 100);
    }
    expect(shown?.rows.isScrolling).toBe(true);
    expect(shown?.rows.scrollOffset).toBe(800);
    // The last event was at 500 ms. The check at 600 still sees it and sets another for 750, which
    // finds no movement and ends the scroll; 150 ms would be too short here.
    act(() => void vi.advanceTimersByTime(300));
    expect(shown?.rows.isScrolling).toBe(false);
    // The check that ends a scroll sets no further timer, so an idle list leaves none running.
    expect(vi.getTimerCount()).toBe(0);
  });
});
