// The sun's apparent place for one Julian day (Meeus, chapters 12, 22 and 25, low accuracy).
import { apparentSiderealTime, solarEquatorialPlace } from './astronomical';
import { julianCentury } from './calendrical_helper';

export class SolarCoordinates {
  /** Degrees. */
  readonly declination: number;
  /** Degrees, in [0, 360). */
  readonly rightAscension: number;
  /** Julian centuries from J2000.0. */
  readonly julianCentury: number;
  // NaN until first read: a date's neighbours lend only their declination and right ascension.
  private siderealTime = Number.NaN;

  constructor(julianDay: number) {
    this.julianCentury = julianCentury(julianDay);
    const place = solarEquatorialPlace(this.julianCentury);
    this.declination = place.declination;
    this.rightAscension = place.rightAscension;
  }

  /** Degrees. */
  get apparentSiderealTime(): number {
    if (Number.isNaN(this.siderealTime))
      this.siderealTime = apparentSiderealTime(this.julianCentury);
    return this.siderealTime;
  }
}
