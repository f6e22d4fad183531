// The always-answering source: each date's times computed by the prayer-time rules at one point
// with one set of calculation choices, read in one zone, and kept while they are asked for.
import type { GeoPoint } from '../../../core/geo/geo';
import type { Temporal } from '../../../core/utils/temporal';
import { dateOnly } from '../../../core/utils/time_utils';
import { activeZone, type ZoneOffsets, zoneOffsets } from '../../../core/utils/zone_time';
import {
  ArgumentError,
  type CalculationMethod,
  type CalculationParameters,
  Coordinates,
  DateComponents,
  epochDay,
  getParameters,
  PrayerTimes,
} from '../../../orbisal/index';
import type { CalcMethod, CalculationSettings } from '../domain/calculation';
import { LazyZonedTime, noJumuah, PrayerDay, PrayerTime } from '../domain/prayer_day';
import type { AlwaysAvailableSource, DayMoment } from '../domain/prayer_times_source';

const libraryMethods: Record<CalcMethod, CalculationMethod> = {
  moonsightingCommittee: 'moon_sighting_committee',
  muslimWorldLeague: 'muslim_world_league',
  isna: 'north_america',
  ummAlQura: 'umm_al_qura',
  egyptian: 'egyptian',
  karachi: 'karachi',
  dubai: 'dubai',
  kuwait: 'kuwait',
  qatar: 'qatar',
  turkey: 'turkey',
  singapore: 'singapore',
  tehran: 'tehran',
};

/** The library's parameters for the app's choices; a new object on every call. */
export function parametersFor(settings: CalculationSettings): CalculationParameters {
  const parameters = getParameters(libraryMethods[settings.method]);
  parameters.madhab = settings.madhab === 'hanafi' ? 'hanafi' : 'shafi';
  parameters.highLatitudeRule =
    settings.highLatitudeRule === 'middleOfTheNight'
      ? 'middle_of_the_night'
      : settings.highLatitudeRule === 'twilightAngle'
        ? 'twilight_angle'
        : 'seventh_of_the_night';
  return parameters;
}

// Below this distance from the equator the sun rises and sets every day and the methods' angles
// give ordered times, so an attempt there is taken as it comes.
const checkedFrom = 30;

const msPerDay = 86_400_000;

// At least this many of the days last asked for are kept: a screen's days, a month of the
// calendar and the alert planner's three weeks together.
const keptDays = 128;

/**
 * A source's days by date (an ISO date by its day number, another calendar's by its text), bounded: a day asked for again within the last `keptDays` days
 * asked is the same object; an older one is dropped and computed again when asked. Two
 * generations spare reordering on every hit: when the recent one is full it becomes the older
 * one, and a day found in the older one is brought back.
 */
class DayCache {
  // Many sources are asked for one day only (a new source for a preview or a day passed
  // through): the first day is held apart, and the maps are made only for a second.
  private firstKey: number | string | undefined;
  private firstDay: PrayerDay | undefined;
  private recent: Map<number | string, PrayerDay> | undefined;
  // Made only when the recent days first fill up: many sources never ask for that many days.
  private older: Map<number | string, PrayerDay> | undefined;

  get(key: number | string): PrayerDay | undefined {
    if (this.recent === undefined) return key === this.firstKey ? this.firstDay : undefined;
    const day = this.recent.get(key);
    if (day !== undefined || this.older === undefined) return day;
    const old = this.older.get(key);
    if (old !== undefined) this.set(key, old);
    return old;
  }

  set(key: number | string, day: PrayerDay): void {
    if (this.recent === undefined) {
      if (this.firstDay === undefined) {
        this.firstKey = key;
        this.firstDay = day;
        return;
      }
      this.recent = new Map([[this.firstKey as number | string, this.firstDay]]);
      this.firstKey = undefined;
      this.firstDay = undefined;
    }
    if (this.recent.size >= keptDays) {
      this.older = this.recent;
      this.recent = new Map();
    }
    this.recent.set(key, day);
  }
}

export class CalculatedSource implements AlwaysAvailableSource {
  private readonly parameters: CalculationParameters;
  private readonly cache = new DayCache();

  constructor(
    /** Its latitude starts every day's attempts; its longitude is never changed. */
    readonly point: GeoPoint,
    readonly settings: CalculationSettings,
    /** The zone its days are read in, so that its cache never mixes zones. */
    readonly zone: string = activeZone(),
  ) {
    this.parameters = parametersFor(settings);
  }

  /**
   * The day of the moment's civil date: computed at the first request, the same object after
   * while it is among the days last asked for.
   */
  dayFor(t: DayMoment): PrayerDay {
    const date = dateOnly(t);
    // Each field read of a Temporal value is a call into the engine: the date's are read once.
    const iso = date.calendarId === 'iso8601';
    const year = date.year;
    const month = date.month;
    const day = date.day;
    const wanted = epochDay(year, month, day);
    // A number keys faster than a text. Another calendar's date with the same fields is another
    // day (its `date` differs), so it is kept under its own text.
    const key = iso ? wanted : date.toString();
    let found = this.cache.get(key);
    if (found === undefined) {
      // An ISO date's fields are the UTC date's own; another calendar's are carried into it.
      const components = iso ? new DateComponents(year, month, day) : dateOfEpochDay(wanted);
      found = this.calculate(date, wanted, components);
      this.cache.set(key, found);
    }
    return found;
  }

  /** The day of `date`, `wanted` days after 1970-01-01, whose UTC date has `components`. */
  private calculate(
    date: Temporal.PlainDate,
    wanted: number,
    components: DateComponents,
  ): PrayerDay {
    const zone = zoneOffsets(this.zone);
    let times = this.timesOn(components, 0);
    // The rules give the noon that falls on the UTC date. Where the zone's clock is about half a
    // day or more from the sun's (Samoa, Kiribati's Line Islands, and near the date line for part
    // of the year), that noon is on the neighbouring local date, and the UTC date whose noon falls
    // on the asked date is taken instead. Where the noon falls close to a UT midnight, two
    // consecutive UTC dates can give noons two days apart, and the noon between them, the asked
    // date's own, is the noon beside the one the rules gave.
    const shift = wanted - localEpochDay(zone, times.epochMillis.dhuhr);
    if (shift !== 0) {
      const neighbour = this.timesOn(dateOfEpochDay(wanted + shift), 0);
      if (localEpochDay(zone, neighbour.epochMillis.dhuhr) === wanted) {
        times = neighbour;
      } else {
        // Every date the zone's clock shows has a noon of its own: only a date the zone skips
        // altogether (Samoa's 30 December 2011) has none, and keeps the rules' own day.
        const beside = this.timesOn(components, shift);
        if (localEpochDay(zone, beside.epochMillis.dhuhr) === wanted) times = beside;
      }
    }
    return dayOf(date, times, zone);
  }

  /**
   * The times of a UTC date around its noon, or the noon `noonShift` days beside it, retreating
   * toward the equator until the rules succeed.
   */
  private timesOn(components: DateComponents, noonShift: number): PrayerTimes {
    let lat = startingLatitude(this.point.lat);
    // Where the sun does not rise or set, or the rules give times out of order, the times of a
    // latitude half a degree nearer the equator stand in.
    for (;;) {
      const times = this.tryTimes(lat, components, noonShift);
      if (times !== undefined) return times;
      lat = lat > 0 ? lat - 0.5 : lat + 0.5;
    }
  }

  private tryTimes(lat: number, date: DateComponents, noonShift: number): PrayerTimes | undefined {
    // Where the sun does not rise or set the rules answer undefined rather than throw: near the
    // poles that is the common case, and an error costs more than the day's computation.
    const coordinates = new Coordinates(lat, this.point.lng);
    const times = PrayerTimes.tryUtc(coordinates, date, this.parameters, noonShift);
    if (Math.abs(lat) < checkedFrom) {
      // Nearer the equator the sun always rises and sets, so a missing time is the rules'
      // error, as PrayerTimes.utc raises it (an infinite longitude, say).
      if (times === undefined) throw new ArgumentError('value should not be infinite or NaN');
      return times;
    }
    if (times === undefined) return undefined;
    const t = times.epochMillis;
    const ordered =
      t.fajr < t.sunrise &&
      t.sunrise < t.dhuhr &&
      t.dhuhr < t.asr &&
      t.asr < t.maghrib &&
      t.maghrib < t.isha;
    return ordered ? times : undefined;
  }
}

function dayOf(date: Temporal.PlainDate, times: PrayerTimes, zone: ZoneOffsets): PrayerDay {
  const t = times.epochMillis;
  return new PrayerDay({
    date,
    fajr: new PrayerTime(local(zone, t.fajr)),
    sunrise: local(zone, t.sunrise),
    dhuhr: new PrayerTime(local(zone, t.dhuhr)),
    asr: new PrayerTime(local(zone, t.asr)),
    maghrib: new PrayerTime(local(zone, t.maghrib)),
    isha: new PrayerTime(local(zone, t.isha)),
    jumuah: noJumuah,
    source: 'calculated',
  });
}

/**
 * The point's latitude held within the poles. A followed mosque's point is read without a range
 * check, and beyond ±90 (or at ±Infinity, as 1e400 reads) half-degree steps would never reach
 * the equator.
 */
function startingLatitude(lat: number): number {
  if (Number.isNaN(lat))
    throw new RangeError('The latitude of a calculated source is not a number');
  return Math.min(90, Math.max(-90, lat));
}

/**
 * A UTC instant read in the zone and cut to its wall clock's whole minute, as
 * truncateToMinute(toZone(instant)) gives it, made into a zoned time only when read. The rules
 * give whole UTC minutes, so the cut is nothing unless the zone's offset has seconds; knowing the
 * offset spares reading the wall clock, which is the costly part of a zoned time.
 */
function local(zone: ZoneOffsets, epochMillis: number): LazyZonedTime {
  const wallMillis = epochMillis + zone.offsetMillis(epochMillis);
  const cut = wallMillis - 60_000 * Math.floor(wallMillis / 60_000);
  return new LazyZonedTime(epochMillis - cut, zone.zone);
}

function localEpochDay(zone: ZoneOffsets, epochMillis: number): number {
  return Math.floor((epochMillis + zone.offsetMillis(epochMillis)) / msPerDay);
}

/** The Gregorian date `days` after 1970-01-01, as a UTC Date's fields give it. */
function dateOfEpochDay(days: number): DateComponents {
  const utc = new Date(days * msPerDay);
  return new DateComponents(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
}
