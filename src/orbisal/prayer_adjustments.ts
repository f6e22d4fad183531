/** Whole minutes added to each of the six times. */
export class PrayerAdjustments {
  constructor(
    readonly fajr = 0,
    readonly sunrise = 0,
    readonly dhuhr = 0,
    readonly asr = 0,
    readonly maghrib = 0,
    readonly isha = 0,
  ) {}

  static readonly none = new PrayerAdjustments();
}
