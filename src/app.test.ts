/*
 * Pins the language rule and the app's title: a stored language wins, and otherwise only the
 * device's first entry counts.
 */
import { describe, expect, it } from 'vitest';
import { appTitle, resolveLanguage } from './app';
import { lookupAppLocalizations } from './core/l10n/generated/app_localizations';

describe('resolveLanguage', () => {
  // 'EN_us' splits at the underscore and is lower-cased to 'en'; 'fr-FR' gives 'ar' although 'en'
  // follows it.
  it.each([
    [undefined, ['fr-FR', 'en'], 'ar'],
    [undefined, ['en-GB'], 'en'],
    [undefined, ['EN_us'], 'en'],
    [undefined, [], 'ar'],
    ['en', ['ar-SA'], 'en'],
    ['ar', ['en-US'], 'ar'],
  ])('stored %s on a device in %j speaks %s', (stored, device, expected) => {
    expect(resolveLanguage(stored, device)).toBe(expected);
  });
});

describe('appTitle', () => {
  it('names the app in the active language', () => {
    expect(appTitle(lookupAppLocalizations('en'))).toBe('ZELVORA');
    expect(appTitle(lookupAppLocalizations('ar'))).toBe('زلفورا');
  });
});
