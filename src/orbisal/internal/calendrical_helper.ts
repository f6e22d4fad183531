// The Julian day of a calendar date (Meeus, chapter 7).

/** The Julian day of a Gregorian date and a time of day in hours of UT. */
export function julianDay(year: number, month: number, day: number, hours = 0): number {
  const y = month > 2 ? year : year - 1;
  const m = month > 2 ? month : month + 12;
  const d = day + hours / 24;
  const a = Math.trunc(y / 100);
  const b = 2 - a + Math.trunc(a / 4);
  const i0 = Math.trunc(365.25 * (y + 4716));
  const i1 = Math.trunc(30.6001 * (m + 1));
  return i0 + i1 + d + b - 1524.5;
}

/** The Julian day of a date-time read on its UTC fields. */
export function julianDayByDate(date: Date): number {
  return julianDay(
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    date.getUTCHours() + date.getUTCMinutes() / 60,
  );
}

/** Julian centuries from J2000.0. */
export function julianCentury(jd: number): number {
  return (jd - 2451545.0) / 36525;
}
