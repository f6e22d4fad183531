// The user's alert preferences: one immutable value held in the settings under "alerts".
// Readers never fail: every malformed part of a stored document falls back to its own default.
// Every record takes its fields by name and all of them, so a forgotten or swapped field does
// not compile.

import { memberNamed } from '../../../core/utils/enum_names';
import { FormatError, type JsonMap } from '../../../core/utils/json';
import { type Prayer, type Salah, salahs } from '../../prayer_times/domain/prayer_day';
import { decodeExactJson, integerOf, member, objectOf } from './exact_json';

/** What happens at a prayer's adhan time, stored by member name in this order. */
export const alertModes = ['adhan', 'silent', 'off'] as const;
export type AlertMode = (typeof alertModes)[number];

/** Minutes a reminder may come before the adhan (0 = none). */
export const beforeAdhanChoices = [0, 5, 10, 15, 20, 30, 45, 60] as const;
/** Minutes a reminder may come before the iqamah (0 = none). */
export const beforeIqamahChoices = [0, 5, 10, 15, 20] as const;
/** Minutes an adhkar reminder may come after its prayer. */
export const adhkarAfterChoices = [5, 10, 15, 20, 30, 45, 60] as const;

const defaultAdhkarAfter = 15;
const lastMinuteOfDay = 1439;

// An integer of the list; a real (5.0 included, when the reader kept it apart), a text or any
// other value gives none.
function wholeNumberIn(value: unknown, allowed: readonly number[]): number | undefined {
  const whole = integerOf(value);
  return whole !== undefined && allowed.includes(whole) ? whole : undefined;
}

export interface PrayerAlertFields {
  readonly mode: AlertMode;
  /** Minutes of the reminder before the adhan; 0 is none. */
  readonly beforeAdhan: number;
  /** Minutes of the reminder before the iqamah; 0 is none. */
  readonly beforeIqamah: number;
}

/** The choice for one prayer: its alert mode and two optional reminders. */
export class PrayerAlert implements PrayerAlertFields {
  /** The choice every prayer without an entry stands for. */
  static readonly off = new PrayerAlert({ mode: 'off', beforeAdhan: 0, beforeIqamah: 0 });

  readonly mode: AlertMode;
  readonly beforeAdhan: number;
  readonly beforeIqamah: number;

  constructor(fields: PrayerAlertFields) {
    this.mode = fields.mode;
    this.beforeAdhan = fields.beforeAdhan;
    this.beforeIqamah = fields.beforeIqamah;
  }

  static fromJson(json: unknown): PrayerAlert {
    const map = objectOf(json);
    if (map === undefined) return PrayerAlert.off;
    return new PrayerAlert({
      mode: memberNamed(alertModes, member(map, 'mode')) ?? 'off',
      beforeAdhan: wholeNumberIn(member(map, 'before_adhan'), beforeAdhanChoices) ?? 0,
      beforeIqamah: wholeNumberIn(member(map, 'before_iqamah'), beforeIqamahChoices) ?? 0,
    });
  }

  toJson(): JsonMap {
    return { mode: this.mode, before_adhan: this.beforeAdhan, before_iqamah: this.beforeIqamah };
  }

  copyWith(changes: Partial<PrayerAlertFields>): PrayerAlert {
    return new PrayerAlert({
      mode: changes.mode ?? this.mode,
      beforeAdhan: changes.beforeAdhan ?? this.beforeAdhan,
      beforeIqamah: changes.beforeIqamah ?? this.beforeIqamah,
    });
  }

  equals(other: PrayerAlert): boolean {
    return (
      this.mode === other.mode &&
      this.beforeAdhan === other.beforeAdhan &&
      this.beforeIqamah === other.beforeIqamah
    );
  }
}

export interface AdhkarTimeFields {
  /** Minutes after the prayer. */
  readonly after: number;
  /** Minute of the day (0 to 1439); when set, `after` is not used. */
  readonly clock: number | undefined;
}

/** When an adhkar reminder comes: minutes after its prayer, or a fixed minute of the day. */
export class AdhkarTime implements AdhkarTimeFields {
  static readonly defaults = new AdhkarTime({ after: defaultAdhkarAfter, clock: undefined });

  readonly after: number;
  readonly clock: number | undefined;

  constructor(fields: AdhkarTimeFields) {
    this.after = fields.after;
    this.clock = fields.clock;
  }

  static fromJson(json: unknown): AdhkarTime {
    const map = objectOf(json);
    if (map === undefined) return AdhkarTime.defaults;
    const clock = integerOf(member(map, 'clock'));
    return new AdhkarTime({
      after: wholeNumberIn(member(map, 'after'), adhkarAfterChoices) ?? defaultAdhkarAfter,
      clock: clock !== undefined && clock >= 0 && clock <= lastMinuteOfDay ? clock : undefined,
    });
  }

  toJson(): JsonMap {
    return this.clock === undefined
      ? { after: this.after }
      : { after: this.after, clock: this.clock };
  }

  /** Choosing a relative time clears the clock time. */
  withAfter(minutes: number): AdhkarTime {
    return new AdhkarTime({ after: minutes, clock: undefined });
  }

  withClock(minuteOfDay: number): AdhkarTime {
    return new AdhkarTime({ after: this.after, clock: minuteOfDay });
  }

  equals(other: AdhkarTime): boolean {
    return this.after === other.after && this.clock === other.clock;
  }
}

export interface AlertSettingsFields {
  /** Entries only for prayers the user has set, in insertion order; a missing one is off. */
  readonly prayers: ReadonlyMap<Salah, PrayerAlert>;
  readonly sunrise: boolean;
  readonly regularVoice: string | undefined;
  readonly fajrVoice: string | undefined;
  /** Set once the user picked one mode for all prayers (onboarding's alert step is then done). */
  readonly chosen: boolean;
  readonly morningAdhkar: boolean;
  readonly eveningAdhkar: boolean;
  readonly morningAdhkarTime: AdhkarTime;
  readonly eveningAdhkarTime: AdhkarTime;
  readonly fullAdhanInBackground: boolean;
}

/**
 * Changes for `copyWith`: each given field replaces its own. The voices are functions, called
 * once, so that a voice can be cleared (a function that gives none).
 */
export interface AlertSettingsChanges
  extends Partial<Omit<AlertSettingsFields, 'regularVoice' | 'fajrVoice'>> {
  readonly regularVoice?: () => string | undefined;
  readonly fajrVoice?: () => string | undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export class AlertSettings implements AlertSettingsFields {
  /** What a fresh install holds: every prayer off, no reminders, nothing chosen. */
  static readonly defaults = new AlertSettings({
    prayers: new Map(),
    sunrise: false,
    regularVoice: undefined,
    fajrVoice: undefined,
    chosen: false,
    morningAdhkar: false,
    eveningAdhkar: false,
    morningAdhkarTime: AdhkarTime.defaults,
    eveningAdhkarTime: AdhkarTime.defaults,
    fullAdhanInBackground: false,
  });

  readonly prayers: ReadonlyMap<Salah, PrayerAlert>;
  readonly sunrise: boolean;
  readonly regularVoice: string | undefined;
  readonly fajrVoice: string | undefined;
  readonly chosen: boolean;
  readonly morningAdhkar: boolean;
  readonly eveningAdhkar: boolean;
  readonly morningAdhkarTime: AdhkarTime;
  readonly eveningAdhkarTime: AdhkarTime;
  readonly fullAdhanInBackground: boolean;

  constructor(fields: AlertSettingsFields) {
    // A private copy, so a caller's later change to its map cannot alter this value.
    this.prayers = new Map(fields.prayers);
    this.sunrise = fields.sunrise;
    this.regularVoice = fields.regularVoice;
    this.fajrVoice = fields.fajrVoice;
    this.chosen = fields.chosen;
    this.morningAdhkar = fields.morningAdhkar;
    this.eveningAdhkar = fields.eveningAdhkar;
    this.morningAdhkarTime = fields.morningAdhkarTime;
    this.eveningAdhkarTime = fields.eveningAdhkarTime;
    this.fullAdhanInBackground = fields.fullAdhanInBackground;
  }

  /**
   * The stored "alerts" text: absent, or not JSON, gives the default. It is read keeping 5 apart
   * from 5.0, so a minute count written as a real falls back like any other bad value.
   */
  static decode(text: string | undefined): AlertSettings {
    if (text === undefined) return AlertSettings.defaults;
    let json: unknown;
    try {
      json = decodeExactJson(text);
    } catch (error) {
      if (error instanceof FormatError) return AlertSettings.defaults;
      throw error;
    }
    return AlertSettings.fromJson(json);
  }

  static fromJson(json: unknown): AlertSettings {
    const map = objectOf(json);
    if (map === undefined) return AlertSettings.defaults;
    const prayers = new Map<Salah, PrayerAlert>();
    const stored = objectOf(member(map, 'prayers'));
    if (stored !== undefined) {
      for (const prayer of salahs) {
        // A present member counts even when its value is null: it then reads as the off choice.
        if (Object.hasOwn(stored, prayer)) {
          prayers.set(prayer, PrayerAlert.fromJson(member(stored, prayer)));
        }
      }
    }
    const flag = (key: string) => member(map, key) === true;
    return new AlertSettings({
      prayers,
      sunrise: flag('sunrise'),
      regularVoice: nonEmptyText(member(map, 'regular_voice')),
      fajrVoice: nonEmptyText(member(map, 'fajr_voice')),
      chosen: flag('chosen'),
      morningAdhkar: flag('morning_adhkar'),
      eveningAdhkar: flag('evening_adhkar'),
      morningAdhkarTime: AdhkarTime.fromJson(member(map, 'morning_adhkar_time')),
      eveningAdhkarTime: AdhkarTime.fromJson(member(map, 'evening_adhkar_time')),
      fullAdhanInBackground: flag('ios_full_adhan'),
    });
  }

  toJson(): JsonMap {
    const prayers: JsonMap = {};
    for (const [prayer, alert] of this.prayers) prayers[prayer] = alert.toJson();
    return {
      prayers,
      sunrise: this.sunrise,
      regular_voice: this.regularVoice ?? null,
      fajr_voice: this.fajrVoice ?? null,
      chosen: this.chosen,
      morning_adhkar: this.morningAdhkar,
      evening_adhkar: this.eveningAdhkar,
      morning_adhkar_time: this.morningAdhkarTime.toJson(),
      evening_adhkar_time: this.eveningAdhkarTime.toJson(),
      ios_full_adhan: this.fullAdhanInBackground,
    };
  }

  /** The choice of a prayer; sunrise and prayers without an entry give the off choice. */
  of(prayer: Prayer): PrayerAlert {
    return prayer === 'sunrise' ? PrayerAlert.off : (this.prayers.get(prayer) ?? PrayerAlert.off);
  }

  /** Replaces one prayer's entry in place, or appends it; `chosen` is left as it is. */
  withPrayer(prayer: Salah, alert: PrayerAlert): AlertSettings {
    const prayers = new Map(this.prayers);
    prayers.set(prayer, alert);
    return this.copyWith({ prayers });
  }

  /** Every prayer set to one mode, keeping each prayer's reminders; marks the choice as made. */
  withAll(mode: AlertMode): AlertSettings {
    const prayers = new Map<Salah, PrayerAlert>();
    for (const prayer of salahs) prayers.set(prayer, this.of(prayer).copyWith({ mode }));
    return this.copyWith({ prayers, chosen: true });
  }

  /** The mode all five prayers share (a missing prayer counting as off), or none when they differ. */
  get commonMode(): AlertMode | undefined {
    const [first, ...rest] = salahs.map((prayer) => this.of(prayer).mode);
    return rest.every((mode) => mode === first) ? first : undefined;
  }

  copyWith(changes: AlertSettingsChanges): AlertSettings {
    return new AlertSettings({
      prayers: changes.prayers ?? this.prayers,
      sunrise: changes.sunrise ?? this.sunrise,
      regularVoice: changes.regularVoice ? changes.regularVoice() : this.regularVoice,
      fajrVoice: changes.fajrVoice ? changes.fajrVoice() : this.fajrVoice,
      chosen: changes.chosen ?? this.chosen,
      morningAdhkar: changes.morningAdhkar ?? this.morningAdhkar,
      eveningAdhkar: changes.eveningAdhkar ?? this.eveningAdhkar,
      morningAdhkarTime: changes.morningAdhkarTime ?? this.morningAdhkarTime,
      eveningAdhkarTime: changes.eveningAdhkarTime ?? this.eveningAdhkarTime,
      fullAdhanInBackground: changes.fullAdhanInBackground ?? this.fullAdhanInBackground,
    });
  }

  /**
   * Value equality; the order of prayer entries does not count, but a missing prayer and one
   * stored as off do differ. This decides when a settings change re-plans the alerts.
   */
  equals(other: AlertSettings): boolean {
    if (this === other) return true;
    if (this.prayers.size !== other.prayers.size) return false;
    for (const [prayer, alert] of this.prayers) {
      const theirs = other.prayers.get(prayer);
      if (theirs === undefined || !alert.equals(theirs)) return false;
    }
    return (
      this.sunrise === other.sunrise &&
      this.regularVoice === other.regularVoice &&
      this.fajrVoice === other.fajrVoice &&
      this.chosen === other.chosen &&
      this.morningAdhkar === other.morningAdhkar &&
      this.eveningAdhkar === other.eveningAdhkar &&
      this.morningAdhkarTime.equals(other.morningAdhkarTime) &&
      this.eveningAdhkarTime.equals(other.eveningAdhkarTime) &&
      this.fullAdhanInBackground === other.fullAdhanInBackground
    );
  }
}
