import { useId } from 'react';
import { platform } from '../../../platform';
import { useLabel } from '../../../shared/localization/useLabel';
import { cutToCharacters, digitsOnly } from './characters';
import './TasbihSheetLayout.css';

const NAME_LIMIT = 25;

export interface TasbihSheetFields {
  name: string;
  count: string;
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
  onChange: (change: Partial<Pick<TasbihSheetFields, 'name' | 'count'>>) => void;
  /** Digits the count field keeps; none when undefined. */
  countLimit?: number;
  buttonLabel: string;
  onSubmit: () => void;
}) {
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
        <label className="tasbih-sheet-label" htmlFor={`${id}-name`}>
          {`    ${tasbihName}`}
        </label>
        <input
          id={`${id}-name`}
          className="tasbih-sheet-field"
          type="text"
          autoComplete="off"
          dir="auto"
          value={fields.name}
          onChange={(e) => onChange({ name: cutToCharacters(e.target.value, NAME_LIMIT) })}
        />
        {fields.nameMessage !== null && (
          <p className="tasbih-sheet-message" role="alert">
            {fields.nameMessage}
          </p>
        )}
        <label className="tasbih-sheet-label" htmlFor={`${id}-count`}>
          {`    ${tasbihCount}`}
        </label>
        <input
          id={`${id}-count`}
          className="tasbih-sheet-field"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          value={fields.count}
          onChange={(e) => {
            const digits = digitsOnly(e.target.value);
            onChange({ count: countLimit === undefined ? digits : digits.slice(0, countLimit) });
          }}
        />
        {fields.countMessage !== null && (
          <p className="tasbih-sheet-message" role="alert">
            {fields.countMessage}
          </p>
        )}
        <button type="button" className="tasbih-sheet-button" onClick={onSubmit}>
          {buttonLabel}
        </button>
      </div>
    </div>
  );
}
