/*
 * Checks how stored references and directory documents are turned into objects, and how the
 * directory is searched. Table cases spread a valid fixture and change part of it, so a refusal
 * can be traced to the one changed field. The stored reference and the directory entry follow
 * different rules: the first checks the form of the id but not the coordinate range, the second
 * does the reverse. The search tests share one small directory and one starting point. Property
 * tests at the end feed generated values through the same readers, to show that bad input gives
 * fewer results and not an exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../../core/geo/geo';
import { Mosque, MosqueDirectory, MosqueRef, StoredMosqueData } from './mosque_directory';

/**
 * Cases below edit the leading "0": `slice(1)` leaves 35 characters, and `replace('0', '1')`
 * changes just that first zero, so the result is still a well-formed id.
 */
const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * The keys stand in the order `toJson` writes them, which the round-trip test compares.
 */
const storedRef = { uuid, en: 'Central Mosque', ar: 'المسجد المركزي', lat: 52.4, lng: -1.5 };

describe('MosqueRef.fromJson', () => {
  it('reads the stored reference', () => {
    expect(MosqueRef.fromJson(storedRef)).toEqual(
      new MosqueRef(uuid, 'Central Mosque', 'المسجد المركزي', new GeoPoint(52.4, -1.5)),
    );
  });

  // The id pattern limits characters and length, not the grouping, which is why 36 hyphens pass.
  it.each([
    ['an upper-case id', { ...storedRef, uuid: uuid.toUpperCase() }],
    ['an id of 36 hyphens', { ...storedRef, uuid: '-'.repeat(36) }],
    ['empty names', { ...storedRef, en: '', ar: '' }],
    ['a latitude of 200 (no range check)', { ...storedRef, lat: 200 }],
    ['integer coordinates', { ...storedRef, lat: 52, lng: 0 }],
  ])('accepts %s', (_, json) => {
    expect(MosqueRef.fromJson(json)).toBeInstanceOf(MosqueRef);
  });

  // The newline case is 35 id characters plus "\n", so its length is the right 36 and the
  // character set has to refuse it. In the prototype case plain property access would find a valid
  // id, yet the value must still give none.
  it.each([
    ['null', null],
    ['a list', [storedRef]],
    ['a text', JSON.stringify(storedRef)],
    ['an id of 35 characters', { ...storedRef, uuid: uuid.slice(1) }],
    ['an id of 37 characters', { ...storedRef, uuid: `${uuid}a` }],
    ['an id with a letter past f', { ...storedRef, uuid: `g${uuid.slice(1)}` }],
    ['an id that is a number', { ...storedRef, uuid: 42 }],
    ['an id with a trailing newline', { ...storedRef, uuid: `${uuid.slice(1)}\n` }],
    ['a missing Arabic name', { uuid, en: 'x', lat: 1, lng: 2 }],
    ['an English name that is null', { ...storedRef, en: null }],
    ['a latitude written as a text', { ...storedRef, lat: '52.4' }],
    ['a missing longitude', { uuid, en: 'x', ar: 'y', lat: 1 }],
    ['a latitude that is not finite', { ...storedRef, lat: Number.NaN }],
    ['a longitude that is infinite', { ...storedRef, lng: Number.POSITIVE_INFINITY }],
    [
      'an id inherited through the prototype',
      Object.assign(Object.create({ uuid }), { en: 'x', ar: 'y', lat: 1, lng: 2 }),
    ],
  ])('gives none for %s', (_, json) => {
    expect(MosqueRef.fromJson(json)).toBeUndefined();
  });

  it('round-trips through its compact JSON text with the keys in stored order', () => {
    const ref = MosqueRef.fromJson(storedRef)!;
    const text = JSON.stringify(ref.toJson());
    // Comparing key lists makes the order count; `toEqual` on two objects would ignore it.
    expect(Object.keys(JSON.parse(text))).toEqual(['uuid', 'en', 'ar', 'lat', 'lng']);
    expect(MosqueRef.fromJson(JSON.parse(text))!.equals(ref)).toBe(true);
  });

  it('names itself in Arabic only for "ar"', () => {
    const ref = MosqueRef.fromJson(storedRef)!;
    expect([ref.name('ar'), ref.name('en'), ref.name('fr')]).toEqual([
      'المسجد المركزي',
      'Central Mosque',
      'Central Mosque',
    ]);
  });

  it.each([
    ['the id', { uuid: uuid.replace('0', '1') }],
    ['the English name', { nameEn: 'Other' }],
    ['the Arabic name', { nameAr: 'آخر' }],
    ['the latitude', { point: new GeoPoint(52.41, -1.5) }],
    ['the longitude', { point: new GeoPoint(52.4, -1.51) }],
  ])('is unequal when only %s differs', (_, changes) => {
    const ref = MosqueRef.fromJson(storedRef)!;
    expect(ref.equals(ref.copyWith(changes))).toBe(false);
    // `copyWith({})` builds a new object, so this passes only if `equals` compares values and not
    // identity.
    expect(ref.equals(ref.copyWith({}))).toBe(true);
  });
});

/**
 * "website" is the key the reader does not know. The id "m-1" would fail as a stored reference,
 * but a directory entry takes any text.
 */
const mosqueJson = {
  uuid: 'm-1',
  name_en: "St. John's Road Masjid",
  name_ar: 'مسجد شارع سانت جون',
  lat: 51.5,
  lng: -0.1,
  city: 'london',
  months: ['2025-03'],
  address: '1 High St',
  website: 'https://example.org',
};

describe('Mosque.fromJson', () => {
  it('reads a full entry and ignores unknown keys', () => {
    expect(Mosque.fromJson(mosqueJson)).toEqual(
      new Mosque(
        'm-1',
        "St. John's Road Masjid",
        'مسجد شارع سانت جون',
        'london',
        new GeoPoint(51.5, -0.1),
        new Set(['2025-03']),
        '1 High St',
      ),
    );
  });

  // Both limits are inclusive: the reader tests `Math.abs(lat) <= 90` and `Math.abs(lng) <= 180`.
  it.each([
    ['latitude 90, longitude 180', { lat: 90, lng: 180 }],
    ['latitude -90, longitude -180', { lat: -90, lng: -180 }],
    ['an id of any form', { uuid: 'not-a-uuid' }],
  ])('accepts %s', (_, changes) => {
    expect(Mosque.fromJson({ ...mosqueJson, ...changes })).toBeInstanceOf(Mosque);
  });

  // NaN is refused because any comparison with it is false, and the reader negates the comparison.
  // A rewrite to `Math.abs(lng) > 180` would let it through.
  it.each([
    ['not an object', 'm-1'],
    ['a latitude of 90.5', { ...mosqueJson, lat: 90.5 }],
    ['a longitude of -180.01', { ...mosqueJson, lng: -180.01 }],
    ['a latitude written as a text', { ...mosqueJson, lat: '51.5' }],
    ['a longitude that is not finite', { ...mosqueJson, lng: Number.NaN }],
    ['no id', { ...mosqueJson, uuid: undefined }],
    ['an id that is a number', { ...mosqueJson, uuid: 7 }],
    ['no English name', { ...mosqueJson, name_en: null }],
  ])('gives none for %s', (_, json) => {
    expect(Mosque.fromJson(json)).toBeUndefined();
  });

  // An empty Arabic name falls back to English for a mosque, whereas a city keeps its empty one,
  // as the directory test below shows.
  it.each([
    ['an empty text', ''],
    ['missing', undefined],
    ['a number', 3],
  ])('uses the English name in Arabic when "name_ar" is %s', (_, nameAr) => {
    expect(Mosque.fromJson({ ...mosqueJson, name_ar: nameAr })!.name('ar')).toBe(
      "St. John's Road Masjid",
    );
  });

  // A lone text must not become a set of its characters: `new Set('2025-04')` would hold "2", "0"
  // and so on, so the reader asks for a list first.
  it.each([
    ['a list with a key, a number and null', ['2025-04', 3, null], ['2025-04']],
    ['a single text', '2025-04', []],
    ['missing', undefined, []],
  ])('reads "months" given as %s', (_, months, expected) => {
    expect([...Mosque.fromJson({ ...mosqueJson, months })!.months]).toEqual(expected);
  });

  it('gives an empty city and no address when they are not texts', () => {
    const mosque = Mosque.fromJson({ ...mosqueJson, city: 5, address: ['x'] })!;
    expect(mosque.city).toBe('');
    expect(mosque.address).toBeUndefined();
  });
});

describe('MosqueDirectory.fromJson', () => {
  it.each([
    ['a list', [mosqueJson]],
    ['a text', 'directory'],
    ['null', null],
  ])('gives the empty directory for %s', (_, json) => {
    // `toBe` asks for the shared instance itself, not merely another directory without entries.
    expect(MosqueDirectory.fromJson(json)).toBe(MosqueDirectory.empty);
  });

  it.each([
    ['an object without lists', { attribution: 'Data: example' }],
    ['lists given as objects', { cities: { london: {} }, mosques: { 'm-1': mosqueJson } }],
  ])('has no cities and no mosques for %s', (_, json) => {
    const directory = MosqueDirectory.fromJson(json);
    expect(directory.cities.size).toBe(0);
    expect(directory.mosques).toEqual([]);
  });

  // "bath" lacks an English name, "Nowhere" lacks a slug and "york" is not an object, so four keys
  // remain.
  it('reads cities: skips bad ones, lets a later slug win and keeps an empty Arabic name', () => {
    const directory = MosqueDirectory.fromJson({
      cities: [
        { slug: 'london', name_en: 'London', name_ar: 'لندن' },
        { slug: 'leeds', name_en: 'Leeds', name_ar: '' },
        { slug: 'bath' },
        { name_en: 'Nowhere' },
        'york',
        { slug: 'hull', name_en: 'Hull', name_ar: 9 },
        { slug: 'london', name_en: 'Greater London', name_ar: 'لندن الكبرى' },
        { slug: '__proto__', name_en: 'Proto' },
      ],
    });
    // Setting an existing Map key replaces its value but not its position, so "london" stays first
    // with the later names. "__proto__" is an ordinary key in a Map, while assigning it on a plain
    // object would not add an entry.
    expect([...directory.cities.keys()]).toEqual(['london', 'leeds', 'hull', '__proto__']);
    expect(directory.cities.get('london')).toMatchObject({
      nameEn: 'Greater London',
      nameAr: 'لندن الكبرى',
    });
    expect(directory.cities.get('leeds')!.name('ar')).toBe('');
    expect(directory.cities.get('hull')!.name('ar')).toBe('Hull');
    expect(directory.cities.get('__proto__')!.nameEn).toBe('Proto');
  });

  it('keeps valid mosques in document order, duplicates included, and the attribution', () => {
    const directory = MosqueDirectory.fromJson({
      mosques: [
        mosqueJson,
        { ...mosqueJson, lat: 91 },
        null,
        { ...mosqueJson, uuid: 'm-2' },
        mosqueJson,
      ],
      attribution: 'Data: example',
    });
    // The entry at latitude 91 and the null are dropped without disturbing the order of the
    // others.
    expect(directory.mosques.map((m) => m.uuid)).toEqual(['m-1', 'm-2', 'm-1']);
    expect(directory.attribution).toBe('Data: example');
    expect(MosqueDirectory.fromJson({ attribution: 4 }).attribution).toBeUndefined();
  });

  // This is the opposite of cities, where the later entry with the same slug wins.
  it('looks a mosque up by id, the first of duplicates winning', () => {
    const directory = MosqueDirectory.fromJson({
      mosques: [
        { ...mosqueJson, name_en: 'First' },
        { ...mosqueJson, name_en: 'Second' },
      ],
    });
    expect(directory.byUuid('m-1')!.nameEn).toBe('First');
    expect(directory.byUuid('m-9')).toBeUndefined();
  });
});

describe('MosqueDirectory.search', () => {
  const home = new GeoPoint(52.0, -1.0);
  // "far" is listed first, so directory order cannot pass for distance order. "ghost-town" has no
  // city entry and "none" has no city at all, which covers both ways a city lookup can find
  // nothing.
  const directory = MosqueDirectory.fromJson({
    cities: [
      { slug: 'birmingham', name_en: 'Birmingham', name_ar: 'برمنغهام' },
      { slug: 'leeds', name_en: 'Leeds', name_ar: 'ليدز' },
    ],
    mosques: [
      { uuid: 'far', name_en: 'Leeds Grand Mosque', lat: 53.8, lng: -1.55, city: 'leeds' },
      {
        uuid: 'near',
        name_en: "St. John's Road Masjid",
        name_ar: 'مسجد الإحسان',
        lat: 52.1,
        lng: -1.0,
        city: 'birmingham',
        address: 'Sparkbrook Lane',
      },
      { uuid: 'mid', name_en: 'Green Lane Masjid', lat: 52.5, lng: -1.9, city: 'ghost-town' },
      { uuid: 'none', name_en: 'Cityless Musalla', lat: 52.2, lng: -1.0 },
    ],
  });
  const ids = (query: string) => directory.search(query, home).map((hit) => hit.mosque.uuid);

  // Both queries fold to the empty text, which skips the filter. From home, "near" is 0.1 degrees
  // of latitude away, "none" 0.2, "mid" about 83 km and "far" about 200 km.
  it.each([
    ['the empty text', ''],
    ['only spaces, dots and hyphens', ' . - .. '],
  ])('returns every mosque nearest first for %s', (_, query) => {
    expect(ids(query)).toEqual(['near', 'none', 'mid', 'far']);
  });

  // Query and candidate texts go through the same folding, so "ghost town" meets the slug
  // "ghost-town". "GREEN lane" needs the whole phrase: "lane" alone would also match the address
  // of "near".
  it.each([
    ['an English name without its dot and apostrophe', 'st johns', ['near']],
    ['an Arabic name written without hamza', 'الاحسان', ['near']],
    ['letter case', 'GREEN lane', ['mid']],
    ['the address', 'sparkbrook', ['near']],
    ['the English city name', 'Birmingham', ['near']],
    ['the Arabic city name', 'ليدز', ['far']],
    ['a slug that names no directory city', 'ghost town', ['mid']],
    ['a word shared by two names, nearest first', 'masjid', ['near', 'mid']],
    ['nothing', 'cathedral', []],
  ])('matches %s', (_, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('gives each hit its distance in kilometres', () => {
    const [hit] = directory.search('st johns', home);
    // 0.1 degrees of latitude is about 11.12 km; a precision of 1 allows a difference below 0.05.
    expect(hit!.km).toBeCloseTo(11.12, 1);
  });

  // The ids are out of alphabetical order on purpose: a tie-break by id or name would give a, b,
  // c. The result rests on `sort` being stable.
  it('keeps directory order for mosques at the same distance', () => {
    const twins = MosqueDirectory.fromJson({
      mosques: ['b', 'a', 'c'].map((id) => ({ uuid: id, name_en: id, lat: 10, lng: 10 })),
    });
    expect(twins.search('', home).map((hit) => hit.mosque.uuid)).toEqual(['b', 'a', 'c']);
  });
});

describe('StoredMosqueData.empty', () => {
  it('holds the empty directory, no followed mosque and no months', () => {
    const { directory, mosqueId, months } = StoredMosqueData.empty;
    expect(directory).toBe(MosqueDirectory.empty);
    expect(mosqueId).toBeUndefined();
    expect(months.size).toBe(0);
  });
});

describe('reading any JSON value', () => {
  const anyValue = fc.jsonValue();
  // Each field mixes in arbitrary values, and the empty `requiredKeys` lets any key be absent.
  // Fields the reader insists on also draw from the right type, so that some entries can get past
  // the type checks.
  const mosqueLike = fc.record(
    {
      uuid: fc.oneof(fc.string(), anyValue),
      name_en: fc.oneof(fc.string(), anyValue),
      name_ar: anyValue,
      lat: fc.oneof(fc.double(), anyValue),
      lng: fc.oneof(fc.double(), anyValue),
      city: anyValue,
      months: fc.oneof(fc.array(anyValue), anyValue),
      address: anyValue,
    },
    { requiredKeys: [] },
  );
  const directoryLike = fc.record(
    {
      cities: fc.oneof(
        fc.array(fc.record({ slug: anyValue, name_en: anyValue, name_ar: anyValue })),
        anyValue,
      ),
      mosques: fc.oneof(fc.array(fc.oneof(mosqueLike, anyValue)), anyValue),
      attribution: anyValue,
    },
    { requiredKeys: [] },
  );

  it('never throws, keeps only mosques on the globe, and searches whatever it read', () => {
    fc.assert(
      fc.property(fc.oneof(directoryLike, anyValue), fc.string(), (json, query) => {
        const directory = MosqueDirectory.fromJson(json);
        for (const mosque of directory.mosques) {
          expect(Math.abs(mosque.point.lat) <= 90 && Math.abs(mosque.point.lng) <= 180).toBe(true);
        }
        for (const hit of directory.search(query, new GeoPoint(0, 0))) {
          // A NaN distance would make the sort comparator return NaN and leave the order
          // meaningless.
          expect(Number.isFinite(hit.km)).toBe(true);
        }
      }),
    );
  });

  it('never throws reading a stored reference, and what it reads round-trips', () => {
    // The id pattern matches what the reader accepts, and the number options leave out NaN and the
    // infinities, which it refuses. Without this, few generated values would reach the round-trip
    // check.
    const refLike = fc.record(
      {
        uuid: fc.oneof(fc.stringMatching(/^[0-9a-fA-F-]{36}$/), anyValue),
        en: fc.oneof(fc.string(), anyValue),
        ar: fc.oneof(fc.string(), anyValue),
        lat: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), anyValue),
        lng: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), anyValue),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(refLike, anyValue), (json) => {
        const ref = MosqueRef.fromJson(json);
        // A refused value has nothing to round-trip; for it the property only shows that reading
        // did not throw.
        if (ref === undefined) return;
        // If the second read gave none, `?.` would yield `undefined` and `toBe(true)` would fail,
        // so a lost reference is caught too.
        expect(MosqueRef.fromJson(JSON.parse(JSON.stringify(ref.toJson())))?.equals(ref)).toBe(
          true,
        );
      }),
    );
  });
});
