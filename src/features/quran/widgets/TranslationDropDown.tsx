import { useState } from 'react';
import { useBackHandler } from '../../../framework/Navigator';
import { ChevronDownIcon } from '../../../shared/widgets/icons';
import './TranslationDropDown.css';

/** A selector of the translation screens: the value in a box, a list of the entries under it. */
export function TranslationDropDown({
  label,
  entries,
  value,
  onPick,
}: {
  label: string;
  entries: readonly string[];
  value: string;
  /** Every pick counts, the current entry's too. */
  onPick: (entry: string) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className="translation-drop-down">
      <button
        type="button"
        className="translation-drop-down-box"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={`${label}: ${value.trim()}`}
        onClick={() => setOpen((was) => !was)}
      >
        <span className="translation-drop-down-value">{value.trim()}</span>
        <ChevronDownIcon />
      </button>
      {open && (
        <>
          <BackCloses onBack={() => setOpen(false)} />
          <div className="translation-drop-down-barrier" aria-hidden="true" onClick={() => setOpen(false)} />
          <div
            className="translation-drop-down-menu"
            role="listbox"
            aria-label={label}
            ref={(menu) => {
              // Opens on the current entry, however far down the list it is.
              const current = menu?.querySelector<HTMLElement>('[aria-selected="true"]');
              if (menu && current)
                menu.scrollTop = current.offsetTop - (menu.clientHeight - current.offsetHeight) / 2;
            }}
          >
            {entries.map((entry) => (
              <button
                type="button"
                key={entry}
                role="option"
                aria-selected={entry === value}
                className="translation-drop-down-option"
                onClick={() => {
                  setOpen(false);
                  onPick(entry);
                }}
              >
                {entry.trim()}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** While a list is open, system back closes it rather than the screen. */
function BackCloses({ onBack }: { onBack: () => void }) {
  useBackHandler(onBack);
  return null;
}
