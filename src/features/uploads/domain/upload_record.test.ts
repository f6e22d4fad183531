/*
 * Pins down how an upload receipt travels between its stored JSON and the record in memory. Single
 * receipts are read, updated with a review entry and written back, then whole lists are decoded,
 * trimmed and encoded, and last, generated texts go through the same round trip. The rule
 * throughout is tolerance: unusable identity or send fields cost only that receipt, and unusable
 * review fields leave the earlier state standing. Fixtures are shared between tests, so cases
 * spread them into new objects instead of changing them. The active time zone is shared state as
 * well and is reset after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { Temporal } from '../../../core/utils/temporal';
import { setActiveZone } from '../../../core/utils/zone_time';
import {
  decodeUploads,
  encodeUploads,
  keptReceipts,
  PublicMonth,
  UploadRecord,
  type UploadRecordFields,
} from './upload_record';

/**
 * The least that reads as a receipt: the five send fields in stored form, with no review state.
 * Cases below spread it and spoil one field, so a refusal can be traced to that field.
 */
const receipt = {
  id: 'u-1',
  key: 'k-1',
  mosque_name: 'Central Mosque',
  city: 'Coventry',
  sent_at: '2025-03-01T10:15:30.250Z',
};
/**
 * The extra note shows that an approved month is stored whole, members beyond period and days
 * included.
 */
const approvedMonth = { period: '2025-04', days: [{ date: '2025-04-01' }], note: 'kept whole' };
const instant = (text: string) => Temporal.Instant.from(text);

// The zone outlives a test, and a leftover London would change how later times without an offset
// are read.
afterEach(() => setActiveZone(undefined));

// A receipt whose review approved it and made a month public.
function decidedReceipt() {
  return {
    ...receipt,
    kind: 'iqama',
    status: 'approved',
    decided_at: '2025-03-04T08:00:00Z',
    public: [{ mosque: 'm-1', period: '2025-03' }],
    timetables: [approvedMonth],
  };
}

describe('UploadRecord.fromJson', () => {
  it('starts a bare receipt as a timetable under review with nothing decided', () => {
    const record = UploadRecord.fromJson(receipt)!;
    expect(record).toMatchObject({
      id: 'u-1',
      key: 'k-1',
      mosqueName: 'Central Mosque',
      city: 'Coventry',
      kind: 'timetable',
      status: 'reviewing',
      decidedAt: undefined,
      public: [],
      timetables: [],
    });
    // An Instant keeps its value in internal slots that a structural match may not see, so it is
    // compared with its own equals.
    expect(record.sentAt.equals(instant('2025-03-01T10:15:30.250Z'))).toBe(true);
  });

  it.each([
    ['null', null],
    ['a list', [receipt]],
    ['a text', JSON.stringify(receipt)],
    ['no id', { ...receipt, id: undefined }],
    ['a numeric id', { ...receipt, id: 17 }],
    ['no key', { ...receipt, key: undefined }],
    ['a mosque name that is null', { ...receipt, mosque_name: null }],
    ['a city that is a list', { ...receipt, city: ['Coventry'] }],
    ['no send time', { ...receipt, sent_at: undefined }],
    ['a send time that is no date', { ...receipt, sent_at: 'yesterday' }],
    ['a send time with month 13', { ...receipt, sent_at: '2025-13-01T00:00:00Z' }],
    ['a send time that is null', { ...receipt, sent_at: null }],
    ['a send time that is an object', { ...receipt, sent_at: { iso: receipt.sent_at } }],
    [
      'an id inherited through the prototype',
      Object.assign(Object.create({ id: 'u-1' }), { ...receipt, id: undefined }),
    ],
  ])('gives none for %s', (_, json) => {
    // A refusal is an undefined result, not an exception, which is what lets a list drop one entry
    // and go on.
    expect(UploadRecord.fromJson(json)).toBeUndefined();
  });

  it.each([
    ['an offset', '2025-03-01T12:15:30+02:00', '2025-03-01T10:15:30Z'],
    ['a space for the T', '2025-03-01 10:15:30Z', '2025-03-01T10:15:30Z'],
    [
      'no offset: a wall-clock time of the active zone',
      '2025-07-01T10:00:00',
      '2025-07-01T09:00:00Z',
    ],
    ['a bare date: midnight of the active zone', '2025-07-01', '2025-06-30T23:00:00Z'],
  ])('reads a send time with %s', (_, sentAt, expected) => {
    // London is an hour ahead of UTC in July, so 10:00 there is 09:00Z and midnight on 1 July is
    // 23:00Z on 30 June. The two March cases carry their own offset and do not depend on the zone.
    setActiveZone('Europe/London');
    const record = UploadRecord.fromJson({ ...receipt, sent_at: sentAt })!;
    expect(record.sentAt.toString()).toBe(expected);
  });

  it('reads the review state a stored receipt carries', () => {
    const record = UploadRecord.fromJson(decidedReceipt())!;
    expect(record.kind).toBe('iqama');
    expect(record.status).toBe('approved');
    expect(record.decidedAt?.toString()).toBe('2025-03-04T08:00:00Z');
    expect(record.public).toEqual([new PublicMonth({ mosque: 'm-1', period: '2025-03' })]);
    expect(record.timetables).toEqual([approvedMonth]);
  });
});

describe('UploadRecord.withState', () => {
  // One record serves the whole block, which works only because withState returns a new record and
  // leaves this one as it was.
  const decided = UploadRecord.fromJson(decidedReceipt())!;

  it.each([
    ['a status that names no member', { status: 'Approved' }],
    ['a kind that names no member', { kind: 'pdf' }],
    ['a decision time that is null', { decided_at: null }],
    ['a decision time that does not parse', { decided_at: 'soon' }],
    ['lists given as objects', { public: { mosque: 'm-2' }, timetables: approvedMonth }],
    ['an empty entry', {}],
  ])('keeps what it had for %s', (_, entry) => {
    const next = decided.withState(entry);
    // A new object comes back even when nothing in the entry was usable, so identity cannot tell
    // whether the state changed; the stored form can.
    expect(next).not.toBe(decided);
    expect(next.toJson()).toStrictEqual(decided.toJson());
  });

  it('applies a valid public list even when the status is unusable', () => {
    // Fields are judged one by one: the unknown status is passed over while the list beside it
    // still counts. Within the list, the entry without a period, the text and the null fall out
    // singly.
    const next = decided.withState({
      status: 'lost',
      public: [{ mosque: 'm-2', period: '2025-05' }, { mosque: 'm-3' }, 'm-4', null],
    });
    expect(next.status).toBe('approved');
    // The new list replaces the old one and is not merged with it: m-1 is gone.
    expect(next.public).toEqual([new PublicMonth({ mosque: 'm-2', period: '2025-05' })]);
  });

  it('keeps only approved months with a text period and a list of days', () => {
    // Only the first entry passes, and its empty list of days is enough. The others fail on a
    // numeric period, days given as an object, missing days, and an array in place of a month.
    const next = decided.withState({
      timetables: [
        { period: '2025-05', days: [] },
        { period: 202505, days: [] },
        { period: '2025-06', days: {} },
        { period: '2025-07' },
        [],
      ],
    });
    expect(next.timetables).toEqual([{ period: '2025-05', days: [] }]);
  });

  it('never changes the identity or the send fields', () => {
    // The usable status sits in the same entry to prove that the entry was applied and only the
    // fixed fields were passed over.
    const next = decided.withState({
      id: 'other',
      key: 'other',
      mosque_name: 'Other',
      city: 'Other',
      sent_at: '2030-01-01T00:00:00Z',
      status: 'rejected',
    });
    expect(next).toMatchObject({
      id: 'u-1',
      key: 'k-1',
      mosqueName: 'Central Mosque',
      city: 'Coventry',
      status: 'rejected',
    });
    expect(next.sentAt.equals(decided.sentAt)).toBe(true);
  });
});

describe('UploadRecord.toJson', () => {
  it('writes the keys in stored order, times in UTC with milliseconds, no decision time if none', () => {
    const bare = UploadRecord.accepted({
      id: 'u-1',
      key: 'k-1',
      mosqueName: 'M',
      city: 'C',
      sentAt: instant('2025-03-01T12:15:30+02:00'),
    });
    // Compared as text because object equality ignores the order of keys. The send time given at
    // +02:00 comes out in UTC, with .000 added although it had no fraction.
    expect(JSON.stringify(bare.toJson())).toBe(
      '{"id":"u-1","key":"k-1","mosque_name":"M","city":"C","sent_at":"2025-03-01T10:15:30.000Z",' +
        '"kind":"timetable","status":"reviewing","public":[],"timetables":[]}',
    );
  });

  it('round-trips a decided receipt through its stored text', () => {
    const record = UploadRecord.fromJson({
      ...receipt,
      kind: 'iqama',
      status: 'rejected',
      decided_at: '2025-03-04T08:00:00.125+01:00',
      public: [{ mosque: 'm-1', period: '2025-03' }],
      timetables: [approvedMonth],
    })!;
    const [back] = decodeUploads(encodeUploads([record]));
    expect(back!.toJson()).toStrictEqual(record.toJson());
    // 08:00:00.125 at +01:00 is 07:00:00.125 in UTC; the offset is not kept, but the milliseconds
    // are.
    expect(back!.toJson().decided_at).toBe('2025-03-04T07:00:00.125Z');
  });
});

describe('UploadRecord fields', () => {
  const fields: UploadRecordFields = {
    id: 'u-1',
    key: 'k-1',
    mosqueName: 'M',
    city: 'C',
    sentAt: instant('2025-03-01T10:00:00Z'),
    kind: 'timetable',
    status: 'reviewing',
    decidedAt: undefined,
    public: [],
    timetables: [],
  };
  const base = new UploadRecord(fields).toJson();

  // Columns: the field to change, its value in memory, the stored key, and the stored value
  // expected there.
  it.each<[keyof UploadRecordFields, unknown, string, unknown]>([
    ['id', 'u-2', 'id', 'u-2'],
    ['key', 'k-2', 'key', 'k-2'],
    ['mosqueName', 'N', 'mosque_name', 'N'],
    ['city', 'D', 'city', 'D'],
    ['sentAt', instant('2025-03-02T10:00:00Z'), 'sent_at', '2025-03-02T10:00:00.000Z'],
    ['kind', 'iqama', 'kind', 'iqama'],
    ['status', 'approved', 'status', 'approved'],
    ['decidedAt', instant('2025-03-04T08:00:00Z'), 'decided_at', '2025-03-04T08:00:00.000Z'],
    [
      'public',
      [new PublicMonth({ mosque: 'm-1', period: '2025-03' })],
      'public',
      [{ mosque: 'm-1', period: '2025-03' }],
    ],
    ['timetables', [approvedMonth], 'timetables', [approvedMonth]],
  ])('stores %s under its own key alone, and reads it back', (field, value, key, json) => {
    const written = new UploadRecord({ ...fields, [field]: value }).toJson();
    // Comparing the whole object, not just the one key, also catches a field that is written under
    // a second key or disturbs another.
    expect(written).toStrictEqual({ ...base, [key]: json });
    expect(UploadRecord.fromJson(written)!.toJson()).toStrictEqual(written);
  });
});

describe('decodeUploads', () => {
  // A lone receipt object is refused too, although it would read inside a list: the outermost
  // value has to be an array.
  it.each([
    ['none', undefined],
    ['the empty text', ''],
    ['text that is not JSON', '[{"id":'],
    ['a JSON object', JSON.stringify(receipt)],
    ['JSON null', 'null'],
    ['a JSON number', '12'],
    ['a JSON text', '"uploads"'],
  ])('gives no receipts for %s', (_, text) => {
    expect(decodeUploads(text)).toEqual([]);
  });

  it('drops entries that do not read and keeps the others in stored order', () => {
    // The number, the null and the entry with an unreadable time drop out one by one; a and c
    // around them stay.
    const text = JSON.stringify([
      42,
      { ...receipt, id: 'a' },
      null,
      { ...receipt, id: 'b', sent_at: 'never' },
      { ...receipt, id: 'c', sent_at: '2024-01-01T00:00:00Z' },
    ]);
    expect(decodeUploads(text).map((r) => r.id)).toEqual(['a', 'c']);
  });

  it('reads a "__proto__" member as plain data without touching the prototype', () => {
    // Written out by hand because __proto__ in an object literal sets the prototype and
    // JSON.stringify would then leave it out. JSON.parse makes it an ordinary own member, which is
    // the case to test.
    const text = `[{"__proto__":{"id":"x"},"id":"a","key":"k","mosque_name":"M","city":"C","sent_at":"2025-01-01T00:00:00Z","timetables":[{"__proto__":{"polluted":true},"period":"2025-01","days":[]}]}]`;
    const [record] = decodeUploads(text);
    expect(record!.id).toBe('a');
    // A fresh object would show the member if reading had written to the prototype all objects
    // share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(record!.timetables[0])).toBe(Object.prototype);
  });
});

describe('keeping the receipt list', () => {
  // All on one day, so the time alone decides the order.
  const at = (id: string, time: string) =>
    UploadRecord.accepted({
      id,
      key: 'k',
      mosqueName: 'M',
      city: 'C',
      sentAt: instant(`2025-03-01T${time}Z`),
    });

  it('orders newest first, keeping the given order for equal times', () => {
    // b is newest and comes first; a and c tie at 09:00 and stay as given.
    const kept = keptReceipts([at('a', '09:00:00'), at('b', '11:00:00'), at('c', '09:00:00')]);
    expect(kept.map((r) => r.id)).toEqual(['b', 'a', 'c']);
  });

  it('keeps the newest 24, dropping the oldest', () => {
    // old-0 to old-23 lie a minute apart from 10:00 to 10:23. With the new one at 12:00 that makes
    // 25, one too many, and old-0 is the oldest.
    const old = Array.from({ length: 24 }, (_, i) =>
      at(`old-${i}`, `10:${String(i).padStart(2, '0')}:00`),
    );
    const kept = keptReceipts([at('new', '12:00:00'), ...old]);
    expect(kept).toHaveLength(24);
    expect(kept[0]!.id).toBe('new');
    expect(kept.map((r) => r.id)).not.toContain('old-0');
    expect(decodeUploads(encodeUploads(kept)).map((r) => r.id)).toEqual(kept.map((r) => r.id));
  });

  it('stores an empty list as none, so the key is deleted', () => {
    // decodeUploads takes undefined as no receipts, so an empty list still survives the round
    // trip.
    expect(encodeUploads([])).toBeUndefined();
  });
});

describe('reading any stored text', () => {
  const anyValue = fc.jsonValue();
  // Mixes plausible values with arbitrary JSON, and any key may be missing. The constant send time
  // matters: random text would hardly ever parse as a time, and few generated receipts would read
  // at all.
  const receiptLike = fc.record(
    {
      id: fc.oneof(fc.string(), anyValue),
      key: fc.oneof(fc.string(), anyValue),
      mosque_name: fc.oneof(fc.string(), anyValue),
      city: fc.oneof(fc.string(), anyValue),
      sent_at: fc.oneof(fc.constant('2025-03-01T10:00:00Z'), fc.string(), anyValue),
      kind: anyValue,
      status: anyValue,
      decided_at: fc.oneof(fc.string(), anyValue),
      public: fc.oneof(fc.array(fc.record({ mosque: anyValue, period: anyValue })), anyValue),
      timetables: fc.oneof(fc.array(fc.record({ period: anyValue, days: anyValue })), anyValue),
      __proto__: anyValue,
    },
    { requiredKeys: [] },
  );
  // Three depths of damage: text that is mostly not JSON, valid JSON of any shape, and a list
  // whose entries resemble receipts.
  const storedText = fc.oneof(
    fc.string(),
    fc.json(),
    fc.array(fc.oneof(receiptLike, anyValue)).map((list) => JSON.stringify(list)),
  );

  it('never throws, and every receipt read writes back to text that reads the same', () => {
    fc.assert(
      fc.property(storedText, (text) => {
        // An exception here fails the property, so this call alone covers the "never throws" half.
        const records = decodeUploads(text);
        // When nothing was readable, encodeUploads gives undefined and this decodes to an empty
        // list again. The first reading may drop or default things; the second must change nothing
        // more.
        const again = decodeUploads(encodeUploads(records));
        expect(again.map((r) => r.toJson())).toStrictEqual(records.map((r) => r.toJson()));
      }),
    );
  });
});
