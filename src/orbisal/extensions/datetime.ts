// Date-time operations of the library. A date-time here is a JavaScript Date read on its UTC
// fields only, so nothing depends on the machine's own zone.

const msPerDay = 86_400_000;

function floorMod(a: number, b: number): number {
  return a - b * Math.floor(a / b);
}

/** The UTC midnight of a Gregorian date; fields out of range carry over as calendar arithmetic. */
export function utcDate(year: number, month: number, day: number): Date {
  const date = new Date(0);
  // setUTCFullYear keeps the years 0 to 99 that Date.UTC would move into the 1900s.
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

/**
 * The date-time with its hour, minute and second replaced where one is given; every other field
 * kept, and fields beyond their range carried into the neighbouring days and hours.
 */
export function copyWith(
  date: Date,
  fields: { hour?: number; minute?: number; second?: number },
): Date {
  const ms = date.getTime();
  const dayStart = ms - floorMod(ms, msPerDay);
  const sinceMidnight = ms - dayStart;
  const hour = fields.hour ?? Math.floor(sinceMidnight / 3_600_000);
  const minute = fields.minute ?? Math.floor(floorMod(sinceMidnight, 3_600_000) / 60_000);
  const second = fields.second ?? Math.floor(floorMod(sinceMidnight, 60_000) / 1000);
  const milli = floorMod(sinceMidnight, 1000);
  return new Date(dayStart + hour * 3_600_000 + minute * 60_000 + second * 1000 + milli);
}

/** 1 on 1 January, counted on the date's own calendar fields. */
export function dayOfYear(date: Date): number {
  const start = utcDate(date.getUTCFullYear(), 1, 1).getTime();
  const midnight = utcDate(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  return 1 + Math.round((midnight.getTime() - start) / msPerDay);
}

/** The same instant moved by whole seconds. */
export function addSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}

/** The same instant moved by whole minutes. */
export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}

/** The same instant one calendar day later (UTC days are all 86 400 s). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * msPerDay);
}
