import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once when the component is first shown, and its cleanup when it really goes.
 * StrictMode's doubled effects neither run it twice nor clean it up early, so an event is
 * logged, a timer started or an ad loaded exactly once per showing.
 */
export function useFirstShow(effect: () => undefined | (() => void)): void {
  const state = useRef<{ ran: boolean; alive: number; cleanup: undefined | (() => void) }>({
    ran: false,
    alive: 0,
    cleanup: undefined,
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mounted instance by design
  useEffect(() => {
    const s = state.current;
    s.alive++;
    if (!s.ran) {
      s.ran = true;
      s.cleanup = effect();
    }
    return () => {
      s.alive--;
      // StrictMode remounts synchronously; only a real unmount is still dead after this microtask.
      queueMicrotask(() => {
        if (s.alive === 0) {
          s.cleanup?.();
          s.cleanup = undefined;
        }
      });
    };
  }, []);
}
