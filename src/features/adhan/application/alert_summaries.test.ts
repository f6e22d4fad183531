/*
 * Pins the exact wording of the summary lines in English and in Arabic. Each table row holds an
 * input and the text expected of it. The first three tables give the same input to both
 * localisations; the clock table varies the digits instead. Inputs are built straight from the
 * domain classes, so no scope or host is involved.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { AdhkarTime, AlertSettings, PrayerAlert } from '../domain/alert_settings';
import { adhkarTimeSummary, alertsSummary, clockText, prayerAlertSummary } from './alert_summaries';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/**
 * U+2066 opens a left-to-right isolate and U+2069 closes it. Both are invisible, so a mismatch can
 * look like two equal strings in the test output.
 */
const lri = (text: string) => `\u2066${text}\u2069`;
const alert = (mode: 'adhan' | 'silent' | 'off', beforeAdhan = 0, beforeIqamah = 0) =>
  new PrayerAlert({ mode, beforeAdhan, beforeIqamah });

describe('alertsSummary', () => {
  const allAdhan = AlertSettings.defaults.withAll('adhan');
  it.each([
    ['all five on the adhan', allAdhan, 'Adhan for every prayer', 'الأذان لكل الصلوات'],
    [
      'one of them silent',
      allAdhan.withPrayer('maghrib', alert('silent')),
      'Different for each prayer',
      'يختلف من صلاة إلى أخرى',
    ],
    [
      'the default, every prayer off',
      AlertSettings.defaults,
      'No alert for every prayer',
      'دون تنبيه لكل الصلوات',
    ],
    [
      'four on the adhan and one missing',
      AlertSettings.defaults.withPrayer('fajr', alert('adhan')).withPrayer('dhuhr', alert('adhan')),
      'Different for each prayer',
      'يختلف من صلاة إلى أخرى',
    ],
  ])('sums up %s', (_, alerts, english, arabic) => {
    expect(alertsSummary(en, alerts)).toBe(english);
    expect(alertsSummary(ar, alerts)).toBe(arabic);
  });
});

describe('prayerAlertSummary', () => {
  // The second row has an iqamah reminder of 15 and still reads as the bare mode, since
  // beforeAdhan alone is looked at. The third shows that the mode 'off' does not hide the
  // reminder.
  it.each([
    [
      alert('adhan', 10),
      'western',
      'Adhan · reminder 10 minutes before',
      'الأذان · تذكير قبل 10 دقائق',
    ],
    [alert('silent', 0, 15), 'western', 'Silent notification', 'إشعار صامت'],
    [
      alert('off', 15),
      'arabicIndic',
      'No alert · reminder ١٥ minutes before',
      'دون تنبيه · تذكير قبل ١٥ دقيقة',
    ],
  ] as const)('reads %o', (value, numerals, english, arabic) => {
    expect(prayerAlertSummary(en, value, numerals)).toBe(english);
    expect(prayerAlertSummary(ar, value, numerals)).toBe(arabic);
  });
});

describe('adhkarTimeSummary', () => {
  // In the last row the clock wins over the 5 minutes: 1020 is 17 × 60, hence 17:00.
  it.each([
    [
      new AdhkarTime({ after: 20, clock: undefined }),
      true,
      '20 minutes after Fajr',
      '20 دقيقة بعد صلاة الفجر',
    ],
    [
      new AdhkarTime({ after: 5, clock: undefined }),
      false,
      '5 minutes after Asr',
      '5 دقائق بعد صلاة العصر',
    ],
    [
      new AdhkarTime({ after: 5, clock: 1020 }),
      false,
      `Every day at ${lri('17:00')}`,
      `كل يوم الساعة ${lri('17:00')}`,
    ],
  ])('reads %o', (time, morning, english, arabic) => {
    expect(adhkarTimeSummary(en, time, 'western', morning)).toBe(english);
    expect(adhkarTimeSummary(ar, time, 'western', morning)).toBe(arabic);
  });
});

describe('clockText', () => {
  // 0 and 1439 (23 × 60 + 59) are the ends of the day. 605 splits into hour 10 and minute 5, which
  // is padded to 05.
  it.each([
    [0, 'western', '00:00'],
    [420, 'western', '07:00'],
    [1439, 'western', '23:59'],
    [605, 'arabicIndic', '١٠:٠٥'],
  ] as const)('writes minute %i as %s', (minutes, numerals, text) => {
    expect(clockText(minutes, numerals)).toBe(lri(text));
  });
});
