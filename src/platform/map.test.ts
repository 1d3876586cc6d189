/*
 * Checks that a map handle can be used before the drawing code has loaded, and that rings of
 * coordinates are unrolled for a flat map. The browserMap tests pass in their own loader, which
 * resolves to a draw function, and so control when or whether the code arrives. The planarRing
 * tests compare whole rings of longitude and latitude pairs.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserMap, type MapHandle, type MapMarker, type MapViewOptions } from './map';
import { planarRing } from './mapOpenLayers';

const options = (overrides: Partial<MapViewOptions> = {}): MapViewOptions => ({
  initialCameraPosition: { target: { latitude: 0, longitude: 0 }, zoom: 3.5, bearing: 0, tilt: 0 },
  tiles: '',
  tilesAttribution: '',
  compassEnabled: true,
  zoomControlsEnabled: false,
  onMapCreated: () => {},
  onCameraMove: () => {},
  onError: () => {},
  ...overrides,
});

const marker: MapMarker = {
  id: 'm',
  position: { latitude: 1, longitude: 2 },
  icon: null,
  rotation: 0,
  zIndex: 0,
  visible: true,
};

/**
 * Records each call in order, so a test can tell one drawing call from several.
 */
function drawer() {
  const drawn: MapHandle & { markers: unknown[]; lines: unknown[]; destroyed: boolean } = {
    markers: [],
    lines: [],
    destroyed: false,
    setMarkers: (m) => drawn.markers.push(m),
    setPolylines: (l) => drawn.lines.push(l),
    destroy: () => {
      drawn.destroyed = true;
    },
  };
  return drawn;
}

describe('browserMap', () => {
  it('keeps markers and lines set while its code loads and draws them once it is there', async () => {
    const drawn = drawer();
    // Receives the promise's resolve function once the loader runs, which lets the test set
    // markers while loading is still pending.
    let loaded: (draw: () => MapHandle) => void = () => {};
    const service = browserMap(() => new Promise((resolve) => (loaded = resolve)));
    const handle = service.create(document.createElement('div'), options());
    handle.setMarkers([marker]);
    loaded(() => drawn);
    await vi.waitFor(() => expect(drawn.markers).toEqual([[marker]]));
    // Lines were never set, yet one call with an empty list is expected.
    expect(drawn.lines).toEqual([[]]);
    handle.setMarkers([]);
    expect(drawn.markers.at(-1)).toEqual([]);
    handle.destroy();
    expect(drawn.destroyed).toBe(true);
  });

  it('draws nothing for a map removed before its code arrived', async () => {
    const draw = vi.fn(drawer);
    const service = browserMap(async () => draw);
    service.create(document.createElement('div'), options()).destroy();
    // Lets the already resolved loader's callbacks run; without these turns the check could pass
    // merely because it came too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(draw).not.toHaveBeenCalled();
  });

  it('reports code that fails to load', async () => {
    const onError = vi.fn();
    browserMap(() => Promise.reject(new Error('offline'))).create(
      document.createElement('div'),
      options({ onError }),
    );
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('offline')));
  });
});

describe('planarRing', () => {
  it('keeps a ring across the antimeridian continuous instead of jumping round the world', () => {
    const ring = [
      [179, 65],
      [-179, 66],
      [-178, 64],
      [179, 63],
      [179, 65],
    ];
    // From 179 to -179 is a jump of -358, so 360 is added to give 181, and -178 likewise becomes
    // 182. The next 179 is only 3 away and stays.
    expect(planarRing(ring)).toEqual([
      [179, 65],
      [181, 66],
      [182, 64],
      [179, 63],
      [179, 65],
    ]);
  });

  it('closes a ring that goes once round a pole along that pole', () => {
    const ring = [
      [-180, -80],
      [-60, -75],
      [60, -70],
      [180, -80],
    ];
    // The longitudes advance 120 at a time, 360 in all, so the ring ends at 180 instead of its
    // start. The added points go down to the pole, along it to -180 and back up to the first
    // point.
    expect(planarRing(ring)).toEqual([...ring, [180, -90], [-180, -90], [-180, -80]]);
  });

  it('leaves an ordinary ring as it is', () => {
    const ring = [
      [10, 10],
      [20, 10],
      [20, 20],
      [10, 10],
    ];
    expect(planarRing(ring)).toEqual(ring);
  });
});
