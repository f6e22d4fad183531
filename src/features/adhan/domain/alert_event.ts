// One planned alert as the planner makes it, the host layer schedules it and the alarm screen
// shows it, with the JSON form that crosses the alert channel.
import { memberNamed } from '../../../core/utils/enum_names';
import { FormatError, type JsonMap } from '../../../core/utils/json';
import { Temporal } from '../../../core/utils/temporal';
import { type Prayer, prayers } from '../../prayer_times/domain/prayer_day';
import { integerOf, member, objectOf } from './exact_json';

/** The six kinds, in this order: the index is part of every id and breaks ties in the sort. */
export const alertKinds = [
  'adhan',
  'silent',
  'beforeAdhan',
  'beforeIqamah',
  'sunrise',
  'adhkar',
] as const;
export type AlertKind = (typeof alertKinds)[number];

export interface AlertEventFields {
  /** Stable across plans (see the planner); negative only for the test alert. */
  readonly id: number;
  readonly kind: AlertKind;
  /** `sunrise` for the sunrise notice; `fajr` or `asr` for the morning or evening adhkar. */
  readonly prayer: Prayer;
  /** When the alert fires. */
  readonly at: Temporal.Instant;
  /** The adhan of its prayer (sunrise for the sunrise notice). */
  readonly prayerTime: Temporal.Instant;
  readonly title: string;
  readonly body: string;
  /** The voice's sound reference; only adhan alerts have one. */
  readonly sound: string | undefined;
}

// Epoch milliseconds an instant can hold: a wider value would throw inside Temporal.
const instantLimitMs = 8.64e15;

export class AlertEvent implements AlertEventFields {
  readonly id: number;
  readonly kind: AlertKind;
  readonly prayer: Prayer;
  readonly at: Temporal.Instant;
  readonly prayerTime: Temporal.Instant;
  readonly title: string;
  readonly body: string;
  readonly sound: string | undefined;

  constructor(fields: AlertEventFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.prayer = fields.prayer;
    this.at = fields.at;
    this.prayerTime = fields.prayerTime;
    this.title = fields.title;
    this.body = fields.body;
    this.sound = fields.sound;
    Object.freeze(this);
  }

  /** Every field equal, the two instants as the same moment. */
  equals(other: AlertEvent): boolean {
    return (
      this.id === other.id &&
      this.kind === other.kind &&
      this.prayer === other.prayer &&
      this.at.equals(other.at) &&
      this.prayerTime.equals(other.prayerTime) &&
      this.title === other.title &&
      this.body === other.body &&
      this.sound === other.sound
    );
  }

  toString(): string {
    return `AlertEvent(${this.id} ${this.kind} ${this.prayer} ${this.at})`;
  }

  /** The channel's form; every key is written, "sound" as null when there is none. */
  toJson(): JsonMap {
    return {
      id: this.id,
      kind: this.kind,
      prayer: this.prayer,
      at: this.at.epochMilliseconds,
      prayer_time: this.prayerTime.epochMilliseconds,
      title: this.title,
      body: this.body,
      sound: this.sound ?? null,
    };
  }

  /**
   * Reads the channel's form strictly: every key but "sound" must be there with exactly its type
   * (integers written as integers), or this throws `FormatError`.
   */
  static fromJson(json: unknown): AlertEvent {
    const map = objectOf(json);
    if (map === undefined) throw new FormatError('an alert event is not an object');
    const id = integerOf(member(map, 'id'));
    const kind = memberNamed(alertKinds, member(map, 'kind'));
    const prayer = memberNamed(prayers, member(map, 'prayer'));
    const at = instantOf(member(map, 'at'));
    const prayerTime = instantOf(member(map, 'prayer_time'));
    const title = member(map, 'title');
    const body = member(map, 'body');
    const sound = member(map, 'sound');
    if (
      id === undefined ||
      kind === undefined ||
      prayer === undefined ||
      at === undefined ||
      prayerTime === undefined ||
      typeof title !== 'string' ||
      typeof body !== 'string' ||
      !(sound === undefined || sound === null || typeof sound === 'string')
    ) {
      throw new FormatError('an alert event lacks a field or has one of the wrong type');
    }
    return new AlertEvent({
      id,
      kind,
      prayer,
      at,
      prayerTime,
      title,
      body,
      sound: typeof sound === 'string' ? sound : undefined,
    });
  }
}

function instantOf(value: unknown): Temporal.Instant | undefined {
  const ms = integerOf(value);
  if (ms === undefined || Math.abs(ms) > instantLimitMs) return undefined;
  return Temporal.Instant.fromEpochMilliseconds(ms);
}
