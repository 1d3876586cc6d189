/**
 * Tells subscribers when the page is hidden or shown again, from the document's visibility changes
 * in the browser or from emit() in tests.
 */
export type LifecycleState = 'paused' | 'resumed';

export interface LifecycleService {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** The page going to the background (tab hidden, app switched away) is a pause. */
export function browserLifecycle(doc: Document = document): LifecycleService {
  return {
    subscribe(listener) {
      // Nothing is reported at subscription, only on later changes.
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      // Removal needs the same function object that was added.
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

export function fakeLifecycle(): LifecycleService & { emit(state: LifecycleState): void } {
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      // Iterates over a copy, so listeners added during an emit wait for the next one.
      for (const l of [...listeners]) l(state);
    },
  };
}
