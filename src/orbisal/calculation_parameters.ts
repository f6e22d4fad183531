import type { CalculationMethod } from './calculation_method_names';
import { FormatError } from './errors';
import type { HighLatitudeRule } from './high_latitude_rule';
import type { Madhab } from './madhab';
import { PrayerAdjustments } from './prayer_adjustments';

/** The fractions of the night that bound Fajr and Isha. */
export interface NightPortions {
  readonly fajr: number;
  /** Undefined for a method that takes Isha by an interval and has no Isha angle. */
  readonly isha: number | undefined;
}

/** Everything the rules need to compute one set of times. */
export class CalculationParameters {
  readonly method: CalculationMethod;
  readonly fajrAngle: number;
  readonly maghribAngle: number | undefined;
  readonly ishaAngle: number | undefined;
  /** Minutes after sunset; when above 0 it decides Isha and the Isha angle is not used. */
  readonly ishaInterval: number;
  madhab: Madhab = 'shafi';
  highLatitudeRule: HighLatitudeRule = 'middle_of_the_night';
  /** Extra minutes per time; nothing in the app sets them. */
  adjustments: PrayerAdjustments = PrayerAdjustments.none;
  /** The method's own minute offsets. */
  methodAdjustments: PrayerAdjustments = PrayerAdjustments.none;

  constructor(
    method: CalculationMethod,
    fajrAngle: number,
    options: { ishaAngle?: number; ishaInterval?: number; maghribAngle?: number } = {},
  ) {
    this.method = method;
    this.fajrAngle = fajrAngle;
    this.ishaAngle = options.ishaAngle;
    this.ishaInterval = options.ishaInterval ?? 0;
    this.maghribAngle = options.maghribAngle;
  }

  nightPortions(): NightPortions {
    switch (this.highLatitudeRule) {
      case 'middle_of_the_night':
        return { fajr: 1 / 2, isha: 1 / 2 };
      case 'seventh_of_the_night':
        return { fajr: 1 / 7, isha: 1 / 7 };
      case 'twilight_angle':
        return {
          fajr: this.fajrAngle / 60,
          isha: this.ishaAngle === undefined ? undefined : this.ishaAngle / 60,
        };
      default:
        throw new FormatError('Invalid high latitude rule');
    }
  }
}
