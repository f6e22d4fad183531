// One civil day of prayer times, whatever produced it: the calculation, a mosque's timetable or
// the user's own typed-in months. Every screen and the alert planner read days in this shape.
import { Temporal } from '../../../core/utils/temporal';
import { zonedAt } from '../../../core/utils/zone_time';
import type { TimesSource } from './times_source';

/** The six daily times, in the order they occur. */
export const prayers = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type Prayer = (typeof prayers)[number];

/** The five prayers, in the order every loop of the engine visits them; sunrise is no prayer. */
export const salahs = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type Salah = (typeof salahs)[number];

/**
 * An instant (whole milliseconds) and the zone it is read in, made into its zoned time when first
 * asked for and the same object after. A calculated day holds its times this way: making a zoned
 * time is most of the cost of a new day, and many days are asked for only some of their times.
 */
export class LazyZonedTime {
  #zoned: Temporal.ZonedDateTime | undefined;

  constructor(
    readonly epochMilliseconds: number,
    readonly zone: string,
  ) {
    // The instant must be one Temporal can hold, as if the zoned time were made now.
    if (!(Math.abs(epochMilliseconds) <= 8.64e15)) {
      throw new RangeError(`No zoned time at ${epochMilliseconds} ms`);
    }
  }

  get zoned(): Temporal.ZonedDateTime {
    this.#zoned ??= zonedAt(this.epochMilliseconds, this.zone);
    return this.#zoned;
  }
}

type ZonedTime = Temporal.ZonedDateTime | LazyZonedTime;

function zonedOf(time: ZonedTime): Temporal.ZonedDateTime {
  return time instanceof LazyZonedTime ? time.zoned : time;
}

/** One prayer's times; equal by value. */
export class PrayerTime {
  readonly #adhan: ZonedTime;

  constructor(
    adhan: ZonedTime,
    /** When the congregation stands; only timetable days carry it. */
    readonly iqamah?: Temporal.ZonedDateTime,
  ) {
    this.#adhan = adhan;
  }

  /** When the prayer's time begins (the call to prayer). */
  get adhan(): Temporal.ZonedDateTime {
    return zonedOf(this.#adhan);
  }

  /** Same adhan instant in the same zone, and the same iqamah (both absent, or equal). */
  equals(other: PrayerTime): boolean {
    if (!this.adhan.equals(other.adhan)) return false;
    if (this.iqamah === undefined || other.iqamah === undefined) {
      return this.iqamah === other.iqamah;
    }
    return this.iqamah.equals(other.iqamah);
  }

  toString(): string {
    return this.iqamah === undefined
      ? `PrayerTime(${this.adhan})`
      : `PrayerTime(${this.adhan}, ${this.iqamah})`;
  }
}

/** The empty list of Friday times, which every day but a timetable Friday can share. */
export const noJumuah: readonly Temporal.ZonedDateTime[] = Object.freeze([]);

export interface PrayerDayFields {
  readonly date: Temporal.PlainDate;
  readonly fajr: PrayerTime;
  readonly sunrise: ZonedTime;
  readonly dhuhr: PrayerTime;
  readonly asr: PrayerTime;
  readonly asrHanafi?: PrayerTime | undefined;
  readonly maghrib: PrayerTime;
  readonly isha: PrayerTime;
  readonly jumuah: readonly Temporal.ZonedDateTime[];
  readonly source: TimesSource;
  readonly label?: string | undefined;
  readonly fallbackFor?: TimesSource | undefined;
}

/**
 * One civil day of times. Immutable and compared by identity: every newly built day is a change
 * for whoever watches it, and a cached day handed out again is the same object.
 */
export class PrayerDay implements PrayerDayFields {
  /** The civil date the day belongs to; the key under which sources store it. */
  readonly date: Temporal.PlainDate;
  readonly fajr: PrayerTime;
  /** The end of the Fajr time; never has an iqamah. */
  declare readonly sunrise: Temporal.ZonedDateTime;
  readonly #sunrise: ZonedTime;
  readonly dhuhr: PrayerTime;
  readonly asr: PrayerTime;
  /** A second Asr by the Hanafi shadow rule; only timetables that list it carry it. */
  readonly asrHanafi: PrayerTime | undefined;
  readonly maghrib: PrayerTime;
  readonly isha: PrayerTime;
  /** The Friday congregation times of a timetable Friday; empty on every other day. */
  readonly jumuah: readonly Temporal.ZonedDateTime[];
  readonly source: TimesSource;
  /** The mosque's name on mosque days. */
  readonly label: string | undefined;
  /** Set only on a calculated day standing in for a missing timetable day. */
  readonly fallbackFor: TimesSource | undefined;

  constructor(fields: PrayerDayFields) {
    this.date = fields.date;
    this.fajr = fields.fajr;
    this.#sunrise = fields.sunrise;
    // An own, enumerable field like the others, so that a day spread into a new one keeps it,
    // but read only when asked for.
    Object.defineProperty(this, 'sunrise', PrayerDay.#sunriseField);
    this.dhuhr = fields.dhuhr;
    this.asr = fields.asr;
    this.asrHanafi = fields.asrHanafi;
    this.maghrib = fields.maghrib;
    this.isha = fields.isha;
    // Asking whether a list is frozen is a call into the engine; the shared empty list is known
    // to be frozen without asking.
    this.jumuah =
      fields.jumuah === noJumuah || Object.isFrozen(fields.jumuah)
        ? fields.jumuah
        : Object.freeze([...fields.jumuah]);
    this.source = fields.source;
    this.label = fields.label;
    this.fallbackFor = fields.fallbackFor;
    Object.freeze(this);
  }

  // One getter for every day, so that days share their shape.
  static readonly #sunriseField: PropertyDescriptor = {
    get(this: PrayerDay): Temporal.ZonedDateTime {
      return zonedOf(this.#sunrise);
    },
    enumerable: true,
  };

  /** A new day with every field of this one and `fallbackFor` set; this day is not changed. */
  asFallbackFor(source: TimesSource): PrayerDay {
    return new PrayerDay({ ...this, sunrise: this.#sunrise, fallbackFor: source });
  }

  /** The adhan instant of one of the six times (sunrise is a bare time). */
  timeOf(prayer: Prayer): Temporal.ZonedDateTime {
    return prayer === 'sunrise' ? this.sunrise : this[prayer].adhan;
  }
}

export interface NextSalah {
  readonly prayer: Salah;
  readonly time: PrayerTime;
}

/**
 * The first of today's five prayers whose adhan is strictly after `now`, else tomorrow's Fajr.
 * An adhan equal to `now` has already begun, so it is past.
 */
export function nextSalah(
  now: Temporal.ZonedDateTime | Temporal.Instant,
  today: PrayerDay,
  tomorrow: PrayerDay,
): NextSalah {
  const at = now instanceof Temporal.Instant ? now : now.toInstant();
  for (const prayer of salahs) {
    const time = today[prayer];
    if (Temporal.Instant.compare(time.adhan.toInstant(), at) > 0) return { prayer, time };
  }
  return { prayer: 'fajr', time: tomorrow.fajr };
}
