// The mosques whose timetables the service publishes, the followed mosque as the settings keep it,
// and what start-up read of both. Readers of the directory never fail: bad entries are dropped.
import { distanceKm, foldForSearch, GeoPoint } from '../../../core/geo/geo';
import { isJsonMap, type JsonMap, type JsonValue, ownMember } from '../../../core/utils/json';

// A directory id is 36 hexadecimal digits or hyphens; anything else was never a stored mosque.
const storedUuidPattern = /^[0-9a-fA-F-]{36}$/;

function textOr<T>(value: JsonValue | undefined, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

/** The followed mosque, kept in the settings so that it survives without the directory. */
export class MosqueRef {
  constructor(
    readonly uuid: string,
    readonly nameEn: string,
    readonly nameAr: string,
    readonly point: GeoPoint,
  ) {}

  /** The same id as `uuid`, under the name the rest of the app reads. */
  get id(): string {
    return this.uuid;
  }

  static of(mosque: Mosque): MosqueRef {
    return new MosqueRef(mosque.uuid, mosque.nameEn, mosque.nameAr, mosque.point);
  }

  /** The stored reference, or none when any field has the wrong type or the id is malformed. */
  static fromJson(json: unknown): MosqueRef | undefined {
    if (!isJsonMap(json)) return undefined;
    const uuid = ownMember(json, 'uuid');
    const en = ownMember(json, 'en');
    const ar = ownMember(json, 'ar');
    const lat = ownMember(json, 'lat');
    const lng = ownMember(json, 'lng');
    if (typeof uuid !== 'string' || !storedUuidPattern.test(uuid)) return undefined;
    if (typeof en !== 'string' || typeof ar !== 'string') return undefined;
    // No range check: the point is kept as the directory gave it. Non-finite values cannot come
    // from JSON text and would poison every distance, so they are refused too.
    if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
    return new MosqueRef(uuid, en, ar, new GeoPoint(lat, lng));
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      en: this.nameEn,
      ar: this.nameAr,
      lat: this.point.lat,
      lng: this.point.lng,
    };
  }

  /** Its Arabic name for "ar", its English name for any other code. */
  name(languageCode: string): string {
    return languageCode === 'ar' ? this.nameAr : this.nameEn;
  }

  copyWith(changes: {
    uuid?: string;
    nameEn?: string;
    nameAr?: string;
    point?: GeoPoint;
  }): MosqueRef {
    return new MosqueRef(
      changes.uuid ?? this.uuid,
      changes.nameEn ?? this.nameEn,
      changes.nameAr ?? this.nameAr,
      changes.point ?? this.point,
    );
  }

  equals(other: MosqueRef | undefined): boolean {
    return (
      other !== undefined &&
      this.uuid === other.uuid &&
      this.nameEn === other.nameEn &&
      this.nameAr === other.nameAr &&
      this.point.equals(other.point)
    );
  }
}

/** One city of the directory, known by the slug it is held under. */
export class DirectoryCity {
  constructor(
    readonly nameEn: string,
    readonly nameAr: string,
  ) {}

  name(languageCode: string): string {
    return languageCode === 'ar' ? this.nameAr : this.nameEn;
  }
}

/** One mosque of the directory. */
export class Mosque {
  constructor(
    readonly uuid: string,
    readonly nameEn: string,
    readonly nameAr: string,
    /** Slug of its city; empty when the directory gives none. */
    readonly city: string,
    readonly point: GeoPoint,
    /** Month keys ("2025-03") that have an approved timetable. */
    readonly months: ReadonlySet<string>,
    readonly address: string | undefined,
  ) {}

  /** A directory entry, or none when it lacks an id, an English name or a point on the globe. */
  static fromJson(json: unknown): Mosque | undefined {
    if (!isJsonMap(json)) return undefined;
    const uuid = ownMember(json, 'uuid');
    const nameEn = ownMember(json, 'name_en');
    const lat = ownMember(json, 'lat');
    const lng = ownMember(json, 'lng');
    if (typeof uuid !== 'string' || typeof nameEn !== 'string') return undefined;
    // The comparisons also refuse NaN, which a number built in code could carry.
    if (typeof lat !== 'number' || !(Math.abs(lat) <= 90)) return undefined;
    if (typeof lng !== 'number' || !(Math.abs(lng) <= 180)) return undefined;
    const nameAr = ownMember(json, 'name_ar');
    const months = ownMember(json, 'months');
    return new Mosque(
      uuid,
      nameEn,
      typeof nameAr === 'string' && nameAr !== '' ? nameAr : nameEn,
      textOr(ownMember(json, 'city'), ''),
      new GeoPoint(lat, lng),
      new Set(
        Array.isArray(months)
          ? months.filter((month): month is string => typeof month === 'string')
          : [],
      ),
      textOr(ownMember(json, 'address'), undefined),
    );
  }

  name(languageCode: string): string {
    return languageCode === 'ar' ? this.nameAr : this.nameEn;
  }
}

/** A mosque found by `search`, with its distance from the point searched from. */
export interface SearchHit {
  readonly km: number;
  readonly mosque: Mosque;
}

/** The document of "/v1/directory". No value equality: every new directory counts as a change. */
export class MosqueDirectory {
  static readonly empty = new MosqueDirectory(new Map(), [], undefined);

  constructor(
    /** By slug, in document order. */
    readonly cities: ReadonlyMap<string, DirectoryCity>,
    /** In document order, duplicates kept. */
    readonly mosques: readonly Mosque[],
    /** A credit line shown under the picker's list. */
    readonly attribution: string | undefined,
  ) {}

  static fromJson(json: unknown): MosqueDirectory {
    if (!isJsonMap(json)) return MosqueDirectory.empty;
    // A Map, so a slug such as "__proto__" is just another key.
    const cities = new Map<string, DirectoryCity>();
    const cityList = ownMember(json, 'cities');
    if (Array.isArray(cityList)) {
      for (const entry of cityList) {
        if (!isJsonMap(entry)) continue;
        const slug = ownMember(entry, 'slug');
        const nameEn = ownMember(entry, 'name_en');
        if (typeof slug !== 'string' || typeof nameEn !== 'string') continue;
        // A later city with the same slug replaces the earlier one but keeps its place.
        cities.set(slug, new DirectoryCity(nameEn, textOr(ownMember(entry, 'name_ar'), nameEn)));
      }
    }
    const mosqueList = ownMember(json, 'mosques');
    const mosques = Array.isArray(mosqueList)
      ? mosqueList.map(Mosque.fromJson).filter((mosque) => mosque !== undefined)
      : [];
    return new MosqueDirectory(cities, mosques, textOr(ownMember(json, 'attribution'), undefined));
  }

  /** The first mosque with this id, in list order. */
  byUuid(uuid: string): Mosque | undefined {
    return this.mosques.find((mosque) => mosque.uuid === uuid);
  }

  /**
   * The mosques matching the query (all of them for a query that folds to nothing), nearest to
   * `from` first; equal distances keep directory order. No distance limit is applied here.
   */
  search(query: string, from: GeoPoint): SearchHit[] {
    const folded = foldForSearch(query);
    return this.mosques
      .filter((mosque) => folded === '' || this.matches(mosque, folded))
      .map((mosque) => ({ km: distanceKm(from, mosque.point), mosque }))
      .sort((a, b) => a.km - b.km);
  }

  private matches(mosque: Mosque, foldedQuery: string): boolean {
    const city = this.cities.get(mosque.city);
    const candidates = [
      mosque.nameEn,
      mosque.nameAr,
      mosque.address ?? '',
      mosque.city,
      city?.nameEn ?? '',
      city?.nameAr ?? '',
    ];
    return candidates.some((text) => foldForSearch(text).includes(foldedQuery));
  }
}

/** What start-up read of the directory and the followed mosque's cached months. */
export class StoredMosqueData {
  static readonly empty = new StoredMosqueData(MosqueDirectory.empty, undefined, new Map());

  constructor(
    readonly directory: MosqueDirectory,
    /** The mosque followed at start-up; none when no mosque was followed. */
    readonly mosqueUuid: string | undefined,
    /** Month key to that month's cached JSON; `undefined` where the stored body did not parse. */
    readonly months: ReadonlyMap<string, unknown>,
  ) {}

  /** The same id as `mosqueUuid`, under the name the rest of the app reads. */
  get mosqueId(): string | undefined {
    return this.mosqueUuid;
  }
}
