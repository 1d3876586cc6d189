import { DEG_TO_RAD, KAABA, RAD_TO_DEG } from './Kaaba';
import { type MapPoint, mapPoint } from './MapPoint';

/**
 * The midpoint of the great circle between a position and the Kaaba (or `to`), as a map point.
 * The Qibla map centres its camera here.
 */
export function greatCircleMidpoint(from: MapPoint, to: MapPoint = KAABA): MapPoint {
  const phi1 = from.latitude * DEG_TO_RAD;
  const lambda1 = from.longitude * DEG_TO_RAD;
  const phi2 = to.latitude * DEG_TO_RAD;
  const lambda2 = to.longitude * DEG_TO_RAD;
  const bx = Math.cos(phi2) * Math.cos(lambda2 - lambda1);
  const by = Math.cos(phi2) * Math.sin(lambda2 - lambda1);
  const phiM = Math.atan2(Math.sin(phi1) + Math.sin(phi2), Math.sqrt((Math.cos(phi1) + bx) ** 2 + by ** 2));
  const lambdaM = lambda1 + Math.atan2(by, Math.cos(phi1) + bx);
  return mapPoint(phiM * RAD_TO_DEG, lambdaM * RAD_TO_DEG);
}

type Vector = readonly [number, number, number];

function toVector({ latitude, longitude }: MapPoint): Vector {
  const phi = latitude * DEG_TO_RAD;
  const lambda = longitude * DEG_TO_RAD;
  return [Math.cos(phi) * Math.cos(lambda), Math.cos(phi) * Math.sin(lambda), Math.sin(phi)];
}

function dot(a: Vector, b: Vector): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

function cross(a: Vector, b: Vector): Vector {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

function norm(a: Vector): number {
  return Math.sqrt(dot(a, a));
}

/** A unit vector at right angles to `a`, towards the north pole where there is one. */
function perpendicular(a: Vector): Vector {
  const up: Vector = Math.abs(a[2]) < 0.9 ? [0, 0, 1] : [1, 0, 0];
  const p: Vector = [up[0] - dot(up, a) * a[0], up[1] - dot(up, a) * a[1], up[2] - dot(up, a) * a[2]];
  const n = norm(p);
  return [p[0] / n, p[1] / n, p[2] / n];
}

/** Points at fractions 0 < i/steps <= 1 along the shorter great-circle arc from a to b. */
function slerp(a: Vector, b: Vector, steps: number, out: Vector[]): void {
  const angle = Math.atan2(norm(cross(a, b)), dot(a, b));
  const s = Math.sin(angle);
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    const wa = s === 0 ? 1 - f : Math.sin((1 - f) * angle) / s;
    const wb = s === 0 ? f : Math.sin(f * angle) / s;
    out.push([wa * a[0] + wb * b[0], wa * a[1] + wb * b[1], wa * a[2] + wb * b[2]]);
  }
}

/**
 * `segments` + 1 points along the great circle from a position to the Kaaba (or `to`), ends
 * included, evenly spaced, for drawing the route as a line on a map.
 *
 * Latitudes are in [-90, 90]. Longitudes start at `from`'s, brought into [-180, 180), and then run
 * on without jumps (each within 180 degrees of the one before), so they may leave [-180, 180) when
 * the route crosses the antimeridian; a line drawn through them never spans the whole map. For a
 * point exactly opposite the target, where every great circle fits, the route passes nearest the
 * north pole.
 */
export function geodesicLine(from: MapPoint, to: MapPoint = KAABA, segments = 128): MapPoint[] {
  const steps = Math.max(1, Math.floor(segments));
  const start = mapPoint(from.latitude, from.longitude);
  const end = mapPoint(to.latitude, to.longitude);
  const a = toVector(start);
  const b = toVector(end);
  const vectors: Vector[] = [a];
  if (dot(a, b) < -1 + 1e-12) {
    // Opposite points: half a turn along the circle through a point a quarter turn from both.
    const m = perpendicular(a);
    for (let i = 1; i <= steps; i++) {
      const angle = (Math.PI * i) / steps;
      const c = Math.cos(angle);
      const s = Math.sin(angle);
      vectors.push([c * a[0] + s * m[0], c * a[1] + s * m[1], c * a[2] + s * m[2]]);
    }
  } else {
    slerp(a, b, steps, vectors);
  }

  const points: MapPoint[] = [start];
  let previous = start.longitude;
  for (let i = 1; i < vectors.length; i++) {
    const v = vectors[i] as Vector;
    const last = i === vectors.length - 1;
    const latitude = last ? end.latitude : Math.atan2(v[2], Math.hypot(v[0], v[1])) * RAD_TO_DEG;
    // At a pole the longitude is arbitrary; keep the previous one so the line stays continuous.
    const raw = last
      ? end.longitude
      : Math.hypot(v[0], v[1]) < 1e-12
        ? previous
        : Math.atan2(v[1], v[0]) * RAD_TO_DEG;
    const longitude = raw + 360 * Math.round((previous - raw) / 360);
    points.push({ latitude, longitude });
    previous = longitude;
  }
  return points;
}
