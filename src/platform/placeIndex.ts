// Nearest place on the globe: a k-d tree over unit vectors, so distances are exact across the
// date line and near the poles. The tree is implicit: the list is stored in tree order (each
// range's middle entry splits it on axis depth % 3), and each position is stored as its step from
// its parent in the tree, which a search has always just read. So opening the list decodes
// nothing but where the names start, and a lookup decodes only the places it visits.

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

// The packed list, little-endian: "MPL1", the number of places N, the coordinate scale (units a
// degree), the byte length of the names and the number of byte planes P; the names in UTF-8, one
// after the other, each ended by a line break; then the latitudes and the longitudes, each as the
// step from its parent's in whole units (the root's from 0), zigzag-coded and split into P byte
// planes (the low bytes of all N, then the next bytes, ...). Most places lie deep in the tree, a
// short step from their parents, so the high planes are nearly all zeros and compress away.
const MAGIC = 0x314c504d; // "MPL1"
const HEADER = 20;

const zigzag = (n: number) => (n >= 0 ? n * 2 : -n * 2 - 1);
const unzigzag = (z: number) => (z % 2 === 0 ? z / 2 : -(z + 1) / 2);

/** Calls `visit` with every entry of the implicit tree over n entries and its parent (-1 for the root). */
function eachWithParent(n: number, visit: (entry: number, parent: number) => void): void {
  const walk = (lo: number, hi: number, parent: number) => {
    if (hi <= lo) return;
    const mid = (lo + hi) >> 1;
    visit(mid, parent);
    walk(lo, mid, mid);
    walk(mid + 1, hi, mid);
  };
  walk(0, n, -1);
}

/** The places in tree order, their coordinates rounded to `decimals` (0 to 6), as the bytes the app loads. */
export function packPlaces(places: readonly Place[], decimals = 4): Uint8Array {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 6)
    throw new RangeError(`decimals ${decimals}`);
  const scale = 10 ** decimals;
  const ordered = orderForIndex(places);
  const n = ordered.length;
  const names = new TextEncoder().encode(ordered.map((p) => `${p.name.replace(/[\r\n]+/g, ' ')}\n`).join(''));
  const steps = (values: number[]) => {
    const out = new Array<number>(n);
    eachWithParent(n, (entry, parent) => {
      out[entry] = zigzag((values[entry] as number) - (parent < 0 ? 0 : (values[parent] as number)));
    });
    return out;
  };
  const latitudes = steps(ordered.map((p) => Math.round(p.latitude * scale)));
  const longitudes = steps(ordered.map((p) => Math.round(p.longitude * scale)));
  let planes = 1;
  for (const z of [...latitudes, ...longitudes]) while (z >= 2 ** (8 * planes)) planes++;
  const bytes = new Uint8Array(HEADER + names.length + 2 * planes * n);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, MAGIC, true);
  view.setUint32(4, n, true);
  view.setUint32(8, scale, true);
  view.setUint32(12, names.length, true);
  view.setUint32(16, planes, true);
  bytes.set(names, HEADER);
  const column = (offset: number, zs: number[]) => {
    zs.forEach((z, i) => {
      for (let plane = 0; plane < planes; plane++)
        bytes[offset + plane * n + i] = Math.floor(z / 256 ** plane) & 0xff;
    });
  };
  const at = HEADER + names.length;
  column(at, latitudes);
  column(at + planes * n, longitudes);
  return bytes;
}

export class PlaceIndex {
  private readonly bytes: Uint8Array;
  private readonly n: number;
  private readonly scale: number;
  private readonly planes: number;
  private readonly latAt: number;
  private readonly lonAt: number;
  /** The names' UTF-8 bytes; a place's name runs from its start up to the next one's. */
  private readonly nameBytes: Uint8Array;
  private readonly nameStarts: Uint32Array;
  /** Per place, once a search has reached it: latitude and longitude (whole units) and unit vector. */
  private readonly units: Int32Array;
  private readonly xyz: Float64Array;
  private readonly decoder = new TextDecoder();

  private constructor(bytes: Uint8Array) {
    const damaged = (what: string) => new Error(`Damaged place list: ${what}`);
    if (bytes.length < HEADER) throw damaged('too short');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (view.getUint32(0, true) !== MAGIC) throw damaged('not a place list');
    const n = view.getUint32(4, true);
    const scale = view.getUint32(8, true);
    const namesLength = view.getUint32(12, true);
    const planes = view.getUint32(16, true);
    if (scale === 0 || planes < 1 || planes > 4 || bytes.length !== HEADER + namesLength + 2 * planes * n)
      throw damaged('wrong length');
    const nameBytes = bytes.subarray(HEADER, HEADER + namesLength);
    const nameStarts = new Uint32Array(n + 1);
    for (let i = 0; i < n; i++) {
      const start = nameStarts[i] as number;
      const end = nameBytes.indexOf(10, start);
      if (end <= start) throw damaged('bad names');
      nameStarts[i + 1] = end + 1;
    }
    if (nameStarts[n] !== namesLength) throw damaged('bad names');
    this.bytes = bytes;
    this.n = n;
    this.scale = scale;
    this.planes = planes;
    this.latAt = HEADER + namesLength;
    this.lonAt = this.latAt + planes * n;
    this.nameBytes = nameBytes;
    this.nameStarts = nameStarts;
    this.units = new Int32Array(2 * n);
    this.xyz = new Float64Array(3 * n).fill(Number.NaN);
  }

  static of(places: readonly Place[]): PlaceIndex {
    return new PlaceIndex(packPlaces(places, 6));
  }

  /** Reads what `packPlaces` wrote. */
  static fromPacked(bytes: Uint8Array): PlaceIndex {
    return new PlaceIndex(bytes);
  }

  get size(): number {
    return this.n;
  }

  private step(column: number, i: number): number {
    let z = 0;
    for (let plane = this.planes - 1; plane >= 0; plane--)
      z = z * 256 + (this.bytes[column + plane * this.n + i] as number);
    return unzigzag(z);
  }

  /** Decodes place `i` from its parent's whole-unit position (0, 0 for the root). */
  private decode(i: number, parentLat: number, parentLon: number): void {
    const lat = parentLat + this.step(this.latAt, i);
    const lon = parentLon + this.step(this.lonAt, i);
    const latitude = lat / this.scale;
    const longitude = lon / this.scale;
    if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180))
      throw new Error('Damaged place list: bad position');
    this.units[2 * i] = lat;
    this.units[2 * i + 1] = lon;
    const [x, y, z] = unit(latitude, longitude);
    this.xyz[3 * i] = x;
    this.xyz[3 * i + 1] = y;
    this.xyz[3 * i + 2] = z;
  }

  private nameAt(i: number): string {
    // Without the line break that ends it.
    return this.decoder.decode(
      this.nameBytes.subarray(this.nameStarts[i] as number, (this.nameStarts[i + 1] as number) - 1),
    );
  }

  nearest(latitude: number, longitude: number): NearestPlace | null {
    if (this.n === 0) return null;
    const q = unit(latitude, longitude);
    let best = -1;
    let bestD2 = Number.POSITIVE_INFINITY;
    const { xyz, units } = this;
    const visit = (lo: number, hi: number, axis: number, parentLat: number, parentLon: number): void => {
      if (hi <= lo) return;
      const mid = (lo + hi) >> 1;
      if (Number.isNaN(xyz[mid * 3])) this.decode(mid, parentLat, parentLon);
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
      const lat = units[2 * mid] as number;
      const lon = units[2 * mid + 1] as number;
      const [nearLo, nearHi, farLo, farHi] = diff < 0 ? [lo, mid, mid + 1, hi] : [mid + 1, hi, lo, mid];
      visit(nearLo, nearHi, next, lat, lon);
      if (diff * diff < bestD2) visit(farLo, farHi, next, lat, lon);
    };
    visit(0, this.n, 0, 0, 0);
    const chord = Math.sqrt(bestD2);
    return {
      name: this.nameAt(best),
      latitude: (units[2 * best] as number) / this.scale,
      longitude: (units[2 * best + 1] as number) / this.scale,
      distanceKm: 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, chord / 2)),
    };
  }
}
