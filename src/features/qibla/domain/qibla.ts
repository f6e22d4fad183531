// The direction and distance of the Kaaba from a place, by either accepted construction, and the
// small angle arithmetic the compass needs. Bearings are degrees clockwise from true north.
import { distanceKm, GeoPoint } from '../../../core/geo/geo';

// The two accepted constructions of the qibla, stored by member name in this order.
export const qiblaMethods = ['greatCircle', 'rhumbLine'] as const;
export type QiblaMethod = (typeof qiblaMethods)[number];

export const kaaba = new GeoPoint(21.4225, 39.8262);

const radians = Math.PI / 180;
// The Kaaba's latitude in radians, and the angle whose tangent the rhumb line needs for it.
const kaabaLat = 0.37389315900848524;
const kaabaMercatorAngle = 0.9723447429016909;

/** The qibla from `p` in [0, 360). */
export function qiblaBearing(p: GeoPoint, method: QiblaMethod): number {
  const lat = p.lat * radians;
  let dLng = (kaaba.lng - p.lng) * radians;
  let bearing: number;
  if (method === 'greatCircle') {
    // The initial bearing of the shortest path on the sphere.
    bearing = Math.atan2(
      Math.sin(dLng) * Math.cos(kaabaLat),
      Math.cos(lat) * Math.sin(kaabaLat) - Math.sin(lat) * Math.cos(kaabaLat) * Math.cos(dLng),
    );
  } else {
    // The constant bearing of the loxodrome: the straight line on a Mercator map, which goes the
    // short way round in longitude.
    if (Math.abs(dLng) > Math.PI) dLng += dLng > 0 ? -2 * Math.PI : 2 * Math.PI;
    const dPsi = Math.log(Math.tan(kaabaMercatorAngle) / Math.tan(lat / 2 + Math.PI / 4));
    bearing = Math.atan2(dLng, dPsi);
  }
  return norm(bearing / radians);
}

function norm(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

/** The signed turn from `heading` to `bearing` in (−180, 180]; positive is clockwise. */
export function turnTo(bearing: number, heading: number): number {
  const n = norm(bearing - heading);
  return n > 180 ? n - 360 : n;
}

/** The nearest of the eight compass points: 0 north, 1 north-east, … 7 north-west. */
export function compassPoint(bearing: number): number {
  // The value is never negative here, so rounding half up is rounding half away from zero.
  return Math.round(norm(bearing) / 45) & 7;
}

/** The localisation keys of the compass points, indexed by `compassPoint`. */
export const compassPointKeys = ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw'] as const;

export function kmToKaaba(p: GeoPoint): number {
  return distanceKm(p, kaaba);
}
