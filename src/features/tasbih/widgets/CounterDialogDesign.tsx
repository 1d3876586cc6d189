/*
 * Edits the target as text and hands it to the shared tasbih controller when OK is pressed. The
 * field starts from the controller's current total and keeps only digits as the user types. OK
 * closes the dialog only if the controller accepts the value; cancel closes it without touching
 * the controller.
 */
import { useState } from 'react';
import { useNavigator, useRoute } from '../../../framework/Navigator';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { useLabel } from '../../../shared/localization/useLabel';
import { tasbihController } from '../controllers/TasbihController';
import { digitsOnly } from '../lib/characters';
import { type MyTasbih, readCount } from '../models/MyTasbih';
import { COUNT_MESSAGE } from '../models/messages';
import './buttons.css';
import './CounterDialogDesign.css';

/** Changes the open tasbih's target; the counts already made are split anew under it. */
export function CounterDialogDesign({
  tasbihRecord,
  isPopular,
  place,
}: {
  tasbihRecord: MyTasbih;
  /**
   * Passed on with `place`: tells whether the place counts in the built-in list or in the user's
   * own.
   */
  isPopular: boolean;
  place: number;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const labels = {
    changeCounter: useLabel('changeCounter'),
    tasbihCounts: useLabel('tasbihCounts'),
    ok: useLabel('ok'),
    cancel: useLabel('cancel'),
  };
  // Read once, when the dialog opens, and not subscribed to, so a later change of the total cannot
  // overwrite what is being typed.
  const [text, setText] = useState(() => String(tasbihController().totalCount.get()));
  const [message, setMessage] = useState('');

  const ok = () => {
    // Logged before the checks, so a press that is then refused counts too.
    logEvent('tasbih_counter_changed_value');
    // Clears the message of an earlier press; without this it would stay up when the next value is
    // refused for another reason.
    setMessage('');
    if (readCount(text).kind === 'missing') {
      setMessage(COUNT_MESSAGE);
      return;
    }
    // Refused too (a number too large to count exactly): the dialog stays, without a message.
    if (!tasbihController().changeCounterValue(text, tasbihRecord, isPopular, place)) return;
    // Removes this dialog's own route by identity, as cancel does, rather than whichever route is
    // on top.
    navigator.remove(route);
  };

  return (
    <div className="counter-dialog" role="dialog" aria-modal="true" aria-labelledby="counter-dialog-title">
      <h2 className="counter-dialog-title" id="counter-dialog-title">
        {labels.changeCounter}
      </h2>
      <div className="counter-dialog-strip">
        <label htmlFor="counter-dialog-field">{labels.tasbihCounts}</label>
        <input
          id="counter-dialog-field"
          className="counter-dialog-field"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          value={text}
          onChange={(e) => setText(digitsOnly(e.target.value))}
        />
      </div>
      {message !== '' && (
        <p className="counter-dialog-message" role="alert">
          {message}
        </p>
      )}
      <div className="counter-dialog-buttons">
        <button type="button" className="tasbih-filled-button" onClick={ok}>
          {labels.ok}
        </button>
        <button type="button" className="tasbih-outlined-button" onClick={() => navigator.remove(route)}>
          {labels.cancel}
        </button>
      </div>
    </div>
  );
}
