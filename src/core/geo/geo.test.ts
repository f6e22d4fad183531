/*
 * Pins down the geo module with example tables and fast-check properties: distances, coordinate
 * labels, search folding, stored places and time zones. `stored` and `makkah` are one place in its
 * JSON and object forms, and the tests of reading, writing and equality change one part of it at a
 * time. Wrong coordinates or names make a stored place unreadable, while a wrong zone or device
 * flag only falls back to a default. The tests of a device's place build on distanceKm and
 * coordinatesLabel, so a fault in those shows up there too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  coordinatesLabel,
  deviceZone,
  distanceKm,
  foldForSearch,
  GeoPoint,
  UserLocation,
} from './geo';

const warwick = new GeoPoint(52.2821, -1.5906);

describe('distanceKm', () => {
  // Each row gives two points, the expected kilometres and the allowed error. Half the Earth's
  // circumference is 20015.114 km, and a 180th of that is the 111.195 km of one degree. The date
  // line row is one degree apart as well, although its longitudes differ by 359.
  it.each([
    ['a point to itself', warwick, warwick, 0, 0],
    [
      'one degree of longitude on the equator',
      new GeoPoint(0, 0),
      new GeoPoint(0, 1),
      111.195,
      0.001,
    ],
    ['antipodal points', new GeoPoint(0, 0), new GeoPoint(0, 180), 20015.114, 0.001],
    ['pole to pole', new GeoPoint(90, 0), new GeoPoint(-90, 0), 20015.114, 0.001],
    ['across the date line', new GeoPoint(0, 179.5), new GeoPoint(0, -179.5), 111.195, 0.001],
  ])('%s', (_, p, q, km, within) => {
    expect(Math.abs(distanceKm(p, q) - km)).toBeLessThanOrEqual(within);
  });

  // In great-circle formulas, rounding can push the argument of an inverse sine or cosine just
  // past 1 for points nearly opposite each other, and the result is then NaN.
  it('is symmetric and never NaN, even for nearly antipodal points', () => {
    const lat = fc.double({ min: -90, max: 90, noNaN: true });
    const lng = fc.double({ min: -180, max: 180, noNaN: true });
    fc.assert(
      fc.property(lat, lng, lat, lng, (a, b, c, d) => {
        const p = new GeoPoint(a, b);
        const q = new GeoPoint(c, d);
        const there = distanceKm(p, q);
        expect(Number.isNaN(there)).toBe(false);
        // No two points on the sphere are farther apart than half its circumference, here rounded
        // up in the third decimal.
        expect(there).toBeLessThanOrEqual(20015.115);
        // Equal to six decimals rather than exactly, since swapping the points may change the
        // rounding.
        expect(distanceKm(q, p)).toBeCloseTo(there, 6);
      }),
    );
  });
});

describe('coordinatesLabel', () => {
  // The letter comes from the sign before rounding, so -0.001 reads 0.00°S, while zero itself
  // counts as north and east.
  it.each([
    [52.2821, -1.5906, '52.28°N 1.59°W'],
    [0, 0, '0.00°N 0.00°E'],
    [-0.001, 0.001, '0.00°S 0.00°E'],
    [-33.8688, 151.2093, '33.87°S 151.21°E'],
    [90, -180, '90.00°N 180.00°W'],
  ])('%f, %f reads %s', (lat, lng, label) => {
    expect(coordinatesLabel(new GeoPoint(lat, lng))).toBe(label);
  });
});

describe('foldForSearch', () => {
  it.each([
    ["St. John's", 'stjohns'],
    ['Al-Noor Mosque', 'alnoormosque'],
    ['  Tab\tand\nnew line ', 'tabandnewline'],
    ['Zürich', 'zürich'],
    ['İSTANBUL', 'i̇stanbul'],
    // Hamza, madda and wasla forms of alef fold to the plain alef.
    ['أحمد', 'احمد'],
    ['إبراهيم', 'ابراهيم'],
    ['آمنة', 'امنه'],
    ['ٱلله', 'الله'],
    // Short vowels, shadda, superscript alef and tatweel vanish.
    ['مُحَمَّد', 'محمد'],
    ['رحمٰن', 'رحمن'],
    ['مـسـجـد', 'مسجد'],
    // Alef maksura reads as yeh, teh marbuta as heh.
    ['مصطفى', 'مصطفي'],
    ['مكة المكرمة', 'مكهالمكرمه'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it('matches spellings that differ only in hamza, vowels and final letter', () => {
    const candidate = foldForSearch('المسجد الأقصى المبارك في مدينة القدس');
    // Folding removes the spaces, so a query of two words is found as one unbroken run of letters.
    // Both sides have to be folded for the match to work.
    for (const query of ['الاقصي', 'الْأَقْصَى', 'مدينه القدس', 'مدينة']) {
      expect(candidate).toContain(foldForSearch(query));
    }
  });
});

/**
 * The valid record that the tables below lay their changes over. Its values must stay equal to
 * those of `makkah`.
 */
const stored = {
  lat: 21.4225,
  lng: 39.8262,
  en: 'Makkah',
  ar: 'مكة',
  device: false,
  tz: 'Asia/Riyadh',
};
const makkah = new UserLocation(
  new GeoPoint(21.4225, 39.8262),
  'Makkah',
  'مكة',
  false,
  'Asia/Riyadh',
);

describe('UserLocation.fromJson', () => {
  it('reads a stored place', () => {
    expect(UserLocation.fromJson(stored)?.equals(makkah)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['latitude beyond 90', { lat: 90.0001 }],
    ['latitude beyond -90', { lat: -90.5 }],
    ['longitude beyond 180', { lng: 180.0001 }],
    ['latitude as text', { lat: '52' }],
    ['longitude missing', { lng: undefined }],
    ['English name not a text', { en: 7 }],
    ['Arabic name missing', { ar: undefined }],
    ['latitude null', { lat: null }],
  ])('gives none for %s', (_, change) => {
    // The trip through JSON drops keys whose value is undefined, so the "missing" rows test a key
    // that is really absent, as it would be in stored text.
    const json = JSON.parse(JSON.stringify({ ...stored, ...change }));
    expect(UserLocation.fromJson(json)).toBeUndefined();
  });

  it.each([
    ['a list', [21, 39]],
    ['null', null],
    ['a number', 4],
    ['a text', 'Makkah'],
  ])('gives none for %s', (_, json) => {
    expect(UserLocation.fromJson(json)).toBeUndefined();
  });

  it('ignores keys inherited through the prototype', () => {
    // All four values would be valid as own keys, and a missing device flag or zone is accepted,
    // so inheritance is the only ground for refusing this object.
    const inherited = Object.create({ lat: 1, lng: 2, en: 'a', ar: 'b' });
    expect(UserLocation.fromJson(inherited)).toBeUndefined();
  });

  // The limits themselves are allowed, where 90.0001 above is not. The device flag is set only by
  // the boolean true; the text "true" reads as false. Each row's last entry checks the part that
  // matters to it.
  it.each([
    ['exactly 90 and 180', { lat: 90, lng: 180 }, (l: UserLocation) => l.point.lat === 90],
    ['exactly -90 and -180', { lat: -90, lng: -180 }, (l: UserLocation) => l.point.lng === -180],
    ['whole-number coordinates', { lat: 52, lng: 0 }, (l: UserLocation) => l.point.lat === 52],
    ['"device" true', { device: true }, (l: UserLocation) => l.device],
    ['"device" as the text "true"', { device: 'true' }, (l: UserLocation) => !l.device],
    ['"device" missing', { device: undefined }, (l: UserLocation) => !l.device],
    ['empty names', { en: '', ar: '' }, (l: UserLocation) => l.en === '' && l.ar === ''],
    ['other keys', { extra: [1] }, (l: UserLocation) => l.en === 'Makkah'],
  ])('accepts %s', (_, change, holds) => {
    const location = UserLocation.fromJson(JSON.parse(JSON.stringify({ ...stored, ...change })));
    expect(location).toBeDefined();
    expect(holds(location!)).toBe(true);
  });

  // A place is worth keeping without its zone, so these fall back instead of giving none. Temporal
  // itself accepts a fixed offset, and a date-time with a bracketed zone, where it wants a zone,
  // so being accepted by Temporal is not a sufficient test of a zone name.
  it.each([
    ['an unknown zone', 'Mars/Base'],
    ['an empty zone', ''],
    ['a fixed offset', '+03:00'],
    ['a date-time with a zone', '2020-01-01T00:00[Asia/Riyadh]'],
    ['a zone that is not text', 3],
    ['no zone', undefined],
  ])('keeps the place but takes Europe/London for %s', (_, tz) => {
    const location = UserLocation.fromJson(JSON.parse(JSON.stringify({ ...stored, tz })));
    expect(location?.tz).toBe('Europe/London');
    expect(location?.point.equals(makkah.point)).toBe(true);
    expect([location?.en, location?.ar]).toEqual(['Makkah', 'مكة']);
  });

  it('keeps a known zone as it was stored', () => {
    // Asia/Calcutta is an older name for Asia/Kolkata; it must come back as written, not replaced
    // by the newer name.
    expect(UserLocation.fromJson({ ...stored, tz: 'Asia/Calcutta' })?.tz).toBe('Asia/Calcutta');
  });
});

describe('UserLocation JSON', () => {
  it('writes its keys in order', () => {
    // Compared as text because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(makkah.toJson())).toBe(
      '{"lat":21.4225,"lng":39.8262,"en":"Makkah","ar":"مكة","device":false,"tz":"Asia/Riyadh"}',
    );
  });

  it('reads back what it writes when the zone is known', () => {
    // Only known zones are drawn, since an unknown one would come back as Europe/London and break
    // the equality.
    const zones = fc.constantFrom('Europe/London', 'Asia/Riyadh', 'America/New_York', 'UTC');
    fc.assert(
      fc.property(
        fc.double({ min: -90, max: 90, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        fc.string(),
        fc.string(),
        fc.boolean(),
        zones,
        (lat, lng, en, ar, device, tz) => {
          const location = new UserLocation(new GeoPoint(lat, lng), en, ar, device, tz);
          const back = UserLocation.fromJson(JSON.parse(JSON.stringify(location.toJson())));
          // The coordinates drawn may include -0, which JSON writes as 0, so equals has to treat
          // the two as the same.
          expect(back?.equals(location)).toBe(true);
        },
      ),
    );
  });
});

describe('UserLocation equality', () => {
  // Each row differs from `makkah` in a single field, so a field left out of the comparison fails
  // under its own name. The Arabic names differ only in a final letter that foldForSearch would
  // make equal, and Asia/Aden keeps the same time as Asia/Riyadh: equality goes by the exact text.
  it.each([
    [
      'latitude',
      new UserLocation(new GeoPoint(21.4226, 39.8262), 'Makkah', 'مكة', false, 'Asia/Riyadh'),
    ],
    [
      'longitude',
      new UserLocation(new GeoPoint(21.4225, 39.8263), 'Makkah', 'مكة', false, 'Asia/Riyadh'),
    ],
    ['English name', new UserLocation(makkah.point, 'Mecca', 'مكة', false, 'Asia/Riyadh')],
    ['Arabic name', new UserLocation(makkah.point, 'Makkah', 'مكه', false, 'Asia/Riyadh')],
    ['device flag', new UserLocation(makkah.point, 'Makkah', 'مكة', true, 'Asia/Riyadh')],
    ['zone', new UserLocation(makkah.point, 'Makkah', 'مكة', false, 'Asia/Aden')],
  ])('differs by %s', (_, other) => {
    expect(makkah.equals(other)).toBe(false);
  });

  it('holds for equal fields in another object, and not for none', () => {
    // The point is a new object too, so comparing points by reference would fail here.
    const same = new UserLocation(
      new GeoPoint(21.4225, 39.8262),
      'Makkah',
      'مكة',
      false,
      'Asia/Riyadh',
    );
    expect(makkah.equals(same)).toBe(true);
    expect(makkah.equals(undefined)).toBe(false);
  });

  it('names the place in the language asked', () => {
    // Any language other than Arabic gets the English name, as French shows.
    expect([makkah.name('ar'), makkah.name('en'), makkah.name('fr')]).toEqual([
      'مكة',
      'Makkah',
      'Makkah',
    ]);
  });
});

describe('GeoPoint', () => {
  it('writes its debug text with the shortest round-trip numbers', () => {
    expect(String(new GeoPoint(52.2821, -1.5906))).toBe('GeoPoint(52.2821, -1.5906)');
    // Nothing is rounded here, unlike in coordinatesLabel, so two points that differ in the last
    // digit can be told apart.
    expect(String(new GeoPoint(0.1 + 0.2, 1e-7))).toBe('GeoPoint(0.30000000000000004, 1e-7)');
  });
});

describe('UserLocation.device', () => {
  const town = {
    en: 'Coventry',
    ar: 'كوفنتري',
    point: new GeoPoint(52.4068, -1.5197),
    tz: 'Europe/London',
  };
  // Points due north of the town at a chosen distance along the meridian.
  const north = (km: number) =>
    new GeoPoint(town.point.lat + (km / (Math.PI * 12742.0176)) * 360, town.point.lng);

  it('takes the town names within 60 km, the fix point and the device flag', () => {
    // `north` divides by the circumference, π × 12742.0176 or about 40030 km, so 60 km is about
    // 0.54 degrees of latitude. This fix lies 10 cm inside the limit, and the one in the next test
    // 10 cm outside it.
    const fix = north(59.9999);
    // Checks the helper first: if distanceKm used another radius, the test would stop here and not
    // blame the naming.
    expect(distanceKm(fix, town.point)).toBeLessThanOrEqual(60);
    const location = UserLocation.device(fix, town);
    expect([location.en, location.ar, location.tz, location.device]).toEqual([
      'Coventry',
      'كوفنتري',
      'Europe/London',
      true,
    ]);
    // The place keeps the very point of the fix, not the town's, even when it takes the town's
    // name.
    expect(location.point).toBe(fix);
  });

  it('names a fix a little over 60 km away by its coordinates but keeps the town zone', () => {
    const fix = north(60.0001);
    expect(distanceKm(fix, town.point)).toBeGreaterThan(60);
    // Dublin is used because the town's usual zone, London, is also the fallback and could not
    // show where the zone came from.
    const location = UserLocation.device(fix, { ...town, tz: 'Europe/Dublin' });
    expect(location.en).toBe(coordinatesLabel(fix));
    expect(location.ar).toBe(coordinatesLabel(fix));
    expect(location.tz).toBe('Europe/Dublin');
  });

  it('uses the English name in both fields for a town without an Arabic name', () => {
    // The fix is the town's own point, at distance zero, so the names come from the town and not
    // from the coordinates.
    const location = UserLocation.device(town.point, { ...town, ar: '' });
    expect([location.en, location.ar]).toEqual(['Coventry', 'Coventry']);
  });

  it("labels a fix with no town by its coordinates in the device's zone", () => {
    const location = UserLocation.device(
      new GeoPoint(-33.8688, 151.2093),
      undefined,
      'Australia/Sydney',
    );
    expect([location.en, location.ar, location.tz, location.device]).toEqual([
      '33.87°S 151.21°E',
      '33.87°S 151.21°E',
      'Australia/Sydney',
      true,
    ]);
  });

  it("takes the device's own zone by default when there is no town", () => {
    const location = UserLocation.device(new GeoPoint(-33.8688, 151.2093), undefined);
    // Compared with deviceZone() and not a fixed name, since the answer depends on the machine
    // that runs the test.
    expect(location.tz).toBe(deviceZone());
  });
});

describe('deviceZone', () => {
  // Only named zones pass, as for a stored place: an offset, an empty text or no answer at all
  // gives Europe/London.
  it.each([
    ['Asia/Riyadh', 'Asia/Riyadh'],
    ['America/New_York', 'America/New_York'],
    ['UTC', 'UTC'],
    ['Mars/Base', 'Europe/London'],
    ['+03:00', 'Europe/London'],
    ['', 'Europe/London'],
    [undefined, 'Europe/London'],
  ])('gives %s as %s', (zone, expected) => {
    expect(deviceZone(() => zone)).toBe(expected);
  });

  it('gives Europe/London when the device cannot say', () => {
    expect(
      deviceZone(() => {
        // An error while the zone is being read must end in the fallback and not reach the caller.
        throw new RangeError('no zone');
      }),
    ).toBe('Europe/London');
  });
});
