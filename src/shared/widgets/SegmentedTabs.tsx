import { List, Root, Trigger } from '@radix-ui/react-tabs';
import { type CSSProperties, type ReactNode, useId, useRef } from 'react';
import './SegmentedTabs.css';

export interface Segment {
  content: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A row of tabs over the page they show, on Radix's tab list. The tab stop is the shown tab; arrows
 * and Home/End move to another and show it at once. The looks are the caller's. The page is our
 * own: each tab's page is made anew at a switch, under the caller's class and attributes.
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
  const tabId = (index: number) => `${id}tab${index}`;
  const panelId = `${id}panel`;
  // The shown tab as last told: Radix may tell again a tab already shown (at its focus, after a
  // click of ours chose it), and only a change calls back.
  const told = useRef(selected);
  told.current = selected;
  const choose = (index: number) => {
    if (index === told.current) return;
    told.current = index;
    onSelect(index);
  };
  /** A tap or key of ours on a tab: a change, or a reselect of the tab shown. */
  const press = (index: number) => {
    if (index !== told.current) choose(index);
    else if (reselect) onSelect(index);
  };
  // The press began on the tab already shown: its click is the tap that `reselect` tells.
  const pressedShown = useRef(false);

  return (
    <Root
      className="segmented-tabs"
      value={`${selected}`}
      onValueChange={(value) => choose(Number(value))}
      // The rows are laid out left to right in every interface language, as the app is.
      dir="ltr"
    >
      <List className={className} loop>
        {tabs.map((tab, index) => (
          <Trigger
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of tabs
            key={index}
            value={`${index}`}
            // Our own element, not Radix's button: the callers' looks stand on it as they are.
            asChild
            type={undefined}
            onMouseDown={() => {
              pressedShown.current = index === told.current;
            }}
            onKeyDown={(event) => {
              // Enter and Space are ours, not Radix's: on the tab shown they are a reselect too,
              // and Space does not scroll the page.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              press(index);
            }}
            onClick={(event) => {
              const onShown = pressedShown.current;
              pressedShown.current = false;
              // Radix chooses at the press; a click with no press before it (assistive
              // technology's) chooses here.
              if (event.detail === 0 || onShown) press(index);
            }}
          >
            <div
              id={tabId(index)}
              aria-controls={index === selected ? panelId : undefined}
              className={tab.className}
              style={tab.style}
            >
              {tab.content}
            </div>
          </Trigger>
        ))}
      </List>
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
    </Root>
  );
}
