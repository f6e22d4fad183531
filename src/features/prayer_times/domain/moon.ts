// The moon's age for the moon drawn at night.
import { Temporal } from '../../../core/utils/temporal';

// A new moon of 6 January 2000, 18:14 UTC.
const referenceNewMoon = Temporal.Instant.from('2000-01-06T18:14:00Z').epochNanoseconds;
const synodicMonthDays = 29.530588853;

/** The phase as a fraction of the synodic month, 0 at new moon, in [0, 1). */
export function moonAge(t: Temporal.ZonedDateTime | Temporal.Instant): number {
  // Whole seconds, truncated toward zero as BigInt division does.
  const seconds = Number((t.epochNanoseconds - referenceNewMoon) / 1_000_000_000n);
  const months = seconds / 86400 / synodicMonthDays;
  const age = months - Math.floor(months);
  // A value a hair below a whole month can round up to exactly 1.
  return age < 1 ? age : 0;
}
