/*
 * Draws a modal sheet with a name and a count field whose values live with the caller. Typed text
 * is trimmed to what the field may hold, goes out through `onChange`, and shows only once the
 * caller passes it back in `fields`. Nothing is checked on submit here: the caller decides in
 * `onSubmit` and answers through the two messages.
 */
import { useId } from 'react';
import { platform } from '../../../platform';
import { useLabel } from '../../../shared/localization/useLabel';
import { cutToCharacters, digitsOnly } from '../lib/characters';
import './buttons.css';
import './TasbihSheetLayout.css';

const NAME_LIMIT = 25;

export interface TasbihSheetFields {
  name: string;
  count: string;
  /**
   * Null draws no message at all; an empty string would still draw an empty alert paragraph.
   */
  nameMessage: string | null;
  countMessage: string | null;
}

/** What the create and the edit sheet share: the picture, the two fields with their messages, the button. */
export function TasbihSheetLayout({
  title,
  fields,
  onChange,
  countLimit,
  buttonLabel,
  onSubmit,
}: {
  title: string;
  fields: TasbihSheetFields;
  /**
   * Carries only the field that was edited, so the caller has to merge it into its own state or
   * the other field is lost.
   */
  onChange: (change: Partial<Pick<TasbihSheetFields, 'name' | 'count'>>) => void;
  /** Digits the count field keeps; none when undefined. */
  countLimit?: number;
  buttonLabel: string;
  onSubmit: () => void;
}) {
  // Prefix for the ids that tie the title to the dialog and each label to its input; unique per
  // mounted sheet, so two sheets at once don't share ids.
  const id = useId();
  const tasbihName = useLabel('tasbihName');
  const tasbihCount = useLabel('tasbihCount');
  const picture = platform().assets.url('assets/images/createTasbihImage.png');
  return (
    <div className="tasbih-sheet" role="dialog" aria-modal="true" aria-labelledby={`${id}-title`}>
      {picture !== null && <img className="tasbih-sheet-picture" src={picture} alt="" draggable={false} />}
      <div className="tasbih-sheet-panel">
        <h2 className="tasbih-sheet-title" id={`${id}-title`}>
          {title}
        </h2>
        <SheetField
          id={`${id}-name`}
          label={tasbihName}
          value={fields.name}
          message={fields.nameMessage}
          onChange={(text) => onChange({ name: cutToCharacters(text, NAME_LIMIT) })}
        />
        <SheetField
          id={`${id}-count`}
          label={tasbihCount}
          numeric
          value={fields.count}
          message={fields.countMessage}
          onChange={(text) => {
            // Filtered before it is cut, so dropped characters don't use up the limit: with a
            // `countLimit` of 4, digits "12345" become "1234".
            const digits = digitsOnly(text);
            onChange({ count: countLimit === undefined ? digits : digits.slice(0, countLimit) });
          }}
        />
        <button type="button" className="tasbih-filled-button tasbih-sheet-button" onClick={onSubmit}>
          {buttonLabel}
        </button>
      </div>
    </div>
  );
}

/** A grey label after four blanks, a one-line field, and its message in red when there is one. */
function SheetField({
  id,
  label,
  numeric = false,
  value,
  message,
  onChange,
}: {
  id: string;
  label: string;
  /**
   * Changes only the keyboard asked for and the text direction; keeping other characters out is up
   * to `onChange`.
   */
  numeric?: boolean;
  value: string;
  message: string | null;
  onChange: (text: string) => void;
}) {
  return (
    <>
      <label className="tasbih-sheet-label" htmlFor={id}>
        {`    ${label}`}
      </label>
      <input
        id={id}
        className="tasbih-sheet-field"
        type="text"
        inputMode={numeric ? 'numeric' : undefined}
        autoComplete="off"
        dir={numeric ? undefined : 'auto'}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {message !== null && (
        <p className="tasbih-sheet-message" role="alert">
          {message}
        </p>
      )}
    </>
  );
}
