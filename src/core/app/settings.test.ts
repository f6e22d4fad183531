/*
 * Follows the settings record from stored text to live state: reading rows, writing them back,
 * copying with changes, and the controller that publishes a new record and saves it. The record
 * tests need no scope; the controller tests build their own, with a stored record and a store that
 * records, remembers, fails or writes to a database. The capture of reported errors and the active
 * zone are shared by the whole module, so hooks around each test renew or reset them. Operations
 * do not wait for their saves, so tests that read stored rows or reports afterwards wait first.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertSettings } from '../../features/adhan/domain/alert_settings';
import { MosqueRef } from '../../features/mosques/domain/mosque_directory';
import {
  calcMethods,
  highLatitudeRules,
  madhabs,
} from '../../features/prayer_times/domain/calculation';
import { timesSources } from '../../features/prayer_times/domain/times_source';
import { qiblaMethods } from '../../features/qibla/domain/qibla';
import { captureSqliteWarnings, MemoryDatabase } from '../data/test_database';
import { GeoPoint, UserLocation } from '../geo/geo';
import { numeralStyles } from '../utils/numerals';
import { activeZone, setActiveZone } from '../utils/zone_time';
import { captureReportedErrors, type ErrorCapture } from './report_error';
import { createScope, type Scope } from './scope';
import {
  AppSettings,
  languages,
  type SettingsController,
  settingsControllerOf,
  settingsProvider,
  storedSettingsProvider,
  themeModes,
} from './settings';
import {
  DatabaseSettingsStore,
  MemorySettingsStore,
  type SettingsEntries,
  type SettingsStore,
  settingsStoreProvider,
} from './settings_store';

/**
 * The arguments after the point are written to JSON as `en`, `ar`, `device` and `tz`, in that
 * order.
 */
const riyadh = new UserLocation(
  new GeoPoint(24.7136, 46.6753),
  'Riyadh',
  'الرياض',
  false,
  'Asia/Riyadh',
);
/**
 * Differs from `riyadh` in each field, the `device` flag included, so a move between the two
 * cannot pass unnoticed.
 */
const newYork = new UserLocation(
  new GeoPoint(40.7128, -74.006),
  'New York',
  'نيويورك',
  true,
  'America/New_York',
);
/**
 * The id has to be well formed, or the reader drops the mosque; a test below spoils it by removing
 * one character.
 */
const noor = new MosqueRef(
  '3f2c1d0e-9b8a-4c7d-8e6f-5a4b3c2d1e0f',
  'Al-Noor Mosque',
  'مسجد النور',
  new GeoPoint(52.4, -1.5),
);
const adhanAlerts = AlertSettings.defaults.withAll('adhan');

/**
 * Rows in their stored form. Both serve as input to the reader, and the mosque's text is also the
 * expected row of a save.
 */
const riyadhJson = JSON.stringify(riyadh.toJson());
const noorJson = JSON.stringify(noor.toJson());

// Every field as a plain value, so two records can be compared field by field.
function fields(s: AppSettings) {
  // Places, mosques and alerts go through `toJson`, so that `toEqual` compares plain data; a
  // missing place or mosque stays undefined. A field added to the record must be added here too,
  // or the comparisons below pass over it.
  return {
    locale: s.locale,
    themeMode: s.themeMode,
    numerals: s.numerals,
    onboarded: s.onboarded,
    source: s.source,
    location: s.location?.toJson(),
    mosque: s.mosque?.toJson(),
    method: s.method,
    madhab: s.madhab,
    highLatitudeRule: s.highLatitudeRule,
    alerts: s.alerts.toJson(),
    qiblaMethod: s.qiblaMethod,
    charityShownOn: s.charityShownOn,
  };
}

/**
 * The baseline of the tables below. A case names only the fields that should differ from it, so an
 * unexpected change in another field fails the case as well.
 */
const defaults = fields(AppSettings.defaults);
const read = (rows: Record<string, string>) =>
  AppSettings.fromStorage(new Map(Object.entries(rows)));

describe('AppSettings.fromStorage', () => {
  it('gives the record of defaults for an empty map', () => {
    const settings = read({});
    // Equal to the shared defaults field by field, yet an object of its own.
    expect(settings).not.toBe(AppSettings.defaults);
    expect(fields(settings)).toEqual(fields(AppSettings.defaults));
  });

  // The rows that let `onboarded` read as true. Each later case spoils one of them: `maliki` is
  // not a name the reader takes, so the school counts as missing, and a latitude of 91 lies past
  // the limit of 90, so the whole place is dropped. The rows that can still be read keep their
  // values.
  const complete = {
    onboarded: 'true',
    location: riyadhJson,
    calc_method: 'ummAlQura',
    madhab: 'hanafi',
  };

  it.each<[string, Record<string, string>, Partial<ReturnType<typeof fields>>]>([
    [
      'a place, a method and a school',
      complete,
      { onboarded: true, location: riyadh.toJson(), method: 'ummAlQura', madhab: 'hanafi' },
    ],
    [
      'the school missing',
      { ...complete, madhab: 'maliki' },
      { onboarded: false, location: riyadh.toJson(), method: 'ummAlQura' },
    ],
    [
      'the method missing',
      { ...complete, calc_method: '' },
      { onboarded: false, location: riyadh.toJson(), madhab: 'hanafi' },
    ],
    [
      'the place unreadable',
      { ...complete, location: '{"lat":91,"lng":0,"en":"","ar":""}' },
      { onboarded: false, method: 'ummAlQura', madhab: 'hanafi' },
    ],
    [
      '"onboarded" in capitals',
      { ...complete, onboarded: 'True' },
      { onboarded: false, location: riyadh.toJson(), method: 'ummAlQura', madhab: 'hanafi' },
    ],
  ])('reads onboarding with %s', (_, rows, expected) => {
    expect(fields(read(rows))).toEqual({ ...defaults, ...expected });
  });

  it('gives the calculation only when a method and a school are stored', () => {
    const both = read({
      calc_method: 'isna',
      madhab: 'shafi',
      high_latitude_rule: 'twilightAngle',
    });
    expect(both.calculation?.toString()).toBe('CalculationSettings(isna, shafi, twilightAngle)');
    // The high-latitude rule has a default, so only the method and the school decide; either one
    // alone gives no calculation.
    expect(read({ calc_method: 'isna' }).calculation).toBeUndefined();
    expect(read({ madhab: 'shafi' }).calculation).toBeUndefined();
  });

  // A mosque source holds only together with a readable mosque; otherwise the source falls back to
  // the default, 'calculated'. Cutting '3f2c' to '3f2' in the id is enough for that, and the
  // mosque is dropped too. The reverse is allowed: a stored mosque is kept while the source is
  // calculated, ready for a later switch.
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof fields>>]>([
    [
      'a mosque source with its mosque',
      { times_source: 'mosque', mosque: noorJson },
      { source: 'mosque', mosque: noor.toJson() },
    ],
    [
      'a mosque source whose id is malformed',
      { times_source: 'mosque', mosque: noorJson.replace('3f2c', '3f2') },
      {},
    ],
    ['a mosque source whose mosque is not JSON', { times_source: 'mosque', mosque: '{uuid:' }, {}],
    ['a mosque source without a mosque', { times_source: 'mosque' }, {}],
    ['a manual source, with or without months', { times_source: 'manual' }, { source: 'manual' }],
    [
      'a mosque kept while the source is calculated',
      { mosque: noorJson },
      { mosque: noor.toJson() },
    ],
    ['an unknown source', { times_source: 'Mosque' }, {}],
  ])('reads the source from %s', (_, rows, expected) => {
    expect(fields(read(rows))).toEqual({ ...defaults, ...expected });
  });

  // Names are matched exactly, so 'AR', 'ISNA' and 'en-GB' count as unknown and give the default.
  // The charity day is the exception: its text is taken as written, with no check that it is a
  // date. An empty expected object means that the rows changed nothing.
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof fields>>]>([
    ['"ar"', { locale: 'ar' }, { locale: 'ar' }],
    ['"en"', { locale: 'en' }, { locale: 'en' }],
    ['a French code', { locale: 'fr' }, {}],
    ['"AR"', { locale: 'AR' }, {}],
    ['a region tag', { locale: 'en-GB' }, {}],
    ['"isna"', { calc_method: 'isna' }, { method: 'isna' }],
    ['"ISNA"', { calc_method: 'ISNA' }, {}],
    ['"tehran"', { calc_method: 'tehran' }, { method: 'tehran' }],
    ['a dark theme', { theme_mode: 'dark' }, { themeMode: 'dark' }],
    ['an unknown theme', { theme_mode: 'sepia' }, {}],
    ['Arabic-Indic digits', { numerals: 'arabicIndic' }, { numerals: 'arabicIndic' }],
    ['an empty digit style', { numerals: '' }, {}],
    [
      'the middle-of-night rule',
      { high_latitude_rule: 'middleOfTheNight' },
      { highLatitudeRule: 'middleOfTheNight' },
    ],
    ['an unknown rule', { high_latitude_rule: 'angle' }, {}],
    ['the rhumb line', { qibla_method: 'rhumbLine' }, { qiblaMethod: 'rhumbLine' }],
    ['an unknown qibla method', { qibla_method: 'great_circle' }, {}],
    ['a charity day', { charity_shown_on: '2025-03-01' }, { charityShownOn: '2025-03-01' }],
    ['a charity day as written', { charity_shown_on: 'any text' }, { charityShownOn: 'any text' }],
    ['keys it does not know', { uploads: '[]', adhkar_progress: '{}' }, {}],
  ])('reads %s', (_, rows, expected) => {
    expect(fields(read(rows))).toEqual({ ...defaults, ...expected });
  });

  // The first three texts parse as JSON but are not objects, so catching parse errors is not
  // enough: the reader has to check the shape too. The method and qibla rows stand beside the bad
  // one to show that the failure stays within its own key.
  it.each([
    ['a JSON list', '[24.7, 46.7]'],
    ['JSON null', 'null'],
    ['a JSON text', '"Riyadh"'],
    ['text that is not JSON', '{"lat":24.7,'],
    ['an empty text', ''],
  ])('gives no place for %s and still reads the other keys', (_, text) => {
    const settings = read({ location: text, calc_method: 'karachi', qibla_method: 'rhumbLine' });
    expect(settings.location).toBeUndefined();
    expect([settings.method, settings.qiblaMethod]).toEqual(['karachi', 'rhumbLine']);
  });

  it('keeps a place whose zone is unknown, in Europe/London', () => {
    // An unknown zone is replaced and the rest of the place survives, unlike a latitude out of
    // range, which costs the whole place.
    const text = JSON.stringify({ ...riyadh.toJson(), tz: 'Mars/Base' });
    expect(read({ location: text }).location?.toJson()).toEqual({
      ...riyadh.toJson(),
      tz: 'Europe/London',
    });
  });

  it.each([
    ['text that is not JSON', '{"prayers":'],
    ['a JSON list', '[]'],
  ])('gives the default alerts for %s and still reads the other keys', (_, text) => {
    const settings = read({ alerts: text, madhab: 'hanafi', locale: 'ar' });
    // Unlike a place, unreadable alerts do not become undefined: the record falls back to the
    // complete default alerts.
    expect(settings.alerts.toJson()).toEqual(AlertSettings.defaults.toJson());
    expect([settings.madhab, settings.locale]).toEqual(['hanafi', 'ar']);
  });

  it('reads stored alerts', () => {
    expect(read({ alerts: JSON.stringify(adhanAlerts.toJson()) }).alerts.equals(adhanAlerts)).toBe(
      true,
    );
  });
});

describe('AppSettings.toStorage', () => {
  it('writes the 13 keys of the record of defaults, in order', () => {
    // Keys without a value are still present, mapped to undefined. A store needs them to learn
    // that a row has to go, as the test on the stored language shows; leaving them out would keep
    // the old row.
    const entries = [...AppSettings.defaults.toStorage()];
    expect(entries.map(([key]) => key)).toEqual([
      'locale',
      'theme_mode',
      'numerals',
      'onboarded',
      'times_source',
      'location',
      'mosque',
      'calc_method',
      'madhab',
      'high_latitude_rule',
      'alerts',
      'qibla_method',
      'charity_shown_on',
    ]);
    // Index 10 is `alerts` in the order just checked. It is taken out of the list below and
    // compared after parsing, by the record's own equality, so its exact text is not fixed here.
    const alerts = entries[10]![1]!;
    expect(entries.filter(([key]) => key !== 'alerts')).toEqual([
      ['locale', undefined],
      ['theme_mode', 'system'],
      ['numerals', 'western'],
      ['onboarded', 'false'],
      ['times_source', 'calculated'],
      ['location', undefined],
      ['mosque', undefined],
      ['calc_method', undefined],
      ['madhab', undefined],
      ['high_latitude_rule', 'seventhOfTheNight'],
      ['qibla_method', 'greatCircle'],
      ['charity_shown_on', undefined],
    ]);
    expect(AlertSettings.fromJson(JSON.parse(alerts)).equals(AlertSettings.defaults)).toBe(true);
  });

  it('writes the records as compact JSON text', () => {
    const entries = AppSettings.defaults
      .copyWith({ location: riyadh, mosque: noor, alerts: adhanAlerts })
      .toStorage();
    // Compared as text, so the order of the properties counts: reordering them in `toJson` fails
    // here although the data would be the same. The mosque puts its point after its names, the
    // place puts it first.
    expect(entries.get('location')).toBe(
      '{"lat":24.7136,"lng":46.6753,"en":"Riyadh","ar":"الرياض","device":false,"tz":"Asia/Riyadh"}',
    );
    expect(entries.get('mosque')).toBe(
      '{"uuid":"3f2c1d0e-9b8a-4c7d-8e6f-5a4b3c2d1e0f","en":"Al-Noor Mosque","ar":"مسجد النور","lat":52.4,"lng":-1.5}',
    );
    expect(entries.get('alerts')).not.toMatch(/\s/);
  });
});

describe('saving and reading back', () => {
  // Only places that the reader accepts unchanged: a latitude past 90 would drop the place, an
  // unknown zone would be replaced, and JSON writes NaN as null. Adding 0 turns -0 into 0, which
  // matters because `toEqual` tells the two apart.
  const location = fc
    .record({
      lat: fc.double({ min: -90, max: 90, noNaN: true }),
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
      en: fc.string(),
      ar: fc.string(),
      device: fc.boolean(),
      tz: fc.constantFrom('Europe/London', 'Asia/Riyadh', 'Pacific/Kiritimati'),
    })
    // JSON writes -0 as 0, which the place's own equality counts as the same point.
    .map((l) => new UserLocation(new GeoPoint(l.lat + 0, l.lng + 0), l.en, l.ar, l.device, l.tz));
  // Three modes and two sunrise values make at most six different records, each with one mode
  // applied through `withAll`.
  const alerts = fc
    .record({ sunrise: fc.boolean(), mode: fc.constantFrom('adhan', 'silent', 'off' as const) })
    .map((a) => AlertSettings.defaults.withAll(a.mode).copyWith({ sunrise: a.sunrise }));
  // `nil: undefined` is needed because `fc.option` gives null by default, while the record marks a
  // missing value with undefined. The filters remove records that the reader would alter, such as
  // one that is onboarded without a school: it would come back as not onboarded and could not
  // equal what was saved.
  const settings = fc
    .record({
      locale: fc.option(fc.constantFrom(...languages), { nil: undefined }),
      themeMode: fc.constantFrom(...themeModes),
      numerals: fc.constantFrom(...numeralStyles),
      onboarded: fc.boolean(),
      source: fc.constantFrom(...timesSources),
      location: fc.option(location, { nil: undefined }),
      mosque: fc.option(fc.constant(noor), { nil: undefined }),
      method: fc.option(fc.constantFrom(...calcMethods), { nil: undefined }),
      madhab: fc.option(fc.constantFrom(...madhabs), { nil: undefined }),
      highLatitudeRule: fc.constantFrom(...highLatitudeRules),
      alerts,
      qiblaMethod: fc.constantFrom(...qiblaMethods),
      charityShownOn: fc.option(fc.string(), { nil: undefined }),
    })
    // The reader's own rules: onboarding needs a place, a method and a school; a mosque source a mosque.
    .filter(
      (s) =>
        !s.onboarded ||
        (s.location !== undefined && s.method !== undefined && s.madhab !== undefined),
    )
    .filter((s) => s.source !== 'mosque' || s.mosque !== undefined)
    .map((s) => new AppSettings(s));

  it('gives a new record with the same field values', () => {
    fc.assert(
      fc.property(settings, (saved) => {
        const store = new MemorySettingsStore();
        // Not awaited, because the property is synchronous. The rows are read in the next
        // statement, so this relies on the memory store filling `values` within the call itself.
        void store.save(saved.toStorage());
        const back = AppSettings.fromStorage(store.values);
        expect(back).not.toBe(saved);
        expect(fields(back)).toEqual(fields(saved));
      }),
    );
  });
});

describe('AppSettings.copyWith', () => {
  // Every field away from its default, so that a copy that drops a field shows it.
  const base = new AppSettings({
    locale: 'ar',
    themeMode: 'light',
    numerals: 'arabicIndic',
    onboarded: true,
    source: 'mosque',
    location: riyadh,
    mosque: noor,
    method: 'isna',
    madhab: 'shafi',
    highLatitudeRule: 'middleOfTheNight',
    alerts: adhanAlerts,
    qiblaMethod: 'rhumbLine',
    charityShownOn: '2025-01-01',
  });
  // Differs from `noor` in id, names and point, so the replacement shows throughout its JSON.
  const tenth = new MosqueRef(
    '0b6e7c9a-1d2f-4e5a-8b7c-9d0e1f2a3b4c',
    'Tenth',
    'العاشر',
    riyadh.point,
  );
  // Has to differ from the alerts in `base`, or the `alerts` case would pass without any change
  // being made.
  const silentAlerts = AlertSettings.defaults.withAll('silent');

  it('keeps every field when given no change, in a new record', () => {
    const copy = base.copyWith({});
    expect(copy).not.toBe(base);
    expect(fields(copy)).toEqual(fields(base));
  });

  // The language is passed as a function because a plain undefined means "keep the old value". `()
  // => undefined` can therefore clear it and go back to the device's language, which the second
  // case checks.
  it.each<[keyof ReturnType<typeof fields>, Parameters<AppSettings['copyWith']>[0], unknown]>([
    ['locale', { locale: () => 'en' }, 'en'],
    ['locale', { locale: () => undefined }, undefined],
    ['themeMode', { themeMode: 'dark' }, 'dark'],
    ['numerals', { numerals: 'western' }, 'western'],
    ['onboarded', { onboarded: false }, false],
    ['source', { source: 'manual' }, 'manual'],
    ['location', { location: newYork }, newYork.toJson()],
    ['mosque', { mosque: tenth }, tenth.toJson()],
    ['method', { method: 'egyptian' }, 'egyptian'],
    ['madhab', { madhab: 'hanafi' }, 'hanafi'],
    ['highLatitudeRule', { highLatitudeRule: 'twilightAngle' }, 'twilightAngle'],
    ['alerts', { alerts: silentAlerts }, silentAlerts.toJson()],
    ['qiblaMethod', { qiblaMethod: 'greatCircle' }, 'greatCircle'],
    ['charityShownOn', { charityShownOn: '2025-02-02' }, '2025-02-02'],
  ])('changes %s alone', (field, changes, value) => {
    // Checks two things at once: the named field has the new value, and the other twelve still
    // hold the values of `base`, which are not the defaults.
    expect(fields(base.copyWith(changes))).toEqual({ ...fields(base), [field]: value });
  });

  it('cannot clear a stored value by passing none', () => {
    // An explicit undefined counts the same as a field left out, so none of these five can be
    // erased through `copyWith`.
    const copy = base.copyWith({
      location: undefined,
      mosque: undefined,
      method: undefined,
      madhab: undefined,
      charityShownOn: undefined,
    });
    expect(fields(copy)).toEqual(fields(base));
  });
});

// A store that keeps every save it is handed, in order.
class RecordingStore implements SettingsStore {
  readonly saves: SettingsEntries[] = [];
  /**
   * The push runs before the promise is returned, so a test can look at `saves` right after an
   * operation, without waiting.
   */
  async save(entries: SettingsEntries): Promise<void> {
    this.saves.push(entries);
  }
  /**
   * Call it only after a save: with an empty list the result is undefined, whatever the type says.
   */
  get last(): SettingsEntries {
    return this.saves.at(-1)!;
  }
}

/**
 * Puts the stored record and the store in place before anything reads the settings or makes the
 * controller. Without a store argument, the scope keeps the default of `settingsStoreProvider`.
 */
function scopeWith(stored: AppSettings, store?: SettingsStore): Scope {
  const scope = createScope();
  scope.set(storedSettingsProvider, stored);
  if (store) scope.set(settingsStoreProvider, store);
  return scope;
}

// Lets the saves that the operations did not wait for settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let reported: ErrorCapture;
// While this capture runs, a failed save lands in `reported` and not on the console, and each test
// starts with an empty list.
beforeEach(() => {
  reported = captureReportedErrors();
  // Reports already go to the capture, so this mutes only what else writes to `console.error`.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Undoes what would outlive the test: the capture stays registered in its module until stopped,
// the console stays replaced until restored, and a zone such as 'Asia/Tokyo' would stay active for
// the tests that follow.
afterEach(() => {
  reported.stop();
  vi.restoreAllMocks();
  setActiveZone(undefined);
});

describe('settingsProvider', () => {
  it('starts from a copy of the stored record, and reading it changes no zone', () => {
    const stored = AppSettings.defaults.copyWith({
      location: riyadh,
      method: 'isna',
      madhab: 'shafi',
      onboarded: true,
    });
    const scope = scopeWith(stored);
    // Tokyo is not the zone of the stored place, so if reading the settings set the zone,
    // 'Asia/Riyadh' would show up below.
    setActiveZone('Asia/Tokyo');
    const settings = scope.get(settingsProvider);
    expect(activeZone()).toBe('Asia/Tokyo');
    expect(settings).not.toBe(stored);
    expect(fields(settings)).toEqual(fields(stored));
    expect(scope.get(settingsProvider)).toBe(settings);
  });

  it('starts afresh when start-up puts the stored record in place after an early read', () => {
    const scope = createScope();
    // This early read builds the settings from the default stored record. Replacing that record
    // must discard the result, or the app would go on without its saved place.
    expect(scope.get(settingsProvider).location).toBeUndefined();
    scope.set(storedSettingsProvider, AppSettings.defaults.copyWith({ location: newYork }));
    expect(scope.get(settingsProvider).location?.tz).toBe('America/New_York');
  });
});

describe('SettingsController', () => {
  // Each entry holds a name, the operation, a reader of the fields it touches and the value
  // expected there; two tests share the table. The expected values assume a start that follows a
  // mosque: `setLocation` leaves the source at 'mosque', while `moveTo` also turns it to
  // 'calculated'.
  const operations: [
    string,
    (c: SettingsController) => void,
    (s: AppSettings) => unknown,
    unknown,
  ][] = [
    ['setLocale', (c) => c.setLocale('en'), (s) => s.locale, 'en'],
    [
      'setLocation',
      (c) => c.setLocation(newYork),
      (s) => [s.location?.tz, s.source],
      ['America/New_York', 'mosque'],
    ],
    [
      'moveTo',
      (c) => c.moveTo(newYork),
      (s) => [s.location?.tz, s.source],
      ['America/New_York', 'calculated'],
    ],
    ['setSource', (c) => c.setSource('manual'), (s) => s.source, 'manual'],
    [
      'followMosque',
      (c) => c.followMosque(noor),
      (s) => [s.mosque?.id, s.source],
      [noor.id, 'mosque'],
    ],
    ['setMethod', (c) => c.setMethod('qatar'), (s) => s.method, 'qatar'],
    ['setMadhab', (c) => c.setMadhab('hanafi'), (s) => s.madhab, 'hanafi'],
    [
      'setHighLatitudeRule',
      (c) => c.setHighLatitudeRule('middleOfTheNight'),
      (s) => s.highLatitudeRule,
      'middleOfTheNight',
    ],
    ['setQiblaMethod', (c) => c.setQiblaMethod('rhumbLine'), (s) => s.qiblaMethod, 'rhumbLine'],
    ['setAlerts', (c) => c.setAlerts(adhanAlerts), (s) => s.alerts.commonMode, 'adhan'],
    ['completeOnboarding', (c) => c.completeOnboarding(), (s) => s.onboarded, true],
    [
      'markCharityShown',
      (c) => c.markCharityShown('2025-04-05'),
      (s) => s.charityShownOn,
      '2025-04-05',
    ],
  ];
  // Follows a mosque, so that a switch of source can be seen. The theme and the digits are away
  // from their defaults, so an operation that built its record from the defaults instead of the
  // current one would be caught.
  const start = AppSettings.defaults.copyWith({
    source: 'mosque',
    mosque: noor,
    location: riyadh,
    themeMode: 'dark',
    numerals: 'arabicIndic',
  });

  // `followMosque` is given the mosque that `start` already follows, so it changes no value; even
  // then a new record must be published and saved.
  it.each(operations)(
    '%s publishes a new record and saves all 13 keys of it',
    (_, operate, read, value) => {
      const store = new RecordingStore();
      const scope = scopeWith(start, store);
      const before = scope.get(settingsProvider);
      // Collects the record that a watcher sees at each notification. A single entry shows that an
      // operation publishes once, even when it changes two fields, as `moveTo` does.
      const seen: AppSettings[] = [];
      scope.sub(settingsProvider, () => seen.push(scope.get(settingsProvider)));
      operate(settingsControllerOf(scope));
      const after = scope.get(settingsProvider);
      expect(seen).toEqual([after]);
      expect(after).not.toBe(before);
      expect(read(after)).toEqual(value);
      // Theme and digits are never changed by an operation.
      expect([after.themeMode, after.numerals]).toEqual(['dark', 'arabicIndic']);
      expect(store.saves).toHaveLength(1);
      // Spread into arrays, so the order of the keys is compared too, and the saved entries must
      // come from the published record, not from the one before it.
      expect([...store.last]).toEqual([...after.toStorage()]);
    },
  );

  it.each(operations)('%s works with the default in-memory store', (_, operate, read, value) => {
    const scope = createScope();
    scope.set(storedSettingsProvider, start);
    operate(settingsControllerOf(scope));
    expect(read(scope.get(settingsProvider))).toEqual(value);
  });

  it('moves to a place in New York while following a mosque: calculated, in its zone before watchers see it', () => {
    const store = new RecordingStore();
    const scope = scopeWith(start, store);
    scope.get(settingsProvider);
    const zonesSeen: string[] = [];
    // Notes the zone at the moment of the notification. Were the record published before the zone
    // was set, the old zone would be noted here, and a watcher working out times would pair the
    // new place with it.
    scope.sub(settingsProvider, () => zonesSeen.push(activeZone()));
    settingsControllerOf(scope).moveTo(newYork);
    expect(zonesSeen).toEqual(['America/New_York']);
    expect(store.last.size).toBe(13);
    expect(store.last.get('times_source')).toBe('calculated');
    expect(store.last.get('location')).toBe(JSON.stringify(newYork.toJson()));
  });

  it('keeps the zone for a place equal in every field, but still publishes and saves', () => {
    const store = new RecordingStore();
    const scope = scopeWith(start, store);
    const before = scope.get(settingsProvider);
    // A marker: if the operation set the zone again, it would become 'Asia/Riyadh'.
    setActiveZone('Asia/Tokyo');
    // A new object with the values of `riyadh`, so the zone is kept only if places are compared by
    // value and not by identity.
    const same = new UserLocation(
      new GeoPoint(24.7136, 46.6753),
      'Riyadh',
      'الرياض',
      false,
      'Asia/Riyadh',
    );
    settingsControllerOf(scope).setLocation(same);
    expect(activeZone()).toBe('Asia/Tokyo');
    expect(scope.get(settingsProvider)).not.toBe(before);
    expect(store.saves).toHaveLength(1);
  });

  // Each place differs from `riyadh` in one field, and a different name alone is enough for the
  // zone to be set again. Tokyo is the marker once more: in the second case the zone ends as
  // 'Asia/Riyadh', although both places share it.
  it.each([
    [
      'the zone',
      new UserLocation(riyadh.point, 'Riyadh', 'الرياض', false, 'Asia/Aden'),
      'Asia/Aden',
    ],
    [
      'only the name',
      new UserLocation(riyadh.point, 'Ar Riyad', 'الرياض', false, 'Asia/Riyadh'),
      'Asia/Riyadh',
    ],
    [
      'to an unknown zone',
      new UserLocation(riyadh.point, 'Riyadh', 'الرياض', false, 'Mars/Base'),
      'Europe/London',
    ],
  ])('sets the zone again when the place differs by %s', (_, place, zone) => {
    const scope = scopeWith(start);
    scope.get(settingsProvider);
    setActiveZone('Asia/Tokyo');
    settingsControllerOf(scope).setLocation(place);
    expect(activeZone()).toBe(zone);
  });

  it('sets the zone when the first place is chosen', () => {
    // The defaults hold no place, so there is nothing to compare the new one with, and the zone
    // must be set all the same.
    const scope = scopeWith(AppSettings.defaults);
    scope.get(settingsProvider);
    settingsControllerOf(scope).setLocation(riyadh);
    expect(activeZone()).toBe('Asia/Riyadh');
  });

  it('deletes the stored language when it goes back to following the device', async () => {
    const store = new MemorySettingsStore();
    const scope = scopeWith(AppSettings.defaults, store);
    const controller = settingsControllerOf(scope);
    controller.setLocale('ar');
    await settle();
    expect(store.values.get('locale')).toBe('ar');
    controller.setLocale(undefined);
    await settle();
    // Asks `has` and not `get`, because `get` would also give undefined for a key kept with an
    // undefined value.
    expect(store.values.has('locale')).toBe(false);
    expect(scope.get(settingsProvider).locale).toBeUndefined();
  });

  it('stores the followed mosque and the mosque source in one save', () => {
    const store = new RecordingStore();
    const scope = scopeWith(AppSettings.defaults, store);
    settingsControllerOf(scope).followMosque(noor);
    // With two saves, a failure between them could leave a mosque source without its mosque, which
    // the reader turns back into 'calculated'.
    expect(store.saves).toHaveLength(1);
    expect(store.last.get('mosque')).toBe(noorJson);
    expect(store.last.get('times_source')).toBe('mosque');
  });

  it('completes onboarding without a place: onboarded now, but not after the next start', async () => {
    const store = new MemorySettingsStore();
    const scope = scopeWith(AppSettings.defaults, store);
    settingsControllerOf(scope).completeOnboarding();
    await settle();
    expect(scope.get(settingsProvider).onboarded).toBe(true);
    expect(store.values.get('onboarded')).toBe('true');
    // The row says 'true', but the reader also asks for a place, a method and a school, and none
    // of them is stored.
    expect(AppSettings.fromStorage(store.values).onboarded).toBe(false);
  });

  it('leaves the stored rows matching the last record after a burst of changes', async () => {
    const store = new MemorySettingsStore();
    const scope = scopeWith(AppSettings.defaults, store);
    const controller = settingsControllerOf(scope);
    // Five operations start five saves without waiting in between. The rows must end as the last
    // record: New York with 'ummAlQura' and 'shafi'. With those three stored, `onboarded` reads
    // back as true.
    controller.moveTo(riyadh);
    controller.setMethod('ummAlQura');
    controller.setMadhab('shafi');
    controller.completeOnboarding();
    controller.moveTo(newYork);
    await settle();
    const stored = AppSettings.fromStorage(store.values);
    expect(fields(stored)).toEqual(fields(scope.get(settingsProvider)));
    expect(stored.onboarded).toBe(true);
  });

  it.each<[string, SettingsStore]>([
    ['rejects', { save: () => Promise.reject(new Error('disk full')) }],
    [
      'throws at once',
      {
        // Not an async function, so the error is thrown into the operation itself instead of
        // arriving as a rejected promise; the controller has to handle both ways.
        save: () => {
          throw new Error('disk full');
        },
      },
    ],
  ])(
    'goes on when the store %s: one report per operation, the new state kept',
    async (_, store) => {
      const scope = scopeWith(AppSettings.defaults, store);
      const controller = settingsControllerOf(scope);
      expect(() => controller.setMethod('dubai')).not.toThrow();
      expect(() => controller.setMadhab('hanafi')).not.toThrow();
      // A rejection is reported only after the operation has returned, so the reports are counted
      // after a turn of the event loop.
      await settle();
      expect(reported.errors.map((r) => String(r.error))).toEqual([
        'Error: disk full',
        'Error: disk full',
      ]);
      // Both changes are in the live record although neither was saved; the third part is the
      // default rule.
      expect(scope.get(settingsProvider).calculation?.toString()).toBe(
        'CalculationSettings(dubai, hanafi, seventhOfTheNight)',
      );
    },
  );
});

describe('SettingsController over the database', () => {
  it('reports each refused write once, keeps the state, and the next save repairs the stored copy', async () => {
    const memory = new MemoryDatabase();
    const scope = scopeWith(AppSettings.defaults, new DatabaseSettingsStore(memory.database));
    const controller = settingsControllerOf(scope);
    controller.setLocale('ar');
    // The first save must be written before the trigger exists. Otherwise it could be refused as
    // well and add a third report.
    await vi.waitFor(async () =>
      expect((await memory.database.readSettings()).get('locale')).toBe('ar'),
    );

    memory.connection.exec(`CREATE TRIGGER refuse BEFORE INSERT ON settings_entries
      BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    // Collects the warnings that the two refused writes cause, so they can be checked. It is
    // stopped only after both reports have arrived, when the failures are over.
    const sqlite = captureSqliteWarnings();
    controller.moveTo(riyadh);
    controller.setMethod('isna');
    await vi.waitFor(() => expect(reported.errors).toHaveLength(2));
    sqlite.stop();
    expect(sqlite.warnings).toEqual([
      expect.stringContaining('SQLITE_CONSTRAINT_TRIGGER'),
      expect.stringContaining('SQLITE_CONSTRAINT_TRIGGER'),
    ]);
    expect(scope.get(settingsProvider).location?.tz).toBe('Asia/Riyadh');
    // Nothing of the refused save was kept, while the live record already holds the new place.
    expect((await memory.database.readSettings()).get('calc_method')).toBeUndefined();

    memory.connection.exec('DROP TRIGGER refuse');
    // One small change is enough for the repair, because a save carries all 13 keys: the place and
    // the method refused earlier are written along with the school.
    controller.setMadhab('shafi');
    await vi.waitFor(async () =>
      expect((await memory.database.readSettings()).get('madhab')).toBe('shafi'),
    );
    const stored = AppSettings.fromStorage(await memory.database.readSettings());
    expect(fields(stored)).toEqual(fields(scope.get(settingsProvider)));
    // Still the two from before: the save that went through added no report.
    expect(reported.errors).toHaveLength(2);
  });
});
