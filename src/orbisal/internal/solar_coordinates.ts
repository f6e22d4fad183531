// The sun's apparent place for one Julian day (Meeus, chapters 12, 22 and 25, low accuracy).
import { apparentSolarPlace } from './astronomical';
import { julianCentury } from './calendrical_helper';

export class SolarCoordinates {
  /** Degrees. */
  readonly declination: number;
  /** Degrees, in [0, 360). */
  readonly rightAscension: number;
  /** Degrees. */
  readonly apparentSiderealTime: number;

  constructor(julianDay: number) {
    const place = apparentSolarPlace(julianCentury(julianDay));
    this.declination = place.declination;
    this.rightAscension = place.rightAscension;
    this.apparentSiderealTime = place.apparentSiderealTime;
  }
}
