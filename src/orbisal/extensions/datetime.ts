// Date-time operations of the library. A date-time here is a JavaScript Date read on its UTC
// fields only, so nothing depends on the machine's own zone. The computation itself works on
// epoch milliseconds and makes Dates only for its results.

export const msPerDay = 86_400_000;

function floorMod(a: number, b: number): number {
  return a - b * Math.floor(a / b);
}

/** Days from 1970-01-01 to a Gregorian date; fields out of range carry over. */
export function epochDay(year: number, month: number, day: number): number {
  // Shift to a year that starts in March so that the leap day ends the year.
  const months = year * 12 + (month - 1) - 2;
  const y = Math.floor(months / 12);
  const m = months - 12 * y; // 0 = March
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYearFromMarch = Math.floor((153 * m + 2) / 5);
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100);
  return era * 146_097 + dayOfEra + dayOfYearFromMarch + (day - 1) - 719_468;
}

/** The UTC midnight of a Gregorian date in epoch milliseconds. */
export function utcMidnightMs(year: number, month: number, day: number): number {
  return epochDay(year, month, day) * msPerDay;
}

/** The UTC midnight of a Gregorian date; fields out of range carry over as calendar arithmetic. */
export function utcDate(year: number, month: number, day: number): Date {
  return new Date(utcMidnightMs(year, month, day));
}

/**
 * The instant with its hour, minute and second replaced where one is given; every other field
 * kept, and fields beyond their range carried into the neighbouring days and hours.
 */
export function withTimeMs(
  ms: number,
  fields: { hour?: number; minute?: number; second?: number },
): number {
  const sinceMidnight = ms - (ms - floorMod(ms, msPerDay));
  const hour = fields.hour ?? Math.floor(sinceMidnight / 3_600_000);
  const minute = fields.minute ?? Math.floor(floorMod(sinceMidnight, 3_600_000) / 60_000);
  const second = fields.second ?? Math.floor(floorMod(sinceMidnight, 60_000) / 1000);
  return withTimeOfDayMs(ms, hour, minute, second);
}

/** The instant with all three of its hour, minute and second replaced; overflow carried. */
export function withTimeOfDayMs(ms: number, hour: number, minute: number, second: number): number {
  const dayStart = ms - floorMod(ms, msPerDay);
  const milli = floorMod(ms - dayStart, 1000);
  return dayStart + hour * 3_600_000 + minute * 60_000 + second * 1000 + milli;
}

export function copyWith(
  date: Date,
  fields: { hour?: number; minute?: number; second?: number },
): Date {
  return new Date(withTimeMs(date.getTime(), fields));
}

/** 1 on 1 January, counted on the date's own calendar fields. */
export function dayOfYearMs(ms: number): number {
  const days = Math.floor(ms / msPerDay);
  const year = new Date(days * msPerDay).getUTCFullYear();
  return 1 + days - epochDay(year, 1, 1);
}

export function dayOfYear(date: Date): number {
  return dayOfYearMs(date.getTime());
}
