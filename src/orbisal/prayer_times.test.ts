import { describe, expect, it } from 'vitest';
import { type CalculationMethod, getParameters } from './calculation_method';
import { Coordinates } from './coordinates';
import { DateComponents } from './data/date_components';
import { ArgumentError } from './errors';
import { utcDate } from './extensions/datetime';
import type { HighLatitudeRule } from './high_latitude_rule';
import type { Madhab } from './madhab';
import { PrayerAdjustments } from './prayer_adjustments';
import {
  PrayerTimes,
  seasonAdjustedEveningTwilight,
  seasonAdjustedMorningTwilight,
} from './prayer_times';

const minute = 60_000;

function times(
  lat: number,
  lng: number,
  date: string,
  method: CalculationMethod,
  options: { madhab?: Madhab; rule?: HighLatitudeRule } = {},
): PrayerTimes {
  const p = getParameters(method);
  p.madhab = options.madhab ?? 'shafi';
  p.highLatitudeRule = options.rule ?? 'seventh_of_the_night';
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return PrayerTimes.utc(new Coordinates(lat, lng), new DateComponents(y, m, d), p);
}

function clock(t: PrayerTimes): string[] {
  return [t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha].map((d) =>
    d.toISOString().slice(11, 16),
  );
}

describe('PrayerTimes.utc worked cases', () => {
  it('London, 21 June 2024, Muslim World League, a seventh of the night', () => {
    const t = times(51.5074, -0.1278, '2024-06-21', 'muslim_world_league');
    expect(clock(t)).toEqual(['02:40', '03:43', '12:03', '16:25', '20:22', '21:25']);
    // The sun never reaches -18 degrees: Fajr and Isha are a seventh of the night from the sun.
    const next = times(51.5074, -0.1278, '2024-06-22', 'muslim_world_league');
    const seventh = (next.sunrise.getTime() - t.maghrib.getTime()) / 7;
    expect(Math.abs(t.sunrise.getTime() - seventh - t.fajr.getTime())).toBeLessThanOrEqual(minute);
    expect(Math.abs(t.maghrib.getTime() + seventh - t.isha.getTime())).toBeLessThanOrEqual(minute);
  });

  it('Warwick, 15 January 2024, the default settings: the seasonal bounds decide', () => {
    const t = times(52.2821, -1.5906, '2024-01-15', 'moon_sighting_committee');
    expect(clock(t)).toEqual(['06:29', '08:09', '12:21', '14:04', '16:25', '17:56']);
  });

  it('gives every time as a UTC instant on a whole minute', () => {
    const t = times(21.4225, 39.8262, '2024-08-01', 'umm_al_qura');
    for (const d of [t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha]) {
      expect(d.getTime() % minute).toBe(0);
    }
  });
});

describe('PrayerTimes.utc by method', () => {
  it.each([
    ['umm_al_qura', 21.4225, 39.8262, '2024-01-10'],
    ['umm_al_qura', 64.1, -21.9, '2024-06-21'],
    ['qatar', 25.2854, 51.531, '2024-07-15'],
    ['qatar', -41.3, 174.8, '2024-12-21'],
  ] as const)('%s takes Isha 90 minutes after sunset (%d, %d on %s)', (method, lat, lng, date) => {
    const t = times(lat, lng, date, method);
    expect(t.isha.getTime() - t.maghrib.getTime()).toBe(90 * minute);
  });

  it('Tehran takes Maghrib when the sun is 4.5 degrees down, later than sunset', () => {
    const tehran = times(35.6892, 51.389, '2024-03-20', 'tehran');
    // Kuwait has no minute offsets and takes Maghrib at sunset.
    const sunset = times(35.6892, 51.389, '2024-03-20', 'kuwait').maghrib;
    const later = (tehran.maghrib.getTime() - sunset.getTime()) / minute;
    // 4.5 - 0.833 degrees at about 15 degrees an hour times cos(35.7): about 18 minutes.
    expect(later).toBeGreaterThanOrEqual(16);
    expect(later).toBeLessThanOrEqual(20);
    expect(tehran.maghrib.getTime()).toBeLessThan(tehran.isha.getTime());
  });

  it.each([
    // method, time, minutes against Kuwait (which has no offsets and the same sunrise and noon)
    ['dubai', 'sunrise', -3],
    ['turkey', 'sunrise', -7],
    ['muslim_world_league', 'dhuhr', 1],
    ['moon_sighting_committee', 'dhuhr', 5],
    ['turkey', 'dhuhr', 5],
    ['dubai', 'asr', 3],
    ['turkey', 'asr', 4],
    ['moon_sighting_committee', 'maghrib', 3],
    ['turkey', 'maghrib', 7],
    ['egyptian', 'maghrib', 0],
  ] as const)('%s moves %s by its own %d minutes', (method, time, minutes) => {
    const own = times(41.01, 28.97, '2024-04-10', method)[time].getTime();
    const plain = times(41.01, 28.97, '2024-04-10', 'kuwait')[time].getTime();
    expect((own - plain) / minute).toBe(minutes);
  });

  it('adds the user adjustments on top of the method offsets', () => {
    const p = getParameters('moon_sighting_committee');
    const plain = PrayerTimes.utc(new Coordinates(41, 29), new DateComponents(2024, 4, 10), p);
    p.adjustments = new PrayerAdjustments(1, 2, 3, 4, 5, 6);
    const moved = PrayerTimes.utc(new Coordinates(41, 29), new DateComponents(2024, 4, 10), p);
    const shift = (['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const).map(
      (k) => (moved[k].getTime() - plain[k].getTime()) / minute,
    );
    expect(shift).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('takes the Hanafi Asr later than the majority Asr', () => {
    const shafi = times(33.5, 73, '2024-05-01', 'karachi').asr.getTime();
    const hanafi = times(33.5, 73, '2024-05-01', 'karachi', { madhab: 'hanafi' }).asr.getTime();
    expect((hanafi - shafi) / minute).toBeGreaterThan(45);
  });

  it('at the equator on the equinox: Asr 3 h after noon, Fajr 69 minutes before sunrise', () => {
    // Kuwait's 18 degree Fajr and no offsets; the sun's declination is about zero.
    const t = times(0, 0, '2024-03-20', 'kuwait');
    expect(Math.abs((t.asr.getTime() - t.dhuhr.getTime()) / minute - 180)).toBeLessThanOrEqual(1);
    expect(Math.abs((t.sunrise.getTime() - t.fajr.getTime()) / minute - 68.7)).toBeLessThanOrEqual(
      1,
    );
  });

  it('the twilight-angle rule bounds Fajr by 18/60 of the night where the angle is never reached', () => {
    const t = times(58, 10, '2024-06-21', 'karachi', { rule: 'twilight_angle' });
    const next = times(58, 10, '2024-06-22', 'karachi', { rule: 'twilight_angle' });
    const night = next.sunrise.getTime() - t.maghrib.getTime();
    expect(Math.abs(t.sunrise.getTime() - 0.3 * night - t.fajr.getTime())).toBeLessThanOrEqual(
      minute,
    );
  });
});

describe('PrayerTimes.utc on the date line', () => {
  it.each([
    // The noon of 13 June 2003 at 179.963 E falls just before the UT midnight, and the next
    // date's noon is the same one.
    [30, 179.963, '2003-06-13', 'egyptian'],
    [29.5, 179.963, '2003-06-13', 'egyptian'],
    [-30, -179.974, '2067-06-12', 'egyptian'],
  ] as const)(
    'at %d, %d on %s (%s) runs the night to the following sunrise',
    (lat, lng, on, method) => {
      const t = times(lat, lng, on, method).epochMillis;
      const order = [t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha];
      for (let i = 1; i < order.length; i++) expect(order[i]!).toBeGreaterThan(order[i - 1]!);
      expect(t.isha - t.maghrib).toBeLessThan(3 * 3_600_000);
    },
  );
});

describe("PrayerTimes.tryUtc with the noon beside the date's own", () => {
  const suva = new Coordinates(-18.1416, 178.4419);
  const on = (d: number) => new DateComponents(2024, 9, d);
  const p = getParameters('moon_sighting_committee');

  it('gives the noon that the dates on either side both pass over', () => {
    // 19 September's noon is just after the UT midnight that begins it, 20 September's just
    // before the one that ends it: the noon at the midnight between them is neither's.
    const before = PrayerTimes.utc(suva, on(19), p).epochMillis;
    const after = PrayerTimes.utc(suva, on(20), p).epochMillis;
    expect((after.dhuhr - before.dhuhr) / 3_600_000).toBeCloseTo(48, 0);
    const between = PrayerTimes.tryUtc(suva, on(20), p, -1)!.epochMillis;
    expect((between.dhuhr - before.dhuhr) / 3_600_000).toBeCloseTo(24, 1);
    expect((after.dhuhr - between.dhuhr) / 3_600_000).toBeCloseTo(24, 1);
    // Every time moves with its noon, and the night still ends at the next sunrise.
    for (const k of ['fajr', 'sunrise', 'asr', 'maghrib', 'isha'] as const) {
      expect(Math.abs(between[k] - after[k] + 86_400_000)).toBeLessThan(3 * minute);
    }
    const order = [
      between.fajr,
      between.sunrise,
      between.dhuhr,
      between.asr,
      between.maghrib,
      between.isha,
    ];
    for (let i = 1; i < order.length; i++) expect(order[i]!).toBeGreaterThan(order[i - 1]!);
  });

  it('with no shift gives the times of utc', () => {
    expect(PrayerTimes.tryUtc(suva, on(20), p, 0)!.epochMillis).toEqual(
      PrayerTimes.utc(suva, on(20), p).epochMillis,
    );
  });
});

describe('the Moonsighting Committee at high latitudes', () => {
  it('from 55 degrees north takes a seventh of the night where that is inside the seasonal bound', () => {
    const at55 = times(55, -3, '2024-06-21', 'moon_sighting_committee');
    const next = times(55, -3, '2024-06-22', 'moon_sighting_committee');
    // Sunset is Maghrib less its 3 minutes.
    const sunset = at55.maghrib.getTime() - 3 * minute;
    const seventh = (next.sunrise.getTime() - sunset) / 7;
    expect(Math.abs(at55.sunrise.getTime() - seventh - at55.fajr.getTime())).toBeLessThanOrEqual(
      minute,
    );
    expect(Math.abs(sunset + seventh - at55.isha.getTime())).toBeLessThanOrEqual(minute);
  });

  it('just south of 55 degrees falls back to the seasonal bound when the angle is not reached', () => {
    const t = times(54.99, -3, '2024-06-21', 'moon_sighting_committee');
    // The morning curve 182 days after the solstice at 54.99 degrees: about 122.8 minutes.
    expect(Math.abs((t.sunrise.getTime() - t.fajr.getTime()) / minute - 122.8)).toBeLessThanOrEqual(
      1,
    );
  });

  it('tests the signed latitude: at 60 south it keeps the angle and the seasonal bound', () => {
    // In the southern summer the sun stays above -18 degrees; 183 days from the southern
    // solstice the curve is at its e value, 75 + 48.10/55 x 60 = 127.47 minutes.
    const t = times(-60, -60, '2024-12-21', 'moon_sighting_committee');
    expect(
      Math.abs((t.sunrise.getTime() - t.fajr.getTime()) / minute - 127.47),
    ).toBeLessThanOrEqual(1);
  });
});

describe('seasonal twilight', () => {
  it.each([
    [355, 2023, 10, 0],
    [356, 2024, 10, 0],
    [1, 2024, 10, 11],
    [365, 2023, 10, 10],
    [173, 2024, -10, 0],
    [172, 2023, -10, 0],
    [1, 2024, -10, 194],
    [171, 2024, -10, 364],
  ])('daysSinceSolstice(%d, %d, %d) is %d', (day, year, latitude, expected) => {
    expect(PrayerTimes.daysSinceSolstice(day, year, latitude)).toBe(expected);
  });

  it.each([
    [2023, 355],
    [2024, 356],
  ])('at 55 N on 21 December %d the morning bound is 6219 s before sunrise', (year, day) => {
    const sunrise = utcDate(year, 12, 21);
    const bound = seasonAdjustedMorningTwilight(55, day, year, sunrise);
    expect(sunrise.getTime() - bound.getTime()).toBe(6219_000);
  });

  it.each([
    // days since solstice, expected minutes at 55 degrees (a, b, c, e of the evening curve)
    [0, 100.6],
    [91, 77.05],
    [137, 65.79],
    [183, 81.14],
  ])('the evening curve %d days after the solstice is %d minutes', (days, minutes) => {
    const sunset = utcDate(2023, 1, 1);
    // Day of year d - 10 gives d days since the northern solstice.
    const bound = seasonAdjustedEveningTwilight(55, days === 0 ? 355 : days - 10, 2023, sunset);
    expect(bound.getTime() - sunset.getTime()).toBe(Math.round(minutes * 60) * 1000);
  });
});

describe('PrayerTimes.utc failures', () => {
  it.each([
    ['the sun does not set', 70, 20, '2024-06-21'],
    ['the sun does not rise', 80, 20, '2024-12-21'],
  ])('throws when %s', (_name, lat, lng, date) => {
    expect(() => times(lat, lng, date, 'muslim_world_league')).toThrow(ArgumentError);
  });

  it.each([
    ['the sun does not set', 70, 20, '2024-06-21', 'muslim_world_league'],
    ['the sun does not rise', 80, 20, '2024-12-21', 'muslim_world_league'],
    ["Tehran's Maghrib angle is never reached", 63, 20, '2024-06-21', 'tehran'],
  ] as const)('tryUtc answers undefined where utc throws: %s', (_name, lat, lng, date, method) => {
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    const p = getParameters(method);
    expect(PrayerTimes.tryUtc(new Coordinates(lat, lng), new DateComponents(y, m, d), p)).toBe(
      undefined,
    );
    expect(() => times(lat, lng, date, method)).toThrow(ArgumentError);
  });

  it('tryUtc gives the times of utc where the sun rises and sets', () => {
    const p = getParameters('tehran');
    const at = new Coordinates(35.7, 51.4);
    const on = new DateComponents(2024, 6, 21);
    expect(PrayerTimes.tryUtc(at, on, p)?.epochMillis).toEqual(
      PrayerTimes.utc(at, on, p).epochMillis,
    );
  });

  it("throws when Tehran's Maghrib angle is never reached", () => {
    // At 63 N in June the sun sets but sinks only about 3.6 degrees.
    expect(() => times(63, 20, '2024-06-21', 'kuwait')).not.toThrow();
    expect(() => times(63, 20, '2024-06-21', 'tehran')).toThrow(
      'value should not be infinite or NaN',
    );
  });
});

describe('PrayerTimes.utc from fields that carry over', () => {
  it.each([
    ['2024-02-30', '2024-03-01'],
    ['2023-13-01', '2024-01-01'],
    ['2024-03-00', '2024-02-29'],
    ['2023-01-800', '2025-03-10'],
  ])('%s gives the times of %s, the committee seasons included', (carried, real) => {
    expect(times(52.2821, -1.5906, carried, 'moon_sighting_committee').epochMillis).toEqual(
      times(52.2821, -1.5906, real, 'moon_sighting_committee').epochMillis,
    );
  });
});

describe('PrayerTimes.utc with the sun of recent days kept', () => {
  it('gives a date 16 days on, whose days take the same kept places, its own sun', () => {
    const later = times(40, 30, '2024-05-17', 'muslim_world_league').epochMillis;
    const earlier = times(40, 30, '2024-05-01', 'muslim_world_league').epochMillis;
    expect(times(40, 30, '2024-05-17', 'muslim_world_league').epochMillis).toEqual(later);
    expect(times(40, 30, '2024-05-01', 'muslim_world_league').epochMillis).toEqual(earlier);
    // Sixteen days on in May the sun rises some 15 minutes earlier at 40 N.
    expect(earlier.sunrise + 16 * 86_400_000 - later.sunrise).toBeGreaterThan(10 * minute);
  });
});

describe('PrayerTimes.tryUtc with the solar times of recent places kept', () => {
  type Ask = readonly [lat: number, lng: number, date: string, noonShift: number];
  const p = getParameters('muslim_world_league');
  const ask = ([lat, lng, date, noonShift]: Ask) => {
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    return PrayerTimes.tryUtc(new Coordinates(lat, lng), new DateComponents(y, m, d), p, noonShift)
      ?.epochMillis;
  };
  // Each a date asked for the first time, at two latitudes: asked again, the date is kept and
  // takes the place of the date kept longest.
  let asked = 0;
  const otherDates = (n: number) => {
    for (let i = 0; i < n; i++) {
      const date = `${1900 + asked++}-01-01`;
      ask([10, 0, date, 0]);
      ask([11, 0, date, 0]);
    }
  };
  // After four other dates nothing of the ask is kept, so it is worked out afresh.
  const fresh = (a: Ask) => {
    otherDates(4);
    return ask(a);
  };

  it.each<[string, Ask, Ask]>([
    ['another longitude', [48.2, 16.4, '2024-03-10', 0], [48.2, 16.9, '2024-03-10', 0]],
    [
      'a latitude in the same half degree',
      [60.1, 10, '2024-06-21', 0],
      [60.4, 10, '2024-06-21', 0],
    ],
    ['a latitude 64 degrees away', [65.2, 20, '2024-02-01', 0], [1.2, 20, '2024-02-01', 0]],
    ['another date', [52, 0, '2024-05-01', 0], [52, 0, '2024-05-02', 0]],
    [
      'the noon beside',
      [-18.1416, 178.4419, '2024-09-20', 0],
      [-18.1416, 178.4419, '2024-09-20', -1],
    ],
  ])('tells apart %s, asked in turns', (_, a, b) => {
    const first = fresh(a);
    const second = fresh(b);
    expect(first).toBeDefined();
    expect(second).not.toEqual(first);
    for (let i = 0; i < 3; i++) {
      expect(ask(a)).toEqual(first);
      expect(ask(b)).toEqual(second);
    }
  });

  // Asked right after the same date and meridian at another latitude, an ask's date is kept, in
  // the place of the date kept longest.
  const keptAsk = ([lat, lng, date, noonShift]: Ask) => {
    ask([lat + 5, lng, date, noonShift]);
    return ask([lat, lng, date, noonShift]);
  };

  // The other ask's date is kept; three dates later Vienna's date is kept in its place, whose slot
  // of Vienna's latitude still holds the other ask's own times.
  it.each<[string, Ask]>([
    ['the next date', [48.2, 16.4, '2024-03-11', 0]],
    ['the noon beside', [48.2, 16.4, '2024-03-10', 1]],
    ['another longitude', [48.2, 16.9, '2024-03-10', 0]],
  ])('gives a date kept again after %s at its latitude its own times', (_, other) => {
    const vienna: Ask = [48.2, 16.4, '2024-03-10', 0];
    const otherTimes = fresh(other);
    const first = fresh(vienna);
    expect(otherTimes).not.toEqual(first);
    expect(keptAsk(other)).toEqual(otherTimes);
    otherDates(3);
    expect(keptAsk(vienna)).toEqual(first);
  });
});
