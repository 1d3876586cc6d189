// Nearest place on the globe: a k-d tree over unit vectors, so distances are exact across the
// date line and near the poles. The tree is implicit: the list is stored in tree order (each
// range's middle entry splits it on axis depth % 3), so loading only parses, it builds nothing.

export interface Place {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface NearestPlace extends Place {
  /** Great-circle distance from the asked position, km. */
  readonly distanceKm: number;
}

const EARTH_RADIUS_KM = 6371.0088;
const RAD = Math.PI / 180;

function unit(latitude: number, longitude: number): [number, number, number] {
  const phi = latitude * RAD;
  const lambda = longitude * RAD;
  return [Math.cos(phi) * Math.cos(lambda), Math.cos(phi) * Math.sin(lambda), Math.sin(phi)];
}

/** Places reordered into the implicit tree's order. */
export function orderForIndex<T extends Place>(places: readonly T[]): T[] {
  const items = places.map((place) => ({ place, v: unit(place.latitude, place.longitude) }));
  const build = (lo: number, hi: number, axis: number) => {
    if (hi - lo <= 1) return;
    const mid = (lo + hi) >> 1;
    select(items, lo, hi - 1, mid, (item) => item.v[axis] ?? 0);
    build(lo, mid, (axis + 1) % 3);
    build(mid + 1, hi, (axis + 1) % 3);
  };
  build(0, items.length, 0);
  return items.map((item) => item.place);
}

/** Quickselect: puts the k-th smallest (by key) at k, smaller or equal before, larger or equal after. */
function select<T>(a: T[], left: number, right: number, k: number, key: (item: T) => number): void {
  let lo = left;
  let hi = right;
  while (hi > lo) {
    const pivot = key(a[(lo + hi) >> 1] as T);
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (key(a[i] as T) < pivot) i++;
      while (key(a[j] as T) > pivot) j--;
      if (i <= j) {
        const t = a[i] as T;
        a[i] = a[j] as T;
        a[j] = t;
        i++;
        j--;
      }
    }
    if (k <= j) hi = j;
    else if (k >= i) lo = i;
    else return;
  }
}

/** One place a line: name, latitude and longitude, tab-separated. */
export function packPlaces(places: readonly Place[], decimals = 4): string {
  return orderForIndex(places)
    .map(
      (p) =>
        `${p.name.replace(/[\t\r\n]+/g, ' ')}\t${p.latitude.toFixed(decimals)}\t${p.longitude.toFixed(decimals)}`,
    )
    .join('\n');
}

export class PlaceIndex {
  private readonly names: string[];
  private readonly xyz: Float64Array;
  private readonly lat: Float64Array;
  private readonly lon: Float64Array;

  /** `places` must be in the order `orderForIndex` gives. */
  private constructor(places: readonly Place[]) {
    const n = places.length;
    this.names = new Array<string>(n);
    this.xyz = new Float64Array(n * 3);
    this.lat = new Float64Array(n);
    this.lon = new Float64Array(n);
    places.forEach((p, i) => {
      const [x, y, z] = unit(p.latitude, p.longitude);
      this.names[i] = p.name;
      this.lat[i] = p.latitude;
      this.lon[i] = p.longitude;
      this.xyz[i * 3] = x;
      this.xyz[i * 3 + 1] = y;
      this.xyz[i * 3 + 2] = z;
    });
  }

  static of(places: readonly Place[]): PlaceIndex {
    return new PlaceIndex(orderForIndex(places));
  }

  /** Reads what `packPlaces` wrote. */
  static fromPacked(text: string): PlaceIndex {
    const places: Place[] = [];
    for (const line of text.split('\n')) {
      const [name, lat, lon] = line.split('\t');
      const latitude = Number(lat);
      const longitude = Number(lon);
      if (name === undefined || name === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        throw new Error(`Bad place list line: ${line.slice(0, 60)}`);
      }
      places.push({ name, latitude, longitude });
    }
    return new PlaceIndex(places);
  }

  get size(): number {
    return this.names.length;
  }

  nearest(latitude: number, longitude: number): NearestPlace | null {
    if (this.names.length === 0) return null;
    const q = unit(latitude, longitude);
    let best = -1;
    let bestD2 = Number.POSITIVE_INFINITY;
    const xyz = this.xyz;
    const visit = (lo: number, hi: number, axis: number): void => {
      if (hi <= lo) return;
      const mid = (lo + hi) >> 1;
      const dx = q[0] - (xyz[mid * 3] as number);
      const dy = q[1] - (xyz[mid * 3 + 1] as number);
      const dz = q[2] - (xyz[mid * 3 + 2] as number);
      const d2 = dx * dx + dy * dy + dz * dz;
      if (d2 < bestD2) {
        bestD2 = d2;
        best = mid;
      }
      const diff = (q[axis] as number) - (xyz[mid * 3 + axis] as number);
      const next = (axis + 1) % 3;
      const [nearLo, nearHi, farLo, farHi] = diff < 0 ? [lo, mid, mid + 1, hi] : [mid + 1, hi, lo, mid];
      visit(nearLo, nearHi, next);
      if (diff * diff < bestD2) visit(farLo, farHi, next);
    };
    visit(0, this.names.length, 0);
    const chord = Math.sqrt(bestD2);
    return {
      name: this.names[best] as string,
      latitude: this.lat[best] as number,
      longitude: this.lon[best] as number,
      distanceKm: 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, chord / 2)),
    };
  }
}
