// The six times of one civil date at one place: Fajr and Isha by depression angles within safe
// bounds, sunrise, Dhuhr at solar noon, Asr by shadow length and Maghrib at sunset.
import type { CalculationParameters } from './calculation_parameters';
import type { Coordinates } from './coordinates';
import { isLeapYear, resolveTimeByDateComponents, roundedMinute } from './data/calendar_util';
import type { DateComponents } from './data/date_components';
import { TimeComponents } from './data/time_components';
import { addDays, addMinutes, addSeconds, dayOfYear } from './extensions/datetime';
import { roundHalfAway } from './internal/astronomical';
import { julianDayByDate } from './internal/calendrical_helper';
import { SolarCoordinates } from './internal/solar_coordinates';
import { SolarTime } from './internal/solar_time';
import { getShadowLength } from './madhab';

/** Hours of UT as a time on the date; a sun that never reaches the altitude throws here. */
function timeOn(date: Date, hours: number): Date {
  return TimeComponents.fromDouble(hours).dateComponents(date);
}

/** Hours as a time on the date, or undefined when the sun never reaches the altitude. */
function optionalTimeOn(date: Date, hours: number): Date | undefined {
  return Number.isFinite(hours) ? timeOn(date, hours) : undefined;
}

export class PrayerTimes {
  private constructor(
    readonly coordinates: Coordinates,
    readonly calculationParameters: CalculationParameters,
    /** Each a UTC instant on a whole minute. */
    readonly fajr: Date,
    readonly sunrise: Date,
    readonly dhuhr: Date,
    readonly asr: Date,
    readonly maghrib: Date,
    readonly isha: Date,
  ) {}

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
    const day = resolveTimeByDateComponents(date);
    const nextDay = addDays(day, 1);
    // The date and the next date share two of their three days of solar coordinates.
    const before = new SolarCoordinates(julianDayByDate(addDays(day, -1)));
    const today = new SolarCoordinates(julianDayByDate(day));
    const after = new SolarCoordinates(julianDayByDate(nextDay));
    const twoAfter = new SolarCoordinates(julianDayByDate(addDays(day, 2)));
    const solar = new SolarTime(coordinates, before, today, after);
    const tomorrowSolar = new SolarTime(coordinates, today, after, twoAfter);

    const transit = timeOn(day, solar.transit);
    const sunrise = timeOn(day, solar.sunrise);
    const sunset = timeOn(day, solar.sunset);
    const tomorrowSunrise = timeOn(nextDay, tomorrowSolar.sunrise);
    const asr = timeOn(day, solar.afternoon(getShadowLength(parameters.madhab)));
    const night = tomorrowSunrise.getTime() - sunset.getTime();
    const latitude = coordinates.latitude;
    const moonsighting = parameters.method === 'moon_sighting_committee';
    // The committee replaces the angle times by a seventh of the night from 55° north.
    const seventhRule = moonsighting && latitude >= 55;

    let fajrCandidate = optionalTimeOn(day, solar.hourAngle(-parameters.fajrAngle, false));
    if (seventhRule) fajrCandidate = addSeconds(sunrise, -Math.trunc(night / 7000));
    const fajrBound = moonsighting
      ? seasonAdjustedMorningTwilight(latitude, dayOfYear(day), day.getUTCFullYear(), sunrise)
      : addSeconds(sunrise, -Math.trunc((parameters.nightPortions().fajr * night) / 1000));
    const fajr =
      fajrCandidate !== undefined && fajrCandidate.getTime() >= fajrBound.getTime()
        ? fajrCandidate
        : fajrBound;

    let isha: Date;
    if (parameters.ishaInterval > 0) {
      isha = addMinutes(sunset, parameters.ishaInterval);
    } else {
      const ishaAngle = parameters.ishaAngle;
      if (ishaAngle === undefined) {
        throw new Error('A method needs an Isha angle or an Isha interval');
      }
      let ishaCandidate = optionalTimeOn(day, solar.hourAngle(-ishaAngle, true));
      if (seventhRule) ishaCandidate = addSeconds(sunset, Math.trunc(night / 7000));
      const ishaBound = moonsighting
        ? seasonAdjustedEveningTwilight(latitude, dayOfYear(day), day.getUTCFullYear(), sunset)
        : addSeconds(sunset, Math.trunc(((parameters.nightPortions().isha ?? 0) * night) / 1000));
      isha =
        ishaCandidate !== undefined && ishaCandidate.getTime() <= ishaBound.getTime()
          ? ishaCandidate
          : ishaBound;
    }

    let maghrib = sunset;
    if (parameters.maghribAngle !== undefined) {
      const angleTime = timeOn(day, solar.hourAngle(-parameters.maghribAngle, true));
      if (angleTime.getTime() > sunset.getTime() && angleTime.getTime() < isha.getTime()) {
        maghrib = angleTime;
      }
    }

    const own = parameters.adjustments;
    const method = parameters.methodAdjustments;
    const adjusted = (time: Date, minutes: number, methodMinutes: number) =>
      roundedMinute(addMinutes(time, minutes + methodMinutes));
    return new PrayerTimes(
      coordinates,
      parameters,
      adjusted(fajr, own.fajr, method.fajr),
      adjusted(sunrise, own.sunrise, method.sunrise),
      adjusted(transit, own.dhuhr, method.dhuhr),
      adjusted(asr, own.asr, method.asr),
      adjusted(maghrib, own.maghrib, method.maghrib),
      adjusted(isha, own.isha, method.isha),
    );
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
  const l = Math.abs(latitude);
  const minutes = seasonalMinutes(
    75 + (28.65 / 55) * l,
    75 + (19.44 / 55) * l,
    75 + (32.74 / 55) * l,
    75 + (48.1 / 55) * l,
    PrayerTimes.daysSinceSolstice(dayOfYear, year, latitude),
  );
  return addSeconds(sunrise, -roundHalfAway(minutes * 60));
}

export function seasonAdjustedEveningTwilight(
  latitude: number,
  dayOfYear: number,
  year: number,
  sunset: Date,
): Date {
  const l = Math.abs(latitude);
  const minutes = seasonalMinutes(
    75 + (25.6 / 55) * l,
    75 + (2.05 / 55) * l,
    75 - (9.21 / 55) * l,
    75 + (6.14 / 55) * l,
    PrayerTimes.daysSinceSolstice(dayOfYear, year, latitude),
  );
  return addSeconds(sunset, roundHalfAway(minutes * 60));
}
