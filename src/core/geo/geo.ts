// Places on Earth as plain values: points, the user's chosen location, distances, a coordinates
// label and the folding used to search names of places and mosques.
import { isJsonMap, type JsonMap, ownMember } from '../utils/json';
import { isKnownZone } from '../utils/zone_time';

const fallbackZone = 'Europe/London';

/** Latitude and longitude in degrees, north and east positive. No range is enforced here. */
export class GeoPoint {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: GeoPoint): boolean {
    return this.lat === other.lat && this.lng === other.lng;
  }

  toString(): string {
    return `GeoPoint(${this.lat}, ${this.lng})`;
  }
}

/** A town as the nearest-town lookup gives it: the fields a device fix takes its names and zone from. */
export interface NearbyTown {
  readonly en: string;
  readonly ar: string;
  readonly point: GeoPoint;
  readonly tz: string;
}

/** The place the user chose or the device found, with its two display names and its zone. */
export class UserLocation {
  constructor(
    readonly point: GeoPoint,
    readonly en: string,
    readonly ar: string,
    readonly device: boolean,
    readonly tz: string,
  ) {}

  /** Its Arabic name for "ar", its English name otherwise. */
  name(languageCode: string): string {
    return languageCode === 'ar' ? this.ar : this.en;
  }

  equals(other: UserLocation | undefined): boolean {
    return (
      other !== undefined &&
      this.point.equals(other.point) &&
      this.en === other.en &&
      this.ar === other.ar &&
      this.device === other.device &&
      this.tz === other.tz
    );
  }

  toJson(): JsonMap {
    return {
      lat: this.point.lat,
      lng: this.point.lng,
      en: this.en,
      ar: this.ar,
      device: this.device,
      tz: this.tz,
    };
  }

  /**
   * Reads a stored location; undefined for wrong types or a point off the globe. A zone the zone
   * database does not know becomes "Europe/London" and the rest of the place is kept.
   */
  static fromJson(json: unknown): UserLocation | undefined {
    if (!isJsonMap(json)) return undefined;
    const lat = ownMember(json, 'lat');
    const lng = ownMember(json, 'lng');
    const en = ownMember(json, 'en');
    const ar = ownMember(json, 'ar');
    if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
    if (typeof en !== 'string' || typeof ar !== 'string') return undefined;
    // A JSON number is always finite; the test also keeps NaN out of values built in code.
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return undefined;
    const tz = ownMember(json, 'tz');
    return new UserLocation(
      new GeoPoint(lat, lng),
      en,
      ar,
      ownMember(json, 'device') === true,
      typeof tz === 'string' && isKnownZone(tz) ? tz : fallbackZone,
    );
  }

  /**
   * The location of a device fix: named after the nearest town when it lies within 60 km, else by
   * its coordinates; the zone is the nearest town's however far it is. With no town (the table
   * could not be loaded or searched) the zone is `zoneWithoutTown`, by default the device's own:
   * a fixed "Europe/London" would put every time hours off for a user anywhere else.
   */
  static device(
    point: GeoPoint,
    nearest: NearbyTown | undefined,
    zoneWithoutTown: string = deviceZone(),
  ): UserLocation {
    if (nearest !== undefined && distanceKm(point, nearest.point) <= 60) {
      const ar = nearest.ar === '' ? nearest.en : nearest.ar;
      return new UserLocation(point, nearest.en, ar, true, nearest.tz);
    }
    const label = coordinatesLabel(point);
    return new UserLocation(point, label, label, true, nearest?.tz ?? zoneWithoutTown);
  }
}

/**
 * The zone the device itself is set to, when the zone database knows it; else "Europe/London".
 * `read` gives the device's zone name (the browser's resolved zone unless given).
 */
export function deviceZone(read: () => string | undefined = browserZone): string {
  let zone: string | undefined;
  try {
    zone = read();
  } catch {
    zone = undefined;
  }
  return zone !== undefined && isKnownZone(zone) ? zone : fallbackZone;
}

function browserZone(): string | undefined {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const radians = Math.PI / 180;
// Twice the Earth's mean radius of 6371.0088 km.
const earthDiameterKm = 12742.0176;

/** The great-circle (haversine) distance in kilometres. */
export function distanceKm(p: GeoPoint, q: GeoPoint): number {
  const dLat = (q.lat - p.lat) * radians;
  const dLng = (q.lng - p.lng) * radians;
  const sinLat = Math.sin(dLat / 2);
  const sinLng = Math.sin(dLng / 2);
  const h =
    sinLat * sinLat + Math.cos(p.lat * radians) * Math.cos(q.lat * radians) * sinLng * sinLng;
  // Rounding can push h a hair above 1 for antipodal points; the clamp keeps asin defined.
  return Math.asin(Math.min(Math.sqrt(h), 1)) * earthDiameterKm;
}

/** "52.28°N 1.59°W": always Western digits, since the label becomes a stored place name. */
export function coordinatesLabel(p: GeoPoint): string {
  const lat = `${Math.abs(p.lat).toFixed(2)}°${p.lat >= 0 ? 'N' : 'S'}`;
  const lng = `${Math.abs(p.lng).toFixed(2)}°${p.lng >= 0 ? 'E' : 'W'}`;
  return `${lat} ${lng}`;
}

const arabicMarks = /[\u064B-\u065F\u0670\u0640]/g;
const alefForms = /[آأإٱ]/g;
const separators = /[\s\-'.]+/g;

/**
 * The folded form for substring search: case, Arabic marks, alef and final-letter spellings, and
 * separators stop mattering. Fold both the query and the candidate.
 */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .replace(arabicMarks, '')
    .replace(alefForms, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(separators, '');
}
