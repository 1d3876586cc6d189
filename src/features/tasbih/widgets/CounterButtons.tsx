/*
 * Holds the controls that both counter pages place under their counting area: a button for the
 * target dialog, a reset button and the line with the rounds. The pages pass in which tasbih is
 * open, while the numbers live in the shared tasbih controller. Both buttons therefore end in a
 * controller call, and whatever subscribes to its stores redraws.
 */
import { useStore } from '@nanostores/react';
import { useNavigator } from '../../../framework/Navigator';
import type { AnalyticsEvent } from '../../../shared/analytics/analyticsEvents';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { useLabel } from '../../../shared/localization/useLabel';
import { tasbihController } from '../controllers/TasbihController';
import type { MyTasbih } from '../models/MyTasbih';
import { CounterDialogDesign } from './CounterDialogDesign';
import './buttons.css';

/**
 * Identifies the open tasbih for the controller. `place` is an index into the built-in list when
 * `isPopular` is true and into the user's own list otherwise, so the two must travel together.
 */
export interface Counted {
  tasbihRecord: MyTasbih;
  isPopular: boolean;
  place: number;
}

/** The Counter button (the change-counter dialog) and the Reset button, which asks nothing. */
export function CounterButtons({ counted, resetEvent }: { counted: Counted; resetEvent: AnalyticsEvent }) {
  const navigator = useNavigator();
  const counter = useLabel('counter');
  const reset = useLabel('reset');
  const { tasbihRecord, isPopular, place } = counted;
  return (
    <div className="tasbih-buttons">
      <button
        type="button"
        className="tasbih-filled-button"
        onClick={() =>
          void navigator.push({
            name: 'CounterDialogDesign',
            kind: 'dialog',
            // Nothing waits for a result from the dialog: it gives the new target to the
            // controller itself.
            build: () => <CounterDialogDesign {...counted} />,
          })
        }
      >
        {counter}
      </button>
      <button
        type="button"
        className="tasbih-outlined-button"
        onClick={() => {
          // The event name comes from the page, so resets on the beads and on the dial are logged
          // apart.
          logEvent(resetEvent);
          tasbihController().resetCounter(tasbihRecord, isPopular, place);
        }}
      >
        {reset}
      </button>
    </div>
  );
}

/** "    Rounds: n". */
export function RoundsLine({ className }: { className: string }) {
  const roundsLabel = useLabel('roundsLabel');
  // Subscribed here, so a change in rounds redraws this line without the parent passing anything
  // down.
  const rounds = useStore(tasbihController().rounds);
  return <p className={className}>{`    ${roundsLabel}: ${rounds}`}</p>;
}
