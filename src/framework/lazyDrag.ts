// The drag of views on every screen (the snack bar, a sheet's body) and the snack bar's place,
// without the gesture library or the code that uses it in the start-up script: it is fetched once
// the navigator is up, with the screens' own chunks.
import type { Handler, UserDragConfig } from '@use-gesture/react';
import { type DOMAttributes, useEffect, useState } from 'react';
import { lazyChunk } from '../platform/chunks';

export type DragViews = typeof import('./dragViews');
type Binding = () => DOMAttributes<HTMLElement>;

const dragChunk = lazyChunk(() => import('./dragViews'));
let loaded: DragViews | null = null;

/** Fetches the drag code; a failed fetch is tried again at the next call. */
export function loadGestures(): Promise<void> {
  return dragChunk().then(
    (views) => {
      loaded = views;
    },
    () => {},
  );
}

/** The drag code, once it has come. */
export const dragViews = (): DragViews | null => loaded;

const unbound: Binding = () => ({});

/**
 * The library's drag binding with the handler `make` builds from the drag code, or none for a view
 * made before the code came: which of the two is fixed for the view's life, so its hooks keep
 * their order.
 */
export function useLazyDrag(make: (views: DragViews) => Handler<'drag'>, config: UserDragConfig): Binding {
  const [views] = useState(() => loaded);
  useEffect(() => {
    void loadGestures();
  }, []);
  // Called or not for the whole life of the view, so the hooks keep their order.
  const drag = views?.useDrag;
  return views && drag ? (drag(make(views), config) as Binding) : unbound;
}
