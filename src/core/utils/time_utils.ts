// Calendar dates, minute cuts and the clock and countdown texts every screen writes.
import { ltrIsolate } from './bidi';
import { applyNumerals, type Numerals } from './numerals';
import { Temporal } from './temporal';

/** The civil date that t itself shows; no instant conversion, so 23:30 on 3 March in any zone is 3 March. */
export function dateOnly(
  t: Temporal.ZonedDateTime | Temporal.PlainDateTime | Temporal.PlainDate,
): Temporal.PlainDate {
  return t instanceof Temporal.PlainDate ? t : t.toPlainDate();
}

/** The following calendar day. */
export function nextDate(date: Temporal.PlainDate): Temporal.PlainDate {
  return date.add({ days: 1 });
}

/** The same zoned time with everything below the minute removed, in the same zone. */
export function truncateToMinute(t: Temporal.ZonedDateTime): Temporal.ZonedDateTime {
  return t.subtract({
    seconds: t.second,
    milliseconds: t.millisecond,
    microseconds: t.microsecond,
    nanoseconds: t.nanosecond,
  });
}

/** Minutes since the wall clock's midnight, 0 to 1439. */
export function minuteOfDay(t: Temporal.ZonedDateTime): number {
  return t.hour * 60 + t.minute;
}

/** The 24-hour "HH:mm" of t in the user's digits, kept left to right inside Arabic text. */
export function formatClock(
  t: Temporal.ZonedDateTime | Temporal.PlainDateTime | Temporal.PlainTime,
  numerals: Numerals,
): string {
  return ltrIsolate(applyNumerals(`${two(t.hour)}:${two(t.minute)}`, numerals));
}

/** "H:mm:ss" of a countdown, whole seconds truncated, never below zero, hours not capped. */
export function formatCountdown(d: Temporal.Duration, numerals: Numerals): string {
  const s = Math.max(0, Math.trunc(d.total({ unit: 'seconds' })));
  const text = `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return ltrIsolate(applyNumerals(text, numerals));
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}
