// The map view drawn by OpenLayers on a canvas. Loaded lazily by `browserMap`, so nothing here is
// part of the start-up script.
import 'ol/ol.css';
import Attribution from 'ol/control/Attribution';
import Rotate from 'ol/control/Rotate';
import Zoom from 'ol/control/Zoom';
import Feature from 'ol/Feature';
import TopoJSON from 'ol/format/TopoJSON';
import LineString from 'ol/geom/LineString';
import MultiPolygon from 'ol/geom/MultiPolygon';
import Point from 'ol/geom/Point';
import { defaults as defaultInteractions } from 'ol/interaction/defaults';
import TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import OlMap from 'ol/Map';
import { fromLonLat, toLonLat } from 'ol/proj';
import VectorSource from 'ol/source/Vector';
import XYZ from 'ol/source/XYZ';
import Fill from 'ol/style/Fill';
import Icon from 'ol/style/Icon';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import View from 'ol/View';
import land from 'world-atlas/land-110m.json';
import {
  type CameraPosition,
  type MapHandle,
  type MapMarker,
  type MapPolyline,
  type MapViewOptions,
  type MarkerIcon,
  normalizeLatLng,
} from './mapModel';

const SEA = '#b8d8ea';
const LAND = '#f3f0e7';
const COAST = '#c6bfa9';

// The platform's own pin for markers without a picture of their own.
const DEFAULT_PIN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="41" viewBox="0 0 27 41">
<path d="M13.5 40C11 32 1.5 24.5 1.5 13.5a12 12 0 0 1 24 0C25.5 24.5 16 32 13.5 40Z" fill="#e5483b" stroke="#a8281e" stroke-width="1.4"/>
<circle cx="13.5" cy="13.5" r="4.6" fill="#8e1f17"/></svg>`;

const DEFAULT_PIN: MarkerIcon = {
  src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(DEFAULT_PIN_SVG)}`,
  width: 27,
  height: 41,
  anchorX: 0.5,
  anchorY: 1,
};

const RAD = Math.PI / 180;

function toCoordinate({ latitude, longitude }: { latitude: number; longitude: number }): number[] {
  return fromLonLat([longitude, latitude]);
}

/** Zoom and bearing as set, not as float round trips through resolution and radians give them. */
const tidy = (n: number) => Math.round(n * 1e9) / 1e9;

/** The compass button's face: a needle whose red end points north, turned by the control. */
function needle(): HTMLElement {
  const label = document.createElement('span');
  label.className = 'map-compass-needle';
  label.innerHTML =
    '<svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">' +
    '<path d="M12 2.5 15.2 12H8.8Z" fill="#d93a2b"/><path d="M12 21.5 8.8 12H15.2Z" fill="#8c8c8c"/>' +
    '<circle cx="12" cy="12" r="1.6" fill="#ffffff"/></svg>';
  return label;
}

type Ring = number[][];

/**
 * The land outline's rings as a flat map draws them. The data is spherical: a ring that crosses
 * the antimeridian jumps from +180 to -180, and one round a pole (Antarctica) never closes on the
 * plane. Longitudes are made continuous (the map draws the part past the edge in the next world)
 * and a ring that goes once round is closed along its pole.
 */
export function planarRing(ring: Ring): Ring {
  const out: Ring = [];
  let previous: number | undefined;
  for (const [lon = 0, lat = 0] of ring) {
    const next = previous === undefined ? lon : lon + 360 * Math.round((previous - lon) / 360);
    out.push([next, lat]);
    previous = next;
  }
  const first = out[0];
  const last = out.at(-1);
  if (first && last && Math.abs((last[0] ?? 0) - (first[0] ?? 0)) > 180) {
    const meanLatitude = out.reduce((sum, p) => sum + (p[1] ?? 0), 0) / out.length;
    const pole = meanLatitude < 0 ? -90 : 90;
    out.push([last[0] ?? 0, pole], [first[0] ?? 0, pole], [first[0] ?? 0, first[1] ?? 0]);
  }
  return out;
}

let landPolygons: number[][][][][] | undefined;

function landFeatures(): Feature[] {
  // Read once: the reader scales the data's arcs in place, so a second read would be garbage.
  landPolygons ??= new TopoJSON().readFeatures(land).flatMap((feature) => {
    const geometry = feature.getGeometry();
    if (!(geometry instanceof MultiPolygon)) return [];
    return [
      geometry
        .getCoordinates()
        .map((polygon) =>
          polygon.map((ring) => planarRing(ring).map(([lon = 0, lat = 0]) => fromLonLat([lon, lat]))),
        ),
    ];
  });
  return landPolygons.map((polygons) => new Feature({ geometry: new MultiPolygon(polygons) }));
}

function markerStyle(marker: MapMarker): Style {
  const icon = marker.icon ?? DEFAULT_PIN;
  return new Style({
    zIndex: marker.zIndex,
    image: new Icon({
      src: icon.src,
      width: icon.width,
      height: icon.height,
      anchor: [icon.anchorX, icon.anchorY],
      anchorXUnits: 'fraction',
      anchorYUnits: 'fraction',
      rotation: marker.rotation * RAD,
      // Upright on the screen however the map turns.
      rotateWithView: false,
    }),
  });
}

function lineStyle(line: MapPolyline): Style {
  return new Style({
    zIndex: line.zIndex,
    stroke: new Stroke({
      color: line.color,
      width: line.width,
      // Zero-length dashes with round caps are dots as wide as the line.
      lineCap: line.dotGap === null ? 'butt' : 'round',
      lineJoin: 'miter',
      lineDash: line.dotGap === null ? undefined : [0, line.width + line.dotGap],
    }),
  });
}

export function openLayersMap(container: HTMLElement, options: MapViewOptions): MapHandle {
  let destroyed = false;
  let controllerDisposed = false;

  const camera = options.initialCameraPosition;
  const view = new View({
    center: toCoordinate(camera.target),
    zoom: camera.zoom,
    rotation: -camera.bearing * RAD,
    // Follow the heading exactly: no snapping to north near 0.
    constrainRotation: false,
  });

  const landLayer = new VectorLayer({
    source: new VectorSource({
      features: landFeatures(),
    }),
    style: new Style({ fill: new Fill({ color: LAND }), stroke: new Stroke({ color: COAST, width: 0.8 }) }),
    updateWhileInteracting: true,
    updateWhileAnimating: true,
  });
  const lineSource = new VectorSource();
  const markerSource = new VectorSource();
  const layers = [
    landLayer,
    ...(options.tiles === ''
      ? []
      : [
          new TileLayer({
            // Tiles that fail to load (offline) leave the land drawn below them.
            source: new XYZ({
              url: options.tiles,
              attributions: options.tilesAttribution === '' ? undefined : options.tilesAttribution,
            }),
          }),
        ]),
    new VectorLayer({ source: lineSource, updateWhileInteracting: true, updateWhileAnimating: true }),
    new VectorLayer({ source: markerSource, updateWhileInteracting: true, updateWhileAnimating: true }),
  ];

  const controls = [];
  if (options.compassEnabled)
    controls.push(new Rotate({ autoHide: true, tipLabel: 'North up', label: needle() }));
  if (options.zoomControlsEnabled) controls.push(new Zoom());
  if (options.tiles !== '' && options.tilesAttribution !== '')
    controls.push(new Attribution({ collapsible: false }));

  container.style.background = SEA;
  const map = new OlMap({
    target: container,
    view,
    layers,
    controls,
    interactions: defaultInteractions({ pinchRotate: true, altShiftDragRotate: true }),
  });

  const position = (): CameraPosition => {
    const [lon = 0, lat = 0] = toLonLat(view.getCenter() ?? [0, 0]);
    const bearing = tidy(-(view.getRotation() / RAD));
    return {
      target: normalizeLatLng(lat, lon),
      zoom: tidy(view.getZoom() ?? camera.zoom),
      bearing: bearing - 360 * Math.floor(bearing / 360),
      tilt: 0,
    };
  };

  // One report per change, however many of centre, zoom and rotation it touched.
  let reportQueued = false;
  const queueReport = () => {
    if (reportQueued) return;
    reportQueued = true;
    queueMicrotask(() => {
      reportQueued = false;
      if (!destroyed) options.onCameraMove(position());
    });
  };
  view.on(['change:center', 'change:resolution', 'change:rotation'], queueReport);

  queueMicrotask(() => {
    if (destroyed) return;
    options.onMapCreated({
      moveCamera(next) {
        if (destroyed || controllerDisposed) return;
        view.setCenter(toCoordinate(next.target));
        view.setZoom(next.zoom);
        view.setRotation(-next.bearing * RAD);
      },
      dispose() {
        controllerDisposed = true;
      },
    });
  });

  return {
    setMarkers(markers) {
      markerSource.clear(true);
      markerSource.addFeatures(
        markers
          .filter((m) => m.visible)
          .map((m) => {
            const feature = new Feature({ geometry: new Point(toCoordinate(m.position)) });
            feature.setId(m.id);
            feature.setStyle(markerStyle(m));
            return feature;
          }),
      );
    },
    setPolylines(polylines) {
      lineSource.clear(true);
      lineSource.addFeatures(
        polylines
          .filter((l) => l.visible && l.points.length > 1)
          .map((l) => {
            const feature = new Feature({ geometry: new LineString(l.points.map(toCoordinate)) });
            feature.setId(l.id);
            feature.setStyle(lineStyle(l));
            return feature;
          }),
      );
    },
    destroy() {
      destroyed = true;
      map.setTarget(undefined);
      map.dispose();
    },
  };
}
