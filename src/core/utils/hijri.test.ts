/*
 * Checks the tabular conversion, the month pages and the occasion lookup against fixed dates and a
 * second reckoning. countedHijri walks whole years and months by subtraction, so it shares the
 * epoch with fromGregorian but none of its closed formulas. The property tests feed random civil
 * dates to both, then use the same reckoning to judge the pages built by HijriMonth.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HijriDate, HijriMonth, hijriOccasion } from './hijri';
import { Temporal } from './temporal';

const date = (text: string) => Temporal.PlainDate.from(text);

// The calendar as it is described, counted day by day from 1 Muharram 1 AH: a 30-year cycle with
// eleven 355-day years, odd months of 30 days, even of 29, the twelfth of 30 in a long year.
const longYears = new Set([2, 5, 7, 10, 13, 16, 18, 21, 24, 26, 29]);
const unixEpochJulianDay = 2440588;
/**
 * Takes off cycles, then years, then months until the remainder fits. For 2024-03-11 the remainder
 * is 511941 days; 48 cycles leave 1653 and year 1441, the years 1441 to 1444 take 354 + 355 + 354
 * + 354 and leave 236, and the first eight months of 1445 take exactly 236, so the result is 1445,
 * 9, 1.
 */
function countedHijri(d: Temporal.PlainDate): [number, number, number] {
  const julianDay = d.since(date('1970-01-01')).days + unixEpochJulianDay;
  let rest = julianDay - 1948440;
  // A cycle has 30 × 354 + 11 = 10631 days. The year must be taken before the next line reduces
  // the remainder, or it would come out as 1.
  let year = 1 + 30 * Math.floor(rest / 10631);
  rest -= 10631 * Math.floor(rest / 10631);
  for (;;) {
    const long = longYears.has(((year - 1) % 30) + 1);
    const yearLength = long ? 355 : 354;
    if (rest < yearLength) {
      // No upper bound is needed: the twelve lengths add up to 354, or 355 in a long year, and the
      // remainder is smaller than that.
      for (let month = 1; ; month++) {
        const monthLength = month % 2 === 1 || (month === 12 && long) ? 30 : 29;
        if (rest < monthLength) return [year, month, rest + 1];
        rest -= monthLength;
      }
    }
    rest -= yearLength;
    year++;
  }
}

/**
 * The range runs from 1 January 1900 to 1 June 2100, since 366 days a year overshoots the two
 * centuries a little.
 */
const civilDates = fc
  .integer({ min: 0, max: 200 * 366 })
  .map((days) => date('1900-01-01').add({ days }));

describe('HijriDate.fromGregorian', () => {
  it.each([
    ['2023-07-19', 1445, 1, 1],
    ['2024-03-10', 1445, 8, 29],
    ['2024-03-11', 1445, 9, 1],
    ['2024-07-07', 1445, 12, 30],
    ['2024-07-08', 1446, 1, 1],
    ['2000-01-01', 1420, 9, 24],
    ['2025-06-27', 1447, 1, 1],
    ['2024-02-29', 1445, 8, 19],
    ['2025-01-01', 1446, 7, 1],
  ])('converts %s to %i-%i-%i', (text, year, month, day) => {
    expect(HijriDate.fromGregorian(date(text))).toEqual(new HijriDate(year, month, day));
  });

  it('agrees with the calendar counted day by day over two centuries', () => {
    fc.assert(
      fc.property(civilDates, (d) => {
        const h = HijriDate.fromGregorian(d);
        expect([h.year, h.month, h.day]).toEqual(countedHijri(d));
      }),
    );
  });

  it('takes the wall-clock date of a zoned time, whatever the hour', () => {
    const lateEvening = Temporal.ZonedDateTime.from('2024-03-10T23:59[Pacific/Kiritimati]');
    const earlyMorning = Temporal.ZonedDateTime.from('2024-03-11T00:00[America/Los_Angeles]');
    expect(HijriDate.fromGregorian(lateEvening)).toEqual(new HijriDate(1445, 8, 29));
    expect(HijriDate.fromGregorian(earlyMorning)).toEqual(new HijriDate(1445, 9, 1));
  });

  it('compares by value and prints its fields unpadded', () => {
    const d = new HijriDate(1445, 9, 1);
    expect(d.equals(new HijriDate(1445, 9, 1))).toBe(true);
    expect(d.equals(new HijriDate(1445, 9, 2))).toBe(false);
    expect(String(d)).toBe('HijriDate(1445-9-1)');
  });
});

describe('HijriMonth', () => {
  it('finds the page of Ramadan 1445 and the month after it', () => {
    const ramadan = HijriMonth.containing(date('2024-03-15'));
    expect([ramadan.year, ramadan.month, ramadan.length]).toEqual([1445, 9, 30]);
    expect(ramadan.first.toString()).toBe('2024-03-11');
    expect(ramadan.dateOf(30).toString()).toBe('2024-04-09');
    const shawwal = ramadan.next;
    expect([shawwal.year, shawwal.month, shawwal.length]).toEqual([1445, 10, 29]);
    expect(shawwal.first.toString()).toBe('2024-04-10');
  });

  it('steps across the year boundary both ways', () => {
    const dhulHijjah = HijriMonth.containing(date('2024-07-07'));
    expect([dhulHijjah.year, dhulHijjah.month, dhulHijjah.length]).toEqual([1445, 12, 30]);
    const muharram = dhulHijjah.next;
    expect([muharram.year, muharram.month]).toEqual([1446, 1]);
    expect(muharram.first.toString()).toBe('2024-07-08');
    const back = muharram.previous;
    expect([back.year, back.month, back.first.toString()]).toEqual([1445, 12, '2024-06-08']);
  });

  it('holds every date on its own day, and pages tile the calendar without gaps', () => {
    fc.assert(
      fc.property(civilDates, (d) => {
        const page = HijriMonth.containing(d);
        const h = HijriDate.fromGregorian(d);
        expect([page.year, page.month]).toEqual([h.year, h.month]);
        expect(page.dateOf(h.day).equals(d)).toBe(true);
        // A 29-day month given 30 days would land on day 1 of the next month here.
        const [, , lastDay] = countedHijri(page.dateOf(page.length));
        expect(lastDay).toBe(page.length);
        // A page one day short would make next land on the last day of the same month and return
        // the same first date.
        expect(page.next.first.equals(page.first.add({ days: page.length }))).toBe(true);
        expect(page.previous.next.first.equals(page.first)).toBe(true);
      }),
    );
  });

  // Shawwal starts on day 3 of the week, so a week from Saturday (6) has (3 - 6 + 7) % 7 = 4
  // blanks.
  it.each([
    // Ramadan 1445 begins on Monday 11 March 2024, Shawwal on Wednesday 10 April 2024.
    ['2024-03-15', 1, 0],
    ['2024-03-15', 7, 1],
    ['2024-04-20', 1, 2],
    ['2024-04-20', 6, 4],
  ])(
    'counts the blank cells before day 1 of the month of %s in a week from day %i',
    (text, weekStart, blanks) => {
      expect(HijriMonth.containing(date(text)).leadingBlanks(weekStart)).toBe(blanks);
    },
  );

  it('leaves six blanks before a Sunday in a Monday week and none in a Sunday week', () => {
    // The first month from Muharram 1447 on whose day 1 is a Sunday.
    let page = HijriMonth.containing(date('2025-06-27'));
    while (page.first.dayOfWeek !== 7) page = page.next;
    expect(page.leadingBlanks(1)).toBe(6);
    expect(page.leadingBlanks(7)).toBe(0);
  });
});

describe('hijriOccasion', () => {
  // The last two misses join a month and a day that each occur in the table, but in different
  // occasions.
  it.each([
    [1, 1, 'newYear'],
    [1, 10, 'ashura'],
    [9, 1, 'ramadan'],
    [10, 1, 'eidFitr'],
    [12, 9, 'arafah'],
    [12, 10, 'eidAdha'],
    [9, 2, undefined],
    [10, 10, undefined],
    [12, 1, undefined],
  ])('month %i day %i is %s', (month, day, occasion) => {
    expect(hijriOccasion(month, day)).toBe(occasion);
  });
});
