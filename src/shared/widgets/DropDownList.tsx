import { ListBox, ListBoxItem } from 'react-aria-components';
import './pressableStyle';

/**
 * A drop-down's open list, from react-aria: arrows, Home/End, typing and Enter/Space work on it.
 * A chunk of its own, loaded with the first drop-down shown rather than with the app's screens.
 */
export function DropDownList<T extends string>({
  listName,
  entries,
  value,
  text,
  onPick,
  onLeave,
}: {
  listName: string;
  entries: readonly T[];
  value: T | undefined;
  text: (entry: T) => string;
  onPick: (entry: T) => void;
  /** Focus left the list for somewhere outside the drop-down. */
  onLeave: (to: Element | null) => void;
}) {
  return (
    <ListBox
      className="drop-down-menu"
      aria-label={listName}
      // Opens on the current entry, however far down the list it is.
      autoFocus
      selectionMode="single"
      disallowEmptySelection
      escapeKeyBehavior="none"
      onBlur={(event) => onLeave(event.relatedTarget as Element | null)}
      selectedKeys={value === undefined ? [] : [value]}
      // A pick of the current entry is a pick too.
      {...({ allowDuplicateSelectionEvents: true } as object)}
      onSelectionChange={(keys) => {
        if (keys === 'all') return;
        const [key] = keys;
        const entry = entries.find((candidate) => candidate === key);
        if (entry !== undefined) onPick(entry);
      }}
    >
      {entries.map((entry) => (
        <ListBoxItem key={entry} id={entry} textValue={text(entry)} className="drop-down-option">
          {text(entry)}
        </ListBoxItem>
      ))}
    </ListBox>
  );
}
