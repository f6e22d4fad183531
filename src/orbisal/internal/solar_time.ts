// Transit, sunrise, sunset and the time of any solar altitude for one date and place, from the
// sun's place on the day before, the day and the day after (Meeus, chapter 15).
import type { Coordinates } from '../coordinates';
import { msPerDay } from '../extensions/datetime';
import { DateCorrections, degToRad, LatitudeSines, radToDeg } from './astronomical';
import { julianDayByDate } from './calendrical_helper';
import type { ShadowLength } from './shadow_length';
import { SolarCoordinates } from './solar_coordinates';

/** The sun's altitude at rising and setting: refraction and the solar radius. */
const horizon = -50 / 60;
const sinHorizon = Math.sin(horizon * degToRad);

export class SolarTime {
  readonly observer: Coordinates;
  readonly solar: SolarCoordinates;
  readonly prevSolar: SolarCoordinates;
  readonly nextSolar: SolarCoordinates;
  /** Fraction of a day. */
  readonly approximateTransit: number;
  private readonly latitude: LatitudeSines;
  private readonly corrections: DateCorrections;
  private _transit: number | undefined;
  private _sunrise: number | undefined;
  private _sunset: number | undefined;

  /** The solar times of a UTC midnight at a place. */
  static of(date: Date, coordinates: Coordinates): SolarTime {
    const jd = julianDayByDate(date);
    return new SolarTime(
      coordinates,
      new SolarCoordinates(julianDayByDate(new Date(date.getTime() - msPerDay))),
      new SolarCoordinates(jd),
      new SolarCoordinates(julianDayByDate(new Date(date.getTime() + msPerDay))),
    );
  }

  /**
   * From the sun's place on the three days, so that neighbouring dates can share what they have
   * in common; `latitude` carries the sines of the observer's latitude when they are known.
   * `turns` whole days move the transit, and every time worked out around it, to the noon that
   * many days after the one the date's first estimate lands on (−1: the noon before).
   */
  constructor(
    observer: Coordinates,
    prevSolar: SolarCoordinates,
    solar: SolarCoordinates,
    nextSolar: SolarCoordinates,
    latitude: LatitudeSines = new LatitudeSines(observer.latitude),
    turns = 0,
  ) {
    this.observer = observer;
    this.prevSolar = prevSolar;
    this.solar = solar;
    this.nextSolar = nextSolar;
    this.latitude = latitude;
    this.corrections = new DateCorrections(
      latitude,
      observer.longitude,
      solar.apparentSiderealTime,
      solar.rightAscension,
      prevSolar.rightAscension,
      nextSolar.rightAscension,
      solar.declination,
      prevSolar.declination,
      nextSolar.declination,
    );
    this.approximateTransit = this.corrections.approximateTransit + turns;
  }

  /** The solar times of the next date at the same place, given the sun's place two days on. */
  nextDate(twoDaysOn: SolarCoordinates): SolarTime {
    return new SolarTime(this.observer, this.solar, this.nextSolar, twoDaysOn, this.latitude);
  }

  // Transit, sunrise and sunset are worked out when first read: the next date's solar time is
  // asked only for its transit and sunrise.

  /** Hours of UT from the date's midnight. */
  get transit(): number {
    this._transit ??= this.corrections.transit(this.approximateTransit);
    return this._transit;
  }

  get sunrise(): number {
    this._sunrise ??= this.corrections.hourAngle(
      this.approximateTransit,
      horizon,
      false,
      sinHorizon,
    );
    return this._sunrise;
  }

  get sunset(): number {
    this._sunset ??= this.corrections.hourAngle(this.approximateTransit, horizon, true, sinHorizon);
    return this._sunset;
  }

  /**
   * Hours of UT at which the sun stands at `angle` degrees; NaN when it does not that day. The
   * angle's sine can be given, as Math.sin(angle * degToRad) gives it.
   */
  hourAngle(angle: number, afterTransit: boolean, sinAngle?: number): number {
    return this.corrections.hourAngle(this.approximateTransit, angle, afterTransit, sinAngle);
  }

  /**
   * True when the next date's sunrise is sure to exist, told without working it out; false when
   * it may be missing. Within a thousand years of J2000 the sun moves by day as it does now
   * (declination within 23.6°, right ascension 0.85° to 1.15° a day). Where the cosine of the
   * sunrise's hour angle at the next date's declination lies within ±0.9, that hour angle is 25.8°
   * or more from the meridian, and its corrected value, a few degrees off, stays 22° or more from
   * it: every step of working out that sunrise is then finite, the altitude's sine within ±0.93.
   */
  nextSunriseIsCertain(): boolean {
    const next = this.nextSolar;
    if (!(Math.abs(next.julianCentury) <= 10)) return false;
    const delta = next.declination * degToRad;
    const cosine =
      (sinHorizon - this.latitude.sin * Math.sin(delta)) / (this.latitude.cos * Math.cos(delta));
    return Math.abs(cosine) <= 0.9;
  }

  /** Hours of UT at which a shadow reaches its noon length plus `shadowLength` times the height. */
  afternoon(shadowLength: ShadowLength): number {
    const tangent = Math.abs(this.observer.latitude - this.solar.declination);
    const inverse = shadowLength + Math.tan(tangent * degToRad);
    const angle = Math.atan(1 / inverse) * radToDeg;
    return this.hourAngle(angle, true);
  }
}
