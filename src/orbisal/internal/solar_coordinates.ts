// The sun's apparent place for one Julian day (Meeus, chapters 12, 22 and 25, low accuracy).
import {
  apparentObliquityOfTheEcliptic,
  apparentSolarLongitude,
  ascendingLunarNodeLongitude,
  degToRad,
  meanLunarLongitude,
  meanObliquityOfTheEcliptic,
  meanSiderealTime,
  meanSolarLongitude,
  nutationInLongitude,
  nutationInObliquity,
  radToDeg,
  unwindAngle,
} from './astronomical';
import { julianCentury } from './calendrical_helper';

export class SolarCoordinates {
  /** Degrees. */
  readonly declination: number;
  /** Degrees, in [0, 360). */
  readonly rightAscension: number;
  /** Degrees. */
  readonly apparentSiderealTime: number;

  constructor(julianDay: number) {
    const t = julianCentury(julianDay);
    const l0 = meanSolarLongitude(t);
    const lp = meanLunarLongitude(t);
    const omega = ascendingLunarNodeLongitude(t);
    const lambda = apparentSolarLongitude(t, l0) * degToRad;
    const theta0 = meanSiderealTime(t);
    const dPsi = nutationInLongitude(l0, lp, omega);
    const dEpsilon = nutationInObliquity(l0, lp, omega);
    const epsilon0 = meanObliquityOfTheEcliptic(t);
    const epsilon = apparentObliquityOfTheEcliptic(t, epsilon0) * degToRad;

    const sinLambda = Math.sin(lambda);
    this.declination = Math.asin(Math.sin(epsilon) * sinLambda) * radToDeg;
    this.rightAscension = unwindAngle(
      Math.atan2(Math.cos(epsilon) * sinLambda, Math.cos(lambda)) * radToDeg,
    );
    this.apparentSiderealTime =
      theta0 + (dPsi * 3600 * Math.cos((epsilon0 + dEpsilon) * degToRad)) / 3600;
  }
}
