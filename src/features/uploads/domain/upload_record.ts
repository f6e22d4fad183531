// The receipt of one uploaded PDF, kept only on the phone under the settings key "uploads", and
// the reader and writer of that stored list. Readers never fail: unusable parts are skipped.

import { memberNamed } from '../../../core/utils/enum_names';
import {
  decodeJson,
  FormatError,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  ownMember,
} from '../../../core/utils/json';
import type { FieldsOf } from '../../../core/utils/record_fields';
import { Temporal } from '../../../core/utils/temporal';
import { activeZone } from '../../../core/utils/zone_time';

/** What was sent: the prayer timetable or the iqamah times; stored and sent by member name. */
export const uploadKinds = ['timetable', 'iqama'] as const;
export type UploadKind = (typeof uploadKinds)[number];

/** The review state of an upload, stored by member name. */
export const uploadStatuses = ['reviewing', 'approved', 'rejected'] as const;
export type UploadStatus = (typeof uploadStatuses)[number];

/** The most receipts kept; the oldest go first. */
export const maxReceipts = 24;

/** One month published for everyone from an upload. */
export class PublicMonth {
  /** The mosque's directory id. */
  readonly mosque: string;
  /** Month key, such as "2025-03". */
  readonly period: string;

  // Named fields: two texts in a row are too easy to swap.
  constructor(fields: { readonly mosque: string; readonly period: string }) {
    this.mosque = fields.mosque;
    this.period = fields.period;
  }

  static fromJson(json: unknown): PublicMonth | undefined {
    if (!isJsonMap(json)) return undefined;
    const mosque = ownMember(json, 'mosque');
    const period = ownMember(json, 'period');
    return typeof mosque === 'string' && typeof period === 'string'
      ? new PublicMonth({ mosque, period })
      : undefined;
  }

  toJson(): JsonMap {
    return { mosque: this.mosque, period: this.period };
  }
}

/**
 * The instant an ISO 8601 text names, or none. A text without an offset is a wall-clock time of
 * the active zone, and a bare date its midnight.
 */
function parseDateTime(value: JsonValue | undefined): Temporal.Instant | undefined {
  if (value === undefined || value === null || typeof value === 'object') return undefined;
  const text = String(value);
  try {
    return Temporal.Instant.from(text);
  } catch {
    // Not an instant with an offset; perhaps a wall-clock time.
  }
  try {
    return Temporal.PlainDateTime.from(text).toZonedDateTime(activeZone()).toInstant();
  } catch {
    return undefined;
  }
}

function isoText(instant: Temporal.Instant): string {
  return instant.toString({ fractionalSecondDigits: 3 });
}

/** A month approved for the sender alone: a text "period" and a list "days", held whole. */
function isApprovedMonth(json: JsonValue): json is JsonMap {
  return (
    isJsonMap(json) &&
    typeof ownMember(json, 'period') === 'string' &&
    Array.isArray(ownMember(json, 'days'))
  );
}

/**
 * Every field of a receipt, each one named and required (none is written out as `undefined`), so
 * that a receipt built without one of them, or with two texts swapped, does not compile.
 */
export type UploadRecordFields = FieldsOf<UploadRecord>;

/** The receipt of one sent PDF. No value equality: every new receipt list counts as a change. */
export class UploadRecord {
  /** The server's id of the upload. */
  declare readonly id: string;
  /** The receipt key issued with the id; sent back with it in every lookup. */
  declare readonly key: string;
  /** The mosque name as sent (trimmed). */
  declare readonly mosqueName: string;
  /** The town as sent (trimmed). */
  declare readonly city: string;
  /** When the server accepted the upload. */
  declare readonly sentAt: Temporal.Instant;
  declare readonly kind: UploadKind;
  declare readonly status: UploadStatus;
  declare readonly decidedAt: Temporal.Instant | undefined;
  /** Months published for everyone from this upload. */
  declare readonly public: readonly PublicMonth[];
  /** Months approved for the sender alone, each in the timetable document's month form. */
  declare readonly timetables: readonly JsonMap[];

  constructor(fields: UploadRecordFields) {
    Object.assign(this, fields);
  }

  /**
   * A receipt the server has just accepted, or that was stored without a state: a timetable under
   * review, nothing decided, no months.
   */
  static accepted(
    fields: Pick<UploadRecordFields, 'id' | 'key' | 'mosqueName' | 'city' | 'sentAt'>,
  ): UploadRecord {
    return new UploadRecord({
      ...fields,
      kind: 'timetable',
      status: 'reviewing',
      decidedAt: undefined,
      public: [],
      timetables: [],
    });
  }

  /** A stored or answered receipt, or none without its id, key, names and a readable send time. */
  static fromJson(json: unknown): UploadRecord | undefined {
    if (!isJsonMap(json)) return undefined;
    const id = ownMember(json, 'id');
    const key = ownMember(json, 'key');
    const mosqueName = ownMember(json, 'mosque_name');
    const city = ownMember(json, 'city');
    if (typeof id !== 'string' || typeof key !== 'string') return undefined;
    if (typeof mosqueName !== 'string' || typeof city !== 'string') return undefined;
    const sentAt = parseDateTime(ownMember(json, 'sent_at'));
    if (sentAt === undefined) return undefined;
    return UploadRecord.accepted({ id, key, mosqueName, city, sentAt }).withState(json);
  }

  /**
   * A copy that takes what `entry` carries in a usable form (kind, status, decision time, the
   * public and the approved months) and keeps the rest; the identity and send fields never change.
   */
  withState(entry: JsonMap): UploadRecord {
    const publicMonths = ownMember(entry, 'public');
    const timetables = ownMember(entry, 'timetables');
    return new UploadRecord({
      id: this.id,
      key: this.key,
      mosqueName: this.mosqueName,
      city: this.city,
      sentAt: this.sentAt,
      kind: memberNamed(uploadKinds, ownMember(entry, 'kind')) ?? this.kind,
      status: memberNamed(uploadStatuses, ownMember(entry, 'status')) ?? this.status,
      decidedAt: parseDateTime(ownMember(entry, 'decided_at')) ?? this.decidedAt,
      public: Array.isArray(publicMonths)
        ? publicMonths.map(PublicMonth.fromJson).filter((month) => month !== undefined)
        : this.public,
      timetables: Array.isArray(timetables) ? timetables.filter(isApprovedMonth) : this.timetables,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      key: this.key,
      mosque_name: this.mosqueName,
      city: this.city,
      sent_at: isoText(this.sentAt),
      kind: this.kind,
      status: this.status,
    };
    if (this.decidedAt !== undefined) json.decided_at = isoText(this.decidedAt);
    json.public = this.public.map((month) => month.toJson());
    json.timetables = [...this.timetables];
    return json;
  }
}

/**
 * The receipts as stored under "uploads". None, text that is not JSON and JSON that is not a list
 * give no receipts; entries that do not read are dropped and the others keep their order.
 */
export function decodeUploads(text: string | undefined): UploadRecord[] {
  if (text === undefined) return [];
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch (error) {
    if (error instanceof FormatError) return [];
    throw error;
  }
  if (!Array.isArray(json)) return [];
  return json.map(UploadRecord.fromJson).filter((record) => record !== undefined);
}

/** The list as it is kept: newest send first (equal times keep their order), at most 24. */
export function keptReceipts(records: readonly UploadRecord[]): UploadRecord[] {
  return [...records]
    .sort((a, b) => Temporal.Instant.compare(b.sentAt, a.sentAt))
    .slice(0, maxReceipts);
}

/** The stored value of "uploads": the list's JSON text, or none (deleting the key) when empty. */
export function encodeUploads(records: readonly UploadRecord[]): string | undefined {
  return records.length === 0 ? undefined : JSON.stringify(records.map((r) => r.toJson()));
}
