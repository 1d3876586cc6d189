import { useCallback, useEffect, useRef, useState } from 'react';
import type { LazyChunk } from '../platform/chunks';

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

/**
 * What a lazily loaded chunk holds, for a component that waits for it: asked for once the
 * component is shown, unless an earlier load left it. `failed` tells that it could not be had;
 * `retry` asks again.
 */
export function useChunk<T>(chunk: LazyChunk<T>): { value: T | null; failed: boolean; retry: () => void } {
  const [value, setValue] = useState(chunk.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt asks again
  useEffect(() => {
    if (value !== null) return;
    let live = true;
    chunk().then(
      (loaded) => {
        if (live) setValue(loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [chunk, value, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { value, failed, retry };
}
