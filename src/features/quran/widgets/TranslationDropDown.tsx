import { format } from '../../../shared/localization/formatText';
import { useAppTexts } from '../../../shared/localization/useLabel';
import { DropDown } from '../../../shared/widgets/DropDown';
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
  const texts = useAppTexts();
  return (
    <DropDown
      className="translation-drop-down"
      name={format(texts.selectorValue, { selector: label, value: value.trim() })}
      listName={label}
      entries={entries}
      value={value}
      text={(entry) => entry.trim()}
      onPick={onPick}
    />
  );
}
