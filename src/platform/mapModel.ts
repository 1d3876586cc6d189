// The values of a map view, shared by the service and its OpenLayers drawer.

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

/** A map point's longitude brought into [-180, 180), its latitude into [-90, 90]. */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  let lon = longitude - 360 * Math.floor((longitude + 180) / 360);
  if (lon >= 180) lon -= 360;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: lon };
}
