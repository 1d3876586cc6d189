import { useEffect, useRef } from 'react';
import { platform } from '../../platform';
import { useAppTexts } from '../localization/useLabel';
import './LoadFailed.css';

export interface LoadFailedProps {
  /** What could not be loaded, and what the user can do. */
  readonly message: string;
  readonly onRetry: () => void;
}

/**
 * Stands where something could not be loaded: why, and "Try again". A connection that comes back
 * tries again by itself.
 */
export function LoadFailed({ message, onRetry }: LoadFailedProps) {
  const tryAgain = useAppTexts().tryAgain;
  const retry = useRef(onRetry);
  retry.current = onRetry;
  useEffect(
    () =>
      platform().connectivity.onConnectivityChanged((kinds) => {
        if (kinds.length > 0) retry.current();
      }),
    [],
  );
  return (
    <div className="load-failed" role="alert">
      <p>{message}</p>
      <button type="button" onClick={() => retry.current()}>
        {tryAgain}
      </button>
    </div>
  );
}
