/*
 * Checks how a day's counts are read from stored text, changed and written back. The decoding
 * cases go through the whole path from text to record, while the fromJson cases pass in values
 * that JSON text can't express. The counting cases share one record, which works only because each
 * change returns a new one. A property test at the end feeds generated text through a read, a
 * write and a second read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AdhkarProgress, decodeAdhkarProgress } from './adhkar_progress';

const day = '2025-03-01';
/**
 * Spreads the map into pairs so that comparisons cover the order of the counts too. No progress
 * also gives an empty list, so a test that must tell the two apart checks for undefined
 * separately.
 */
const entries = (progress: AdhkarProgress | undefined) => [...(progress?.counts ?? [])];

describe('decodeAdhkarProgress', () => {
  it('reads a stored day with its counts in stored order', () => {
    const progress = decodeAdhkarProgress(
      '{"date":"2025-03-01","counts":{"morning/ayat-kursi":1,"tasbeeh/subhanallah":40}}',
    );
    expect(progress?.date).toBe(day);
    expect(entries(progress)).toEqual([
      ['morning/ayat-kursi', 1],
      ['tasbeeh/subhanallah', 40],
    ]);
  });

  // A fault in the outer shape rejects the whole record: the text must parse to a map holding a
  // text date and a map of counts. The last row nests 200,000 lists to show that a failure inside
  // the parser also ends as no progress instead of an exception.
  it.each([
    ['none', undefined],
    ['the empty text', ''],
    ['text that is not JSON', '{"date":"2025-03-01","counts":{'],
    ['a JSON list', '[{"date":"2025-03-01","counts":{}}]'],
    ['JSON null', 'null'],
    ['a JSON text', '"2025-03-01"'],
    ['a date that is a number', '{"date":20250301,"counts":{}}'],
    ['a date that is a real number', '{"date":2025.5,"counts":{}}'],
    ['no date', '{"counts":{"morning/a":1}}'],
    ['counts that are a list', '{"date":"2025-03-01","counts":[1,2]}'],
    ['counts that are a number', '{"date":"2025-03-01","counts":5}'],
    ['counts that are a real number', '{"date":"2025-03-01","counts":5.5}'],
    ['counts that are null', '{"date":"2025-03-01","counts":null}'],
    ['no counts', '{"date":"2025-03-01"}'],
    ['nesting too deep for the parser', `${'['.repeat(200_000)}${']'.repeat(200_000)}`],
  ])('gives none for %s', (_, text) => {
    expect(decodeAdhkarProgress(text)).toBeUndefined();
  });

  // A bad count drops only its own entry, and the day survives with an empty list. The notation
  // matters: 3 is kept, but 3.0 and 3e0 read as NaN because they are not written as plain
  // integers. The 20-digit integer passes that text check and is dropped later for not being a
  // safe integer.
  it.each([
    ['3', 3, [['morning/a', 3]]],
    ['0', 0, [['morning/a', 0]]],
    ['3.0', '3.0', []],
    ['3e0', '3e0', []],
    ['2.5', 2.5, []],
    ['"3"', '"3"', []],
    ['null', null, []],
    ['true', true, []],
    ['an object', '{"n":3}', []],
    ['an integer beyond exact range', '12345678901234567890', []],
  ])('reads a count written as %s', (_, written, expected) => {
    // Texts go in raw, because JSON.stringify would write the number 3.0 as 3 and the row would
    // lose its point.
    const text = `{"date":"${day}","counts":{"morning/a":${typeof written === 'string' ? written : JSON.stringify(written)}}}`;
    expect(entries(decodeAdhkarProgress(text))).toEqual(expected);
  });

  it('keeps a date of another form unchanged', () => {
    expect(decodeAdhkarProgress('{"date":"1/3/2025","counts":{}}')?.date).toBe('1/3/2025');
  });

  it('takes the last of repeated members, as plain JSON does', () => {
    const progress = decodeAdhkarProgress(
      '{"date":"2025-02-28","date":"2025-03-01","counts":{"evening/a":1,"evening/a":2}}',
    );
    expect(progress?.date).toBe(day);
    expect(entries(progress)).toEqual([['evening/a', 2]]);
  });

  it('reads a "__proto__" count as plain data and writes it back as one', () => {
    const progress = decodeAdhkarProgress(
      '{"date":"2025-03-01","counts":{"__proto__":4,"morning/a":1},"__proto__":{"date":"x"}}',
    );
    expect(progress?.date).toBe(day);
    expect(progress?.countAt('__proto__')).toBe(4);
    const written = JSON.stringify(progress!.toJson());
    // The expected value comes from JSON.parse because a "__proto__" member in an object literal
    // would set the prototype instead of creating a member.
    expect(JSON.parse(written).counts).toEqual(JSON.parse('{"__proto__":4,"morning/a":1}'));
    // A fresh object has no date, so reading the text has not altered the prototype that all plain
    // objects share.
    expect(({} as Record<string, unknown>).date).toBeUndefined();
  });
});

describe('AdhkarProgress.fromJson', () => {
  // Rows for values that did not come from the decoder: only the object's own members count, so an
  // inherited date is as good as none, and an infinite count is dropped like a fraction.
  it.each([
    ['a value that is not a map', [day], undefined],
    [
      'a date inherited through the prototype',
      Object.assign(Object.create({ date: day }), { counts: {} }),
      undefined,
    ],
    [
      'counts with fractions and texts',
      { date: day, counts: { 'a/1': 2.5, 'a/2': '3', 'a/3': 3 } },
      [['a/3', 3]],
    ],
    ['a count that is not finite', { date: day, counts: { 'a/1': Number.POSITIVE_INFINITY } }, []],
  ])('reads %s', (_, json, expected) => {
    const progress = AdhkarProgress.fromJson(json);
    expect(progress === undefined ? undefined : entries(progress)).toEqual(expected);
  });
});

// The section "morningStar" is there because it begins with "morning": clearing by the bare name
// would take it too, whereas the prefix "morning/" does not match "morningStar/x".
describe('counting', () => {
  const progress = AdhkarProgress.fresh(day)
    .withCount('morning', 'a', 2)
    .withCount('morning', 'b', 1)
    .withCount('morningStar', 'x', 5)
    .withCount('evening', 'a', 3)
    .withCount('afterSalah', 'a', 1)
    .withCountAt('tasbeeh/subhanallah', 33);

  it('keys a dhikr by the section member name and its id, each section counting apart', () => {
    expect(AdhkarProgress.key('afterSalah', 'ayat-kursi')).toBe('afterSalah/ayat-kursi');
    expect([progress.count('morning', 'a'), progress.count('evening', 'a')]).toEqual([2, 3]);
    expect(progress.count('sleep', 'a')).toBe(0);
  });

  it('clears one section, keeping other sections, lookalike names and tasbeeh totals', () => {
    expect([...progress.without('morning').counts.keys()]).toEqual([
      'morningStar/x',
      'evening/a',
      'afterSalah/a',
      'tasbeeh/subhanallah',
    ]);
  });

  // The results are thrown away on purpose; only the original is compared. The last check matters
  // because all fresh days share one empty map, which a change in place would fill for every later
  // day.
  it('never changes a record in place', () => {
    const before = entries(progress);
    progress.withCount('morning', 'a', 9);
    progress.without('evening');
    progress.withoutKey('tasbeeh/subhanallah');
    expect(entries(progress)).toEqual(before);
    expect(entries(AdhkarProgress.fresh('2025-03-02'))).toEqual([]);
  });

  it('removes one key and keeps the date', () => {
    const next = progress.withoutKey('tasbeeh/subhanallah');
    expect(next.date).toBe(day);
    expect(next.countAt('tasbeeh/subhanallah')).toBe(0);
  });

  // Compares the exact text, so an added, renamed or reordered member fails here even if it could
  // still be read back.
  it('stores exactly a date and counts, and reads them back', () => {
    const one = AdhkarProgress.fresh(day).withCount('morning', 'ayat-kursi', 1);
    const text = JSON.stringify(one.toJson());
    expect(text).toBe('{"date":"2025-03-01","counts":{"morning/ayat-kursi":1}}');
    expect(entries(decodeAdhkarProgress(text))).toEqual(entries(one));
  });
});

describe('reading any stored text', () => {
  const anyValue = fc.jsonValue();
  // Objects close to the stored shape, with either member possibly missing or of the wrong type.
  // Purely random text would seldom get past the first shape checks.
  const progressLike = fc.record(
    {
      date: fc.oneof(fc.string(), anyValue),
      counts: fc.oneof(fc.dictionary(fc.string(), anyValue), anyValue),
    },
    { requiredKeys: [] },
  );
  const storedText = fc.oneof(
    fc.string(),
    fc.json(),
    progressLike.map((value) => JSON.stringify(value)),
  );

  it('never throws, and a progress read writes back to text that reads the same', () => {
    fc.assert(
      fc.property(storedText, (text) => {
        const progress = decodeAdhkarProgress(text);
        // Text that gives no progress has passed by not throwing; the round trip applies to
        // readable records only.
        if (progress === undefined) return;
        const again = decodeAdhkarProgress(JSON.stringify(progress.toJson()));
        // If the second read gave none, this would compare undefined with a text and fail.
        expect(again?.date).toBe(progress.date);
        expect(entries(again)).toEqual(entries(progress));
      }),
    );
  });
});
