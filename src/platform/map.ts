// The map view: a camera over a world map, markers and lines. The browser adapter draws it with
// OpenLayers, which loads as a chunk of its own the first time a map is made.

/** A point on the map in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks: target, zoom level, bearing (degrees clockwise from north) and tilt. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A picture for a marker, drawn `width` x `height` CSS pixels with its anchor at fractions of that. */
export interface MarkerIcon {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Null: the map's default pin. */
  readonly icon: MarkerIcon | null;
  readonly rotation: number;
  readonly zIndex: number;
  readonly visible: boolean;
}

export interface MapPolyline {
  readonly id: string;
  /** Joined in the map's projection, one straight piece from each point to the next. */
  readonly points: readonly LatLng[];
  /** A CSS colour. */
  readonly color: string;
  /** Stroke width in pixels. */
  readonly width: number;
  /** Dots of the stroke's width with this gap in pixels between them; null draws it solid. */
  readonly dotGap: number | null;
  readonly zIndex: number;
  readonly visible: boolean;
}

/** What the app may do with a map once it is ready. */
export interface MapController {
  moveCamera(position: CameraPosition): void;
  dispose(): void;
}

export interface MapViewOptions {
  readonly initialCameraPosition: CameraPosition;
  /** Tile address template with {z}, {x} and {y}; empty draws the map without tiles. */
  readonly tiles: string;
  /** Shown in the corner when tiles are drawn. */
  readonly tilesAttribution: string;
  /** A compass button that shows while the map is turned and turns it back to north. */
  readonly compassEnabled: boolean;
  readonly zoomControlsEnabled: boolean;
  /** Once, when the map can take camera moves. */
  readonly onMapCreated: (controller: MapController) => void;
  /** For every camera position the map takes, whether the user or the app moved it. */
  readonly onCameraMove: (position: CameraPosition) => void;
  /** The map could not be made (its code did not load). */
  readonly onError: (error: Error) => void;
}

/** A map drawn into a container element; markers and lines may be set at any time. */
export interface MapHandle {
  setMarkers(markers: readonly MapMarker[]): void;
  setPolylines(polylines: readonly MapPolyline[]): void;
  /** Removes the map from its container; nothing is reported after this. */
  destroy(): void;
}

export interface MapService {
  create(container: HTMLElement, options: MapViewOptions): MapHandle;
}

/** A map point's longitude brought into [-180, 180), its latitude into [-90, 90]. */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  let lon = longitude - 360 * Math.floor((longitude + 180) / 360);
  if (lon >= 180) lon -= 360;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: lon };
}

type Drawer = (container: HTMLElement, options: MapViewOptions) => MapHandle;

/**
 * OpenLayers behind the interface. Its chunk loads when the first map is made; markers and lines
 * set meanwhile are kept and drawn once it is there.
 */
export function browserMap(
  load: () => Promise<Drawer> = () => import('./mapOpenLayers').then((m) => m.openLayersMap),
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
