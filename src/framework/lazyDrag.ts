// The drag of views on every screen (the snack bar, a sheet's body) without the gesture library in
// the start-up script: it is fetched once the navigator is up, with the screens' own chunks.
import type { Handler, UserDragConfig } from '@use-gesture/react';
import { type DOMAttributes, useEffect, useState } from 'react';
import { lazyChunk } from '../platform/chunks';

type GestureLibrary = typeof import('@use-gesture/react');
type Binding = () => DOMAttributes<HTMLElement>;

const gestureChunk = lazyChunk(() => import('@use-gesture/react'));
let library: GestureLibrary | null = null;

/** Fetches the gesture library; a failed fetch is tried again at the next call. */
export function loadGestures(): Promise<void> {
  return gestureChunk().then(
    (loaded) => {
      library = loaded;
    },
    () => {},
  );
}

const unbound: Binding = () => ({});

/**
 * The library's drag binding, or none for a view made before the library came: which of the two is
 * fixed for the view's life, so its hooks keep their order.
 */
export function useLazyDrag(handler: Handler<'drag'>, config: UserDragConfig): Binding {
  const [drag] = useState(() => library?.useDrag ?? null);
  useEffect(() => {
    void loadGestures();
  }, []);
  // Called or not for the whole life of the view, so the hooks keep their order.
  return drag ? (drag(handler, config) as Binding) : unbound;
}
