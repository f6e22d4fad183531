/*
 * Checks the texts and flags that the qibla screen shows for a given place, method, compass
 * readout and access state. Small helpers for degrees, distances, facing and calibration are
 * tested at their limits first, and then through the assembled model. Sentences are compared
 * whole, in English and Arabic, using the app's own localizations. Most model cases start from
 * London with no heading, so each one states only what differs.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../../core/geo/geo';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { qiblaBearing } from '../domain/qibla';
import {
  alignmentHaptic,
  type CompassReadout,
  degreeText,
  distanceText,
  isFacing,
  type Language,
  type QiblaScreenInput,
  qiblaScreenModel,
  showsCalibration,
} from './qibla_screen_model';

/**
 * These are the Unicode left-to-right isolate and its closing mark. They keep the digits and the
 * degree sign in order inside a right-to-left Arabic sentence, and being invisible they have to be
 * spelled out in the expected strings.
 */
const lri = '\u2066';
const pdi = '\u2069';
const london = new GeoPoint(51.5074, -0.1278);
const sydney = new GeoPoint(-33.8688, 151.2093);
/**
 * The resting readout: a working compass that has not given a heading yet, with an accuracy that
 * raises no calibration hint.
 */
const none: CompassReadout = { heading: undefined, accuracy: 3, unavailable: false };

function model(
  changes: Partial<Omit<QiblaScreenInput, 'compass'>> & { compass?: Partial<CompassReadout> } = {},
  language: Language = changes.language ?? 'en',
) {
  // The order of the spreads matters. Changes override the defaults, `language` comes after them
  // so that the resolved language wins, and the compass is merged over `none`, so a case may give
  // a heading alone and keep the other fields.
  const input: QiblaScreenInput = {
    point: london,
    placeName: language === 'ar' ? 'لندن' : 'London',
    method: 'greatCircle',
    numerals: 'western',
    access: 'notNeeded',
    ...changes,
    language,
    compass: { ...none, ...changes.compass },
  };
  const l10n = lookupAppLocalizations(language);
  // The direction words come from the localization of the same language, as they do on the screen.
  return qiblaScreenModel(input, (key) => l10n.qiblaDirections(key));
}

describe('degreeText', () => {
  // Halves round away from zero on both sides: 2.5 gives 3 and −2.5 gives −3, where Math.round
  // alone would give −2. A small negative such as −0.4 must show 0 without a minus sign, and 359.6
  // becomes 360 rather than wrapping to 0.
  it.each([
    [118.99, 'western', '119°'],
    [2.5, 'western', '3°'],
    [2.49, 'western', '2°'],
    [0.4, 'western', '0°'],
    [-0.4, 'western', '0°'],
    [-2.5, 'western', '-3°'],
    [359.6, 'western', '360°'],
    [133.83, 'arabicIndic', '١٣٤°'],
  ] as const)('writes %s in %s digits as %s, isolated left to right', (value, numerals, text) => {
    expect(degreeText(value, numerals)).toBe(`${lri}${text}${pdi}`);
  });
});

describe('distanceText', () => {
  // Rounding comes before grouping, so 999.5 gains a separator as 1,000. Both kinds of digits use
  // the same comma, and unlike degrees the number carries no isolating marks.
  it.each([
    [4791.4, 'western', '4,791'],
    [999.5, 'western', '1,000'],
    [12.2, 'arabicIndic', '١٢'],
    [14032.7, 'arabicIndic', '١٤,٠٣٣'],
  ] as const)('writes %s km in %s digits as %s', (km, numerals, text) => {
    expect(distanceText(km, numerals)).toBe(text);
  });
});

describe('facing the qibla', () => {
  // The limit of 3 degrees is inclusive and the same on both sides. An undefined turn, as when
  // there is no heading, never counts as facing.
  it.each([
    [undefined, false],
    [0, true],
    [3, true],
    [-3, true],
    [3.01, false],
    [-3.01, false],
    [180, false],
  ])('a turn of %s faces it: %s', (turn, facing) => {
    expect(isFacing(turn)).toBe(facing);
  });

  // Only the change from not aligned to aligned gives a haptic, so staying aligned does not repeat
  // it.
  it.each([
    [false, true, true],
    [true, true, false],
    [true, false, false],
    [false, false, false],
  ])('from aligned %s to %s gives a haptic: %s', (before, after, haptic) => {
    expect(alignmentHaptic(before, after)).toBe(haptic);
  });

  it('aligns the screen by the turn from the heading to the bearing', () => {
    const bearing = qiblaBearing(london, 'greatCircle');
    // Headings are set relative to the computed bearing, just inside and just outside the limit,
    // so the case doesn't depend on the bearing's exact value.
    expect(model({ compass: { heading: bearing - 2.9 } }).aligned).toBe(true);
    expect(model({ compass: { heading: bearing + 2.9 } }).aligned).toBe(true);
    expect(model({ compass: { heading: bearing + 3.1 } }).aligned).toBe(false);
    expect(model({ compass: { heading: undefined } }).aligned).toBe(false);
    // The other method's bearing is 15 degrees away: the same heading no longer faces it.
    expect(model({ method: 'rhumbLine', compass: { heading: bearing } }).aligned).toBe(false);
  });
});

describe('the status line', () => {
  const bearing = qiblaBearing(london, 'greatCircle');
  // The cases also fix which message wins. A missing compass outranks an older heading, a refusal
  // outranks the missing compass, and a browser that must ask replaces the advice to hold the
  // phone flat. Turns take the shorter way round: a heading 200 degrees past the bearing gives a
  // raw difference of −200, which becomes 160 to the right.
  it.each<[string, Partial<CompassReadout>, QiblaScreenInput['access'], string, string]>([
    [
      'no compass',
      { unavailable: true },
      'notNeeded',
      `This phone has no compass sensor. From your location the qibla is ${lri}119°${pdi} from north, to the south-east.`,
      `لا يوجد في هذا الهاتف حساس بوصلة. القبلة من موقعك ${lri}119°${pdi} من الشمال، باتجاه جنوب شرق.`,
    ],
    [
      'no compass though an older heading is known',
      { unavailable: true, heading: 40 },
      'notNeeded',
      `This phone has no compass sensor. From your location the qibla is ${lri}119°${pdi} from north, to the south-east.`,
      `لا يوجد في هذا الهاتف حساس بوصلة. القبلة من موقعك ${lri}119°${pdi} من الشمال، باتجاه جنوب شرق.`,
    ],
    [
      'no heading yet',
      {},
      'notNeeded',
      'Hold the phone flat and turn until the Kaaba mark is at the top of the circle.',
      'أمسك الهاتف مستوياً، واستدر حتى تصير علامة الكعبة في أعلى الدائرة.',
    ],
    [
      'the Kaaba 30 degrees clockwise',
      { heading: bearing - 30 },
      'notNeeded',
      `Turn right ${lri}30°${pdi}`,
      `استدر يميناً ${lri}30°${pdi}`,
    ],
    [
      'the Kaaba 30 degrees anticlockwise',
      { heading: bearing + 30 },
      'notNeeded',
      `Turn left ${lri}30°${pdi}`,
      `استدر يساراً ${lri}30°${pdi}`,
    ],
    [
      'the Kaaba behind across north',
      { heading: (bearing + 200) % 360 },
      'notNeeded',
      `Turn right ${lri}160°${pdi}`,
      `استدر يميناً ${lri}160°${pdi}`,
    ],
    [
      'a heading 2 degrees off',
      { heading: bearing + 2 },
      'notNeeded',
      "You're facing the qibla",
      'أنت باتجاه القبلة',
    ],
    [
      'a browser that must ask first',
      {},
      'prompt',
      'Allow the compass so that the dial turns with your phone.',
      'اسمح باستخدام البوصلة ليدور القرص مع هاتفك.',
    ],
    [
      'a refused compass',
      { unavailable: true },
      'denied',
      `The compass was not allowed. From your location the qibla is ${lri}119°${pdi} from north, to the south-east.`,
      `لم يُسمح باستخدام البوصلة. القبلة من موقعك ${lri}119°${pdi} من الشمال، باتجاه جنوب شرق.`,
    ],
  ])('with %s', (_name, compass, access, english, arabic) => {
    // The same readout runs in both languages, so a change to the order of the messages has to
    // hold for each.
    expect(model({ compass, access }, 'en').status).toBe(english);
    expect(model({ compass, access }, 'ar').status).toBe(arabic);
  });

  it('offers the button that asks only while the browser must ask or was refused', () => {
    expect(model({ access: 'prompt' }).accessButton).toBe('Allow the compass');
    // A label remains while the browser is asking, and since the screen renders the button
    // whenever there is a label, the button stays in place during the request.
    expect(model({ access: 'asking' }, 'ar').accessButton).toBe('السماح بالبوصلة');
    expect(model({ access: 'denied' }).accessButton).toBe('Ask again');
    // Undefined is the signal for no button, both after permission is granted and where none is
    // needed.
    expect(model({ access: 'granted' }).accessButton).toBeUndefined();
    expect(model({ access: 'notNeeded' }).accessButton).toBeUndefined();
  });
});

describe('the calibration hint', () => {
  // The hint needs three things at once: a compass, a heading and an accuracy below 2. Without a
  // heading, an accuracy of 0 is not yet taken as a poor reading.
  it.each<[string, CompassReadout, boolean]>([
    ['accuracy 1', { heading: 10, accuracy: 1, unavailable: false }, true],
    ['accuracy 0', { heading: 10, accuracy: 0, unavailable: false }, true],
    ['accuracy 2', { heading: 10, accuracy: 2, unavailable: false }, false],
    ['accuracy 3', { heading: 10, accuracy: 3, unavailable: false }, false],
    ['no heading yet', { heading: undefined, accuracy: 0, unavailable: false }, false],
    ['no compass', { heading: 10, accuracy: 0, unavailable: true }, false],
  ])('with %s shows: %s', (_name, compass, shown) => {
    expect(showsCalibration(compass)).toBe(shown);
    // The model is checked next to the helper so that the flag the screen reads cannot drift from
    // the rule.
    expect(model({ compass }).showCalibration).toBe(shown);
  });
});

describe('the dial, distance and method texts', () => {
  it('names the bearing and its direction, and the distance from the place, in both languages', () => {
    const en = model({}, 'en');
    expect(en.bearingText).toBe(`${lri}119°${pdi}`);
    expect(en.dialLabel).toBe(`Qibla ${lri}119°${pdi} south-east`);
    // The pattern fixes the wording, the thousands and the grouping, but leaves the last three
    // digits open, so the test does not hang on the exact distance.
    expect(en.distanceLine).toMatch(/^From London · 4,\d{3} km to Makkah$/);
    const ar = model({ numerals: 'arabicIndic' }, 'ar');
    expect(ar.dialLabel).toBe(`القبلة ${lri}١١٩°${pdi} جنوب شرق`);
    // In a JavaScript pattern \d matches only 0 to 9, so the Arabic-Indic digits need their own
    // range.
    expect(ar.distanceLine).toMatch(/^من لندن · ٤,[٠-٩]{3} كم إلى مكة المكرمة$/);
  });

  it('gives each method its bearing and the difference between them, which change with the place', () => {
    const fromLondon = model({ method: 'rhumbLine' });
    expect(fromLondon.bearing).toBeCloseTo(133.83, 1);
    // The methods keep their order whichever is selected; choosing the rhumb line moves only the
    // flag. Each detail shows that method's own bearing, not the selected one.
    expect(fromLondon.methods.map((m) => [m.method, m.selected, m.detail])).toEqual([
      ['greatCircle', false, `${lri}119°${pdi}`],
      ['rhumbLine', true, `${lri}134°${pdi}`],
    ]);
    // The difference is 133.83 − 118.99 = 14.84, shown as 15.
    expect(fromLondon.methodsNote).toBe(
      `Scholars give two ways to find the qibla; from where you are they differ by about ${lri}15°${pdi}. Choose the one your mosque uses.`,
    );
    // Arabic text here comes with western digits, which shows that the numerals setting is
    // independent of the language.
    const fromSydney = model({ point: sydney, placeName: 'Sydney' }, 'ar');
    expect(fromSydney.methods.map((m) => m.detail)).toEqual([
      `${lri}277°${pdi}`,
      `${lri}297°${pdi}`,
    ]);
    expect(fromSydney.methods.map((m) => m.title)).toEqual([
      'أقصر طريق على الكرة الأرضية',
      'اتجاه ثابت على الخريطة',
    ]);
    // From Sydney the bearings are about 277 and 297, so the note must say 20; a figure fixed for
    // London would fail here.
    expect(fromSydney.methodsNote).toBe(
      `للعلماء في اتجاه القبلة طريقتان، والفرق بينهما من مكانك نحو ${lri}20°${pdi}. اختر ما يعتمده مسجدك.`,
    );
  });
});
