/*
 * Pins the exact strings of the Hijri calendar page in English and Arabic and in both digit
 * styles. Days are given as Gregorian ISO dates and turned into a Hijri month first, so a shifted
 * month boundary fails here just as a wrong text does. The Gregorian month and weekday names come
 * from the runtime's Intl data, so these expectations also rest on the locale data of the machine
 * that runs them.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { HijriMonth } from '../../../core/utils/hijri';
import { Temporal } from '../../../core/utils/temporal';
import {
  dayCellLabel,
  gregorianSpan,
  hijriYear,
  longWeekday,
  narrowWeekday,
  occasionRowDate,
  weekdayDayMonth,
  weekdayDayMonthYear,
} from './hijri_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
const l10nOf = (language: 'en' | 'ar') => (language === 'en' ? en : ar);
/**
 * The tables below pass the first day of the month they mean, though a later day of it would
 * select the same month.
 */
const monthOf = (iso: string) => HijriMonth.containing(Temporal.PlainDate.from(iso));
/**
 * Needs at least one Arabic-Indic digit as well as no Western one, so a text that lost its digits
 * does not pass.
 */
const arabicIndicOnly = (text: string) => !/[0-9]/.test(text) && /[٠-٩]/.test(text);

describe('gregorianSpan', () => {
  // The first and last day decide the form: 3 to 31 December share a month and give its long name,
  // while 11 March to 9 April do not and give two short names. The year is that of the last day,
  // so 14 December 2023 to 11 January 2024 ends in 2024.
  it.each([
    // Rajab 1446: 1 to 30 January 2025.
    ['inside one Gregorian month', '2025-01-01', 'en', 'January 2025'],
    ['inside one Gregorian month, in Arabic', '2025-01-01', 'ar', 'يناير 2025'],
    // Jumada al-Akhirah 1446: 3 to 31 December 2024.
    ['to the last day of a Gregorian month', '2024-12-03', 'en', 'December 2024'],
    // Ramadan 1445: 11 March to 9 April 2024.
    ['across two Gregorian months', '2024-03-11', 'en', 'Mar – Apr 2024'],
    // Jumada al-Akhirah 1445: 14 December 2023 to 11 January 2024.
    ['across the new year, with the later year', '2023-12-14', 'en', 'Dec – Jan 2024'],
    ['across the new year, in Arabic', '2023-12-14', 'ar', 'ديسمبر – يناير 2024'],
  ] as const)('%s', (_, within, language, text) => {
    expect(gregorianSpan(l10nOf(language), monthOf(within), 'western')).toBe(text);
  });

  it('writes every digit in the user’s style', () => {
    const span = gregorianSpan(ar, monthOf('2023-12-14'), 'arabicIndic');
    expect(span).toBe('ديسمبر – يناير ٢٠٢٤');
  });
});

describe('dates of a day', () => {
  const day = Temporal.PlainDate.from('2024-03-11');

  it.each([
    ['en', 'Monday 11 March', 'Monday 11 March 2024'],
    ['ar', 'الاثنين 11 مارس', 'الاثنين 11 مارس 2024'],
  ] as const)('in %s: "EEEE d MMMM" and "EEEE d MMMM y"', (language, short, long) => {
    // Neither function takes a digit style, so the day stays in Western digits in Arabic too;
    // dayCellLabel converts it afterwards.
    expect(weekdayDayMonth(l10nOf(language), day)).toBe(short);
    expect(weekdayDayMonthYear(l10nOf(language), day)).toBe(long);
  });

  it('names the weekdays from Sunday', () => {
    // Sunday and Saturday share a letter, so M and F are what show that counting starts at Sunday:
    // 5 becomes 7 + 5 = 12 January 2024, a Friday.
    expect([0, 1, 5, 6].map((w) => narrowWeekday(en, w as 0 | 1 | 5 | 6))).toEqual([
      'S',
      'M',
      'F',
      'S',
    ]);
    expect(longWeekday(en, 5)).toBe('Friday');
    expect(longWeekday(ar, 5)).toBe('الجمعة');
    expect(narrowWeekday(ar, 5)).toBe('ج');
  });
});

describe('hijriYear', () => {
  it.each([
    ['en', 'western', '1445 AH'],
    ['ar', 'western', '1445 هـ'],
    ['ar', 'arabicIndic', '١٤٤٥ هـ'],
    ['en', 'arabicIndic', '١٤٤٥ AH'],
  ] as const)('%s with %s digits: %s', (language, numerals, text) => {
    // The era follows the language and the digits follow the user's style, so English with
    // Arabic-Indic digits is a valid mix.
    expect(hijriYear(l10nOf(language), 1445, numerals)).toBe(text);
  });
});

describe('dayCellLabel', () => {
  const ramadan = monthOf('2024-03-11');

  // Day 5 is four days after 11 March, hence 15 March. Without an occasion the third part and its
  // separator are both left out, and the separator is the same comma in Arabic.
  it.each([
    ['en', 1, 'ramadan', 'western', '1 Ramadan, Monday 11 March, First day of Ramadan'],
    ['en', 5, undefined, 'western', '5 Ramadan, Friday 15 March'],
    ['ar', 1, 'ramadan', 'western', '1 رمضان, الاثنين 11 مارس, أول رمضان'],
    ['ar', 5, undefined, 'arabicIndic', '٥ رمضان, الجمعة ١٥ مارس'],
  ] as const)('%s, day %i', (language, day, occasion, numerals, label) => {
    expect(dayCellLabel(l10nOf(language), ramadan, day, occasion, numerals)).toBe(label);
  });
});

describe('occasionRowDate', () => {
  // Dhu al-Hijjah 1445 starts on 8 June 2024.
  const dhulHijjah = monthOf('2024-06-08');

  // Day 10 is nine days after 8 June, hence 17 June.
  it.each([
    ['en', 'western', '10 Dhu al-Hijjah · 17 Jun'],
    ['ar', 'western', '10 ذو الحجة · 17 يونيو'],
  ] as const)('%s', (language, numerals, text) => {
    expect(occasionRowDate(l10nOf(language), dhulHijjah, 10, numerals)).toBe(text);
  });

  it('has no Western digit left with Arabic-Indic digits', () => {
    // A row holds two day numbers, one Hijri and one Gregorian, and either of them left
    // unconverted fails the check.
    expect(arabicIndicOnly(occasionRowDate(ar, dhulHijjah, 10, 'arabicIndic'))).toBe(true);
    expect(arabicIndicOnly(occasionRowDate(en, dhulHijjah, 9, 'arabicIndic'))).toBe(true);
  });
});
