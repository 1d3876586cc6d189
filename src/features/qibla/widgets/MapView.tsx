/*
 * Makes one map per mount through the platform layer and destroys it on unmount. Callbacks reach
 * the map through a ref to the newest props, while markers and lines are pushed to its handle by
 * effects of their own.
 */
import { useEffect, useRef } from 'react';
import { config } from '../../../config';
import { platform } from '../../../platform';
import type { CameraPosition, MapController, MapHandle, MapMarker, MapPolyline } from '../../../platform/map';

export interface MapViewProps {
  /** Read when the map is made; later values are not applied. */
  initialCameraPosition: CameraPosition;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  onMapCreated: (controller: MapController) => void;
  onCameraMove: (position: CameraPosition) => void;
  onError: (error: Error) => void;
}

/** The platform's map in a box that fills its parent; markers and lines follow the props. */
export function MapView({ markers, polylines, ...props }: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const handle = useRef<MapHandle | null>(null);
  const latest = useRef(props);
  // Refreshed on each render because the creation effect runs once; without it the map would go on
  // calling the first render's handlers.
  latest.current = props;

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const map = platform().map.create(element, {
      initialCameraPosition: latest.current.initialCameraPosition,
      tiles: config.mapTiles,
      tilesAttribution: config.mapTilesAttribution,
      compassEnabled: true,
      zoomControlsEnabled: false,
      onMapCreated: (controller) => latest.current.onMapCreated(controller),
      onCameraMove: (position) => latest.current.onCameraMove(position),
      onError: (error) => latest.current.onError(error),
    });
    handle.current = map;
    return () => {
      map.destroy();
      // Once this is null, the optional calls below skip a destroyed map.
      handle.current = null;
    };
  }, []);

  // Must stay below the creation effect: effects run in order, so at mount the handle is already
  // set when the first markers arrive.
  useEffect(() => handle.current?.setMarkers(markers), [markers]);
  useEffect(() => handle.current?.setPolylines(polylines), [polylines]);

  return <div ref={container} className="map-view" data-testid="map-view" />;
}
