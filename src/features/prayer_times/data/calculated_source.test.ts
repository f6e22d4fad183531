/*
 * Tests the source that turns a point, calculation settings and a zone into prayer days, and the
 * mapping of those settings to the library's parameters. Fixed expected times, the library called
 * directly and Temporal's own conversions serve as references. Instants are compared where the
 * zone must not matter, wall clocks where it must, and object identity where the cache is meant.
 * Most sources here get no zone of their own and follow the active one, so a test that depends on
 * the zone sets it before it builds the source.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../../../core/geo/geo';
import { Temporal } from '../../../core/utils/temporal';
import { setActiveZone } from '../../../core/utils/zone_time';
import {
  Coordinates,
  calculationMethods,
  DateComponents,
  getShadowLength,
  PrayerTimes,
} from '../../../orbisal/index';
import {
  CalculationSettings,
  calcMethods,
  highLatitudeRules,
  madhabs,
} from '../domain/calculation';
import { type PrayerDay, prayers } from '../domain/prayer_day';
import { CalculatedSource, parametersFor } from './calculated_source';

// The active zone outlives a test, so without this reset the tests that set none would depend on
// the order in which they run.
afterEach(() => setActiveZone(undefined));

const defaults = CalculationSettings.defaults;
const date = (text: string) => Temporal.PlainDate.from(text);

/**
 * The six times in the order of the prayers list, sunrise included, as texts such as 06:29.
 */
function wallClock(day: PrayerDay): string[] {
  return prayers.map((p) => day.timeOf(p).toPlainTime().toString({ smallestUnit: 'minute' }));
}

/**
 * Epoch milliseconds carry no zone, so days read in different zones can be compared by the moments
 * they name.
 */
function instants(day: PrayerDay): number[] {
  return prayers.map((p) => day.timeOf(p).epochMilliseconds);
}

describe('CalculatedSource.dayFor', () => {
  it('gives the worked times of Warwick on the London wall clock', () => {
    setActiveZone('Europe/London');
    const day = new CalculatedSource(new GeoPoint(52.2821, -1.5906), defaults).dayFor(
      date('2024-01-15'),
    );
    expect(wallClock(day)).toEqual(['06:29', '08:09', '12:21', '14:04', '16:25', '17:56']);
    expect(day.date.toString()).toBe('2024-01-15');
    expect(day.fajr.adhan.timeZoneId).toBe('Europe/London');
  });

  it('reads the times in the active zone, British Summer Time included', () => {
    setActiveZone('Europe/London');
    const settings = new CalculationSettings('muslimWorldLeague', 'shafi', 'seventhOfTheNight');
    const day = new CalculatedSource(new GeoPoint(51.5074, -0.1278), settings).dayFor(
      date('2024-06-21'),
    );
    expect(wallClock(day)).toEqual(['03:40', '04:43', '13:03', '17:25', '21:22', '22:25']);
    setActiveZone('Asia/Tokyo');
    const tokyo = new CalculatedSource(new GeoPoint(51.5074, -0.1278), settings).dayFor(
      date('2024-06-21'),
    );
    // Changing the zone must move only the clock reading, never the moment itself.
    expect(instants(tokyo)).toEqual(instants(day));
    // Fajr at 03:40 British Summer Time is 02:40 UTC, and Tokyo is nine hours ahead of UTC, which
    // gives 11:40.
    expect(tokyo.fajr.adhan.toPlainDateTime().toString()).toBe('2024-06-21T11:40:00');
  });

  it('builds a plain calculated day', () => {
    const day = new CalculatedSource(new GeoPoint(21.4225, 39.8262), defaults).dayFor(
      date('2024-03-01'),
    );
    expect(day.source).toBe('calculated');
    expect(day.label).toBeUndefined();
    expect(day.fallbackFor).toBeUndefined();
    expect(day.asrHanafi).toBeUndefined();
    expect(day.jumuah).toEqual([]);
    // Sunrise is left out because a day holds it as a bare time, without an adhan and iqamah of
    // its own.
    for (const p of ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const) {
      expect(day[p].iqamah).toBeUndefined();
    }
  });

  it('answers the same date with the same object, whichever moment of it is asked', () => {
    setActiveZone('America/New_York');
    const source = new CalculatedSource(new GeoPoint(40.7, -74), defaults);
    const first = source.dayFor(date('2024-03-31'));
    // The first and the last minute of the date must both lead to the entry that was made from the
    // plain date.
    const morning = Temporal.ZonedDateTime.from('2024-03-31T00:00[America/New_York]');
    const lateEvening = Temporal.ZonedDateTime.from('2024-03-31T23:59[America/New_York]');
    expect(source.dayFor(morning)).toBe(first);
    expect(source.dayFor(lateEvening)).toBe(first);
    expect(source.dayFor(date('2024-04-01'))).not.toBe(first);
  });

  it('tells apart dates of years of fewer or more than four digits', () => {
    setActiveZone('UTC');
    const source = new CalculatedSource(new GeoPoint(21.4225, 39.8262), defaults, 'UTC');
    // The third and fourth dates have the same digits once padding is lost: 2024, 1, 11 and 2024,
    // 11, 1 both join to 2024111. The others have years with leading zeros, a minus sign or more
    // than four digits, where a key built for four-digit years could clash.
    const texts = [
      '0005-03-01',
      '0999-12-31',
      '2024-01-11',
      '2024-11-01',
      '-000001-06-15',
      '+010000-01-01',
    ];
    const days = texts.map((text) => source.dayFor(date(text)));
    expect(days.map((day) => day.date.toString())).toEqual(texts);
    expect(texts.map((text) => source.dayFor(date(text)))).toEqual(days);
    // Asking for the dates again must give the very same objects, which fails if two dates share
    // an entry and overwrite each other.
    for (const [i, day] of days.entries()) expect(source.dayFor(date(texts[i]!))).toBe(day);
  });

  it('keeps the days last asked for, and computes a day long unasked again with the same times', () => {
    setActiveZone('Europe/London');
    const source = new CalculatedSource(new GeoPoint(51.5, -0.13), defaults);
    const today = date('2024-05-01');
    const first = source.dayFor(today);
    // A screen asks for today again and again while the planner and the calendar ask for
    // other days.
    for (let d = 1; d <= 400; d++) {
      // Today is asked for after each other day, so it must stay although 400 newer days pass
      // through. A cache that dropped its oldest entry without regard to use would lose it.
      source.dayFor(today.add({ days: d }));
      expect(source.dayFor(today)).toBe(first);
    }
    // Three weeks of days are asked for first and checked only afterwards, so the cache must hold
    // all 21 at once.
    const plan = Array.from({ length: 21 }, (_, d) => source.dayFor(today.add({ days: d })));
    for (const [d, day] of plan.entries()) expect(source.dayFor(today.add({ days: d }))).toBe(day);
    // A day not asked for over many others is dropped, and the new one has the same times.
    const early = source.dayFor(today.add({ days: 1 }));
    // Three hundred other days, with the early one not asked for in between, are enough to push it
    // out of the cache.
    for (let d = 500; d < 800; d++) source.dayFor(today.add({ days: d }));
    const again = source.dayFor(today.add({ days: 1 }));
    // A different object proves that the day was dropped and computed anew; the equal instants
    // then show that dropping a day costs only time.
    expect(again).not.toBe(early);
    expect(instants(again)).toEqual(instants(early));
  });

  it('keeps a cached day in the zone it was made in; a new source uses the new zone', () => {
    setActiveZone('Europe/London');
    const point = new GeoPoint(51.5, 0);
    const old = new CalculatedSource(point, defaults);
    const before = old.dayFor(date('2024-05-01'));
    setActiveZone('Asia/Riyadh');
    // The cached day is returned as it was made, in London time, though the active zone is now
    // Riyadh. Code that changes the zone therefore needs a new source to see times in it.
    expect(old.dayFor(date('2024-05-01'))).toBe(before);
    expect(before.fajr.adhan.timeZoneId).toBe('Europe/London');
    const fresh = new CalculatedSource(point, defaults).dayFor(date('2024-05-01'));
    expect(fresh.fajr.adhan.timeZoneId).toBe('Asia/Riyadh');
    // Both sources name the same moment of Fajr; only the zone it is read in differs.
    expect(fresh.fajr.adhan.epochMilliseconds).toBe(before.fajr.adhan.epochMilliseconds);
  });

  // Lord Howe shifts its clocks by half an hour rather than a whole one, and Kolkata, which has no
  // clock change, covers a steady offset that is not a whole hour.
  it.each([
    // zone, place, first date: two weeks around a change of the zone's offset
    ['Europe/London', 51.5, -0.13, '2024-03-24'],
    ['Europe/London', 51.5, -0.13, '2024-10-20'],
    ['America/Havana', 23.1, -82.4, '2024-03-04'],
    ['America/Santiago', -33.45, -70.67, '2024-04-01'],
    ['Australia/Lord_Howe', -31.55, 159.08, '2024-03-31'],
    ['Asia/Kolkata', 28.6, 77.2, '2024-03-24'],
  ])(
    'gives in %s the same instants and wall clocks as Temporal itself',
    (zone, lat, lng, first) => {
      setActiveZone(zone);
      const source = new CalculatedSource(new GeoPoint(lat, lng), defaults);
      for (let d = 0; d < 14; d++) {
        const day = source.dayFor(date(first).add({ days: d }));
        for (const p of prayers) {
          const time = day.timeOf(p);
          // The reference starts from the computed instant and lets Temporal find the offset.
          // Comparing the full texts then covers the wall clock, the offset and the zone name
          // together, on both sides of the change.
          const reference = Temporal.Instant.fromEpochMilliseconds(
            time.epochMilliseconds,
          ).toZonedDateTimeISO(zone);
          expect(time.toString()).toBe(reference.toString());
          expect(time.second).toBe(0);
        }
      }
    },
  );

  it('cuts each time to its wall clock minute where the zone offset has seconds', () => {
    // Liberia kept 44 minutes 30 seconds behind UTC until 1972.
    setActiveZone('Africa/Monrovia');
    const day = new CalculatedSource(new GeoPoint(6.3, -10.8), defaults).dayFor(date('1960-06-01'));
    for (const p of prayers) {
      expect(day.timeOf(p).second).toBe(0);
      // 1960 lies before 1970, so the epoch milliseconds are negative.
      expect((day.timeOf(p).epochMilliseconds % 60_000) + 60_000).toBe(30_000);
    }
  });
});

describe('the local date of a calculated day', () => {
  // Apia shows the difficulty: at 171.76 degrees west the sun's noon comes at about 23:27 UT, and
  // its clocks run 13 hours ahead of UTC, so the noon of 10 June there belongs to 9 June in UT.
  it.each([
    // zone, latitude, longitude, date: places whose clocks run about half a day or more from
    // the sun's, and the date line in the weeks its noon falls just before a UT midnight
    ['Pacific/Apia', -13.83, -171.76, '2024-06-10'],
    ['Pacific/Kiritimati', 1.87, -157.4, '2024-06-10'],
    ['Pacific/Tongatapu', -21.14, -175.2, '2024-01-20'],
    ['Pacific/Fiji', -18.1, 178.4, '2024-11-03'],
    ['Asia/Anadyr', 64.7, 177.5, '2024-11-03'],
    ['Pacific/Auckland', -36.85, 174.76, '2024-11-03'],
    // The noon between two UTC dates' noons two days apart.
    ['Pacific/Fiji', -18.1416, 178.4419, '2024-09-20'],
    ['America/Adak', 51.88, -176.6581, '2024-02-23'],
    ['Europe/London', 51.5, -0.13, '2024-03-31'],
  ])('in %s (%d, %d) %s has its noon on that date', (zone, lat, lng, on) => {
    setActiveZone(zone);
    const source = new CalculatedSource(new GeoPoint(lat, lng), defaults);
    const day = source.dayFor(date(on));
    // A source that took the UT date for the local one would give a noon of the day before or
    // after in such places.
    expect(day.dhuhr.adhan.toPlainDate().toString()).toBe(on);
    const next = source.dayFor(date(on).add({ days: 1 }));
    const hours =
      (next.dhuhr.adhan.epochMilliseconds - day.dhuhr.adhan.epochMilliseconds) / 3_600_000;
    // One decimal digit allows a difference below 0.05 hours, or three minutes, which leaves room
    // for the sun's drift and for rounding. The hours come from instants, so London's clock change
    // on that date does not disturb them.
    expect(hours).toBeCloseTo(24, 1);
  });
});

describe('the days of the Pacific, date by date', () => {
  // Towns near the date line, each in its own zone, where the noon of a UT date falls close to
  // a UT midnight and so near either end of the local date.
  const towns = [
    ['Suva', 'Pacific/Fiji', -18.1416, 178.4419],
    ['Labasa', 'Pacific/Fiji', -16.4167, 179.3833],
    ['Taveuni', 'Pacific/Fiji', -16.85, 179.97],
    ['Funafuti', 'Pacific/Funafuti', -8.5211, 179.1983],
    ['Anadyr', 'Asia/Anadyr', 64.7337, 177.4968],
    ['Gisborne', 'Pacific/Auckland', -38.6623, 178.0176],
    ['Waitangi', 'Pacific/Chatham', -43.9535, -176.5597],
    ['Adak', 'America/Adak', 51.88, -176.6581],
    ['Midway', 'Pacific/Midway', 28.2072, -177.3735],
    ['Mata-Utu', 'Pacific/Wallis', -13.2825, -176.1736],
    ['Apia', 'Pacific/Apia', -13.8333, -171.7667],
    ["Nuku'alofa", 'Pacific/Tongatapu', -21.1394, -175.2049],
    ['Alofi', 'Pacific/Niue', -19.0544, -169.8672],
    ['Kanton', 'Pacific/Kanton', -2.8106, -171.6757],
    ['Kiritimati', 'Pacific/Kiritimati', 1.8721, -157.4278],
    ['Tarawa', 'Pacific/Tarawa', 1.4518, 172.9717],
  ] as const;
  const first = date('2015-01-01');
  // The end date is not included, so this counts 3653 days: ten years, of which 2016, 2020 and
  // 2024 are leap years.
  const days = date('2025-01-01').since(first).days;

  it.each(towns)(
    'in %s (%s) each local date from 2015 to 2024 has its own noon',
    (_town, zone, lat, lng) => {
      setActiveZone(zone);
      const source = new CalculatedSource(new GeoPoint(lat, lng), defaults);
      let previous: number | undefined;
      // Faulty dates are gathered and checked once at the end, so a failure shows every one of
      // them and not just the first.
      const wrong: string[] = [];
      for (let d = 0; d < days; d++) {
        const on = first.add({ days: d });
        const dhuhr = source.dayFor(on).dhuhr.adhan;
        if (!dhuhr.toPlainDate().equals(on))
          wrong.push(`${on} has the noon of ${dhuhr.toPlainDate()}`);
        const noon = dhuhr.epochMilliseconds;
        // Noons a day apart, give or take the sun's drift and the minute's rounding: never the
        // same noon twice, and never one left out.
        if (previous !== undefined && Math.abs(noon - previous - 86_400_000) > 5 * 60_000) {
          wrong.push(`${on} is ${(noon - previous) / 3_600_000} h after the day before`);
        }
        previous = noon;
      }
      expect(wrong).toEqual([]);
    },
  );
});

describe('the retreat toward the equator', () => {
  // Calls the library directly, with no retreat and no zone, so it can serve as the reference for
  // CalculatedSource. It throws where the library finds no times, which the first test below uses.
  function utcTimes(lat: number, lng: number, on: string, settings = defaults): number[] {
    // The month goes in as it is written, counted from 1: 2024-06-21 becomes 2024, 6 and 21.
    const [y, m, d] = on.split('-').map(Number) as [number, number, number];
    const t = PrayerTimes.utc(
      new Coordinates(lat, lng),
      new DateComponents(y, m, d),
      parametersFor(settings),
    ).epochMillis;
    return [t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha];
  }

  it('takes the times of 65.5 N for 70 N under the midnight sun, sunrise on the UTC day before', () => {
    setActiveZone('Europe/Oslo');
    const day = new CalculatedSource(new GeoPoint(70, 20), defaults).dayFor(date('2024-06-21'));
    // At 66 degrees the library still has no times, so the step to 65.5 is needed and the source
    // has not retreated half a degree too far.
    expect(() => utcTimes(66, 20, '2024-06-21')).toThrow();
    expect(instants(day)).toEqual(utcTimes(65.5, 20, '2024-06-21'));
    // Oslo is two hours ahead of UTC in June, so a sunrise before 02:00 there on the 21st still
    // has the UTC date of the 20th.
    expect(day.sunrise.withTimeZone('UTC').toPlainDate().toString()).toBe('2024-06-20');
  });

  // Taking a small step off 1e300 or Infinity leaves the number unchanged, so a retreat that began
  // there would never get nearer to the equator. The value just above 90 checks that the limit
  // sits at the pole itself.
  it.each([
    ['1e300', 1e300],
    ['Infinity (1e400 in JSON)', JSON.parse('1e400') as number],
    ['90.0001', 90.0001],
  ])('holds a latitude of %s at the pole, so the retreat ends', (_name, lat) => {
    const beyond = new CalculatedSource(new GeoPoint(lat, 20), defaults).dayFor(date('2024-06-21'));
    const pole = new CalculatedSource(new GeoPoint(90, 20), defaults).dayFor(date('2024-06-21'));
    expect(instants(beyond)).toEqual(instants(pole));
  });

  // The limit must keep the sign: a huge negative latitude belongs to the south pole, not the
  // north.
  it('holds -Infinity at the south pole', () => {
    const beyond = new CalculatedSource(new GeoPoint(-Infinity, 20), defaults).dayFor(
      date('2024-06-21'),
    );
    const pole = new CalculatedSource(new GeoPoint(-90, 20), defaults).dayFor(date('2024-06-21'));
    expect(instants(beyond)).toEqual(instants(pole));
  });

  it('refuses a latitude that is not a number rather than loop', () => {
    // Every ordered comparison with NaN is false, so neither a limit nor a loop condition can be
    // relied on to stop it. The arrow function covers both the constructor and dayFor, so either
    // may throw.
    expect(() =>
      new CalculatedSource(new GeoPoint(NaN, 0), defaults).dayFor(date('2024-06-21')),
    ).toThrow(RangeError);
  });

  it.each([
    ['the north pole in June', 90, '2024-06-21'],
    ['the north pole in December', 90, '2024-12-21'],
    ['the south pole in June', -90, '2024-06-21'],
    ['the south pole in December', -90, '2024-12-21'],
  ])('answers %s with ordered times', (_name, lat, on) => {
    const day = new CalculatedSource(new GeoPoint(lat, 0), defaults).dayFor(date(on));
    const t = instants(day);
    // Each time must be later than the one before; two equal times would fail as well.
    for (let i = 1; i < t.length; i++) expect(t[i]!).toBeGreaterThan(t[i - 1]!);
  });

  it('takes a place below 30 degrees at its own latitude', () => {
    const day = new CalculatedSource(new GeoPoint(-10, 30), defaults).dayFor(date('2024-06-21'));
    // Equal instants show that no retreat took place and that the southern latitude kept its sign.
    expect(instants(day)).toEqual(utcTimes(-10, 30, '2024-06-21'));
  });
});

describe('parametersFor', () => {
  it('maps ISNA, Hanafi, twilight angle to 15 degrees, Dhuhr + 1, shadow 2 and quarter nights', () => {
    const p = parametersFor(new CalculationSettings('isna', 'hanafi', 'twilightAngle'));
    expect([p.method, p.fajrAngle, p.ishaAngle]).toEqual(['north_america', 15, 15]);
    expect(p.methodAdjustments.dhuhr).toBe(1);
    expect(getShadowLength(p.madhab)).toBe(2);
    // The twilight angle rule takes the angle over 60 as its share of the night: 15 / 60 is 0.25
    // for both Fajr and Isha.
    expect(p.nightPortions()).toEqual({ fajr: 0.25, isha: 0.25 });
  });

  it.each(['ummAlQura', 'qatar'] as const)(
    '%s by twilight angle computes, Isha 90 minutes after sunset',
    (method) => {
      const settings = new CalculationSettings(method, 'shafi', 'twilightAngle');
      const p = parametersFor(settings);
      // Only the Fajr share is checked, as Isha follows sunset by a fixed interval under these
      // methods and the day below tests it.
      expect(p.nightPortions().fajr).toBeCloseTo(p.fajrAngle / 60, 15);
      const day = new CalculatedSource(new GeoPoint(45, 10), settings).dayFor(date('2024-06-21'));
      expect(day.isha.adhan.epochMilliseconds - day.maghrib.adhan.epochMilliseconds).toBe(
        90 * 60_000,
      );
    },
  );

  it('maps every app method to its own library method, never to "other"', () => {
    const mapped = calcMethods.map((m) => parametersFor(defaults.copyWith({ method: m })).method);
    // A set drops duplicates, so its size equals the number of methods only if no two of them map
    // to the same library method.
    expect(new Set(mapped).size).toBe(calcMethods.length);
    expect(mapped).not.toContain('other');
    // Each mapped name must also be in the library's own list, which catches one the library does
    // not know.
    expect(calculationMethods).toEqual(expect.arrayContaining(mapped));
  });

  it.each([
    ['seventhOfTheNight', 'seventh_of_the_night'],
    ['middleOfTheNight', 'middle_of_the_night'],
    ['twilightAngle', 'twilight_angle'],
  ] as const)('maps the rule %s to %s', (rule, expected) => {
    expect(parametersFor(defaults.copyWith({ highLatitudeRule: rule })).highLatitudeRule).toBe(
      expected,
    );
  });

  it('gives a new parameters object on every call', () => {
    // A shared object would let an adjustment made for one caller reach the next.
    expect(parametersFor(defaults)).not.toBe(parametersFor(defaults));
  });
});

describe('every calculated day at 30 degrees or more from the equator', () => {
  it('is in strict order on whole minutes', () => {
    const zones = ['UTC', 'Europe/London', 'America/St_Johns', 'Asia/Kathmandu', 'Pacific/Chatham'];
    // The ranges cover both hemispheres from 30 degrees to the poles, where the retreat can come
    // into play. NaN is excluded since the source refuses it as a latitude.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.double({ min: 30, max: 90, noNaN: true }),
          fc.double({ min: -90, max: -30, noNaN: true }),
        ),
        fc.double({ min: -180, max: 180, noNaN: true }),
        fc.date({
          min: new Date('1980-01-01T00:00:00Z'),
          max: new Date('2100-12-31T00:00:00Z'),
          noInvalidDate: true,
        }),
        fc.constantFrom(...calcMethods),
        fc.constantFrom(...madhabs),
        fc.constantFrom(...highLatitudeRules),
        fc.constantFrom(...zones),
        (lat, lng, when, method, madhab, rule, zone) => {
          // The zone is drawn anew for every run, so it is set inside the property and before the
          // source is built.
          setActiveZone(zone);
          // The first ten characters of the ISO text are the whole UTC date, which holds because
          // the years drawn all have four digits.
          const on = Temporal.PlainDate.from(when.toISOString().slice(0, 10));
          const day = new CalculatedSource(
            new GeoPoint(lat, lng),
            new CalculationSettings(method, madhab, rule),
          ).dayFor(on);
          const times = prayers.map((p) => day.timeOf(p));
          for (const time of times) {
            expect(time.second).toBe(0);
            expect(time.millisecond).toBe(0);
          }
          for (let i = 1; i < times.length; i++) {
            // Compare gives -1 only for a strictly earlier time, so two prayers falling on the
            // same minute would fail with 0.
            expect(Temporal.ZonedDateTime.compare(times[i - 1]!, times[i]!)).toBe(-1);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
