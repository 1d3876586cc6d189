import { type RefObject, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useFirstShow } from '../../../../framework/hooks';
import { HomeController } from '../../controllers/HomeController';
import { drawnText } from '../../lib/dailyText';
import './DailyBox.css';

/** What a box shows: the Arabic text, and in all but the zikr box the English text and the source row. */
export interface DailyItemTexts {
  readonly arabic: string;
  readonly english?: string;
  /** Shown one after another, without a blank between them. */
  readonly source?: readonly string[];
}

export type DailyLoadState = 'loading' | 'loaded' | 'failed';

/** Starts the box's load once when the box is first shown; a box that has gone takes no result. */
export function useDailyLoad<T>(load: (controller: HomeController) => Promise<T>): {
  state: DailyLoadState;
  record: T | null;
} {
  const [shown, setShown] = useState<{ state: DailyLoadState; record: T | null }>({
    state: 'loading',
    record: null,
  });
  useFirstShow(() => {
    let current = true;
    load(new HomeController()).then(
      (record) => {
        if (current) setShown({ state: 'loaded', record });
      },
      () => {
        // Not reported: the placeholder stays until the next visit to the tab loads again.
        if (current) setShown({ state: 'failed', record: null });
      },
    );
    return () => {
      current = false;
    };
  });
  return shown;
}

/**
 * Each box's filled panel height in this run, so that the next visit's box stands at it from its
 * first frame. The day's item is the same until the day turns, and so mostly is its height.
 */
const filledHeights = new Map<string, number>();

/** The panel's height with its content as it is, whatever height it is held at. */
function naturalHeight(panel: HTMLElement): number {
  const held = panel.style.height;
  panel.style.height = '';
  const height = panel.offsetHeight;
  panel.style.height = held;
  return height;
}

/**
 * Holds the panel at the height it first drew at (the filled height of an earlier visit, else the
 * placeholder's), so that nothing below the box moves when its item arrives; a taller item scrolls
 * in the panel, as any item that does not fit does.
 */
function useHeldHeight(name: string, state: DailyLoadState) {
  const panel = useRef<HTMLElement>(null);
  const [held, setHeld] = useState<number | undefined>(() => filledHeights.get(name));
  useLayoutEffect(() => {
    if (held === undefined && panel.current) setHeld(panel.current.offsetHeight);
  }, [held]);
  useLayoutEffect(() => {
    if (state === 'loaded' && panel.current) filledHeights.set(name, naturalHeight(panel.current));
  }, [name, state]);
  return {
    panel,
    style: held === undefined ? undefined : { height: held, boxSizing: 'border-box' as const },
  };
}

/**
 * Whether the panel holds more below what it shows: it scrolls inside itself, and its last rows
 * (the source) would otherwise sit hidden with nothing to tell of them.
 */
function useMoreBelow(panel: RefObject<HTMLElement | null>): boolean {
  const [more, setMore] = useState(false);
  const measure = () => {
    const element = panel.current;
    if (element) setMore(element.scrollHeight - element.scrollTop - element.clientHeight > 1);
  };
  useLayoutEffect(measure);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measure reads only the panel's ref
  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    element.addEventListener('scroll', measure, { passive: true });
    // The text's own height changes too, when its font arrives.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    for (const child of element.children) observer?.observe(child);
    return () => {
      element.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [panel]);
  return more;
}

/**
 * A titled card of one item of the day. Texts from the hosts go in as text only, and bounded, so
 * that no reply can hold the tab up while it is laid out.
 */
export function DailyBox({
  name,
  title,
  texts,
  state,
}: {
  name: 'aya' | 'hadith' | 'zikr' | 'dua';
  title: string;
  texts: DailyItemTexts;
  state: DailyLoadState;
}) {
  const titleId = useId();
  const { panel, style } = useHeldHeight(name, state);
  const moreBelow = useMoreBelow(panel);
  return (
    <div className="daily-box" data-box={name} data-state={state}>
      <h2 className="daily-box-title" id={titleId}>{`    ${title}`}</h2>
      {/* A long item scrolls here: the named panel takes the focus, so that the keys can scroll it. */}
      <section
        className="daily-box-panel"
        ref={panel}
        style={style}
        aria-labelledby={titleId}
        data-more-below={moreBelow || undefined}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling panel has to be reachable by keys
        tabIndex={0}
      >
        <p className="daily-box-arabic" dir="rtl" lang="ar">
          {drawnText(texts.arabic)}
        </p>
        {texts.english !== undefined && (
          <p className="daily-box-english" dir="ltr">
            {drawnText(texts.english)}
          </p>
        )}
        {texts.source !== undefined && (
          <p className="daily-box-source" dir="ltr">
            {texts.source.map((part, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts are fixed places of one row
              <span key={index}>{drawnText(part)}</span>
            ))}
          </p>
        )}
        {moreBelow && <div className="daily-box-more" aria-hidden="true" />}
      </section>
    </div>
  );
}
