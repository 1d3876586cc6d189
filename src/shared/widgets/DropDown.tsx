import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { Button, ListBox, ListBoxItem } from 'react-aria-components';
import { useBackHandler } from '../../framework/Navigator';
import { ChevronDownIcon } from './icons';
import './DropDown.css';
import './pressableStyle';

/**
 * A drop-down of fixed entries: a box showing the value, and a list under it that arrows,
 * Home/End, typing, Enter/Space and Escape work on; focus goes back to the box when it closes.
 * System back closes an open list rather than the screen.
 */
export function DropDown<T extends string>({
  name,
  listName,
  entries,
  value,
  text = (entry) => entry,
  onPick,
  className,
  icon = <ChevronDownIcon />,
  align = 'start',
  disabled = false,
}: {
  /** The box's accessible name; it should start with what the box shows. */
  name: string;
  listName: string;
  entries: readonly T[];
  /** Undefined: the box shows no value and no entry is marked. */
  value: T | undefined;
  text?: (entry: T) => string;
  /** Every pick counts, the current entry's too. */
  onPick: (entry: T) => void;
  /** The look: the box's and the list's colours and sizes are the caller's. */
  className: string;
  icon?: ReactNode;
  /** Which edge of the box the list lines up with. */
  align?: 'start' | 'end';
  disabled?: boolean;
}) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLButtonElement>(null);

  const close = () => {
    const hadFocus = root.current?.contains(document.activeElement) ?? false;
    setOpen(false);
    if (hadFocus) box.current?.focus();
  };
  const pick = (entry: T) => {
    close();
    onPick(entry);
  };
  const closeRef = useRef(close);
  closeRef.current = close;
  // Escape closes the list and goes no further (a dialog under it stays open).
  useEffect(() => {
    const list = root.current;
    if (!open || !list) return;
    const closeOnEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      closeRef.current();
    };
    list.addEventListener('keydown', closeOnEscape);
    return () => list.removeEventListener('keydown', closeOnEscape);
  }, [open]);
  const openOnArrow = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      setOpen(true);
    }
  };

  return (
    <div className={`drop-down ${className}`} ref={root}>
      <Button
        ref={box}
        className="drop-down-box"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={name}
        isDisabled={disabled}
        onPress={() => (open ? close() : setOpen(true))}
        onKeyDown={openOnArrow}
      >
        <span className="drop-down-value">{value === undefined ? '' : text(value)}</span>
        {icon}
      </Button>
      {open && (
        <>
          <BackCloses onBack={close} />
          {/* Takes the tap that closes the list, so that it reaches nothing beneath. */}
          <div className="drop-down-barrier" aria-hidden="true" onClick={close} />
          <div className="drop-down-popover" data-align={align}>
            <ListBox
              className="drop-down-menu"
              aria-label={listName}
              // Opens on the current entry, however far down the list it is.
              autoFocus
              selectionMode="single"
              disallowEmptySelection
              escapeKeyBehavior="none"
              onBlur={(event) => {
                // Tabbing out of the list closes it.
                if (!root.current?.contains(event.relatedTarget as Node | null)) setOpen(false);
              }}
              selectedKeys={value === undefined ? [] : [value]}
              // A pick of the current entry is a pick too.
              {...({ allowDuplicateSelectionEvents: true } as object)}
              onSelectionChange={(keys) => {
                if (keys === 'all') return;
                const [key] = keys;
                const entry = entries.find((candidate) => candidate === key);
                if (entry !== undefined) pick(entry);
              }}
            >
              {entries.map((entry) => (
                <ListBoxItem key={entry} id={entry} textValue={text(entry)} className="drop-down-option">
                  {text(entry)}
                </ListBoxItem>
              ))}
            </ListBox>
          </div>
        </>
      )}
    </div>
  );
}

function BackCloses({ onBack }: { onBack: () => void }) {
  useBackHandler(onBack);
  return null;
}
