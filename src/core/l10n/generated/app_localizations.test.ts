/*
 * Pins the wording of the messages that take a parameter, in English and Arabic, and the way a
 * locale leads to one of the two localisations. Each message table feeds one input to a shared
 * instance of either language and compares both texts, so a row shows the pair side by side. The
 * later groups cover the lookup, which goes by the language subtag and throws for a language it
 * does not have, and the delegate that answers through it.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegate, lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('manualDays', () => {
  // The rows sit on the edges of the Arabic CLDR categories, which go by the last two digits: 3 to
  // 10 are few, 11 to 99 many. So 103 reads like 3 and 111 like 11, while 101 and 102 read like
  // 100, because the special forms for 1 and 2 apply to those exact counts only.
  it.each([
    [0, 'no days', 'لا أيام'],
    [1, '1 day', 'يوم واحد'],
    [2, '2 days', 'يومان'],
    [3, '3 days', '3 أيام'],
    [10, '10 days', '10 أيام'],
    [11, '11 days', '11 يوماً'],
    [99, '99 days', '99 يوماً'],
    [100, '100 days', '100 يوم'],
    [101, '101 days', '101 يوم'],
    [102, '102 days', '102 يوم'],
    [103, '103 days', '103 أيام'],
    [111, '111 days', '111 يوماً'],
    [1000, '1000 days', '1000 يوم'],
  ])('%i days read "%s" and "%s"', (count, english, arabic) => {
    expect(en.manualDays(count)).toBe(english);
    expect(ar.manualDays(count)).toBe(arabic);
  });
});

describe('minutesCount', () => {
  // Neither language has a zero form here, so 0 falls back to the general form and keeps its
  // digit, unlike the "no days" of `manualDays`.
  it.each([
    [0, '0 minutes', '0 دقيقة'],
    [1, '1 minute', 'دقيقة واحدة'],
    [2, '2 minutes', 'دقيقتين'],
    [5, '5 minutes', '5 دقائق'],
    [15, '15 minutes', '15 دقيقة'],
    [100, '100 minutes', '100 دقيقة'],
  ])('%i minutes read "%s" and "%s"', (count, english, arabic) => {
    expect(en.minutesCount(count)).toBe(english);
    expect(ar.minutesCount(count)).toBe(arabic);
  });
});

describe('selection messages', () => {
  // Keys are matched as exact text, not as numbers, so "01" finds nothing although "1" does.
  // "constructor" guards against a lookup that would also find members every object inherits.
  it.each([
    ['1', 'Muharram', 'محرم'],
    ['3', "Rabi' al-Awwal", 'ربيع الأول'],
    ['9', 'Ramadan', 'رمضان'],
    ['12', 'Dhu al-Hijjah', 'ذو الحجة'],
    ['13', '', ''],
    ['01', '', ''],
    ['0', '', ''],
    ['constructor', '', ''],
  ])('hijriMonthName("%s")', (month, english, arabic) => {
    expect(en.hijriMonthName(month)).toBe(english);
    expect(ar.hijriMonthName(month)).toBe(arabic);
  });

  it.each([
    ['n', 'north', 'شمال'],
    ['ne', 'north-east', 'شمال شرق'],
    ['sw', 'south-west', 'جنوب غرب'],
    ['nw', 'north-west', 'شمال غرب'],
    ['north', '', ''],
    ['N', '', ''],
  ])('qiblaDirections("%s")', (point, english, arabic) => {
    expect(en.qiblaDirections(point)).toBe(english);
    expect(ar.qiblaDirections(point)).toBe(arabic);
  });

  it.each([
    ['newYear', 'Islamic new year', 'رأس السنة الهجرية'],
    ['ashura', 'Day of Ashura', 'يوم عاشوراء'],
    ['ramadan', 'First day of Ramadan', 'أول رمضان'],
    ['eidFitr', 'Eid al-Fitr', 'عيد الفطر'],
    ['arafah', 'Day of Arafah', 'يوم عرفة'],
    ['eidAdha', 'Eid al-Adha', 'عيد الأضحى'],
    ['eidfitr', '', ''],
    ['toString', '', ''],
  ])('hijriOccasionName("%s")', (name, english, arabic) => {
    expect(en.hijriOccasionName(name)).toBe(english);
    expect(ar.hijriOccasionName(name)).toBe(arabic);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['en_US', 'en'],
    ['ar', 'ar'],
    ['ar-EG', 'ar'],
    ['AR', 'ar'],
  ])('gives the %s locale the "%s" localisation', (locale, localeName) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(localeName);
  });

  // An Intl.Locale is first turned into its full tag, here "ar-Arab-SA", and cut at the first
  // separator, which leaves "ar".
  it('reads the language of an Intl.Locale and ignores its region and script', () => {
    expect(lookupAppLocalizations(new Intl.Locale('ar-Arab-SA'))).toBeInstanceOf(
      AppLocalizationsAr,
    );
    expect(lookupAppLocalizations(new Intl.Locale('en-Latn-AU'))).toBeInstanceOf(
      AppLocalizationsEn,
    );
  });

  it('gives a fresh localisation on every call', () => {
    expect(lookupAppLocalizations('en')).not.toBe(lookupAppLocalizations('en'));
  });

  // `toThrow` with a string looks for it anywhere in the message, so the locale quoted at the end
  // of the error is not compared.
  it.each(['fr', 'fr-FR', 'ur', ''])('raises for the unsupported locale "%s"', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale',
    );
  });
});

describe('the delegate', () => {
  it.each([
    ['ar', true],
    ['ar-EG', true],
    ['en-GB', true],
    ['fr', false],
    ['fa-IR', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  // The result is checked without awaiting: `load` returns the localisation itself, not a promise.
  it('loads at once and never asks to reload', () => {
    expect(appLocalizationsDelegate.load('ar-EG')).toBeInstanceOf(AppLocalizationsAr);
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});
