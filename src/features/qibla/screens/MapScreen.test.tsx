/*
 * Renders the map screen with a fake map, compass and location and checks what it asks of the map:
 * camera moves, markers and the line, or their absence. showMap installs the platform and renders;
 * the position arrives only with settle, so a test that looks earlier sees the opening state.
 * Moves made by the screen are recorded in moves, while userMove plays a gesture whose camera the
 * screen must take over. Headings from the compass then turn that camera.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providerScope, RootProviders } from '../../../framework/RootProviders';
import { fakePlatform, installPlatform } from '../../../platform';
import { fakeCompass } from '../../../platform/compass';
import { fakeLocation, LocationError, type Position } from '../../../platform/location';
import { type CameraPosition, type FakeMapView, fakeMap } from '../../../platform/map';
import { appTextsEnglish } from '../../../shared/localization/appTexts';
import { DialogProvider } from '../../../shared/providers/DialogProvider';
import { settle } from '../../../test/kit';
import { realAssets } from '../../../test/realAssets';
import { KAABA, type MapPoint, qiblaBearing } from '../lib';
import { initialBearing } from '../lib/initialBearing.testHelper';
import { DEFAULT_CAMERA, LOCATION_NEEDED_TEXT, MapScreen, ZOOM_PAUSE_MS } from './MapScreen';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

/** Lets promise chains (location request, asset load) run to their end. */
function showMap({
  positions = [LONDON] as (Position | Error)[],
  serviceEnabled = true,
  permission = 'whileInUse' as const as 'whileInUse' | 'denied',
  readyAtOnce = true,
} = {}) {
  const compass = fakeCompass();
  const map = fakeMap({ readyAtOnce });
  // The answer is fixed to denied, so a case that starts with a denied permission stays refused
  // even when the screen asks.
  const location = fakeLocation({ positions, serviceEnabled, permission, answer: 'denied' });
  // Has to come before the render, since the screen takes its map, compass and location from the
  // installed platform.
  installPlatform(fakePlatform({ compass, map, location, assets: realAssets() }));
  const scope = providerScope(DialogProvider);
  // The theme decides the colour of the line; the first test expects #1ac37a for this one.
  scope.lookup(DialogProvider).themeValue = 'green';
  const view = render(
    <RootProviders scope={scope}>
      <MapScreen />
    </RootProviders>,
  );
  // A function, because the map exists only once the screen has rendered; it gives the latest one
  // made.
  const made = () => map.maps.at(-1) as FakeMapView;
  return { compass, map, location, view, made };
}

/**
 * The target stays the same and only zoom and bearing vary, so that two calls with different zooms
 * play a pure zoom gesture.
 */
const camera = (zoom: number, bearing = 0): CameraPosition => ({
  target: { latitude: 30, longitude: 10 },
  zoom,
  bearing,
  tilt: 0,
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MapScreen', () => {
  it('from London opens over the midpoint at zoom 3.5 with both markers and a dotted line in the card colour', async () => {
    const { made } = showMap();
    expect(made().options.initialCameraPosition).toEqual(DEFAULT_CAMERA);
    await settle();
    const [move] = made().moves;
    // This is the midpoint of the great circle between London and the Kaaba, not the mean of their
    // coordinates.
    expect(move?.target.latitude).toBeCloseTo(38.1066, 4);
    expect(move?.target.longitude).toBeCloseTo(23.9786, 4);
    expect(move).toMatchObject({ zoom: 3.5, bearing: 0, tilt: 0 });
    expect(made().moves).toHaveLength(1);

    const [start, end] = made().markers;
    expect(start).toMatchObject({
      id: 'startMarker',
      position: LONDON,
      icon: null,
      rotation: 0,
      visible: true,
    });
    expect(end).toMatchObject({ id: 'endMarker', position: KAABA, rotation: 0, visible: true });
    // The Kaaba's own picture, anchored at its foot.
    expect(end?.icon?.src).toMatch(/^data:image\/svg\+xml/);
    expect(end?.icon).toMatchObject({ anchorX: 0.5, anchorY: 1 });

    const [line] = made().polylines;
    expect(line).toMatchObject({ id: 'qaba_polyline', color: '#1ac37a', width: 5, dotGap: 8, visible: true });
    expect(line?.points[0]).toEqual(LONDON);
    expect(line?.points.at(-1)).toEqual(KAABA);
    expect(screen.queryByText(LOCATION_NEEDED_TEXT)).toBeNull();
  });

  it.each([
    ['London', LONDON],
    ['New York', NEW_YORK],
  ])('from %s the line leaves along the Qibla bearing', async (_place, position) => {
    const { made } = showMap({ positions: [position] });
    await settle();
    const points = made().polylines[0]?.points ?? [];
    // More than two points means the line is bent along its way; a single straight segment on the
    // map would leave at another angle.
    expect(points.length).toBeGreaterThan(2);
    const first = initialBearing(points[0] as MapPoint, points[1] as MapPoint);
    // A plain difference is enough here, because neither bearing lies near north, where 359 and 1
    // would seem 358 degrees apart.
    expect(Math.abs(first - qiblaBearing(position))).toBeLessThan(0.5);
  });

  it('turns with every heading, as received, around the last camera position', async () => {
    const { compass, made } = showMap();
    await settle();
    const target = made().moves[0]?.target;
    act(() => compass.emit(200));
    act(() => compass.emit(null));
    act(() => compass.emit(-30));
    // The opening move is cut off. The null reading adds no move, and -30 is passed on as it is,
    // not turned into 330.
    expect(made().moves.slice(1)).toEqual([
      { target, zoom: 3.5, tilt: 0, bearing: 200 },
      { target, zoom: 3.5, tilt: 0, bearing: -30 },
    ]);
  });

  it('stands still with the heading until 500 ms after the latest zoom', async () => {
    // Set before the screen is rendered, so that its zoom pause runs on the fake clock.
    vi.useFakeTimers();
    const { compass, made } = showMap();
    await settle();
    const moves = () => made().moves.length;

    act(() => made().userMove(camera(5)));
    act(() => compass.emit(90));
    // The one move is the opening one: gestures are not recorded here, and the heading of 90 was
    // held back by the zoom from 3.5 to 5.
    expect(moves()).toBe(1);
    act(() => vi.advanceTimersByTime(400));
    // A pinch goes on: the pause runs from this zoom.
    act(() => made().userMove(camera(5.5)));
    // The second zoom came at 400 ms, so the pause now ends at 900 ms. This stops at 899, well
    // past the 500 ms of the first zoom.
    act(() => vi.advanceTimersByTime(ZOOM_PAUSE_MS - 1));
    act(() => compass.emit(90));
    expect(moves()).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    act(() => compass.emit(90));
    // The turn keeps the user's own target and zoom and changes only the bearing.
    expect(made().moves.at(-1)).toEqual({ ...camera(5.5), bearing: 90 });

    // A pan that keeps the zoom does not pause it.
    act(() => made().userMove({ ...camera(5.5), target: { latitude: 1, longitude: 2 } }));
    act(() => compass.emit(45));
    expect(made().moves.at(-1)).toEqual({
      ...camera(5.5),
      target: { latitude: 1, longitude: 2 },
      bearing: 45,
    });
  });

  // Three different causes with one outcome: whichever step of the location request fails, the
  // screen is left without a position and draws nothing.
  it.each([
    ['the permission is refused', { permission: 'denied' as const }],
    ['the location service is off', { serviceEnabled: false }],
    ['the position request fails', { positions: [new LocationError('positionUnavailable')] }],
  ])('when %s: no line, no markers, and the map says the location is needed', async (_case, options) => {
    const { compass, made } = showMap(options);
    await settle();
    expect(made().markers).toEqual([]);
    expect(made().polylines).toEqual([]);
    expect(made().moves).toEqual([]);
    expect(screen.getByText(LOCATION_NEEDED_TEXT)).toBeInTheDocument();

    // Nothing turns until a camera position is known; a pan by the user makes one.
    act(() => compass.emit(120));
    expect(made().moves).toEqual([]);
    // With no opening move, this gesture is the first camera position the screen knows, and the
    // next heading turns around it.
    act(() => made().userMove(camera(3.5)));
    act(() => compass.emit(120));
    expect(made().moves).toEqual([{ ...camera(3.5), bearing: 120 }]);
  });

  it('keeps a camera move that comes before the map is ready and applies it then', async () => {
    const { compass, made } = showMap({ readyAtOnce: false });
    await settle();
    act(() => compass.emit(33));
    expect(made().moves).toEqual([]);
    // Markers are handed over before the map is ready; only the camera move has to wait.
    expect(made().markers.map((m) => m.id)).toEqual(['startMarker', 'endMarker']);
    act(() => made().becomeReady());
    expect(made().moves).toHaveLength(1);
    // The opening move and the heading of 33 arrive as one move, so a heading received while
    // waiting is neither lost nor applied separately.
    expect(made().moves[0]).toMatchObject({ zoom: 3.5, bearing: 33 });
    expect(made().moves[0]?.target.latitude).toBeCloseTo(38.1066, 4);
  });

  it('when removed stops listening to the heading and lets go of the map', async () => {
    const { compass, made, view } = showMap();
    await settle();
    // Checked before the removal, so that the zero afterwards shows a subscription that was ended
    // and not one that never began.
    expect(compass.listeners).toBe(1);
    view.unmount();
    await settle();
    expect(compass.listeners).toBe(0);
    expect(made().controllerDisposed).toBe(true);
    expect(made().destroyed).toBe(true);
  });

  it('says so when the map cannot be made', async () => {
    const { made } = showMap();
    // Fails before anything has settled, so the message must not depend on a position having
    // arrived.
    act(() => made().fail(new Error('chunk failed')));
    expect(screen.getByRole('alert')).toHaveTextContent(appTextsEnglish.mapFailed);
  });
});
