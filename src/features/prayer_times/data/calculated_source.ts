// The always-answering source: each date's times computed by the prayer-time rules at one point
// with one set of calculation choices, read in the active zone, and kept once computed.
import type { GeoPoint } from '../../../core/geo/geo';
import { Temporal } from '../../../core/utils/temporal';
import { dateOnly } from '../../../core/utils/time_utils';
import { activeZone } from '../../../core/utils/zone_time';
import {
  type CalculationMethod,
  type CalculationParameters,
  Coordinates,
  DateComponents,
  epochDay,
  getParameters,
  PrayerTimes,
} from '../../../orbisal/index';
import type { CalcMethod, CalculationSettings } from '../domain/calculation';
import { PrayerDay, PrayerTime } from '../domain/prayer_day';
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

// Every calculated day shares one empty list of Friday times.
const noJumuah: readonly Temporal.ZonedDateTime[] = Object.freeze([]);

// Below this distance from the equator the sun rises and sets every day and the methods' angles
// give ordered times, so an attempt there is taken as it comes.
const checkedFrom = 30;

const msPerDay = 86_400_000;

export class CalculatedSource implements AlwaysAvailableSource {
  private readonly parameters: CalculationParameters;

  constructor(
    /** Its latitude starts every day's attempts; its longitude is never changed. */
    readonly point: GeoPoint,
    readonly settings: CalculationSettings,
    /** The zone its days are read in, so that its cache never mixes zones. */
    readonly zone: string = activeZone(),
    /** Days by ISO date, computed once; never cleared. */
    private readonly cache: Map<string, PrayerDay> = new Map(),
  ) {
    this.parameters = parametersFor(settings);
  }

  /** The day of the moment's civil date: computed at the first request, the same object after. */
  dayFor(t: DayMoment): PrayerDay {
    const date = dateOnly(t);
    const key = isoText(date);
    let day = this.cache.get(key);
    if (day === undefined) {
      day = this.calculate(date);
      this.cache.set(key, day);
    }
    return day;
  }

  private calculate(date: Temporal.PlainDate): PrayerDay {
    const zone = zoneOffsets(this.zone);
    const wanted = epochDay(date.year, date.month, date.day);
    // An ISO date's fields are the UTC date's own; another calendar's are carried into it.
    const components =
      date.calendarId === 'iso8601'
        ? new DateComponents(date.year, date.month, date.day)
        : dateOfEpochDay(wanted);
    let times = this.timesOn(components);
    // The rules give the noon that falls on the UTC date. Where the zone's clock is about half a
    // day or more from the sun's (Samoa, Kiribati's Line Islands, and near the date line for part
    // of the year), that noon is on the neighbouring local date; the UTC date whose noon falls on
    // the asked date is taken instead.
    const shift = wanted - localEpochDay(zone, times.epochMillis.dhuhr);
    if (shift !== 0) {
      const shifted = this.timesOn(dateOfEpochDay(wanted + shift));
      if (localEpochDay(zone, shifted.epochMillis.dhuhr) === wanted) times = shifted;
    }
    return dayOf(date, times, zone);
  }

  /** The times of a UTC date, retreating toward the equator until the rules succeed. */
  private timesOn(components: DateComponents): PrayerTimes {
    let lat = startingLatitude(this.point.lat);
    // Where the sun does not rise or set, or the rules give times out of order, the times of a
    // latitude half a degree nearer the equator stand in.
    for (;;) {
      const times = this.tryTimes(lat, components);
      if (times !== undefined) return times;
      lat = lat > 0 ? lat - 0.5 : lat + 0.5;
    }
  }

  private tryTimes(lat: number, date: DateComponents): PrayerTimes | undefined {
    const coordinates = new Coordinates(lat, this.point.lng);
    if (Math.abs(lat) < checkedFrom) return PrayerTimes.utc(coordinates, date, this.parameters);
    let times: PrayerTimes | undefined;
    try {
      // Where the sun does not rise or set the rules answer undefined rather than throw: here
      // that is the common case, and an error costs more than the day's computation.
      times = PrayerTimes.tryUtc(coordinates, date, this.parameters);
    } catch {
      return undefined;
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
 * truncateToMinute(toZone(instant)) gives it. The rules give whole UTC minutes, so the cut is
 * nothing unless the zone's offset has seconds; knowing the offset spares reading the wall
 * clock, which is the costly part of a zoned time.
 */
function local(zone: ZoneOffsets, epochMillis: number): Temporal.ZonedDateTime {
  const wallMillis = epochMillis + zone.offsetSeconds(epochMillis) * 1000;
  const cut = wallMillis - 60_000 * Math.floor(wallMillis / 60_000);
  return new Temporal.ZonedDateTime(BigInt(epochMillis - cut) * 1_000_000n, zone.zone);
}

function localEpochDay(zone: ZoneOffsets, epochMillis: number): number {
  return Math.floor((epochMillis + zone.offsetSeconds(epochMillis) * 1000) / msPerDay);
}

/** The Gregorian date `days` after 1970-01-01, as a UTC Date's fields give it. */
function dateOfEpochDay(days: number): DateComponents {
  const utc = new Date(days * msPerDay);
  return new DateComponents(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
}

/**
 * The date's ISO text, as `toString` gives it, written directly for the ISO calendar's years of
 * four digits: Temporal's formatting is a sizeable part of a new day's cost.
 */
function isoText(date: Temporal.PlainDate): string {
  const year = date.year;
  if (year < 0 || year > 9999 || date.calendarId !== 'iso8601') return date.toString();
  const month = date.month;
  const day = date.day;
  return `${year < 1000 ? String(year).padStart(4, '0') : year}-${month < 10 ? '0' : ''}${month}-${day < 10 ? '0' : ''}${day}`;
}

const weekMillis = 7 * msPerDay;

/**
 * A zone's UTC offsets in seconds, read from the zone database through Intl (the database that
 * Temporal reads too) and sampled at the start of each week: where a week starts and ends on the
 * same offset, every instant in it has that offset; in a week that ends on another offset, the
 * change is found once, to the second. Zones change their offsets months apart, never twice
 * within a week.
 */
class ZoneOffsets {
  private readonly format: Intl.DateTimeFormat;
  private readonly weekStarts = new Map<number, number>();
  private readonly changes = new Map<number, number>();

  constructor(readonly zone: string) {
    this.format = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
  }

  // The week last asked for and the offsets at its start and at the next week's: the seven
  // instants of a day nearly always fall in one week.
  private lastWeek = Number.NaN;
  private lastStart = 0;
  private lastEnd = 0;

  offsetSeconds(epochMillis: number): number {
    const week = Math.floor(epochMillis / weekMillis);
    if (week !== this.lastWeek) {
      this.lastStart = this.weekStart(week);
      this.lastEnd = this.weekStart(week + 1);
      this.lastWeek = week;
    }
    const start = this.lastStart;
    if (start === this.lastEnd) return start;
    return epochMillis < this.changeIn(week, start) ? start : this.lastEnd;
  }

  private weekStart(week: number): number {
    let offset = this.weekStarts.get(week);
    if (offset === undefined) {
      offset = this.read(week * weekMillis);
      this.weekStarts.set(week, offset);
    }
    return offset;
  }

  /** The first instant of the week, in whole seconds, that no longer has the week's first offset. */
  private changeIn(week: number, startOffset: number): number {
    let change = this.changes.get(week);
    if (change === undefined) {
      let before = week * weekMillis;
      let after = before + weekMillis;
      while (after - before > 1000) {
        const middle = before + 1000 * Math.floor((after - before) / 2000);
        if (this.read(middle) === startOffset) before = middle;
        else after = middle;
      }
      change = after;
      this.changes.set(week, change);
    }
    return change;
  }

  /** "GMT", "GMT+05:30" or "GMT-00:44:30" as seconds east of UTC. */
  private read(epochMillis: number): number {
    const name = this.format.formatToParts(epochMillis).find((p) => p.type === 'timeZoneName');
    const match = /^GMT(?:([+-])(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(name?.value ?? '');
    if (match === null) throw new Error(`Unreadable offset of ${this.zone}: ${name?.value}`);
    if (match[1] === undefined) return 0;
    const seconds = Number(match[2]) * 3600 + Number(match[3]) * 60 + Number(match[4] ?? 0);
    return match[1] === '-' ? -seconds : seconds;
  }
}

const offsetsByZone = new Map<string, ZoneOffsets>();

/** The zone's offset from UTC at the instant, in seconds east. */
export function zoneOffsetSeconds(zone: string, epochMillis: number): number {
  return zoneOffsets(zone).offsetSeconds(epochMillis);
}

function zoneOffsets(zone: string): ZoneOffsets {
  let offsets = offsetsByZone.get(zone);
  if (offsets === undefined) {
    offsets = new ZoneOffsets(zone);
    offsetsByZone.set(zone, offsets);
  }
  return offsets;
}
