// The arithmetical (tabular) Islamic calendar: pure integer arithmetic, no sighting and no user
// adjustment, so every screen and every device agrees on the Hijri date of a civil date.
import { Temporal } from './temporal';

/** Anything that shows a calendar date: a civil date, or a zoned time by its wall clock. */
export interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Julian day number of 1 Muharram 1 AH. */
const hijriEpoch = 1948440;

export class HijriDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The Hijri date of the calendar date of `date`; the time of day plays no part. */
  static fromGregorian(date: CalendarFields): HijriDate {
    const { year: y, month: m, day: d } = date;
    // January and February count as months 13 and 14 of the year before.
    const t = Math.trunc((m - 14) / 12);
    const jd =
      d -
      32075 +
      Math.floor((1461 * (y + 4800 + t)) / 4) +
      Math.floor((367 * (m - 2 - 12 * t)) / 12) -
      Math.floor((3 * Math.floor((y + 4900 + t) / 100)) / 4);
    let l = jd - hijriEpoch + 10632;
    const n = Math.floor((l - 1) / 10631);
    l = l - 10631 * n + 354;
    const j =
      Math.floor((10985 - l) / 5316) * Math.floor((50 * l) / 17719) +
      Math.floor(l / 5670) * Math.floor((43 * l) / 15238);
    l =
      l -
      Math.floor((30 - j) / 15) * Math.floor((17719 * j) / 50) -
      Math.floor(j / 16) * Math.floor((15238 * j) / 43) +
      29;
    const month = Math.floor((24 * l) / 709);
    const day = l - Math.floor((709 * month) / 24);
    return new HijriDate(30 * n + j - 30, month, day);
  }

  equals(other: HijriDate): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  toString(): string {
    return `HijriDate(${this.year}-${this.month}-${this.day})`;
  }
}

/** One Hijri month as a calendar page. Compared by identity. */
export class HijriMonth {
  private constructor(
    readonly year: number,
    readonly month: number,
    /** The civil date of day 1. */
    readonly first: Temporal.PlainDate,
    readonly length: 29 | 30,
  ) {}

  /** The Hijri month in which the calendar date of `date` lies. */
  static containing(date: CalendarFields): HijriMonth {
    const g = Temporal.PlainDate.from({ year: date.year, month: date.month, day: date.day });
    const h = HijriDate.fromGregorian(g);
    const first = shift(g, 1 - h.day);
    // When the 30th day would already be day 1 of the next month, this one has 29 days.
    const length = HijriDate.fromGregorian(shift(first, 29)).day === 1 ? 29 : 30;
    return new HijriMonth(h.year, h.month, first, length);
  }

  /** The civil date of this month's day `day`. */
  dateOf(day: number): Temporal.PlainDate {
    return shift(this.first, day - 1);
  }

  get previous(): HijriMonth {
    return HijriMonth.containing(shift(this.first, -1));
  }

  get next(): HijriMonth {
    return HijriMonth.containing(shift(this.first, this.length));
  }

  /** Empty cells before day 1 in a week grid whose rows start on `weekStart` (1 Monday … 7 Sunday). */
  leadingBlanks(weekStart: number): number {
    return (((this.first.dayOfWeek - weekStart + 7) % 7) + 7) % 7;
  }
}

function shift(date: Temporal.PlainDate, days: number): Temporal.PlainDate {
  return date.add({ days });
}

export const hijriOccasions = [
  'newYear',
  'ashura',
  'ramadan',
  'eidFitr',
  'arafah',
  'eidAdha',
] as const;
export type HijriOccasion = (typeof hijriOccasions)[number];

/** The Hijri month and day on which each occasion falls. */
export const hijriOccasionDays: Readonly<Record<HijriOccasion, readonly [number, number]>> = {
  newYear: [1, 1],
  ashura: [1, 10],
  ramadan: [9, 1],
  eidFitr: [10, 1],
  arafah: [12, 9],
  eidAdha: [12, 10],
};

/** The occasion that falls on Hijri `month` and `day`, if any. */
export function hijriOccasion(month: number, day: number): HijriOccasion | undefined {
  return hijriOccasions.find((occasion) => {
    const [m, d] = hijriOccasionDays[occasion];
    return m === month && d === day;
  });
}
