// The built-in table of towns: parsed from the asset assets/data/places.tsv, and searched for the
// town nearest to a device fix, whose names and zone then name the user's place.
import { distanceKm, GeoPoint } from './geo';
import { type PlaceRow, parsePlaceRows } from './place_rows';

/** One town of the table; two towns are the same only when they are the same object. */
export class Place {
  constructor(
    readonly en: string,
    /** May be empty. */
    readonly ar: string,
    readonly point: GeoPoint,
    readonly tz: string,
  ) {}
}

// Never less than the length of a degree of latitude on the sphere of `distanceKm` (111.195 km),
// so pruning by it cannot skip the nearest town.
const kmPerDegreeBound = 111;

export class PlaceDirectory {
  constructor(readonly places: readonly Place[]) {}

  static readonly empty = new PlaceDirectory([]);

  /** The table read from its text; never fails. */
  static parse(text: string): PlaceDirectory {
    return PlaceDirectory.of(parsePlaceRows(text));
  }

  static of(rows: readonly PlaceRow[]): PlaceDirectory {
    return new PlaceDirectory(
      rows.map((row) => new Place(row.en, row.ar, new GeoPoint(row.lat, row.lng), row.tz)),
    );
  }

  /**
   * The town nearest to `point` however far it is; undefined for an empty table. Of towns at the
   * same distance the first in the table wins. Towns further north or south than the best so far
   * are skipped without computing their distance.
   */
  nearest(point: GeoPoint): Place | undefined {
    let best: Place | undefined;
    let bestKm = Number.POSITIVE_INFINITY;
    for (const place of this.places) {
      if (best !== undefined && Math.abs(place.point.lat - point.lat) * kmPerDegreeBound > bestKm) {
        continue;
      }
      const km = distanceKm(point, place.point);
      if (km < bestKm) {
        best = place;
        bestKm = km;
      }
    }
    return best;
  }
}
