import { type CSSProperties, type KeyboardEvent, type ReactNode, useId, useRef } from 'react';
import './SegmentedTabs.css';

export interface Segment {
  content: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A row of tabs over the page they show. The tab stop is the shown tab; arrows and Home/End move
 * to another and show it at once. The looks are the caller's.
 *
 * Written out rather than taken from react-aria: its tab list, on the tab the app opens on, cost
 * about 0.7 MB of heap for the life of the app (the code of its collection and press machinery),
 * for a pattern this short.
 */
export function SegmentedTabs({
  tabs,
  selected,
  onSelect,
  reselect = false,
  className,
  between,
  panelClassName,
  panelAttributes,
  children,
}: {
  tabs: readonly Segment[];
  selected: number;
  onSelect: (index: number) => void;
  /** A tap on the tab already shown calls `onSelect` too. */
  reselect?: boolean;
  /** The tab row's class. */
  className: string;
  /** What stands between the tab row and the page. */
  between?: ReactNode;
  panelClassName: string;
  panelAttributes?: Record<`data-${string}`, string>;
  /** The page of the shown tab. */
  children: ReactNode;
}) {
  const id = useId();
  const row = useRef<HTMLDivElement>(null);
  const tabId = (index: number) => `${id}tab${index}`;
  const panelId = `${id}panel`;

  const choose = (index: number) => {
    if (index !== selected || reselect) onSelect(index);
  };
  const moveTo = (index: number) => {
    const count = tabs.length;
    const to = (index + count) % count;
    row.current?.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus();
    if (to !== selected) onSelect(to);
  };
  const onRowKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // The rows are laid out left to right in every interface language.
    const keys: Record<string, () => void> = {
      ArrowRight: () => moveTo(selected + 1),
      ArrowLeft: () => moveTo(selected - 1),
      Home: () => moveTo(0),
      End: () => moveTo(tabs.length - 1),
    };
    const key = keys[event.key];
    if (!key || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    key();
  };

  return (
    <div className="segmented-tabs">
      <div ref={row} role="tablist" className={className} onKeyDown={onRowKey}>
        {tabs.map((tab, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of tabs
            key={index}
            id={tabId(index)}
            role="tab"
            aria-selected={index === selected}
            aria-controls={index === selected ? panelId : undefined}
            tabIndex={index === selected ? 0 : -1}
            className={tab.className}
            style={tab.style}
            onClick={() => choose(index)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              choose(index);
            }}
          >
            {tab.content}
          </div>
        ))}
      </div>
      {between}
      {/* Each tab has its own page, so a switch makes the page anew. */}
      <div
        key={selected}
        id={panelId}
        role="tabpanel"
        aria-labelledby={tabId(selected)}
        className={panelClassName}
        {...panelAttributes}
      >
        {children}
      </div>
    </div>
  );
}
