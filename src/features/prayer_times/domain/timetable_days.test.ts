/*
 * Exercises the reading of timetable records, from loose JSON values to `PrayerDay` objects, and
 * the checks on a finished day. Most reader cases take one valid record, change a single thing and
 * see whether the day survives, so a failure points to one rule. The problem checks build their
 * days directly, because the reader drops days of that kind before a test could see them. The
 * reader cases depend on the active zone, shared state that is set before each test and cleared
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../../../core/utils/json';
import { Temporal } from '../../../core/utils/temporal';
import { setActiveZone } from '../../../core/utils/zone_time';
import { PrayerDay, PrayerTime } from './prayer_day';
import { dayRecord } from './test_days';
import { periodOf, readTimetableDays, timetableDayProblems } from './timetable_days';

// A plain March day in London, where the clock and UTC agree until the 31st; Asr has no iqamah.
function record(date = '2024-03-05', changes: Record<string, JsonValue | undefined> = {}): JsonMap {
  // The caller's changes come last, so a test may still replace Asr; a replaced prayer is replaced
  // whole, iqamah included.
  return dayRecord(date, { asr: { adhan: '15:30' }, ...changes });
}

const readOne = (r: unknown, options = {}) => readTimetableDays([r], 'manual', options);
/**
 * Comparing UTC texts shows the real instant, so a clock text read in the wrong zone can't pass
 * unnoticed.
 */
const utc = (t: Temporal.ZonedDateTime | undefined) => t?.toInstant().toString();

// The active zone outlives a single test; resetting it keeps the Riyadh case below from changing
// the cases after it.
beforeEach(() => setActiveZone('Europe/London'));
afterEach(() => setActiveZone(undefined));

describe('readTimetableDays', () => {
  it('reads a record into a day of the given source in the active zone', () => {
    const days = readTimetableDays([record()], 'mosque', { label: 'East Mosque' });
    const day = days.get('2024-03-05');
    expect([...days.keys()]).toEqual(['2024-03-05']);
    expect(day?.date.toString()).toBe('2024-03-05');
    expect(utc(day?.fajr.adhan)).toBe('2024-03-05T05:10:00Z');
    expect(utc(day?.fajr.iqamah)).toBe('2024-03-05T05:30:00Z');
    expect(utc(day?.sunrise)).toBe('2024-03-05T06:35:00Z');
    // Dhuhr has a null iqamah and Asr has no such key; both must come out as undefined.
    expect(day?.dhuhr.iqamah).toBeUndefined();
    expect(day?.asr.iqamah).toBeUndefined();
    expect(utc(day?.isha.adhan)).toBe('2024-03-05T19:30:00Z');
    expect(day?.fajr.adhan.timeZoneId).toBe('Europe/London');
    expect(day?.asrHanafi).toBeUndefined();
    expect(day?.jumuah).toEqual([]);
    expect(day?.source).toBe('mosque');
    expect(day?.label).toBe('East Mosque');
    expect(day?.fallbackFor).toBeUndefined();
  });

  it('reads clock texts as wall-clock times of the active zone', () => {
    // Riyadh is three hours ahead of UTC, so 05:10 there is 02:10 UTC. London is one hour ahead in
    // July, which gives 04:10 for the same text. The zone in force when the record is read
    // decides.
    setActiveZone('Asia/Riyadh');
    const day = readOne(record('2024-07-01')).get('2024-07-01');
    expect(utc(day?.fajr.adhan)).toBe('2024-07-01T02:10:00Z');
    setActiveZone('Europe/London');
    const summer = readOne(record('2024-07-01')).get('2024-07-01');
    expect(utc(summer?.fajr.adhan)).toBe('2024-07-01T04:10:00Z');
  });

  // Input of the wrong shape gives an empty map and no exception. A JSON text counts as wrong too:
  // the reader takes parsed values and doesn't parse.
  it.each([
    ['a map', { days: [record()] }],
    ['a text', JSON.stringify([record()])],
    ['nothing', undefined],
    ['null', null],
  ])('gives no days for %s', (_what, input) => {
    expect(readTimetableDays(input, 'manual').size).toBe(0);
  });

  it('keeps the later record of a date in the place of the first', () => {
    const days = readTimetableDays(
      [
        record('2024-03-05'),
        record('2024-03-06'),
        record('2024-03-05', { sunrise: '06:40' }),
        'not a record',
      ],
      'manual',
    );
    // The order is that of a `Map` whose key is set again: the value is new, the place is old. The
    // stray text at the end costs none of the real records.
    expect([...days.keys()]).toEqual(['2024-03-05', '2024-03-06']);
    expect(utc(days.get('2024-03-05')?.sunrise)).toBe('2024-03-05T06:40:00Z');
  });

  it('ignores keys it does not know', () => {
    // Passing undefined as the date selects the default 5 March. The `witr` entry would be invalid
    // as a prayer, but it must not count against the record.
    expect(readOne(record(undefined, { note: 'Ramadan', witr: { adhan: 'x' } })).size).toBe(1);
  });

  describe('the date', () => {
    // A date must have the exact YYYY-MM-DD form in ASCII digits and must exist: 29 February
    // passes in 2024, a leap year, and fails in 2023.
    it.each([
      ['2024-02-29', true],
      ['2023-02-29', false],
      ['2024-02-30', false],
      ['2024-13-01', false],
      ['2024-04-00', false],
      ['2024-04-31', false],
      ['24-03-01', false],
      ['2024-3-01', false],
      ['2024-03-01T00:00', false],
      [' 2024-03-01', false],
      ['٢٠٢٤-٠٣-٠١', false],
    ])('%s passes: %s', (date, passes) => {
      expect(readOne(record(date)).has(date)).toBe(passes);
      // `has` alone would miss a day stored under a corrected date, such as 30 February pulled
      // back to the 29th; the size proves nothing was kept.
      expect(readOne(record(date)).size).toBe(passes ? 1 : 0);
    });

    it.each([[20240301], [null], [{ year: 2024 }]])('drops a record whose date is %j', (date) => {
      expect(readOne(record(undefined, { date })).size).toBe(0);
    });
  });

  describe('the clock texts', () => {
    // A clock text is two ASCII digits, a colon and two more, with nothing around them, and 24:00
    // is no time of day. One bad adhan drops the whole record, not just its prayer.
    it.each([
      ['24:00'],
      ['7:05'],
      ['07:5'],
      ['07:05:00'],
      ['07:60'],
      ['٠٥:١٠'],
      ['۰۵:۱۰'],
      ['05:10\n'],
      [' 05:10'],
      ['05.10'],
    ])('drops a record whose Fajr adhan is %j', (adhan) => {
      expect(readOne(record(undefined, { fajr: { adhan } })).size).toBe(0);
    });

    // Both ends still fit the order of the day, as Fajr stays before the 06:35 sunrise and Isha
    // after the 18:00 Maghrib, so only the range of the clock is tested.
    it('takes 00:00 and 23:59 at the two ends of the day', () => {
      const day = readOne(
        record(undefined, { fajr: { adhan: '00:00' }, isha: { adhan: '23:59' } }),
      ).get('2024-03-05');
      expect(utc(day?.fajr.adhan)).toBe('2024-03-05T00:00:00Z');
      expect(utc(day?.isha.adhan)).toBe('2024-03-05T23:59:00Z');
    });
  });

  describe('the prayers', () => {
    // Neighbouring times must rise strictly, so Maghrib at 15:30 beside Asr at 15:30 is refused. A
    // Hanafi Asr that can be read but comes at 15:29, before the main Asr, also drops the whole
    // record, unlike one that can't be read.
    it.each([
      ['no sunrise', { sunrise: undefined }],
      ['sunrise as a prayer object', { sunrise: { adhan: '06:35' } }],
      ['no Isha', { isha: undefined }],
      ['Dhuhr as a clock text', { dhuhr: '12:20' }],
      ['Asr without an adhan', { asr: { iqamah: '15:40' } }],
      ['an adhan that is a number', { asr: { adhan: 1530 } }],
      ['an iqamah that is no clock text', { maghrib: { adhan: '18:00', iqamah: '6pm' } }],
      ['an iqamah that is a number', { maghrib: { adhan: '18:00', iqamah: 5 } }],
      ['Maghrib at the same minute as Asr', { maghrib: { adhan: '15:30' } }],
      ['sunrise before Fajr', { sunrise: '05:00' }],
      ['Isha before Maghrib', { isha: { adhan: '17:59' } }],
      ['a Fajr iqamah a minute before its adhan', { fajr: { adhan: '05:10', iqamah: '05:09' } }],
      ['an Isha iqamah before its adhan', { isha: { adhan: '19:30', iqamah: '19:00' } }],
      ['a Hanafi Asr before the main Asr', { asr_hanafi: { adhan: '15:29' } }],
    ])('drops a record with %s', (_what, changes) => {
      expect(readOne(record(undefined, changes)).size).toBe(0);
    });

    // Only an iqamah earlier than its adhan is refused; equality is the boundary that still
    // passes.
    it('accepts an iqamah at the same minute as its adhan', () => {
      const day = readOne(record(undefined, { fajr: { adhan: '05:10', iqamah: '05:10' } })).get(
        '2024-03-05',
      );
      expect(day?.fajr.iqamah?.equals(day.fajr.adhan)).toBe(true);
    });

    // The second Asr is optional, so one that can't be read is left out and the day stays. A
    // broken iqamah loses the entire Hanafi Asr, not only the iqamah.
    it.each([
      ['an hour of 25', { adhan: '25:00' }],
      ['a text', 'late'],
      ['a broken iqamah', { adhan: '16:10', iqamah: 'x' }],
    ])('leaves the day without a Hanafi Asr given as %s', (_what, hanafi) => {
      const day = readOne(record(undefined, { asr_hanafi: hanafi })).get('2024-03-05');
      expect(day).toBeDefined();
      expect(day?.asrHanafi).toBeUndefined();
    });

    it('reads a Hanafi Asr, whose own iqamah is not checked', () => {
      const day = readOne(
        record(undefined, { asr_hanafi: { adhan: '16:10', iqamah: '16:00' } }),
      ).get('2024-03-05');
      expect(utc(day?.asrHanafi?.adhan)).toBe('2024-03-05T16:10:00Z');
      // The iqamah is ten minutes before its adhan and is kept as given, where the same fault in
      // one of the five prayers drops the record.
      expect(utc(day?.asrHanafi?.iqamah)).toBe('2024-03-05T16:00:00Z');
    });
  });

  describe('the Friday times', () => {
    // The second entry lacks a leading zero and the third is a number; bad entries are skipped one
    // by one and leave their neighbours in place.
    const jumuah = ['13:15', '1:45', 13, '13:45'];

    it('attaches the valid ones, in order, to a Friday', () => {
      const day = readOne(record('2024-03-08'), { jumuah }).get('2024-03-08');
      expect(day?.jumuah.map(utc)).toEqual(['2024-03-08T13:15:00Z', '2024-03-08T13:45:00Z']);
    });

    // 7 March 2024 is a Thursday. The same list is passed as for the Friday, so the weekday of the
    // record alone makes the difference.
    it('attaches none to another weekday', () => {
      expect(readOne(record('2024-03-07'), { jumuah }).get('2024-03-07')?.jumuah).toEqual([]);
    });
  });
});

describe('timetableDayProblems', () => {
  const at = (hhmm: string) => Temporal.ZonedDateTime.from(`2024-03-05T${hhmm}[Europe/London]`);
  const time = (adhan: string, iqamah?: string) =>
    new PrayerTime(at(adhan), iqamah === undefined ? undefined : at(iqamah));
  // The `PrayerDay` constructor doesn't check the order of its times, which lets these cases hold
  // days that contradict themselves.
  const day = (changes: Partial<ConstructorParameters<typeof PrayerDay>[0]> = {}) =>
    new PrayerDay({
      date: Temporal.PlainDate.from('2024-03-05'),
      fajr: time('05:10'),
      sunrise: at('06:35'),
      dhuhr: time('12:20'),
      asr: time('15:30'),
      maghrib: time('18:00'),
      isha: time('19:30'),
      jumuah: [],
      source: 'manual',
      ...changes,
    });

  // In the second row sunrise precedes Fajr and Isha precedes Maghrib, yet "order" appears once.
  // Iqamah problems are named one by one in the order of the prayers, even where the changes list
  // Isha first. In the last row Maghrib at 20:00 passes Isha at 19:30, its iqamah is an hour
  // early, and the Hanafi Asr is before 15:30, so all three kinds appear.
  it.each([
    ['none for a consistent day', {}, []],
    ['order once for several steps back', { sunrise: at('05:00'), isha: time('17:00') }, ['order']],
    ['order for equal neighbours', { dhuhr: time('15:30') }, ['order']],
    [
      'every early iqamah, in prayer order',
      { isha: time('19:30', '19:29'), fajr: time('05:10', '05:00'), asr: time('15:30', '15:00') },
      ['fajr.iqamah', 'asr.iqamah', 'isha.iqamah'],
    ],
    ['asr_hanafi before asr', { asrHanafi: time('15:00') }, ['asr_hanafi']],
    ['no problem for a Hanafi Asr at the main Asr', { asrHanafi: time('15:30', '15:00') }, []],
    [
      'all three kinds in order',
      { maghrib: time('20:00', '19:00'), asrHanafi: time('15:00') },
      ['order', 'maghrib.iqamah', 'asr_hanafi'],
    ],
  ])('gives %s', (_what, changes, problems) => {
    expect(timetableDayProblems(day(changes))).toEqual(problems);
  });

  it('compares instants, so an hour repeated by the clock change still counts in order', () => {
    // 27 October 2024: London's clock shows 01:00 to 01:59 twice.
    const zoned = (text: string) => Temporal.ZonedDateTime.from(text);
    // The offsets choose the pass of the repeated hour: Fajr at 01:30+01:00 is 00:30 UTC and
    // sunrise at 01:10+00:00 is 01:10 UTC, forty minutes later although the clock reads twenty
    // minutes earlier.
    const problems = timetableDayProblems(
      day({
        date: Temporal.PlainDate.from('2024-10-27'),
        fajr: new PrayerTime(zoned('2024-10-27T01:30+01:00[Europe/London]')),
        sunrise: zoned('2024-10-27T01:10+00:00[Europe/London]'),
        dhuhr: new PrayerTime(zoned('2024-10-27T12:00[Europe/London]')),
        asr: new PrayerTime(zoned('2024-10-27T14:00[Europe/London]')),
        maghrib: new PrayerTime(zoned('2024-10-27T16:50[Europe/London]')),
        isha: new PrayerTime(zoned('2024-10-27T18:30[Europe/London]')),
      }),
    );
    expect(problems).toEqual([]);
  });
});

describe('periodOf', () => {
  // The year keeps its four digits, so year 5 gives "0005-01" and not "5-01"; period texts of
  // these years then sort in the order of time.
  it.each([
    ['2024-03-05', '2024-03'],
    ['2024-12-31', '2024-12'],
    ['0987-06-01', '0987-06'],
    ['0005-01-09', '0005-01'],
  ])('of %s is %s', (date, period) => {
    expect(periodOf(Temporal.PlainDate.from(date))).toBe(period);
  });
});
