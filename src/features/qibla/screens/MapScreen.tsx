import { useMemo, useRef, useState } from 'react';
import { useFirstShow } from '../../../framework/hooks';
import { useProviderScope } from '../../../framework/RootProviders';
import { platform } from '../../../platform';
import type {
  CameraPosition,
  MapController,
  MapMarker,
  MapPolyline,
  MarkerIcon,
} from '../../../platform/map';
import { useAppTexts } from '../../../shared/localization/useLabel';
import { LocationController } from '../../../shared/location/LocationController';
import { DialogProvider } from '../../../shared/providers/DialogProvider';
import { css, MyThemes } from '../../../shared/themes/MyThemes';
import { geodesicLine, greatCircleMidpoint, KAABA, type MapPoint, mapPoint } from '../lib';
import { MapView } from '../widgets/MapView';
import './MapScreen.css';

/** Where the map opens before it knows the position. */
export const DEFAULT_CAMERA: CameraPosition = {
  target: { latitude: 37.42796133580664, longitude: -122.085749655962 },
  zoom: 3.5,
  bearing: 0,
  tilt: 0,
};

/** After a zoom, the map stops turning with the heading for this long. */
export const ZOOM_PAUSE_MS = 500;

const MARKER_ASSET = 'assets/images/qibla_marker.svg';
const MARKER_SIZE = { width: 38, height: 49 };
/** Enough points that the drawn route stays on its great circle at any zoom a phone shows it. */
const ROUTE_SEGMENTS = 128;

export const LOCATION_NEEDED_TEXT = 'Please enable location services to use this feature.';

/** A position the map can draw from: the location service off leaves (0, 0), which is none. */
function realPosition(controller: LocationController): MapPoint | null {
  const held = controller.currentLocation;
  if (held === null || held.latitude === 0) return null;
  return mapPoint(held.latitude, held.longitude);
}

/**
 * The Qibla map: a dotted great-circle line from the device to the Kaaba with a marker at each
 * end, the camera over the route's middle, and the map turned with the compass heading.
 */
export function MapScreen() {
  const scope = useProviderScope();
  const root = useRef<HTMLDivElement>(null);
  const _mapController = useRef<MapController | null>(null);
  const [initialPosition, setInitialPosition] = useState<CameraPosition | null>(null);
  const lastCameraPosition = useRef<CameraPosition | null>(null);
  const isZooming = useRef(false);
  const zoomTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [polylines, setPolylines] = useState<readonly MapPolyline[]>([]);
  const [userPoint, setUserPoint] = useState<MapPoint | null>(null);
  const [markerIcon, setMarkerIcon] = useState<MarkerIcon | null>(null);
  const [locationController] = useState(() => new LocationController());
  /** A camera move asked for before the map was ready, applied once it is. */
  const pendingCamera = useRef<CameraPosition | null>(null);
  const [locationNeeded, setLocationNeeded] = useState(false);
  const [mapFailed, setMapFailed] = useState(false);
  const mapFailedText = useAppTexts().mapFailed;

  const moveCamera = (position: CameraPosition) => {
    if (_mapController.current === null) pendingCamera.current = position;
    else _mapController.current.moveCamera(position);
  };

  const _calculateMidPoint = (point: MapPoint): MapPoint => greatCircleMidpoint(point, KAABA);

  const _addMarkers = (point: MapPoint) => setUserPoint(point);

  const _setInitialCameraPosition = () => {
    const user = realPosition(locationController);
    if (user === null) return;
    const position: CameraPosition = { target: _calculateMidPoint(user), zoom: 3.5, bearing: 0, tilt: 0 };
    setInitialPosition(position);
    moveCamera(position);
    lastCameraPosition.current = position;
    _addMarkers(user);
  };

  const _drawPolyline = () => {
    const user = realPosition(locationController);
    if (user === null) return;
    const theme = MyThemes.myTheme(scope.lookup(DialogProvider));
    setPolylines([
      {
        id: 'qaba_polyline',
        // A great circle, so the line leaves the device along the bearing the compass shows.
        points: geodesicLine(user, KAABA, ROUTE_SEGMENTS),
        color: css(theme.cardColor),
        width: 5,
        dotGap: 8,
        zIndex: 0,
        visible: true,
      },
    ]);
  };

  const _updateCameraBearing = (heading: number) => {
    const last = lastCameraPosition.current;
    if (last === null) return;
    moveCamera({ target: last.target, zoom: last.zoom, tilt: last.tilt, bearing: heading });
  };

  const _onMapCreated = (controller: MapController) => {
    _mapController.current = controller;
    const pending = pendingCamera.current;
    pendingCamera.current = null;
    if (pending !== null) controller.moveCamera(pending);
  };

  const onCameraMove = (position: CameraPosition) => {
    const last = lastCameraPosition.current;
    if (last !== null && position.zoom !== last.zoom) {
      // The pause runs from the latest zoom: a pinch goes on reporting new zooms.
      isZooming.current = true;
      clearTimeout(zoomTimer.current);
      zoomTimer.current = setTimeout(() => {
        isZooming.current = false;
      }, ZOOM_PAUSE_MS);
    }
    lastCameraPosition.current = position;
    root.current?.setAttribute('data-bearing', String(position.bearing));
  };

  const _loadMarkerImage = async () => {
    const svg = await platform().assets.loadString(MARKER_ASSET);
    return {
      src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
      ...MARKER_SIZE,
      anchorX: 0.5,
      anchorY: 1,
    };
  };

  useFirstShow(() => {
    let alive = true;
    void _loadMarkerImage().then(
      (icon) => alive && setMarkerIcon(icon),
      () => {
        // Without its picture the Kaaba gets the map's default marker.
      },
    );
    const unsubscribe = platform().compass.subscribe(
      ({ heading }) => {
        if (heading !== null && lastCameraPosition.current !== null && !isZooming.current)
          _updateCameraBearing(heading);
      },
      () => {
        // No heading: the map stays as the user turns it.
      },
    );
    locationController.requestLocationPermissionAndFetch().then(
      () => {
        if (!alive) return;
        _setInitialCameraPosition();
        _drawPolyline();
        if (realPosition(locationController) === null) setLocationNeeded(true);
      },
      () => {
        if (alive) setLocationNeeded(true);
      },
    );
    return () => {
      alive = false;
      unsubscribe();
      clearTimeout(zoomTimer.current);
      _mapController.current?.dispose();
      _mapController.current = null;
    };
  });

  const markers = useMemo<readonly MapMarker[]>(
    () =>
      userPoint === null
        ? []
        : [
            { id: 'startMarker', position: userPoint, icon: null, rotation: 0, zIndex: 0, visible: true },
            // The Kaaba's own picture replaces the default one whenever it has loaded.
            { id: 'endMarker', position: KAABA, icon: markerIcon, rotation: 0, zIndex: 0, visible: true },
          ],
    [userPoint, markerIcon],
  );

  return (
    <div ref={root} className="map-screen" data-markers={markers.map((m) => m.id).join(' ')}>
      <MapView
        initialCameraPosition={initialPosition ?? DEFAULT_CAMERA}
        markers={markers}
        polylines={polylines}
        onMapCreated={_onMapCreated}
        onCameraMove={onCameraMove}
        onError={() => setMapFailed(true)}
      />
      {mapFailed ? (
        <p className="map-screen-note" role="alert">
          {mapFailedText}
        </p>
      ) : (
        locationNeeded && (
          <p className="map-screen-note" role="status">
            {LOCATION_NEEDED_TEXT}
          </p>
        )
      )}
    </div>
  );
}
