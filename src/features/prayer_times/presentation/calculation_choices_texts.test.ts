/*
 * Tests the wording of the option cards in both languages. A few texts are pinned word for word,
 * while one sweep over all methods, schools and rules checks that no text repeats and that the
 * Arabic ones contain Arabic letters.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { calcMethods, highLatitudeRules, madhabs } from '../domain/calculation';
import {
  highLatitudeSubtitle,
  highLatitudeTitle,
  madhabSubtitle,
  madhabTitle,
  methodDetail,
} from './calculation_choices_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('option card texts', () => {
  it.each([
    ['muslimWorldLeague', 'Fajr when the sun is 18° below the horizon, Isha at 17°.'],
    ['ummAlQura', 'Fajr when the sun is 18.5° below the horizon; Isha 90 minutes after Maghrib.'],
    ['qatar', 'Fajr at 18°; Isha 90 minutes after Maghrib.'],
    ['tehran', 'Fajr at 17.7°, Isha at 14°, Maghrib when the sun is 4.5° below the horizon.'],
  ] as const)('details the angles of %s', (method, english) => {
    // The sentences are fixed strings that are not built from the calculation's angles, so this
    // pins the wording and not the times.
    expect(methodDetail(en, method)).toBe(english);
  });

  it('gives every option its own title and sentence in each language', () => {
    for (const l10n of [en, ar]) {
      const texts = [
        ...calcMethods.map((m) => methodDetail(l10n, m)),
        ...madhabs.flatMap((m) => [madhabTitle(l10n, m), madhabSubtitle(l10n, m)]),
        ...highLatitudeRules.flatMap((r) => [
          highLatitudeTitle(l10n, r),
          highLatitudeSubtitle(l10n, r),
        ]),
      ];
      // A Set drops repeats, so the sizes agree only when no two texts are equal. Titles and
      // sentences share one list per language: 12 details, 2 × 2 school texts and 3 × 2 rule texts
      // make 22.
      expect(new Set(texts).size).toBe(texts.length);
      // The Arabic texts are written in Arabic letters, never left as the English ones.
      if (l10n === ar) for (const text of texts) expect(text).toMatch(/[\u0600-\u06ff]/);
    }
  });

  it.each([
    ['shafi', "Majority: Shafi'i, Maliki, Hanbali", 'حين يصبح ظل الشيء مثله'],
    ['hanafi', 'Hanafi', 'حين يصبح ظل الشيء مثليه'],
  ] as const)('titles the school %s', (madhab, englishTitle, arabicSubtitle) => {
    // Each row pairs an English title with an Arabic subtitle, which exercises both tables and
    // both languages.
    expect(madhabTitle(en, madhab)).toBe(englishTitle);
    expect(madhabSubtitle(ar, madhab)).toBe(arabicSubtitle);
  });

  it.each([
    ['seventhOfTheNight', 'A seventh of the night', 'سُبع الليل'],
    ['middleOfTheNight', 'Middle of the night', 'منتصف الليل'],
    ['twilightAngle', 'Twilight angle', 'زاوية الشفق'],
  ] as const)('titles the rule %s', (rule, english, arabic) => {
    expect(highLatitudeTitle(en, rule)).toBe(english);
    expect(highLatitudeTitle(ar, rule)).toBe(arabic);
  });
});
