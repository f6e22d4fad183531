/*
 * Checks that the step counter takes its words from the language and its digits from the numerals
 * setting, two independent choices: the last row pairs English words with Arabic-Indic digits.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { stepCounter } from './onboarding_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('the step counter', () => {
  it.each([
    ['Step 1 of 6', en, 'language', 'western'],
    ['Step 6 of 6', en, 'alerts', 'western'],
    ['الخطوة 3 من 6', ar, 'location', 'western'],
    // Both numbers follow the stored digits.
    ['الخطوة ٥ من ٦', ar, 'method', 'arabicIndic'],
    ['Step ٢ of ٦', en, 'source', 'arabicIndic'],
  ] as const)('reads "%s"', (text, l10n, step, numerals) => {
    expect(stepCounter(l10n, step, numerals)).toBe(text);
  });
});
