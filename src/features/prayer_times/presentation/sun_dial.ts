// The day on a circle: the day arc from sunrise to the Maghrib adhan across the top, the night
// below. Angles are radians, 0 at the top of the dial; the painter chooses which way round.
import type { Temporal } from '../../../core/utils/temporal';
import { arcPositionAt } from '../domain/day_phase';
import type { PrayerDay } from '../domain/prayer_day';

const twoPi = 2 * Math.PI;

export class SunDial {
  constructor(
    /** Half the angle of the day arc, 0 to π. */
    readonly halfArc: number,
    readonly sunrise: Temporal.ZonedDateTime,
    /** The day's Maghrib adhan. */
    readonly sunset: Temporal.ZonedDateTime,
  ) {}

  static of(day: PrayerDay): SunDial {
    const sunset = day.maghrib.adhan;
    // Whole seconds of daylight, truncated.
    const seconds = Number(
      (sunset.epochNanoseconds - day.sunrise.epochNanoseconds) / 1_000_000_000n,
    );
    const fraction = Math.min(1, Math.max(0, seconds / 86400));
    return new SunDial(Math.PI * fraction, day.sunrise, sunset);
  }

  /** The dial angle of a moment: on the day arc from −halfArc to +halfArc, else on the night arc. */
  angleAt(t: Temporal.ZonedDateTime | Temporal.PlainDateTime): number {
    const { onArc, fraction } = arcPositionAt(t, this.sunrise, this.sunset);
    return onArc
      ? -this.halfArc + fraction * 2 * this.halfArc
      : this.halfArc + fraction * (twoPi - 2 * this.halfArc);
  }

  /** An angle brought into (−π, π]. */
  static normalize(x: number): number {
    const shifted = (((x + Math.PI) % twoPi) + twoPi) % twoPi;
    const angle = shifted - Math.PI;
    return angle === -Math.PI ? Math.PI : angle;
  }

  isAboveHorizon(angle: number): boolean {
    return Math.abs(SunDial.normalize(angle)) <= this.halfArc;
  }
}
