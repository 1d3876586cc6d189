import { useEffect, useRef } from 'react';
import { platform } from '../../platform';
import type { LottieAnimation } from '../../platform/lottie';

/**
 * Loads a packaged animation into the returned container and hands it over once loaded; a new
 * asset replaces it. Without its file the container stays empty and nothing else changes.
 */
export function useLottieAnimation<E extends HTMLElement = HTMLDivElement>(
  asset: string,
  onLoaded: (animation: LottieAnimation | null) => void,
) {
  const container = useRef<E>(null);
  const latest = useRef(onLoaded);
  latest.current = onLoaded;
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let live = true;
    let animation: LottieAnimation | null = null;
    void (async () => {
      const data: unknown = JSON.parse(await platform().assets.loadString(asset));
      if (!live) return;
      const loaded = await platform().lottie.load(element, data);
      if (!live) {
        loaded.destroy();
        return;
      }
      animation = loaded;
      latest.current(loaded);
    })().catch(() => {});
    return () => {
      live = false;
      latest.current(null);
      animation?.destroy();
    };
  }, [asset]);
  return container;
}
