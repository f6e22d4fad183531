/*
 * Checks the wording helpers of the location card against literal sentences, in English and
 * Arabic. The expected texts are written out again instead of being read from the module, so a
 * changed sentence fails here until both are changed. Places are built by hand to cover one the
 * device found near a town, one that was chosen, and one with no town at all.
 */
import { describe, expect, it } from 'vitest';
import { coordinatesLabel, GeoPoint, UserLocation } from '../../../core/geo/geo';
import { locateFailures } from '../../../core/geo/location_providers';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { failureMessage, movedMessage, moveWarningMessage, shownPlaceName } from './location_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('the location texts', () => {
  it.each([
    ['serviceOff', "Location is turned off. Turn it on in your phone's settings, then try again."],
    [
      'denied',
      "Location access wasn't allowed. ZELVORA needs it to calculate prayer times for where you are.",
    ],
    [
      'deniedForever',
      "Location is blocked for ZELVORA. Allow it in the phone's settings, then try again.",
    ],
    ['unavailable', "Couldn't find your location. Go outdoors or near a window, then try again."],
  ] as const)('tells %s in its own words', (failure, english) => {
    expect(failureMessage(en, failure)).toBe(english);
  });

  it('tells each failure apart from every other, in both languages', () => {
    // `locateFailures` supplies the cases, so a failure added to that list is covered without
    // touching this test. Two failures sharing a sentence would make the set smaller than the
    // list.
    for (const l10n of [en, ar]) {
      const messages = locateFailures.map((failure) => failureMessage(l10n, failure));
      expect(new Set(messages).size).toBe(locateFailures.length);
    }
    expect(failureMessage(ar, 'deniedForever')).toBe(
      'الوصول إلى الموقع ممنوع على زلفورا. اسمح به من إعدادات الهاتف ثم حاول مجدداً.',
    );
  });

  // The fourth argument marks a place the device found; it alone decides whether "Near" is put
  // before the name.
  const found = new UserLocation(new GeoPoint(21.42, 39.83), 'Mecca', 'مكة', true, 'Asia/Riyadh');
  const chosen = new UserLocation(
    new GeoPoint(51.5, -0.13),
    'London',
    'لندن',
    false,
    'Europe/London',
  );
  // With no town to name it after, the place goes by its coordinates, still with "Near" in front.
  const far = UserLocation.device(new GeoPoint(-60, -40), undefined, 'UTC');

  it.each([
    [en, found, 'Near Mecca'],
    [ar, found, 'قرب مكة'],
    [en, chosen, 'London'],
    [ar, chosen, 'لندن'],
    [en, far, `Near ${coordinatesLabel(far.point)}`],
  ])('shows the place as %#: %s', (l10n, place, shown) => {
    expect(shownPlaceName(l10n, place)).toBe(shown);
  });

  it('names the new place in the confirmation and the snack bar, once in the Arabic mosque message', () => {
    // Splitting on the name gives one part more than the times it occurs: 3 parts mean it is said
    // twice, 2 parts once.
    expect(moveWarningMessage(en, 'mosque', 'Jeddah').split('Jeddah')).toHaveLength(3);
    expect(moveWarningMessage(ar, 'mosque', 'جدة').split('جدة')).toHaveLength(2);
    // The opening words tell this message from the mosque one, which also contains "you entered or
    // added".
    expect(moveWarningMessage(en, 'entered', 'Jeddah')).toMatch(/^You entered or added times/);
    expect(moveWarningMessage(ar, 'entered', 'جدة').split('جدة')).toHaveLength(3);
    expect(movedMessage(en, 'Jeddah')).toBe(
      "Your location is now Jeddah: the previous place's times were deleted, and times are now calculated for Jeddah.",
    );
    expect(movedMessage(ar, 'جدة')).toBe(
      'أصبح موقعك جدة، فحُذفت أوقات المكان السابق، والأوقات الآن محسوبة لـجدة.',
    );
  });
});
