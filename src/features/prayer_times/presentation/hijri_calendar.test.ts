/*
 * Tests the logic behind the Hijri calendar page without rendering it: the first weekday of a
 * locale, the month grid, marked occasions, moves between months, the look of a day and keyboard
 * movement. Weekdays are numbered from 0 for Sunday to 6 for Saturday throughout. The cases use
 * real months whose first weekday and length are known, so the expected grids can be worked out by
 * hand. One group replaces parts of Intl.Locale and restores them after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HijriDate, HijriMonth } from '../../../core/utils/hijri';
import { Temporal } from '../../../core/utils/temporal';
import {
  type CalendarState,
  dayForKey,
  dayLook,
  firstDayOfWeek,
  goToMonth,
  markedDays,
  monthAfter,
  monthBefore,
  monthGrid,
  monthKey,
  openingState,
  selectDay,
  showsToday,
  slideOffset,
  type Weekday,
  weekdayColumns,
} from './hijri_calendar';

const date = (iso: string) => Temporal.PlainDate.from(iso);
const monthOf = (iso: string) => HijriMonth.containing(date(iso));

describe('firstDayOfWeek', () => {
  it.each([
    ['en', 0],
    ['ar', 6],
    ['en-GB', 1],
    ['ar-MA', 1],
  ] as const)('takes %s from the locale week information: %i', (locale, first) => {
    // Intl numbers the days from 1 for Monday to 7 for Sunday, so its 7 becomes 0 here while the
    // others keep their number.
    expect(firstDayOfWeek(locale)).toBe(first);
  });

  describe('without usable week information', () => {
    const proto = Intl.Locale.prototype;
    // Read while the tests are being collected, before any replacement. A descriptor is undefined
    // where the engine lacks that property.
    const saved = ['getWeekInfo', 'weekInfo'].map(
      (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
    );
    // Stands in for a browser's answer: none at all, or one the reader must not trust.
    const answer = (method: unknown, getter: unknown) => {
      // Must stay configurable, otherwise the next case could not redefine the property and the
      // hook could not remove or restore it.
      Object.defineProperty(proto, 'getWeekInfo', { configurable: true, value: method });
      Object.defineProperty(proto, 'weekInfo', { configurable: true, get: () => getter });
    };
    afterEach(() => {
      for (const [name, descriptor] of saved) {
        // A property the engine never had has to be deleted: leaving it defined would change what
        // later tests find on the prototype.
        if (descriptor === undefined) Reflect.deleteProperty(proto, name);
        else Object.defineProperty(proto, name, descriptor);
      }
    });

    it.each([
      ['neither the method nor the getter', undefined, undefined],
      ['only the older getter, naming no weekday', undefined, { firstDay: 0 }],
      ['a method answering another shape', () => 'sunday', undefined],
      ['a method answering a fraction', () => ({ firstDay: 1.5 }), undefined],
    ])('falls back to the language’s usual day with %s', (_, method, getter) => {
      answer(method, getter);
      // The three tags have three different fallbacks, so a single fixed answer could not pass. A
      // firstDay of 0 or 1.5 lies outside Intl's whole numbers 1 to 7 and has to be refused.
      expect(firstDayOfWeek('en')).toBe(0);
      expect(firstDayOfWeek('ar-EG')).toBe(6);
      expect(firstDayOfWeek('fr')).toBe(1);
    });

    it('reads the older getter where the method is missing', () => {
      answer(undefined, { firstDay: 7 });
      // Sunday differs from the Monday that fr falls back to, which proves that the getter was
      // read.
      expect(firstDayOfWeek('fr')).toBe(0);
    });
  });

  it('falls back for a tag that is no locale at all', () => {
    expect(firstDayOfWeek('')).toBe(1);
  });
});

describe('weekdayColumns', () => {
  it.each([
    [0, [0, 1, 2, 3, 4, 5, 6]],
    [1, [1, 2, 3, 4, 5, 6, 0]],
    [6, [6, 0, 1, 2, 3, 4, 5]],
  ] as const)('starts the row on weekday %i and wraps', (first, columns) => {
    expect(weekdayColumns(first)).toEqual(columns);
  });
});

describe('monthGrid', () => {
  it.each<[string, string, Weekday, number, number]>([
    // Ramadan 1445 starts on Monday 11 March 2024 and has 30 days.
    ['Ramadan 1445, weeks from Sunday', '2024-03-15', 0, 1, 5],
    ['Ramadan 1445, weeks from Saturday', '2024-03-15', 6, 2, 5],
    ['Ramadan 1445, weeks from Monday', '2024-03-15', 1, 0, 5],
    // Jumada al-Ula 1446 starts on Sunday 3 November 2024 and has 30 days.
    ['a Sunday-first month, weeks from Monday', '2024-11-03', 1, 6, 6],
    ['a Sunday-first month, weeks from Sunday', '2024-11-03', 0, 0, 5],
    // Sha'ban 1445 starts on Sunday 11 February 2024 and has 29 days: six blanks still fit five rows.
    ['a 29-day Sunday-first month, weeks from Monday', '2024-02-11', 1, 6, 5],
    // Dhu al-Hijjah 1445 starts on Saturday 8 June 2024 and has 30 days.
    ['a Saturday-first month, weeks from Sunday', '2024-06-08', 0, 6, 6],
    ['a Saturday-first month, weeks from Saturday', '2024-06-08', 6, 0, 5],
  ])('%s', (_, within, first, blanks, rows) => {
    const month = monthOf(within);
    const grid = monthGrid(month, first);
    // The blanks are the steps from the first column to the weekday of day 1, modulo 7, and the
    // rows are blanks plus days, divided by 7 and rounded up. A Sunday start in weeks from Monday
    // gives (0 − 1 + 7) % 7 = 6 blanks: 36 cells need six rows for 30 days, while 35 fit five for
    // 29.
    expect([grid.blanks, grid.rows]).toEqual([blanks, rows]);
    expect(grid.cells).toHaveLength(rows);
    const flat = grid.cells.flat();
    // Full rows matter: the slices below rely on blanks filling the grid out to seven cells in
    // each row.
    expect(flat).toHaveLength(rows * 7);
    // The blanks lead, the days follow in order, and blanks fill the last row.
    expect(flat.slice(0, blanks).every((cell) => cell === undefined)).toBe(true);
    expect(flat.slice(blanks, blanks + month.length)).toEqual(
      Array.from({ length: month.length }, (_, i) => i + 1),
    );
    expect(flat.slice(blanks + month.length).every((cell) => cell === undefined)).toBe(true);
  });

  it('puts every day under its own weekday', () => {
    const month = monthOf('2024-06-08');
    for (const first of [0, 1, 6] as const) {
      const columns = weekdayColumns(first);
      for (const row of monthGrid(month, first).cells) {
        row.forEach((day, column) => {
          // Temporal counts Monday as 1 and Sunday as 7, so the remainder by 7 turns it into the
          // column numbering.
          if (day !== undefined) expect(month.dateOf(day).dayOfWeek % 7).toBe(columns[column]);
        });
      }
    }
  });
});

describe('markedDays', () => {
  it.each([
    [
      'Muharram',
      '2024-07-08',
      [
        [1, 'newYear'],
        [10, 'ashura'],
      ],
    ],
    ['Ramadan', '2024-03-11', [[1, 'ramadan']]],
    ['Shawwal', '2024-04-10', [[1, 'eidFitr']]],
    [
      'Dhu al-Hijjah, Arafah before the Eid',
      '2024-06-08',
      [
        [9, 'arafah'],
        [10, 'eidAdha'],
      ],
    ],
    ['Safar, none', '2024-08-07', []],
  ])('%s', (_, within, marked) => {
    // The comparison includes order, so the days must come in ascending order, and a month without
    // occasions must give an empty list.
    expect(markedDays(monthOf(within)).map((m) => [m.day, m.occasion])).toEqual(marked);
  });
});

describe('month changes', () => {
  const today = date('2024-03-15'); // 5 Ramadan 1445
  const opening = openingState(today);

  it('opens on today’s month with today selected, going forward', () => {
    expect(monthKey(opening.month)).toBe('1445-9');
    expect(opening.selected).toBe(5);
    expect(opening.forward).toBe(true);
  });

  it('finds the neighbouring months from the days around the month', () => {
    expect(monthKey(monthBefore(opening.month))).toBe('1445-8');
    expect(monthKey(monthAfter(opening.month))).toBe('1445-10');
    // The step after month 12 also has to raise the year, and the step before month 1 has to lower
    // it.
    expect(monthKey(monthAfter(monthOf('2024-06-08')))).toBe('1446-1');
    expect(monthKey(monthBefore(monthOf('2024-07-08')))).toBe('1445-12');
  });

  it('selects day 1 of another month and today in today’s month, by any route', () => {
    const later = goToMonth(opening, monthAfter(opening.month), today);
    expect([monthKey(later.month), later.selected, later.forward]).toEqual(['1445-10', 1, true]);
    const back = goToMonth(later, monthBefore(later.month), today);
    // Coming back lands on day 5 and not day 1, because the target is today's month, whichever way
    // it is reached.
    expect([monthKey(back.month), back.selected, back.forward]).toEqual(['1445-9', 5, false]);
    const earlier = goToMonth(opening, monthBefore(opening.month), today);
    expect([monthKey(earlier.month), earlier.selected, earlier.forward]).toEqual([
      '1445-8',
      1,
      false,
    ]);
    // The Today chip: a fresh page of today's month, found from today.
    const home = goToMonth(earlier, HijriMonth.containing(today), today);
    // Reached from the month before, so the move counts as forward although it returns to the
    // starting page.
    expect([monthKey(home.month), home.selected, home.forward]).toEqual(['1445-9', 5, true]);
  });

  it('shows the Today chip only away from today’s month', () => {
    expect(showsToday(opening.month, today)).toBe(true);
    expect(showsToday(monthAfter(opening.month), today)).toBe(false);
    // The same Hijri month a year later is another month.
    expect(showsToday(monthOf('2025-03-05'), today)).toBe(false);
  });

  it('selects a tapped day without changing the month, kept inside the month', () => {
    const state: CalendarState = { month: opening.month, selected: 5, forward: false };
    expect(selectDay(state, 12)).toEqual({ ...state, selected: 12 });
    // Tapping the selected day returns the very same object, so a caller that compares by identity
    // sees no change.
    expect(selectDay(state, 5)).toBe(state);
    // This month has 30 days, so 31 is pulled back to 30, and 0 below is raised to 1.
    expect(selectDay(state, 31).selected).toBe(30);
    expect(selectDay(state, 0).selected).toBe(1);
  });
});

describe('slideOffset', () => {
  it.each([
    [true, false, 0.08, 'a later month enters from the right in left-to-right text'],
    [false, false, -0.08, 'an earlier one from the left'],
    [true, true, -0.08, 'a later month enters from the left in right-to-left text'],
    [false, true, 0.08, 'an earlier one from the right'],
  ])('forward %s, rtl %s: %f (%s)', (forward, rtl, offset) => {
    // The sign is positive when exactly one of the two flags is true: reversing either the
    // direction of travel or the direction of the text flips the side, and reversing both restores
    // it.
    expect(slideOffset(forward, rtl)).toBe(offset);
  });
});

describe('dayLook', () => {
  // Ramadan 1445: day 1 is Monday 11 March 2024, so day 5 is a Friday.
  const ramadan = monthOf('2024-03-11');

  it.each([
    [
      'today and selected: the gilt fill alone',
      5,
      new HijriDate(1445, 9, 5),
      5,
      [true, false, false],
    ],
    ['selected, not today', 6, new HijriDate(1445, 9, 5), 6, [false, true, false]],
    ['a Friday that is not today', 12, new HijriDate(1445, 9, 5), 5, [false, false, true]],
    ['a Friday that is today', 5, new HijriDate(1445, 9, 5), 1, [true, false, false]],
    ['the same day number in another year', 5, new HijriDate(1446, 9, 5), 1, [false, false, true]],
    ['a plain day', 7, new HijriDate(1445, 9, 5), 5, [false, false, false]],
  ])('%s', (_, day, today, selected, [isToday, isSelected, isFriday]) => {
    // Today is matched on the full Hijri date, year included. It overrides the other two looks:
    // day 5 is a Friday and selected in the first row, yet only the today flag is set.
    const look = dayLook(ramadan, day, today, selected);
    expect([look.today, look.selected, look.friday]).toEqual([isToday, isSelected, isFriday]);
  });

  it('carries the day’s occasion', () => {
    expect(dayLook(ramadan, 1, new HijriDate(1445, 9, 5), 5).occasion).toBe('ramadan');
    expect(dayLook(ramadan, 2, new HijriDate(1445, 9, 5), 5).occasion).toBeUndefined();
  });
});

describe('dayForKey', () => {
  it.each([
    ['ArrowRight', 10, false, 11],
    ['ArrowRight', 10, true, 9],
    ['ArrowLeft', 10, false, 9],
    ['ArrowLeft', 10, true, 11],
    ['ArrowDown', 10, false, 17],
    ['ArrowUp', 10, false, 3],
    ['ArrowUp', 3, false, 1],
    ['ArrowDown', 27, true, 29],
    ['ArrowRight', 29, false, 29],
    ['Home', 10, false, 1],
    ['End', 10, false, 29],
  ])('%s from day %i (rtl %s) goes to day %i of a 29-day month', (key, day, rtl, target) => {
    // The horizontal arrows swap in right-to-left text, while up and down move by a week of 7
    // either way. The result is held inside the month: 3 − 7 = −4 becomes 1, and 27 + 7 = 34
    // becomes 29.
    expect(dayForKey(key, day, 29, rtl)).toBe(target);
  });

  it('ignores other keys', () => {
    // Undefined is distinct from any day number, so a caller can tell an unhandled key from a move
    // that stays on the same day.
    expect(dayForKey('Enter', 10, 29, false)).toBeUndefined();
    expect(dayForKey('PageDown', 10, 29, false)).toBeUndefined();
  });
});
