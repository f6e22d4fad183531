/*
 * Checks the manual timetable's pure functions: decoding stored rows, judging one day, writing a
 * computed day as a record, and importing and exporting JSON text. Records mostly start from a
 * complete sample day with a few members overridden, so a case shows only what matters to it.
 * Several tests run one function's output through another, for example export and then import, to
 * show that the formats agree. The active zone is shared state that the hooks set before a test
 * and clear after it.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError, type JsonMap } from '../../../core/utils/json';
import { Temporal } from '../../../core/utils/temporal';
import { setActiveZone } from '../../../core/utils/zone_time';
import { PrayerDay, PrayerTime } from '../../prayer_times/domain/prayer_day';
import { dayRecord } from '../../prayer_times/domain/test_days';
import { readTimetableDays } from '../../prayer_times/domain/timetable_days';
import {
  dayJsonOf,
  decodeManualMonths,
  exportMonth,
  hhmm,
  importTimetables,
  isoDate,
  isValidDay,
} from './manual_times';
import { monthDocument, monthOfRecords } from './test_days';

// Days are read back below without a zone argument, while the expected times are built in
// Europe/London. The comparison of zoned times needs both sides in the same zone.
beforeEach(() => setActiveZone('Europe/London'));
// The active zone outlives a single test, so it is cleared rather than left for whatever runs
// next.
afterEach(() => setActiveZone(undefined));

// A record as the import keeps it: the seven keys, every prayer with both of its members.
function cleaned(record: JsonMap): JsonMap {
  // A missing iqamah and an explicit null both become null, because `toEqual` tells null from an
  // absent member. The prayer itself must be present: reading `adhan` from undefined would throw.
  const prayer = (key: string) => {
    const value = record[key] as JsonMap;
    return { adhan: value.adhan ?? null, iqamah: value.iqamah ?? null };
  };
  return {
    date: record.date ?? null,
    fajr: prayer('fajr'),
    sunrise: record.sunrise ?? null,
    dhuhr: prayer('dhuhr'),
    asr: prayer('asr'),
    maghrib: prayer('maghrib'),
    isha: prayer('isha'),
  };
}

describe('decodeManualMonths', () => {
  it('keeps the maps of each stored list, in the rows order', () => {
    // The first row mixes two maps with a number, a text, null and a list; only the maps survive.
    // `{"date":7}` is kept although its date is not text, so code that works on decoded months has
    // to cope with such records. A list holding no maps still gives its month, with an empty list.
    const rows = new Map([
      ['2024-04', '[{"date":"2024-04-01"},5,"x",null,[],{"date":7}]'],
      ['2024-03', '[{"date":"2024-03-02","fajr":{"adhan":"05:00"}}]'],
      ['2024-05', '[]'],
      ['2024-06', '[1, 2]'],
    ]);
    const months = decodeManualMonths(rows);
    // April stands before March in the rows, so this also shows that the months are not sorted.
    expect([...months.keys()]).toEqual(['2024-04', '2024-03', '2024-05', '2024-06']);
    expect(months.get('2024-04')).toEqual([{ date: '2024-04-01' }, { date: 7 }]);
    expect(months.get('2024-03')).toEqual([{ date: '2024-03-02', fajr: { adhan: '05:00' } }]);
    expect(months.get('2024-05')).toEqual([]);
    expect(months.get('2024-06')).toEqual([]);
  });

  // One unreadable row must not cost the user the other months. The object with `days` is refused
  // here although the import accepts that shape: a stored row has to be a bare list.
  it.each([
    ['a JSON object', '{"days":[{"date":"2024-03-01"}]}'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['text that is not JSON', '[{"date":'],
    ['an empty text', ''],
  ])('skips a row holding %s and loads the rest', (_what, text) => {
    const months = decodeManualMonths(
      new Map([
        ['2024-01', text],
        ['2024-02', '[{"date":"2024-02-01"}]'],
      ]),
    );
    expect([...months.keys()]).toEqual(['2024-02']);
  });

  it('keeps a member named like a prototype key as plain data', () => {
    // `JSON.parse` makes `__proto__` an ordinary own member. Copying it by plain assignment would
    // set the new object's prototype instead and lose the member.
    const months = decodeManualMonths(new Map([['2024-03', '[{"__proto__":{"polluted":true}}]']]));
    const [record] = months.get('2024-03') ?? [];
    expect(Object.hasOwn(record ?? {}, '__proto__')).toBe(true);
    // A fresh object would show `polluted` if decoding had written to the shared
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('isValidDay', () => {
  // An unreadable Hanafi Asr leaves the day valid, whereas a readable one that is out of order
  // makes it invalid, as an import test below shows.
  it.each([
    ['a valid day', dayRecord('2024-03-05'), true],
    ['a day out of order', dayRecord('2024-03-05', { isha: { adhan: '17:00' } }), false],
    ['a day without a date', dayRecord('2024-03-05', { date: undefined }), false],
    ['a day with a broken Hanafi Asr', dayRecord('2024-03-05', { asr_hanafi: 'x' }), true],
  ])('holds for %s: %s', (_what, record, valid) => {
    expect(isValidDay(record)).toBe(valid);
  });
});

describe('isoDate and hhmm', () => {
  // The year 987 needs its leading zero: month keys are the first seven characters of this text,
  // so a shorter year would shift the cut.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-12-31', '2024-12-31'],
    ['0987-01-09', '0987-01-09'],
  ])('isoDate of %s is %s', (date, text) => {
    expect(isoDate(Temporal.PlainDate.from(date))).toBe(text);
  });

  // Seconds are cut, not rounded: 05:07:59 stays 05:07, and 23:59:59.999 does not roll over to
  // 00:00. Two of the zones differ from the active one, so the clock must come from the value
  // itself.
  it.each([
    ['2024-03-05T05:07:59[Europe/London]', '05:07'],
    ['2024-03-05T00:00[Asia/Riyadh]', '00:00'],
    ['2024-03-05T23:59:59.999[America/New_York]', '23:59'],
  ])('hhmm of %s is its own wall clock, %s', (text, clock) => {
    expect(hhmm(Temporal.ZonedDateTime.from(text))).toBe(clock);
  });
});

describe('dayJsonOf', () => {
  it('writes a computed day as a record that reads back to the same times', () => {
    const at = (clock: string) => Temporal.ZonedDateTime.from(`2024-06-10T${clock}[Europe/London]`);
    const day = new PrayerDay({
      date: Temporal.PlainDate.from('2024-06-10'),
      fajr: new PrayerTime(at('02:51')),
      sunrise: at('04:43'),
      dhuhr: new PrayerTime(at('13:02')),
      asr: new PrayerTime(at('17:22')),
      maghrib: new PrayerTime(at('21:21')),
      isha: new PrayerTime(at('23:13')),
      jumuah: [],
      source: 'calculated',
    });
    const record = dayJsonOf(day);
    // `toEqual` ignores the order of an object's keys, so the order is checked separately on the
    // key list.
    expect(Object.keys(record)).toEqual([
      'date',
      'fajr',
      'sunrise',
      'dhuhr',
      'asr',
      'maghrib',
      'isha',
    ]);
    expect(record).toEqual({
      date: '2024-06-10',
      fajr: { adhan: '02:51', iqamah: null },
      sunrise: '04:43',
      dhuhr: { adhan: '13:02', iqamah: null },
      asr: { adhan: '17:22', iqamah: null },
      maghrib: { adhan: '21:21', iqamah: null },
      isha: { adhan: '23:13', iqamah: null },
    });
    // The times are whole minutes, so nothing is lost in the text, and `equals` compares the zone
    // as well as the instant.
    const back = readTimetableDays([record], 'manual').get('2024-06-10');
    expect(back?.isha.adhan.equals(day.isha.adhan)).toBe(true);
  });

  it('keeps iqamah times and leaves out the Hanafi Asr', () => {
    const day = readTimetableDays(
      [dayRecord('2024-03-05', { asr_hanafi: { adhan: '16:10' } })],
      'mosque',
    ).get('2024-03-05');
    // Without this check the test could pass merely because the reader had dropped the Hanafi Asr
    // before `dayJsonOf` saw it.
    expect(day?.asrHanafi).toBeDefined();
    expect(dayJsonOf(day!)).toEqual(cleaned(dayRecord('2024-03-05')));
  });
});

describe('importTimetables', () => {
  it('takes an empty list with white space around it as nothing', () => {
    const result = importTimetables('  \n [ ] \t ');
    expect(result.months.size).toBe(0);
    expect(result.rejected).toEqual([]);
    expect(result.accepted).toBe(0);
  });

  it('takes one day', () => {
    const result = importTimetables(JSON.stringify(dayRecord('2024-03-05')));
    expect([...result.months]).toEqual([['2024-03', [cleaned(dayRecord('2024-03-05'))]]]);
  });

  it('takes every day of a month document', () => {
    const result = importTimetables(JSON.stringify(monthDocument('2024-04')));
    expect([...result.months.keys()]).toEqual(['2024-04']);
    expect(result.accepted).toBe(30);
    expect(result.months.get('2024-04')).toEqual(monthOfRecords('2024-04').map(cleaned));
  });

  it('takes a list of month documents, months in the order they first appear', () => {
    const text = JSON.stringify([monthDocument('2024-04'), monthDocument('2024-03')]);
    const result = importTimetables(text);
    expect([...result.months.keys()]).toEqual(['2024-04', '2024-03']);
    // 30 days of April and 31 of March make 61.
    expect(result.accepted).toBe(61);
  });

  // Both records of 2 March stay, in the order given, and both count as accepted. The choice is
  // left to whoever merges the result: keyed by date, the later record, with sunrise 06:40, wins.
  it('sorts each month by date and keeps two records of the same date', () => {
    const later = dayRecord('2024-03-02', { sunrise: '06:40' });
    const text = JSON.stringify([dayRecord('2024-03-09'), dayRecord('2024-03-02'), later]);
    const result = importTimetables(text);
    expect(result.months.get('2024-03')?.map((r) => [r.date, r.sunrise])).toEqual([
      ['2024-03-02', '06:35'],
      ['2024-03-02', '06:40'],
      ['2024-03-09', '06:35'],
    ]);
    expect(result.accepted).toBe(3);
  });

  it('labels refused entries by their date text, else by their position', () => {
    // Positions count days, not top-level items. The first seven items are numbers 1 to 7; the
    // document in eighth place takes no number itself, but its three days are 8, 9 and 10, which
    // makes the final null 11. Accepted days use up a number too. A date text serves as label even
    // when it names no real date, as 2024-13-01 does, while a numeric date falls back to the
    // position.
    const text = JSON.stringify([
      5,
      { date: '2024-03-01' },
      dayRecord('2024-03-02'),
      dayRecord('2024-03-03', { fajr: { adhan: '05:10', iqamah: '05:00' } }),
      dayRecord('2024-03-04', { date: 20240304 }),
      [dayRecord('2024-03-05')],
      { days: 'none', date: '2024-03-06' },
      { days: [dayRecord('2024-03-07'), 'x', { date: '2024-13-01' }] },
      null,
    ]);
    const result = importTimetables(text);
    expect(result.rejected).toEqual([
      '#1',
      '2024-03-01',
      '2024-03-03',
      '#5',
      '#6',
      '2024-03-06',
      '#9',
      '2024-13-01',
      '#11',
    ]);
    expect(result.months.get('2024-03')?.map((r) => r.date)).toEqual(['2024-03-02', '2024-03-07']);
  });

  it('keeps only the keys the timetable uses, in their order', () => {
    const given = dayRecord('2024-03-05', {
      asr_hanafi: { adhan: '16:10' },
      note: 'first of the month',
      dhuhr: { adhan: '12:20', extra: true },
    });
    const [record] = importTimetables(JSON.stringify(given)).months.get('2024-03') ?? [];
    expect(Object.keys(record!)).toEqual([
      'date',
      'fajr',
      'sunrise',
      'dhuhr',
      'asr',
      'maghrib',
      'isha',
    ]);
    expect(record!.dhuhr).toEqual({ adhan: '12:20', iqamah: null });
    expect(record!.asr_hanafi).toBeUndefined();
  });

  it('accepts a day that its Hanafi Asr alone would have dropped', () => {
    // The Hanafi Asr is earlier than Asr, which would drop the day; the import removes it first.
    const given = dayRecord('2024-03-05', { asr_hanafi: { adhan: '15:00' } });
    // Shows that the day fails as given, so the accepted count below can only come from removing
    // the key before the check.
    expect(isValidDay(given)).toBe(false);
    expect(importTimetables(JSON.stringify(given)).accepted).toBe(1);
  });

  // The caller needs one error type to handle, so the parser's own `SyntaxError` must not come
  // through.
  it.each([['{"days": ['], [''], ['   '], ['[1, 2,]'], ['nul']])(
    'throws a format error for %j',
    (text) => {
      expect(() => importTimetables(text)).toThrow(FormatError);
    },
  );

  // Valid JSON that is neither a map nor a list is an empty import, not an error. The same number
  // inside a list would be a refused entry with a label.
  it.each([['42'], ['"2024-03-05"'], ['null'], ['true']])('finds no entries in %s', (text) => {
    const result = importTimetables(text);
    expect([result.months.size, result.rejected]).toEqual([0, []]);
  });

  it('labels every entry of a list of a million that it refuses', () => {
    const count = 1_000_000;
    // About two million characters, below the length refused in the next test. A list this long
    // would overflow the stack if its labels were passed on as spread arguments.
    const result = importTimetables(`{"days":[${'0,'.repeat(count - 1)}0]}`);
    expect(result.rejected).toHaveLength(count);
    expect(result.rejected.at(-1)).toBe(`#${count}`);
  });

  it('refuses a text far longer than any timetable as a format error', () => {
    // The JSON is well formed and holds a sample day, so only its length, over 5,242,880
    // characters, can cause the refusal.
    const text = JSON.stringify({ days: [dayRecord('2024-03-05')], note: 'x'.repeat(5 << 20) });
    expect(() => importTimetables(text)).toThrow(FormatError);
  });

  it('throws nothing but a format error, whatever the text holds', () => {
    // Near misses such as 24:00, 5:7 and 29 February 2023 are mixed in because random strings
    // would rarely get past the first format check.
    const clock = fc.oneof(fc.constantFrom('00:00', '05:10', '23:59', '24:00', '5:7'), fc.string());
    const date = fc.oneof(
      fc.constantFrom('0000-01-01', '9999-12-31', '2024-02-29', '2023-02-29', '2024-03-31'),
      fc.string(),
    );
    const prayer = fc.oneof(
      fc.record({ adhan: clock, iqamah: fc.oneof(clock, fc.constant(null)) }),
      fc.jsonValue(),
    );
    // With no required keys, generated days may lack any member, including the date.
    const day = fc.record(
      {
        date,
        fajr: prayer,
        sunrise: clock,
        dhuhr: prayer,
        asr: prayer,
        maghrib: prayer,
        isha: prayer,
      },
      { requiredKeys: [] },
    );
    const document = fc.oneof(
      fc.jsonValue(),
      fc.array(day),
      fc.record({ days: fc.array(day) }),
      fc.array(fc.record({ days: fc.oneof(fc.array(day), fc.jsonValue()) })),
    );
    const text = fc.oneof(
      document.map((value) => JSON.stringify(value) ?? ''),
      fc.string(),
    );
    fc.assert(
      fc.property(text, (input) => {
        try {
          importTimetables(input);
        } catch (error) {
          // A format error counts as a pass; anything else is thrown again so that fast-check
          // reports the failing text.
          if (!(error instanceof FormatError)) throw error;
        }
      }),
    );
  });
});

describe('exportMonth', () => {
  // Out of date order and with extra members on purpose: the export must leave both as they are,
  // while the import sorts and cleans.
  const days = [
    dayRecord('2024-03-05', { asr_hanafi: { adhan: '16:10' }, note: 'kept as stored' }),
    dayRecord('2024-03-01'),
  ];

  it('writes the fixed document around the stored records, indented by two spaces', () => {
    const text = exportMonth('2024-03', days);
    const document = JSON.parse(text);
    expect(Object.keys(document)).toEqual([
      'schema_version',
      'mosque',
      'period',
      'timezone',
      'jumuah',
      'days',
      'extraction',
    ]);
    expect(document).toEqual({
      schema_version: '1.0',
      mosque: { name: 'Manual entry', city: 'UK' },
      period: { year: 2024, month: 3 },
      timezone: 'Europe/London',
      jumuah: [],
      days,
      extraction: { uncertain_cells: [], notes: [] },
    });
    // Parsing discards white space, so the indentation and the empty lists kept on one line are
    // checked on the raw text.
    expect(text.startsWith('{\n  "schema_version": "1.0",\n  "mosque": {\n    "name"')).toBe(true);
    expect(text).toContain('\n  "jumuah": [],\n');
    expect(text).toContain('"uncertain_cells": [],');
  });

  it('imports back to the same records, cleaned', () => {
    const result = importTimetables(exportMonth('2024-03', days));
    // The expected order is reversed because the import sorts 1 March before 5 March.
    expect([...result.months]).toEqual([['2024-03', [cleaned(days[1]!), cleaned(days[0]!)]]]);
    expect(result.rejected).toEqual([]);
  });

  it('writes the year and month of early years as numbers', () => {
    // The key's texts 0987 and 06 must become 987 and 6, since JSON numbers cannot have leading
    // zeros.
    expect(JSON.parse(exportMonth('0987-06', [])).period).toEqual({ year: 987, month: 6 });
  });
});
