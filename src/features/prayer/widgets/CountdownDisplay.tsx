/*
 * Shows the latest text that the subscribed stream has delivered, with the label beneath it only
 * when the text asks for one.
 */
import { useEffect, useState } from 'react';
import { useLabel } from '../../../shared/localization/useLabel';
import type { CountdownText } from '../models/prayerClock';
import './CountdownDisplay.css';

/** The time left to the next prayer, from a stream of texts that ticks each second. */
export function CountdownDisplay({
  subscribe,
}: {
  subscribe: (listener: (text: CountdownText) => void) => () => void;
}) {
  const untilNextPrayer = useLabel('untilNextPrayer');
  const [text, setText] = useState<CountdownText | undefined>(undefined);
  // The function subscribe returns becomes the effect's cleanup, ending the stream on unmount.
  // Pass a stable function: a new one on each parent render would end the stream and start it
  // again.
  useEffect(() => subscribe(setText), [subscribe]);
  if (text === undefined) return <div className="prayer-countdown" />;
  return (
    <div className="prayer-countdown" aria-live="off">
      {text.withLabel ? (
        <>
          <div className="prayer-countdown-text">{text.text}</div>
          <div className="prayer-countdown-label">{untilNextPrayer}</div>
        </>
      ) : (
        <div className="prayer-countdown-text zero">{text.text}</div>
      )}
    </div>
  );
}
