import { type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode, useRef } from 'react';
import { Tab, TabList, TabPanel, Tabs } from 'react-aria-components';
import './SegmentedTabs.css';
import './pressableStyle';

export interface Segment {
  content: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A row of tabs over the page they show. The tab stop is the shown tab; arrows and Home/End move
 * to another and show it at once. The looks are the caller's.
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
  const shown = useRef(selected);
  shown.current = selected;
  // Whether the tab under the finger was the shown one, taken before the press selects it.
  const pressed = useRef<{ index: number; wasShown: boolean } | null>(null);
  const tabIndexOf = (event: MouseEvent | PointerEvent) => {
    const tab = (event.target as Element).closest('[role="tab"]');
    const key = tab?.getAttribute('data-key');
    return key == null ? null : Number(key);
  };

  return (
    <Tabs
      className="segmented-tabs"
      selectedKey={String(selected)}
      onSelectionChange={(key) => {
        const index = Number(key);
        if (index !== shown.current) onSelect(index);
      }}
    >
      <TabList
        className={className}
        onPointerDownCapture={(event) => {
          const index = tabIndexOf(event);
          pressed.current = index === null ? null : { index, wasShown: index === shown.current };
        }}
        onClickCapture={(event) => {
          const index = tabIndexOf(event);
          const press = pressed.current;
          pressed.current = null;
          if (!reselect || index === null) return;
          // A click without a pointer before it (assistive technology) has not selected yet.
          const wasShown = press?.index === index ? press.wasShown : index === shown.current;
          if (wasShown) onSelect(index);
        }}
      >
        {tabs.map((tab, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of tabs
          <Tab key={index} id={String(index)} className={tab.className} style={tab.style}>
            {tab.content}
          </Tab>
        ))}
      </TabList>
      {between}
      {tabs.map((_, index) => (
        // Only the shown tab's page is drawn; each tab has its own, so a switch makes the page anew.
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of tabs
        <TabPanel key={index} id={String(index)} className={panelClassName} {...panelAttributes}>
          {children}
        </TabPanel>
      ))}
    </Tabs>
  );
}
