// The map view: a camera over a world map, markers and lines. The browser adapter draws it with
// OpenLayers, which loads as a chunk of its own the first time a map is made.

import { lazyChunk } from './chunks';
import type { CameraPosition, MapHandle, MapMarker, MapPolyline, MapViewOptions } from './mapModel';

export type * from './mapModel';
export { normalizeLatLng } from './mapModel';

export interface MapService {
  create(container: HTMLElement, options: MapViewOptions): MapHandle;
}

type Drawer = (container: HTMLElement, options: MapViewOptions) => MapHandle;

const openLayers = lazyChunk(() => import('./mapOpenLayers'));

/**
 * OpenLayers behind the interface. Its chunk loads when the first map is made; markers and lines
 * set meanwhile are kept and drawn once it is there.
 */
export function browserMap(
  load: () => Promise<Drawer> = () => openLayers().then((m) => m.openLayersMap),
): MapService {
  return {
    create(container, options) {
      let markers: readonly MapMarker[] = [];
      let polylines: readonly MapPolyline[] = [];
      let inner: MapHandle | null = null;
      let destroyed = false;
      load().then(
        (draw) => {
          if (destroyed) return;
          inner = draw(container, options);
          inner.setMarkers(markers);
          inner.setPolylines(polylines);
        },
        (error: unknown) => {
          if (!destroyed) options.onError(error instanceof Error ? error : new Error(String(error)));
        },
      );
      return {
        setMarkers(next) {
          markers = next;
          inner?.setMarkers(next);
        },
        setPolylines(next) {
          polylines = next;
          inner?.setPolylines(next);
        },
        destroy() {
          destroyed = true;
          inner?.destroy();
          inner = null;
        },
      };
    },
  };
}

/** A map made by the fake: what the app set and moved, and a way to act as the user or the map. */
export interface FakeMapView {
  readonly container: HTMLElement;
  readonly options: MapViewOptions;
  /** The camera as the map holds it. */
  camera: CameraPosition;
  /** Every camera move the app asked for, in order. */
  readonly moves: CameraPosition[];
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  ready: boolean;
  destroyed: boolean;
  controllerDisposed: boolean;
  /** Reports the map as ready, as the real one does once its code has loaded. */
  becomeReady(): void;
  /** The user moved the camera (a pan, a pinch). */
  userMove(position: CameraPosition): void;
  /** The map's code failed to load. */
  fail(error: Error): void;
}

/** Maps that are ready at once unless `readyAtOnce` is false; moves report back synchronously. */
export function fakeMap({ readyAtOnce = true } = {}): MapService & { readonly maps: FakeMapView[] } {
  const maps: FakeMapView[] = [];
  return {
    maps,
    create(container, options) {
      const view: FakeMapView = {
        container,
        options,
        camera: options.initialCameraPosition,
        moves: [],
        markers: [],
        polylines: [],
        ready: false,
        destroyed: false,
        controllerDisposed: false,
        becomeReady() {
          if (view.ready || view.destroyed) return;
          view.ready = true;
          options.onMapCreated({
            moveCamera(position) {
              if (view.destroyed) return;
              view.moves.push(position);
              view.camera = position;
              options.onCameraMove(position);
            },
            dispose() {
              view.controllerDisposed = true;
            },
          });
        },
        userMove(position) {
          view.camera = position;
          options.onCameraMove(position);
        },
        fail(error) {
          options.onError(error);
        },
      };
      maps.push(view);
      if (readyAtOnce) view.becomeReady();
      return {
        setMarkers(next) {
          view.markers = next;
        },
        setPolylines(next) {
          view.polylines = next;
        },
        destroy() {
          view.destroyed = true;
        },
      };
    },
  };
}
