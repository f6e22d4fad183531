// Angle arithmetic and the transit and hour-angle corrections of Meeus, chapters 3 and 15.
// Angles are degrees; trigonometry converts with the same two constants everywhere.

export const degToRad = 0.017453292519943295;
export const radToDeg = 57.29577951308232;

/** An angle brought into [0, 360). */
export function unwindAngle(angle: number): number {
  return angle - 360 * Math.floor(angle / 360);
}

/** Rounds half away from zero, as the published tables do. */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** The angle itself within [−180, 180], else the nearest equivalent of it. */
export function closestAngle(angle: number): number {
  if (angle >= -180 && angle <= 180) return angle;
  return angle - 360 * roundHalfAway(angle / 360);
}

/** The part of a day count after its whole days. */
export function normalizedFraction(x: number): number {
  return x - Math.floor(x);
}

/** Meeus 3.3, centred on the middle of three equally spaced values. */
export function interpolate(y2: number, y1: number, y3: number, n: number): number {
  const a = y2 - y1;
  const b = y3 - y2;
  const c = b - a;
  return y2 + (n / 2) * (a + b + n * c);
}

/** The same for angles, whose differences are unwound across 360. */
export function interpolateAngles(y2: number, y1: number, y3: number, n: number): number {
  const a = unwindAngle(y2 - y1);
  const b = unwindAngle(y3 - y2);
  const c = b - a;
  return y2 + (n / 2) * (a + b + n * c);
}

/** The altitude of a body of declination δ at hour angle H, seen from latitude φ. */
export function altitudeOfCelestialBody(phi: number, delta: number, hourAngle: number): number {
  return (
    Math.asin(
      Math.sin(phi * degToRad) * Math.sin(delta * degToRad) +
        Math.cos(phi * degToRad) * Math.cos(delta * degToRad) * Math.cos(hourAngle * degToRad),
    ) * radToDeg
  );
}

/** The first estimate of the transit as a fraction of the day (Meeus 15.2). */
export function approximateTransit(
  longitude: number,
  siderealTime: number,
  rightAscension: number,
): number {
  const lw = -longitude;
  return normalizedFraction((rightAscension + lw - siderealTime) / 360);
}

/**
 * The sine of an altitude in degrees, kept for the last one asked: a method's angles are the same
 * every day, so each place that asks for one keeps its own.
 */
export class AltitudeSine {
  private angle = Number.NaN;
  private sine = Number.NaN;

  of(angle: number): number {
    // Object.is tells -0 from 0, whose sines differ in sign.
    if (!Object.is(angle, this.angle)) {
      this.sine = Math.sin(angle * degToRad);
      this.angle = angle;
    }
    return this.sine;
  }
}

/** sin φ and cos φ of a latitude, which every solar altitude seen from it needs. */
export class LatitudeSines {
  readonly sin: number;
  readonly cos: number;

  constructor(readonly latitude: number) {
    this.sin = Math.sin(latitude * degToRad);
    this.cos = Math.cos(latitude * degToRad);
  }
}

/**
 * The transit and hour-angle corrections of one date at one place. A date asks for several
 * altitudes; what they all share (the interpolation differences of the three days, the sines of
 * the latitude and of the date's declination) is worked out once here, each value by the same
 * operations as in the single formulas, so every result is the same to the last bit.
 */
export class DateCorrections {
  /** m0, the first estimate of the transit as a fraction of the day. */
  readonly approximateTransit: number;
  private readonly lw: number;
  private readonly rightAscensionA: number;
  private readonly rightAscensionB: number;
  private readonly declinationA: number;
  private readonly declinationB: number;
  /** sin φ·sin δ2 and cos φ·cos δ2. */
  private readonly sinPhiSinDelta: number;
  private readonly cosPhiCosDelta: number;

  constructor(
    private readonly latitude: LatitudeSines,
    longitude: number,
    private readonly siderealTime: number,
    private readonly rightAscension: number,
    previousRightAscension: number,
    nextRightAscension: number,
    private readonly declination: number,
    previousDeclination: number,
    nextDeclination: number,
  ) {
    this.approximateTransit = approximateTransit(longitude, siderealTime, rightAscension);
    this.lw = -longitude;
    this.rightAscensionA = unwindAngle(rightAscension - previousRightAscension);
    this.rightAscensionB = unwindAngle(nextRightAscension - rightAscension);
    this.declinationA = declination - previousDeclination;
    this.declinationB = nextDeclination - declination;
    this.sinPhiSinDelta = latitude.sin * Math.sin(declination * degToRad);
    this.cosPhiCosDelta = latitude.cos * Math.cos(declination * degToRad);
  }

  /** interpolateAngles of the three right ascensions at n. */
  private rightAscensionAt(n: number): number {
    const a = this.rightAscensionA;
    const b = this.rightAscensionB;
    return this.rightAscension + (n / 2) * (a + b + n * (b - a));
  }

  /** interpolate of the three declinations at n. */
  private declinationAt(n: number): number {
    const a = this.declinationA;
    const b = this.declinationB;
    return this.declination + (n / 2) * (a + b + n * (b - a));
  }

  /** The transit in hours of UT, corrected by the interpolated right ascension. */
  transit(m0: number): number {
    const theta = unwindAngle(this.siderealTime + 360.985647 * m0);
    const alpha = unwindAngle(this.rightAscensionAt(m0));
    const h = closestAngle(theta - this.lw - alpha);
    const dm = h / -360;
    return (m0 + dm) * 24;
  }

  /**
   * The hours of UT at which the sun stands at altitude h0 before or after transit; NaN when the
   * sun does not reach that altitude on the day. A fixed altitude's sine can be given.
   */
  hourAngle(
    m0: number,
    h0: number,
    afterTransit: boolean,
    sinH0: number = Math.sin(h0 * degToRad),
  ): number {
    const h0Angle = Math.acos((sinH0 - this.sinPhiSinDelta) / this.cosPhiCosDelta) * radToDeg;
    // Nothing after this can bring back a sun that never reaches the altitude.
    if (Number.isNaN(h0Angle)) return Number.NaN;
    const m = afterTransit ? m0 + h0Angle / 360 : m0 - h0Angle / 360;
    const theta = unwindAngle(this.siderealTime + 360.985647 * m);
    const alpha = unwindAngle(this.rightAscensionAt(m));
    const delta = this.declinationAt(m);
    const hourAngle = theta - this.lw - alpha;
    const sinDelta = Math.sin(delta * degToRad);
    const cosDelta = Math.cos(delta * degToRad);
    const sinPhi = this.latitude.sin;
    const cosPhi = this.latitude.cos;
    // The altitude of the body at the interpolated place, as altitudeOfCelestialBody gives it.
    const h =
      Math.asin(sinPhi * sinDelta + cosPhi * cosDelta * Math.cos(hourAngle * degToRad)) * radToDeg;
    const dm = (h - h0) / (360 * cosDelta * cosPhi * Math.sin(hourAngle * degToRad));
    return (m + dm) * 24;
  }
}

/** The transit in hours of UT, corrected by the interpolated right ascension. */
export function correctedTransit(
  m0: number,
  longitude: number,
  siderealTime: number,
  rightAscension: number,
  previousRightAscension: number,
  nextRightAscension: number,
): number {
  // The declinations play no part in the transit.
  return new DateCorrections(
    new LatitudeSines(0),
    longitude,
    siderealTime,
    rightAscension,
    previousRightAscension,
    nextRightAscension,
    0,
    0,
    0,
  ).transit(m0);
}

/**
 * The hours of UT at which the sun stands at altitude h0 before or after transit; NaN when the
 * sun does not reach that altitude on the day.
 */
export function correctedHourAngle(
  m0: number,
  h0: number,
  latitude: number,
  longitude: number,
  afterTransit: boolean,
  siderealTime: number,
  rightAscension: number,
  previousRightAscension: number,
  nextRightAscension: number,
  declination: number,
  previousDeclination: number,
  nextDeclination: number,
): number {
  return new DateCorrections(
    new LatitudeSines(latitude),
    longitude,
    siderealTime,
    rightAscension,
    previousRightAscension,
    nextRightAscension,
    declination,
    previousDeclination,
    nextDeclination,
  ).hourAngle(m0, h0, afterTransit);
}

// The low-accuracy solar and lunar terms of Meeus, chapters 12, 22 and 25; T is in Julian
// centuries from J2000.0.

export function meanSolarLongitude(t: number): number {
  return unwindAngle(280.4664567 + 36000.76983 * t + 0.0003032 * (t * t));
}

export function meanLunarLongitude(t: number): number {
  return unwindAngle(218.3165 + 481267.8813 * t);
}

export function ascendingLunarNodeLongitude(t: number): number {
  return unwindAngle(125.04452 - 1934.136261 * t + 0.0020708 * (t * t) + (t * t * t) / 450000);
}

export function meanSolarAnomaly(t: number): number {
  return unwindAngle(357.52911 + 35999.05029 * t - 0.0001537 * (t * t));
}

export function solarEquationOfTheCenter(t: number, m: number): number {
  return (
    (1.914602 - 0.004817 * t - 0.000014 * (t * t)) * Math.sin(m * degToRad) +
    (0.019993 - 0.000101 * t) * Math.sin(2 * m * degToRad) +
    0.000289 * Math.sin(3 * m * degToRad)
  );
}

export function apparentSolarLongitude(t: number, l0: number): number {
  const longitude = l0 + solarEquationOfTheCenter(t, meanSolarAnomaly(t));
  const omega = 125.04 - 1934.136 * t;
  return unwindAngle(longitude - 0.00569 - 0.00478 * Math.sin(omega * degToRad));
}

export function meanObliquityOfTheEcliptic(t: number): number {
  return 23.439291 - 0.013004167 * t - 0.0000001639 * (t * t) + 0.0000005036 * (t * t * t);
}

export function apparentObliquityOfTheEcliptic(t: number, e0: number): number {
  const omega = 125.04 - 1934.136 * t;
  return e0 + 0.00256 * Math.cos(omega * degToRad);
}

export function meanSiderealTime(t: number): number {
  // The days since J2000.0 are taken back from T rather than from the Julian day itself.
  const theta =
    280.46061837 + 360.98564736629 * (t * 36525) + 0.000387933 * (t * t) - (t * t * t) / 38710000;
  return unwindAngle(theta);
}

export function nutationInLongitude(l0: number, lp: number, omega: number): number {
  const term1 = (-17.2 / 3600) * Math.sin(omega * degToRad);
  const term2 = (1.32 / 3600) * Math.sin(2 * l0 * degToRad);
  const term3 = (0.23 / 3600) * Math.sin(2 * lp * degToRad);
  const term4 = (0.21 / 3600) * Math.sin(2 * omega * degToRad);
  return term1 - term2 - term3 + term4;
}

export function nutationInObliquity(l0: number, lp: number, omega: number): number {
  const term1 = (9.2 / 3600) * Math.cos(omega * degToRad);
  const term2 = (0.57 / 3600) * Math.cos(2 * l0 * degToRad);
  const term3 = (0.1 / 3600) * Math.cos(2 * lp * degToRad);
  const term4 = (0.09 / 3600) * Math.cos(2 * omega * degToRad);
  return term1 + term2 + term3 - term4;
}

/** The sun's apparent place, in degrees. */
export interface ApparentSolarPlace {
  readonly declination: number;
  /** In [0, 360). */
  readonly rightAscension: number;
  readonly apparentSiderealTime: number;
}

/** The sun's declination and right ascension at T, in degrees. */
export interface SolarEquatorialPlace {
  readonly declination: number;
  /** In [0, 360). */
  readonly rightAscension: number;
}

/** The declination and right ascension of apparentSolarPlace, without the sidereal time. */
export function solarEquatorialPlace(t: number): SolarEquatorialPlace {
  const l0 = meanSolarLongitude(t);
  const lambda = apparentSolarLongitude(t, l0) * degToRad;
  const epsilon0 = meanObliquityOfTheEcliptic(t);
  const epsilon = apparentObliquityOfTheEcliptic(t, epsilon0) * degToRad;
  const sinLambda = Math.sin(lambda);
  return {
    declination: Math.asin(Math.sin(epsilon) * sinLambda) * radToDeg,
    rightAscension: unwindAngle(
      Math.atan2(Math.cos(epsilon) * sinLambda, Math.cos(lambda)) * radToDeg,
    ),
  };
}

/**
 * The apparent sidereal time of apparentSolarPlace, in degrees: the mean sidereal time corrected
 * by the nutation, which takes nearly half the trigonometry of the sun's place.
 */
export function apparentSiderealTime(t: number): number {
  const l0 = meanSolarLongitude(t);
  const lp = meanLunarLongitude(t);
  const omega = ascendingLunarNodeLongitude(t);
  const theta0 = meanSiderealTime(t);
  const dPsi = nutationInLongitude(l0, lp, omega);
  const dEpsilon = nutationInObliquity(l0, lp, omega);
  const epsilon0 = meanObliquityOfTheEcliptic(t);
  return theta0 + (dPsi * 3600 * Math.cos((epsilon0 + dEpsilon) * degToRad)) / 3600;
}

/** The sun's apparent place at T Julian centuries from J2000.0, by the terms above. */
export function apparentSolarPlace(t: number): ApparentSolarPlace {
  const { declination, rightAscension } = solarEquatorialPlace(t);
  return { declination, rightAscension, apparentSiderealTime: apparentSiderealTime(t) };
}
