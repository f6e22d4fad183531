// The user's alert preferences: one immutable value held in the settings under "alerts".
// Readers never fail: every malformed part of a stored document falls back to its own default.

import { memberNamed } from '../../../core/utils/enum_names';
import { isJsonMap, type JsonMap, type JsonValue, ownMember } from '../../../core/utils/json';
import { type Prayer, type Salah, salahs } from '../../prayer_times/domain/prayer_day';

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

function wholeNumberIn(
  value: JsonValue | undefined,
  allowed: readonly number[],
): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && allowed.includes(value)
    ? value
    : undefined;
}

/** The choice for one prayer: its alert mode and two optional reminders. */
export class PrayerAlert {
  /** The choice every prayer without an entry stands for. */
  static readonly off = new PrayerAlert('off', 0, 0);

  constructor(
    readonly mode: AlertMode,
    readonly beforeAdhan: number,
    readonly beforeIqamah: number,
  ) {}

  static fromJson(json: unknown): PrayerAlert {
    if (!isJsonMap(json)) return PrayerAlert.off;
    return new PrayerAlert(
      memberNamed(alertModes, ownMember(json, 'mode')) ?? 'off',
      wholeNumberIn(ownMember(json, 'before_adhan'), beforeAdhanChoices) ?? 0,
      wholeNumberIn(ownMember(json, 'before_iqamah'), beforeIqamahChoices) ?? 0,
    );
  }

  toJson(): JsonMap {
    return { mode: this.mode, before_adhan: this.beforeAdhan, before_iqamah: this.beforeIqamah };
  }

  copyWith(changes: {
    mode?: AlertMode;
    beforeAdhan?: number;
    beforeIqamah?: number;
  }): PrayerAlert {
    return new PrayerAlert(
      changes.mode ?? this.mode,
      changes.beforeAdhan ?? this.beforeAdhan,
      changes.beforeIqamah ?? this.beforeIqamah,
    );
  }

  equals(other: PrayerAlert): boolean {
    return (
      this.mode === other.mode &&
      this.beforeAdhan === other.beforeAdhan &&
      this.beforeIqamah === other.beforeIqamah
    );
  }
}

/** When an adhkar reminder comes: minutes after its prayer, or a fixed minute of the day. */
export class AdhkarTime {
  static readonly defaults = new AdhkarTime(defaultAdhkarAfter, undefined);

  constructor(
    readonly after: number,
    /** Minute of the day (0 to 1439); when set, `after` is not used. */
    readonly clock: number | undefined,
  ) {}

  static fromJson(json: unknown): AdhkarTime {
    if (!isJsonMap(json)) return AdhkarTime.defaults;
    const clock = ownMember(json, 'clock');
    return new AdhkarTime(
      wholeNumberIn(ownMember(json, 'after'), adhkarAfterChoices) ?? defaultAdhkarAfter,
      typeof clock === 'number' && Number.isInteger(clock) && clock >= 0 && clock <= lastMinuteOfDay
        ? clock
        : undefined,
    );
  }

  toJson(): JsonMap {
    return this.clock === undefined
      ? { after: this.after }
      : { after: this.after, clock: this.clock };
  }

  /** Choosing a relative time clears the clock time. */
  withAfter(minutes: number): AdhkarTime {
    return new AdhkarTime(minutes, undefined);
  }

  withClock(minuteOfDay: number): AdhkarTime {
    return new AdhkarTime(this.after, minuteOfDay);
  }

  equals(other: AdhkarTime): boolean {
    return this.after === other.after && this.clock === other.clock;
  }
}

export interface AlertSettingsChanges {
  prayers?: ReadonlyMap<Salah, PrayerAlert>;
  sunrise?: boolean;
  /** Called once; its result (an id, or `undefined` to clear) replaces the voice. */
  regularVoice?: () => string | undefined;
  fajrVoice?: () => string | undefined;
  chosen?: boolean;
  morningAdhkar?: boolean;
  eveningAdhkar?: boolean;
  morningAdhkarTime?: AdhkarTime;
  eveningAdhkarTime?: AdhkarTime;
  fullAdhanInBackground?: boolean;
}

function nonEmptyText(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export class AlertSettings {
  /** What a fresh install holds: every prayer off, no reminders, nothing chosen. */
  static readonly defaults = new AlertSettings({});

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

  constructor(fields: {
    prayers?: ReadonlyMap<Salah, PrayerAlert>;
    sunrise?: boolean;
    regularVoice?: string | undefined;
    fajrVoice?: string | undefined;
    chosen?: boolean;
    morningAdhkar?: boolean;
    eveningAdhkar?: boolean;
    morningAdhkarTime?: AdhkarTime;
    eveningAdhkarTime?: AdhkarTime;
    fullAdhanInBackground?: boolean;
  }) {
    // A private copy, so a caller's later change to its map cannot alter this value.
    this.prayers = new Map(fields.prayers ?? []);
    this.sunrise = fields.sunrise ?? false;
    this.regularVoice = fields.regularVoice;
    this.fajrVoice = fields.fajrVoice;
    this.chosen = fields.chosen ?? false;
    this.morningAdhkar = fields.morningAdhkar ?? false;
    this.eveningAdhkar = fields.eveningAdhkar ?? false;
    this.morningAdhkarTime = fields.morningAdhkarTime ?? AdhkarTime.defaults;
    this.eveningAdhkarTime = fields.eveningAdhkarTime ?? AdhkarTime.defaults;
    this.fullAdhanInBackground = fields.fullAdhanInBackground ?? false;
  }

  static fromJson(json: unknown): AlertSettings {
    if (!isJsonMap(json)) return AlertSettings.defaults;
    const prayers = new Map<Salah, PrayerAlert>();
    const stored = ownMember(json, 'prayers');
    if (isJsonMap(stored)) {
      for (const prayer of salahs) {
        // A present member counts even when its value is null: it then reads as the off choice.
        if (Object.hasOwn(stored, prayer)) {
          prayers.set(prayer, PrayerAlert.fromJson(ownMember(stored, prayer)));
        }
      }
    }
    const flag = (key: string) => ownMember(json, key) === true;
    return new AlertSettings({
      prayers,
      sunrise: flag('sunrise'),
      regularVoice: nonEmptyText(ownMember(json, 'regular_voice')),
      fajrVoice: nonEmptyText(ownMember(json, 'fajr_voice')),
      chosen: flag('chosen'),
      morningAdhkar: flag('morning_adhkar'),
      eveningAdhkar: flag('evening_adhkar'),
      morningAdhkarTime: AdhkarTime.fromJson(ownMember(json, 'morning_adhkar_time')),
      eveningAdhkarTime: AdhkarTime.fromJson(ownMember(json, 'evening_adhkar_time')),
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
