// The six times of one civil date at one place: Fajr and Isha by depression angles within safe
// bounds, sunrise, Dhuhr at solar noon, Asr by shadow length and Maghrib at sunset.
import type { CalculationParameters } from './calculation_parameters';
import type { Coordinates } from './coordinates';
import { isLeapYear, roundedMinuteMs } from './data/calendar_util';
import type { DateComponents } from './data/date_components';
import { TimeComponents } from './data/time_components';
import { ArgumentError } from './errors';
import { epochDay, msPerDay } from './extensions/datetime';
import { AltitudeSine, LatitudeSines, roundHalfAway } from './internal/astronomical';
import { julianDay } from './internal/calendrical_helper';
import { SolarCoordinates } from './internal/solar_coordinates';
import { SolarTime } from './internal/solar_time';
import { getShadowLength } from './madhab';

// Instants are epoch milliseconds inside the computation; Dates are made for the results only.

/** Hours of UT as a time on the day, or undefined when the sun never reaches the altitude. */
function optionalTimeOn(dayMs: number, hours: number): number | undefined {
  return Number.isFinite(hours) ? TimeComponents.onMsFromDouble(hours, dayMs) : undefined;
}

/** The six times as UTC epoch milliseconds, each on a whole minute. */
export interface PrayerMillis {
  readonly fajr: number;
  readonly sunrise: number;
  readonly dhuhr: number;
  readonly asr: number;
  readonly maghrib: number;
  readonly isha: number;
}

// The sun's place depends on the Julian day alone, and neighbouring dates, the retreat of a
// place toward the equator and the same date by other methods ask for the same days again. A few
// recent days are kept, each in the slot of its day number, so that any 16 consecutive days are
// kept together; a kept value is the very value a new computation would give.
const keptSolarCoordinates = 16;
const keptJulianDays = new Float64Array(keptSolarCoordinates).fill(Number.NaN);
const keptCoordinates: (SolarCoordinates | undefined)[] = new Array(keptSolarCoordinates).fill(
  undefined,
);

function solarCoordinatesOf(julianDay: number): SolarCoordinates {
  const slot = Math.floor(julianDay) & (keptSolarCoordinates - 1);
  const kept = keptCoordinates[slot];
  if (kept !== undefined && keptJulianDays[slot] === julianDay) return kept;
  const coordinates = new SolarCoordinates(julianDay);
  keptJulianDays[slot] = julianDay;
  keptCoordinates[slot] = coordinates;
  return coordinates;
}

// A place asks for date after date, and each needs the sine and cosine of its latitude.
let keptLatitude: LatitudeSines | undefined;

function latitudeSinesOf(latitude: number): LatitudeSines {
  // Object.is tells -0 from 0, whose sines differ in sign.
  if (keptLatitude === undefined || !Object.is(keptLatitude.latitude, latitude)) {
    keptLatitude = new LatitudeSines(latitude);
  }
  return keptLatitude;
}

// The methods' Fajr, Isha and Maghrib angles, one kept sine each.
const fajrSine = new AltitudeSine();
const ishaSine = new AltitudeSine();
const maghribSine = new AltitudeSine();

// The sun's times of a date at a place are the same whatever the method and school: the
// previews of every method at one place ask for them again, each retreating toward the equator
// through the same latitudes, where most attempts fail for want of a sunset. The last few dates
// asked for again along a meridian are kept, each with its times by half degree of latitude, so
// that one retreat never overwrites its own steps. A kept value is the very value a new computation
// would give, and it remembers the transit, sunrise and sunset it has worked out.
const keptSolarDates = 4;
const latitudeSlots = 128;

/** The solar times of one date at one place, and of the next date when first asked for. */
class KeptSolarTimes {
  #nextSolar: SolarTime | undefined;

  constructor(
    readonly julianDay: number,
    readonly noonShift: number,
    readonly latitude: number,
    readonly longitude: number,
    readonly solar: SolarTime,
  ) {}

  get nextSolar(): SolarTime {
    this.#nextSolar ??= this.solar.nextDate(solarCoordinatesOf(this.julianDay + 2));
    return this.#nextSolar;
  }

  // Object.is keeps −0 apart from 0, whose sines differ in sign.
  isOf(julianDay: number, noonShift: number, latitude: number, longitude: number): boolean {
    return this.isOfDate(julianDay, noonShift, longitude) && Object.is(this.latitude, latitude);
  }

  /** Of the same date along the same meridian, at whatever latitude. */
  isOfDate(julianDay: number, noonShift: number, longitude: number): boolean {
    return (
      this.julianDay === julianDay &&
      this.noonShift === noonShift &&
      Object.is(this.longitude, longitude)
    );
  }
}

// Each kept date's Julian day, noon shift and longitude, and its latitudes' slots.
const keptDates = new Float64Array(keptSolarDates * 3).fill(Number.NaN);
let nextDateSlot = 0;
const keptTimes: (KeptSolarTimes | undefined)[] = new Array(keptSolarDates * latitudeSlots).fill(
  undefined,
);
// The times last made for a date not kept. Most places are asked for once (a new source, a
// place passed through), and keeping each of them would cost more than the day itself: a date
// is kept only once it is asked for again, when these times take their slot.
let held: KeptSolarTimes | undefined;

function solarTimesOf(coordinates: Coordinates, jd: number, noonShift: number): KeptSolarTimes {
  const { latitude, longitude } = coordinates;
  let date = 0;
  while (
    date < keptSolarDates &&
    !(
      keptDates[date * 3] === jd &&
      keptDates[date * 3 + 1] === noonShift &&
      Object.is(keptDates[date * 3 + 2], longitude)
    )
  ) {
    date += 1;
  }
  if (date === keptSolarDates) {
    const last = held;
    if (last === undefined || !last.isOfDate(jd, noonShift, longitude)) {
      held = newSolarTimes(coordinates, jd, noonShift);
      return held;
    }
    // The date kept longest gives way; its slots are taken over as they are asked for.
    date = nextDateSlot;
    nextDateSlot = (date + 1) % keptSolarDates;
    keptDates[date * 3] = jd;
    keptDates[date * 3 + 1] = noonShift;
    keptDates[date * 3 + 2] = longitude;
    keptTimes[latitudeSlot(date, last.latitude)] = last;
    held = undefined;
  }
  const slot = latitudeSlot(date, latitude);
  const kept = keptTimes[slot];
  if (kept?.isOf(jd, noonShift, latitude, longitude)) return kept;
  const made = newSolarTimes(coordinates, jd, noonShift);
  keptTimes[slot] = made;
  return made;
}

// From pole to 30 degrees, where retreats end, is fewer half degrees than the slots.
function latitudeSlot(date: number, latitude: number): number {
  return date * latitudeSlots + (Math.floor(latitude * 2) & (latitudeSlots - 1));
}

function newSolarTimes(coordinates: Coordinates, jd: number, noonShift: number): KeptSolarTimes {
  const { latitude, longitude } = coordinates;
  const solar = new SolarTime(
    coordinates,
    solarCoordinatesOf(jd - 1),
    solarCoordinatesOf(jd),
    solarCoordinatesOf(jd + 1),
    latitudeSinesOf(latitude),
    noonShift,
  );
  return new KeptSolarTimes(jd, noonShift, latitude, longitude, solar);
}

const daysInMonths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The Gregorian year of a date `days` after 1970-01-01. A date whose fields are in range is in
 * its own year; one whose fields carry over, or that lies beyond a Date's range, is read back from
 * the calendar.
 */
function yearOf(date: DateComponents, days: number): number {
  const { year, month, day } = date;
  const inRange =
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= (month === 2 && isLeapYear(year) ? 29 : (daysInMonths[month - 1] ?? 0)) &&
    Math.abs(days) <= 100_000_000;
  return inRange ? year : new Date(days * msPerDay).getUTCFullYear();
}

/** A time moved by the user's and then the method's minutes, and rounded to its minute. */
function adjusted(time: number, minutes: number, methodMinutes: number): number {
  return roundedMinuteMs(time + (minutes + methodMinutes) * 60_000);
}

export class PrayerTimes {
  private constructor(
    readonly coordinates: Coordinates,
    readonly calculationParameters: CalculationParameters,
    readonly epochMillis: PrayerMillis,
  ) {}

  // Each a new UTC Date on a whole minute.
  get fajr(): Date {
    return new Date(this.epochMillis.fajr);
  }
  get sunrise(): Date {
    return new Date(this.epochMillis.sunrise);
  }
  get dhuhr(): Date {
    return new Date(this.epochMillis.dhuhr);
  }
  get asr(): Date {
    return new Date(this.epochMillis.asr);
  }
  get maghrib(): Date {
    return new Date(this.epochMillis.maghrib);
  }
  get isha(): Date {
    return new Date(this.epochMillis.isha);
  }

  /**
   * The times of the civil date (taken as its UTC midnight) as UTC instants. Throws an
   * ArgumentError when the sun does not rise or set that day or the next, never reaches the Asr
   * altitude, or never reaches the method's Maghrib angle.
   */
  static utc(
    coordinates: Coordinates,
    date: DateComponents,
    parameters: CalculationParameters,
  ): PrayerTimes {
    const times = PrayerTimes.tryUtc(coordinates, date, parameters);
    if (times === undefined) throw new ArgumentError('value should not be infinite or NaN');
    return times;
  }

  /**
   * The times of `utc`, or undefined where `utc` throws its ArgumentError. Near the poles the
   * calculated source tries many latitudes that fail, and a thrown error costs more than a whole
   * day's computation.
   *
   * `noonShift` (−1 or 1) gives instead the times around the noon a day before or after the one
   * `utc` takes, worked out from the same date's three days of the sun. Where the noon falls
   * near a UT midnight, the noons that `utc` gives for two consecutive dates can be two days
   * apart, so that no date gives the noon between them; near the date line that noon belongs to
   * a local date of its own.
   */
  static tryUtc(
    coordinates: Coordinates,
    date: DateComponents,
    parameters: CalculationParameters,
    noonShift = 0,
  ): PrayerTimes | undefined {
    const days = epochDay(date.year, date.month, date.day);
    const day = days * msPerDay;
    const nextDay = day + msPerDay;
    // Consecutive civil dates have consecutive Julian days, exactly, so the neighbours of the
    // date are jd - 1, jd + 1 and jd + 2; the date and the next date share two of them.
    const jd = julianDay(date.year, date.month, date.day);
    const kept = solarTimesOf(coordinates, jd, noonShift);
    const solar = kept.solar;

    // Each missing event ends the attempt before the next is worked out.
    const transit = optionalTimeOn(day, solar.transit);
    const sunrise = optionalTimeOn(day, solar.sunrise);
    const sunset = optionalTimeOn(day, solar.sunset);
    if (transit === undefined || sunrise === undefined || sunset === undefined) return undefined;
    const latitude = coordinates.latitude;
    const moonsighting = parameters.method === 'moon_sighting_committee';
    // The committee replaces the angle times by a seventh of the night from 55° north.
    const seventhRule = moonsighting && latitude >= 55;
    // The night bounds Fajr and Isha by its portions, or gives the seventh; the committee's own
    // seasons need none of it, and then the next date's sun matters only where it may not rise,
    // which still ends the attempt.
    let night = Number.NaN;
    if (!moonsighting || seventhRule || !solar.nextSunriseIsCertain()) {
      const tomorrowSolar = kept.nextSolar;
      const tomorrowTransit = optionalTimeOn(nextDay, tomorrowSolar.transit);
      const tomorrowSunriseOnDate = optionalTimeOn(nextDay, tomorrowSolar.sunrise);
      if (tomorrowTransit === undefined || tomorrowSunriseOnDate === undefined) return undefined;
      // Near the date line the noons of two neighbouring dates can fall on either side of a UT
      // midnight, so the next date's noon may be this date's own noon (or the one after the
      // next). The night runs to the sunrise that follows the noon after this one.
      const noonsApart = Math.round((tomorrowTransit - transit) / msPerDay);
      const tomorrowSunrise = tomorrowSunriseOnDate + (1 - noonsApart) * msPerDay;
      night = tomorrowSunrise - sunset;
    }
    const asr = optionalTimeOn(day, solar.afternoon(getShadowLength(parameters.madhab)));
    if (asr === undefined) return undefined;
    // Only the committee's seasons need the day of the year.
    const year = moonsighting ? yearOf(date, days) : 0;
    const dayOfYear = moonsighting ? 1 + days - epochDay(year, 1, 1) : 0;
    const portions = moonsighting ? undefined : parameters.nightPortions();

    // The seventh of the night stands in for the angle's time, which is then not worked out.
    const fajrCandidate = seventhRule
      ? sunrise - Math.trunc(night / 7000) * 1000
      : optionalTimeOn(
          day,
          solar.hourAngle(-parameters.fajrAngle, false, fajrSine.of(-parameters.fajrAngle)),
        );
    const fajrBound =
      portions === undefined
        ? seasonAdjustedMorningTwilightMs(latitude, dayOfYear, year, sunrise)
        : sunrise - Math.trunc((portions.fajr * night) / 1000) * 1000;
    const fajr =
      fajrCandidate !== undefined && fajrCandidate >= fajrBound ? fajrCandidate : fajrBound;

    let isha: number;
    if (parameters.ishaInterval > 0) {
      isha = sunset + parameters.ishaInterval * 60_000;
    } else {
      const ishaAngle = parameters.ishaAngle;
      const ishaPortion = (portions ?? parameters.nightPortions()).isha;
      if (ishaAngle === undefined || ishaPortion === undefined) {
        throw new Error('A method needs an Isha angle or an Isha interval');
      }
      const ishaCandidate = seventhRule
        ? sunset + Math.trunc(night / 7000) * 1000
        : optionalTimeOn(day, solar.hourAngle(-ishaAngle, true, ishaSine.of(-ishaAngle)));
      const ishaBound =
        portions === undefined
          ? seasonAdjustedEveningTwilightMs(latitude, dayOfYear, year, sunset)
          : sunset + Math.trunc((ishaPortion * night) / 1000) * 1000;
      isha = ishaCandidate !== undefined && ishaCandidate <= ishaBound ? ishaCandidate : ishaBound;
    }

    let maghrib = sunset;
    if (parameters.maghribAngle !== undefined) {
      const angle = -parameters.maghribAngle;
      const angleTime = optionalTimeOn(day, solar.hourAngle(angle, true, maghribSine.of(angle)));
      if (angleTime === undefined) return undefined;
      if (angleTime > sunset && angleTime < isha) maghrib = angleTime;
    }

    const own = parameters.adjustments;
    const method = parameters.methodAdjustments;
    return new PrayerTimes(coordinates, parameters, {
      fajr: adjusted(fajr, own.fajr, method.fajr),
      sunrise: adjusted(sunrise, own.sunrise, method.sunrise),
      dhuhr: adjusted(transit, own.dhuhr, method.dhuhr),
      asr: adjusted(asr, own.asr, method.asr),
      maghrib: adjusted(maghrib, own.maghrib, method.maghrib),
      isha: adjusted(isha, own.isha, method.isha),
    });
  }

  /** Days since the winter solstice of the hemisphere: 0 on 21 December in the north. */
  static daysSinceSolstice(dayOfYear: number, year: number, latitude: number): number {
    const daysInYear = isLeapYear(year) ? 366 : 365;
    if (latitude >= 0) {
      const days = dayOfYear + 10;
      return days >= daysInYear ? days - daysInYear : days;
    }
    const days = dayOfYear - 172 - (daysInYear - 365);
    return days < 0 ? days + daysInYear : days;
  }
}

/** The committee's seasonal curve: minutes from a through b, c and e and back, by the solstice. */
function seasonalMinutes(a: number, b: number, c: number, e: number, days: number): number {
  if (days < 91) return a + ((b - a) / 91) * days;
  if (days < 137) return b + ((c - b) / 46) * (days - 91);
  if (days < 183) return c + ((e - c) / 46) * (days - 137);
  if (days < 229) return e + ((c - e) / 46) * (days - 183);
  if (days < 275) return c + ((b - c) / 46) * (days - 229);
  return b + ((a - b) / 91) * (days - 275);
}

export function seasonAdjustedMorningTwilight(
  latitude: number,
  dayOfYear: number,
  year: number,
  sunrise: Date,
): Date {
  return new Date(seasonAdjustedMorningTwilightMs(latitude, dayOfYear, year, sunrise.getTime()));
}

function seasonAdjustedMorningTwilightMs(
  latitude: number,
  dayOfYear: number,
  year: number,
  sunrise: number,
): number {
  const l = Math.abs(latitude);
  const minutes = seasonalMinutes(
    75 + (28.65 / 55) * l,
    75 + (19.44 / 55) * l,
    75 + (32.74 / 55) * l,
    75 + (48.1 / 55) * l,
    PrayerTimes.daysSinceSolstice(dayOfYear, year, latitude),
  );
  return sunrise - roundHalfAway(minutes * 60) * 1000;
}

export function seasonAdjustedEveningTwilight(
  latitude: number,
  dayOfYear: number,
  year: number,
  sunset: Date,
): Date {
  return new Date(seasonAdjustedEveningTwilightMs(latitude, dayOfYear, year, sunset.getTime()));
}

function seasonAdjustedEveningTwilightMs(
  latitude: number,
  dayOfYear: number,
  year: number,
  sunset: number,
): number {
  const l = Math.abs(latitude);
  const minutes = seasonalMinutes(
    75 + (25.6 / 55) * l,
    75 + (2.05 / 55) * l,
    75 - (9.21 / 55) * l,
    75 + (6.14 / 55) * l,
    PrayerTimes.daysSinceSolstice(dayOfYear, year, latitude),
  );
  return sunset + roundHalfAway(minutes * 60) * 1000;
}
