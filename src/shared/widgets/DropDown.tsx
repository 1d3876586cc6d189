import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useChunk } from '../../framework/hooks';
import { useBackHandler } from '../../framework/Navigator';
import { lazyChunk } from '../../platform/chunks';
import { useAppTexts } from '../localization/useLabel';
import { ChevronDownIcon } from './icons';
import { LoadFailed } from './LoadFailed';
import './DropDown.css';

// The list's library weighs more than all the rest of the screens that use it: it loads with the
// first drop-down shown, which is well before a tap opens one.
const listChunk = lazyChunk(() => import('./DropDownList'));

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
  const { value: list, failed, retry } = useChunk(listChunk);
  const unavailable = useAppTexts().listUnavailable;
  const root = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLButtonElement>(null);
  const pressedKey = useRef<string | null>(null);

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
    const el = root.current;
    if (!open || !el) return;
    const closeOnEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      closeRef.current();
    };
    el.addEventListener('keydown', closeOnEscape);
    return () => el.removeEventListener('keydown', closeOnEscape);
  }, [open]);
  const show = () => {
    // A list that could not be had is asked for again at the user's word.
    if (failed) retry();
    setOpen(true);
  };
  const toggle = () => (open ? close() : show());
  const onBoxKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      show();
    }
    // Enter and Space act at their release, as the keyboard's own press: a list opened at the
    // press would take the release, and the browser's click for it would count as a screen
    // reader's, whose list takes the focus a frame late.
    // A release whose press was elsewhere (the pick that gave the box its focus back) is not one.
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      pressedKey.current = event.key;
    }
  };
  const onBoxKeyUp = (event: KeyboardEvent) => {
    if (event.key !== pressedKey.current) return;
    pressedKey.current = null;
    event.preventDefault();
    toggle();
  };

  return (
    <div className={`drop-down ${className}`} ref={root}>
      <button
        ref={box}
        type="button"
        className="drop-down-box"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={name}
        disabled={disabled}
        onClick={toggle}
        onKeyDown={onBoxKeyDown}
        onKeyUp={onBoxKeyUp}
        onBlur={() => {
          pressedKey.current = null;
        }}
      >
        <span className="drop-down-value">{value === undefined ? '' : text(value)}</span>
        {icon}
      </button>
      {open && (
        <>
          <BackCloses onBack={close} />
          {/* Takes the tap that closes the list, so that it reaches nothing beneath. */}
          <div className="drop-down-barrier" aria-hidden="true" onClick={close} />
          {/* Comes with the list: a list still on its way shows nothing yet. */}
          {(list !== null || failed) && (
            <div className="drop-down-popover" data-align={align}>
              {list !== null ? (
                <list.DropDownList
                  listName={listName}
                  entries={entries}
                  value={value}
                  text={text}
                  onPick={pick}
                  onLeave={(to) => {
                    // Tabbing out of the list closes it.
                    if (!root.current?.contains(to)) setOpen(false);
                  }}
                />
              ) : (
                <LoadFailed message={unavailable} onRetry={retry} />
              )}
            </div>
          )}
        </>
      )}
    </div>
  );
}

function BackCloses({ onBack }: { onBack: () => void }) {
  useBackHandler(onBack);
  return null;
}
