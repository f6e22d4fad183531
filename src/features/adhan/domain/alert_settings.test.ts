/*
 * Pins down how alert settings are read, changed, compared and written, including what stored text
 * may do to them. Bad input never fails a read: each wrong part falls back to its own default
 * while its good neighbours are kept. Tables fix the exact outcome of single inputs, and generated
 * values then check that whatever is written reads back equal. The last group makes one change per
 * field, so that a field forgotten in copying, equality or the JSON form shows up. An absent
 * prayer entry and a stored off choice behave alike but are not equal, a difference several cases
 * depend on.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Salah, salahs } from '../../prayer_times/domain/prayer_day';
import {
  AdhkarTime,
  type AlertMode,
  AlertSettings,
  type AlertSettingsChanges,
  type AlertSettingsFields,
  adhkarAfterChoices,
  alertModes,
  beforeAdhanChoices,
  beforeIqamahChoices,
  PrayerAlert,
} from './alert_settings';

// Short forms for the tables: a prayer's choice and an adhkar time, fields in their order.
const alert = (mode: AlertMode, beforeAdhan: number, beforeIqamah: number) =>
  new PrayerAlert({ mode, beforeAdhan, beforeIqamah });
const adhkarTime = (after: number, clock: number | undefined) => new AdhkarTime({ after, clock });
/**
 * The five keys share one choice object, so these tables rely on nothing changing a choice in
 * place.
 */
const allFive = (choice: PrayerAlert) => new Map(salahs.map((p) => [p, choice] as const));
const settingsWith = (changes: AlertSettingsChanges) => AlertSettings.defaults.copyWith(changes);

describe('AlertSettings.fromJson', () => {
  // `fromJson` takes values that are already parsed, so even a text holding valid settings gives
  // the default; reading text is the work of `decode`. The check is `toBe`: the shared default
  // instance comes back, not an equal copy.
  it.each([
    ['null', null],
    ['a list', [{ chosen: true }]],
    ['a text', '{"chosen":true}'],
    ['a number', 3],
    ['undefined', undefined],
  ])('gives the default for %s', (_, json) => {
    expect(AlertSettings.fromJson(json)).toBe(AlertSettings.defaults);
  });

  it('writes the default with empty prayers, null voices, false flags and bare adhkar times', () => {
    // `toStrictEqual` counts keys that hold undefined, so an adhkar time written with `clock:
    // undefined` would fail here. Voices differ: their keys are present, with null for none.
    expect(AlertSettings.defaults.toJson()).toStrictEqual({
      prayers: {},
      sunrise: false,
      regular_voice: null,
      fajr_voice: null,
      chosen: false,
      morning_adhkar: false,
      evening_adhkar: false,
      morning_adhkar_time: { after: 15 },
      evening_adhkar_time: { after: 15 },
      ios_full_adhan: false,
    });
  });

  // Isha comes first in the document, but the entries must come out in prayer order. The names do
  // not all match by case alone: `ios_full_adhan` is read into `fullAdhanInBackground`. The
  // evening clock 1020 is 17:00.
  it('reads a full document back field by field, prayers in prayer order', () => {
    const settings = AlertSettings.fromJson({
      prayers: {
        isha: { mode: 'silent', before_adhan: 10, before_iqamah: 5 },
        fajr: { mode: 'adhan', before_adhan: 60, before_iqamah: 20 },
      },
      sunrise: true,
      regular_voice: 'makkah',
      fajr_voice: 'madinah_fajr',
      chosen: true,
      morning_adhkar: true,
      evening_adhkar: false,
      morning_adhkar_time: { after: 30 },
      evening_adhkar_time: { after: 5, clock: 1020 },
      ios_full_adhan: true,
    });
    expect([...settings.prayers.keys()]).toEqual(['fajr', 'isha']);
    expect(settings.of('fajr')).toEqual(alert('adhan', 60, 20));
    expect(settings.of('isha')).toEqual(alert('silent', 10, 5));
    expect(settings).toMatchObject({
      sunrise: true,
      regularVoice: 'makkah',
      fajrVoice: 'madinah_fajr',
      chosen: true,
      morningAdhkar: true,
      eveningAdhkar: false,
      morningAdhkarTime: adhkarTime(30, undefined),
      eveningAdhkarTime: adhkarTime(5, 1020),
      fullAdhanInBackground: true,
    });
  });

  it('takes only members that name one of the five prayers; a null member is the off choice', () => {
    const settings = AlertSettings.fromJson({
      prayers: { sunrise: { mode: 'adhan' }, jumuah: { mode: 'adhan' }, fajr: null },
    });
    // Null under a known prayer still makes an entry, which is not the same as leaving the prayer
    // out; `sunrise` and `jumuah` are dropped whatever they hold.
    expect([...settings.prayers.entries()]).toEqual([['fajr', PrayerAlert.off]]);
  });

  it.each([
    ['missing', {}],
    ['a list', { prayers: [{ mode: 'adhan' }] }],
    ['a text', { prayers: 'fajr' }],
  ])('has no prayer entries when "prayers" is %s', (_, json) => {
    expect(AlertSettings.fromJson(json).prayers.size).toBe(0);
  });

  // Only an object's own members count. `JSON.parse` makes "__proto__" an ordinary own key, so a
  // reader that copied members by assignment would turn it into a prototype and then find `fajr`
  // behind it. In the second case `prayers` is an own member, but `fajr` inside it and `chosen`
  // beside it are inherited, which a plain property read would accept.
  it.each([
    [
      'a "__proto__" member',
      JSON.parse('{"prayers":{"__proto__":{"fajr":{"mode":"adhan"}}},"__proto__":{"chosen":true}}'),
    ],
    [
      'an inherited member',
      Object.assign(Object.create({ chosen: true }), {
        prayers: Object.create({ fajr: { mode: 'adhan' } }),
      }),
    ],
  ])('reads nothing from %s', (_, json) => {
    const settings = AlertSettings.fromJson(json);
    expect(settings.prayers.size).toBe(0);
    expect(settings.chosen).toBe(false);
  });

  // Only the boolean true switches a flag on; values that merely count as true in JavaScript, such
  // as 1 or the text "true", leave it off. The same value goes to all five flags, so none can
  // follow a looser rule.
  it.each([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['null', null, false],
  ])('reads a flag given as %s as %s', (_, value, expected) => {
    const settings = AlertSettings.fromJson({
      sunrise: value,
      chosen: value,
      morning_adhkar: value,
      evening_adhkar: value,
      ios_full_adhan: value,
    });
    const flags = [
      settings.sunrise,
      settings.chosen,
      settings.morningAdhkar,
      settings.eveningAdhkar,
      settings.fullAdhanInBackground,
    ];
    expect(flags).toEqual(Array(5).fill(expected));
  });

  // A bad voice is dropped at reading, so the next write stores null rather than passing the bad
  // value on.
  it.each([
    ['an empty text', ''],
    ['a number', 7],
    ['null', null],
    ['an object', { id: 'makkah' }],
  ])('reads a voice given as %s as none, written back as null', (_, value) => {
    const settings = AlertSettings.fromJson({ regular_voice: value, fajr_voice: value });
    expect(settings.regularVoice).toBeUndefined();
    expect(settings.fajrVoice).toBeUndefined();
    expect(settings.toJson()).toMatchObject({ regular_voice: null, fajr_voice: null });
  });
});

describe('PrayerAlert.fromJson', () => {
  // Each member is judged alone: the capitalised mode becomes off, but its 5 minutes survive.
  // Minutes must be one of the listed choices for their own reminder, so 30 is kept before the
  // adhan and becomes 0 before the iqamah. A value off the list, such as 25, is not moved to the
  // nearest choice; it becomes 0.
  it.each([
    ['not an object', 'adhan', PrayerAlert.off],
    [
      'an exact mode and allowed minutes',
      { mode: 'adhan', before_adhan: 45, before_iqamah: 15 },
      alert('adhan', 45, 15),
    ],
    ['a capitalised mode', { mode: 'Adhan', before_adhan: 5 }, alert('off', 5, 0)],
    ['an unknown mode', { mode: 'loud' }, PrayerAlert.off],
    [
      '30 before the iqamah (allowed only before the adhan)',
      { mode: 'silent', before_adhan: 30, before_iqamah: 30 },
      alert('silent', 30, 0),
    ],
    ['25 before the adhan', { mode: 'silent', before_adhan: 25 }, alert('silent', 0, 0)],
    [
      'minutes with a fraction',
      { mode: 'adhan', before_adhan: 5.5, before_iqamah: 10.25 },
      alert('adhan', 0, 0),
    ],
    [
      'minutes as texts',
      { mode: 'adhan', before_adhan: '10', before_iqamah: '5' },
      alert('adhan', 0, 0),
    ],
    [
      'negative minutes',
      { mode: 'adhan', before_adhan: -5, before_iqamah: -5 },
      alert('adhan', 0, 0),
    ],
  ])('reads %s', (_, json, expected) => {
    expect(PrayerAlert.fromJson(json)).toEqual(expected);
  });
});

describe('AdhkarTime', () => {
  // The columns are the input, then the expected `after` and `clock`. An `after` off the list, 0
  // included, becomes 15. A clock is a minute of the day from 0 to 1439; 0 is midnight and must
  // not be taken for "not set". A bad clock is dropped, leaving a relative time.
  it.each([
    ['not an object', 20, 15, undefined],
    ['an allowed after', { after: 45 }, 45, undefined],
    ['after 0', { after: 0 }, 15, undefined],
    ['after 25', { after: 25 }, 15, undefined],
    ['clock 0 (midnight)', { after: 10, clock: 0 }, 10, 0],
    ['clock 1439', { clock: 1439 }, 15, 1439],
    ['clock 1440', { clock: 1440 }, 15, undefined],
    ['clock -1', { clock: -1 }, 15, undefined],
    ['clock with a fraction', { clock: 600.5 }, 15, undefined],
    ['clock as a text', { clock: '600' }, 15, undefined],
  ])('reads %s', (_, json, after, clock) => {
    expect(AdhkarTime.fromJson(json)).toEqual(adhkarTime(after, clock));
  });

  it('leaves "clock" out of the JSON when no clock is set', () => {
    // Strict equality is needed, since `toEqual` would let a `clock` key holding undefined pass.
    expect(adhkarTime(20, undefined).toJson()).toStrictEqual({ after: 20 });
    // Midnight must be written: leaving out 0 would turn a clock time into a relative one on the
    // next read.
    expect(adhkarTime(20, 0).toJson()).toStrictEqual({ after: 20, clock: 0 });
  });

  it('clears the clock when a relative time is chosen and keeps after when a clock is set', () => {
    // A clock takes precedence over `after` when the planner works out the reminder, so leaving
    // 420 (07:00) in place would make the newly chosen 20 minutes have no effect.
    expect(adhkarTime(15, 420).withAfter(20)).toEqual(adhkarTime(20, undefined));
    expect(adhkarTime(15, undefined).withClock(1020)).toEqual(adhkarTime(15, 1020));
  });
});

describe('commonMode', () => {
  const adhan = alert('adhan', 0, 0);
  // The mode is common only when all five prayers agree, and a prayer without an entry counts as
  // off. Hence four adhan entries with Isha missing give undefined, while a lone stored off gives
  // 'off'. Reminder minutes play no part, as the all-silent row shows.
  it.each([
    ['the default', AlertSettings.defaults, 'off'],
    ['all five adhan', settingsWith({ prayers: allFive(adhan) }), 'adhan'],
    [
      'four adhan and Isha missing',
      settingsWith({
        prayers: new Map(salahs.filter((p) => p !== 'isha').map((p) => [p, adhan] as const)),
      }),
      undefined,
    ],
    [
      'all silent with different reminders',
      settingsWith({ prayers: allFive(alert('silent', 10, 5)) }).withPrayer(
        'asr',
        alert('silent', 0, 20),
      ),
      'silent',
    ],
    ['all off but Maghrib', AlertSettings.defaults.withPrayer('maghrib', adhan), undefined],
    ['only Fajr stored as off', AlertSettings.defaults.withPrayer('fajr', PrayerAlert.off), 'off'],
  ])('of %s is %s', (_, settings, expected) => {
    expect(settings.commonMode).toBe(expected);
  });
});

describe('operations', () => {
  it('withAll on the default gives five entries in prayer order and marks the choice', () => {
    const settings = AlertSettings.defaults.withAll('silent');
    expect([...settings.prayers.entries()]).toEqual(salahs.map((p) => [p, alert('silent', 0, 0)]));
    expect(settings.chosen).toBe(true);
  });

  it('withAll keeps each prayer reminders and reorders entries into prayer order', () => {
    // Isha is added before Asr, so the entries start out of prayer order. `withAll` must put them
    // right, fill in the three missing prayers and keep the minutes already set.
    const before = AlertSettings.defaults
      .withPrayer('isha', alert('off', 5, 0))
      .withPrayer('asr', alert('adhan', 10, 5));
    const after = before.withAll('silent');
    expect([...after.prayers.keys()]).toEqual([...salahs]);
    expect(after.of('asr')).toEqual(alert('silent', 10, 5));
    expect(after.of('isha')).toEqual(alert('silent', 5, 0));
    expect(after.of('fajr')).toEqual(alert('silent', 0, 0));
  });

  it('withPrayer replaces an entry in its place, appends a new one, and leaves chosen alone', () => {
    // `withAll` has set `chosen`, and `copyWith` then replaces the whole prayers map, leaving two
    // entries in the order given, Dhuhr first. That unusual order shows whether a replaced entry
    // keeps its place.
    const base = AlertSettings.defaults.withAll('adhan').copyWith({
      prayers: new Map([
        ['dhuhr', alert('adhan', 0, 0)],
        ['fajr', alert('adhan', 0, 0)],
      ]),
    });
    const replaced = base.withPrayer('dhuhr', alert('off', 0, 0));
    expect([...replaced.prayers.keys()]).toEqual(['dhuhr', 'fajr']);
    expect(replaced.of('dhuhr').mode).toBe('off');
    expect([...replaced.withPrayer('asr', PrayerAlert.off).prayers.keys()]).toEqual([
      'dhuhr',
      'fajr',
      'asr',
    ]);
    expect(replaced.chosen).toBe(true);
    // The value the change was made from still holds its old entry: each operation returns a new
    // value.
    expect(base.of('dhuhr').mode).toBe('adhan');
  });

  it('of gives the off choice for sunrise and for a prayer without an entry', () => {
    const settings = AlertSettings.defaults.withAll('adhan');
    // Sunrise has no choice of its own, so even after `withAll('adhan')` it gets the shared off
    // instance.
    expect(settings.of('sunrise')).toBe(PrayerAlert.off);
    expect(AlertSettings.defaults.of('asr')).toBe(PrayerAlert.off);
  });

  it('copyWith calls a voice function once, so a voice can be cleared, and keeps the rest', () => {
    const withVoices = AlertSettings.defaults.copyWith({
      regularVoice: () => 'makkah',
      fajrVoice: () => 'fajr_1',
      sunrise: true,
    });
    let calls = 0;
    // A voice is given as a function because undefined is a meaningful new value: a plain
    // undefined could not be told from a voice that was not mentioned. Here the regular voice is
    // cleared, and the Fajr voice, not mentioned, stays.
    const cleared = withVoices.copyWith({
      regularVoice: () => {
        calls += 1;
        return undefined;
      },
    });
    expect(calls).toBe(1);
    expect(cleared.regularVoice).toBeUndefined();
    expect(cleared.fajrVoice).toBe('fajr_1');
    expect(cleared.sunrise).toBe(true);
  });

  it('is not changed by a later change to the map it was built from', () => {
    const prayers = new Map<Salah, PrayerAlert>([['fajr', alert('adhan', 0, 0)]]);
    const settings = settingsWith({ prayers });
    // The settings must hold their own copy of the map; otherwise this late entry would appear in
    // a value meant never to change.
    prayers.set('isha', PrayerAlert.off);
    expect(settings.prayers.size).toBe(1);
  });

  it('PrayerAlert.copyWith replaces only the given fields', () => {
    expect(alert('adhan', 10, 5).copyWith({ beforeIqamah: 20 })).toEqual(alert('adhan', 10, 20));
  });
});

describe('equality', () => {
  // Order of entries does not count, which matters because reading sorts them while `withPrayer`
  // appends. Stored off entries do count: the default and five stored offs plan the same alerts
  // yet are unequal. The clock row uses 0, so midnight must also differ from no clock.
  it.each([
    [
      'entries in another order',
      AlertSettings.defaults
        .withPrayer('fajr', alert('adhan', 5, 0))
        .withPrayer('isha', PrayerAlert.off),
      AlertSettings.defaults
        .withPrayer('isha', PrayerAlert.off)
        .withPrayer('fajr', alert('adhan', 5, 0)),
      true,
    ],
    [
      'the default and all five stored off',
      AlertSettings.defaults,
      settingsWith({ prayers: allFive(PrayerAlert.off) }),
      false,
    ],
    [
      'reminders that differ',
      AlertSettings.defaults.withAll('adhan'),
      AlertSettings.defaults.withAll('adhan').withPrayer('asr', alert('adhan', 5, 0)),
      false,
    ],
    [
      'a voice that differs',
      AlertSettings.defaults,
      AlertSettings.defaults.copyWith({ fajrVoice: () => 'x' }),
      false,
    ],
    [
      'adhkar clock times that differ',
      AlertSettings.defaults,
      AlertSettings.defaults.copyWith({ eveningAdhkarTime: AdhkarTime.defaults.withClock(0) }),
      false,
    ],
    [
      'the background flag that differs',
      AlertSettings.defaults,
      AlertSettings.defaults.copyWith({ fullAdhanInBackground: true }),
      false,
    ],
    [
      'two fresh equal values',
      new AlertSettings({ ...AlertSettings.defaults, sunrise: true }),
      AlertSettings.defaults.copyWith({ sunrise: true }),
      true,
    ],
  ])('%s: equal is %s', (_, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    // Compared both ways, since a check that walks only one side's entries could miss what the
    // other has in addition.
    expect(b.equals(a)).toBe(expected);
  });
});

describe('round trip', () => {
  // Only listed choices are generated. Other minutes are read back as 0, so they could not survive
  // the round trip.
  const prayerAlert = fc
    .record({
      mode: fc.constantFrom(...alertModes),
      beforeAdhan: fc.constantFrom(...beforeAdhanChoices),
      beforeIqamah: fc.constantFrom(...beforeIqamahChoices),
    })
    .map((a) => alert(a.mode, a.beforeAdhan, a.beforeIqamah));
  // The clock range is exactly what reading accepts, both ends included, and undefined stands for
  // a relative time.
  const anyAdhkarTime = fc
    .record({
      after: fc.constantFrom(...adhkarAfterChoices),
      clock: fc.option(fc.integer({ min: 0, max: 1439 }), { nil: undefined }),
    })
    .map((t) => adhkarTime(t.after, t.clock));
  // At least one character, because an empty voice is read as none and would not come back equal.
  const voice = fc.option(fc.string({ minLength: 1 }), { nil: undefined });
  const settings = fc
    .record({
      prayers: fc.uniqueArray(fc.tuple(fc.constantFrom(...salahs), prayerAlert), {
        // Unique by prayer, so no entry overwrites another when the map is built. The pairs come
        // in random order while reading returns prayer order, so the round trip also relies on
        // equality ignoring order.
        selector: ([p]) => p,
      }),
      sunrise: fc.boolean(),
      regularVoice: voice,
      fajrVoice: voice,
      chosen: fc.boolean(),
      morningAdhkar: fc.boolean(),
      eveningAdhkar: fc.boolean(),
      morningAdhkarTime: anyAdhkarTime,
      eveningAdhkarTime: anyAdhkarTime,
      fullAdhanInBackground: fc.boolean(),
    })
    .map((f) => new AlertSettings({ ...f, prayers: new Map(f.prayers) }));

  it('reads back what it writes, through JSON text', () => {
    fc.assert(
      fc.property(settings, (value) => {
        // Going through real text, rather than handing the object to `fromJson`, also covers what
        // `JSON.stringify` and the number rules of `decode` do to the values.
        const back = AlertSettings.decode(JSON.stringify(value.toJson()));
        expect(back.equals(value)).toBe(true);
      }),
    );
  });
});

describe('reading any JSON value', () => {
  const anyValue = fc.jsonValue();
  // No key is required, so records with any subset of members are generated as well.
  const alertLike = fc.record(
    { mode: anyValue, before_adhan: anyValue, before_iqamah: anyValue },
    { requiredKeys: [] },
  );
  // Wholly random JSON would rarely contain a real key and would stop at the first checks. These
  // records use the true names with arbitrary values, which takes the reading down into the
  // prayers and the adhkar times.
  const settingsLike = fc.record(
    {
      prayers: fc.oneof(
        fc.dictionary(
          fc.constantFrom(...salahs, 'sunrise', '__proto__'),
          fc.oneof(alertLike, anyValue),
        ),
        anyValue,
      ),
      sunrise: anyValue,
      regular_voice: anyValue,
      fajr_voice: anyValue,
      chosen: anyValue,
      morning_adhkar_time: fc.oneof(fc.record({ after: anyValue, clock: anyValue }), anyValue),
      evening_adhkar_time: anyValue,
    },
    { requiredKeys: [] },
  );

  it('never throws, and whatever it reads round-trips unchanged', () => {
    fc.assert(
      fc.property(fc.oneof(settingsLike, anyValue), (json) => {
        const settings = AlertSettings.fromJson(json);
        // One read must settle the value: after bad parts have been replaced, writing and reading
        // again may change nothing more. The first result is the reference here, as the random
        // input itself has no known right answer.
        expect(
          AlertSettings.fromJson(JSON.parse(JSON.stringify(settings.toJson()))).equals(settings),
        ).toBe(true);
      }),
    );
  });
});

describe('AlertSettings.decode', () => {
  // Text that cannot be parsed gives the shared default instead of an error. For the deeply nested
  // list the outcome does not depend on how deep the parser can go: if it did succeed, the result
  // would be a list, which also gives the default.
  it.each([
    ['absent', undefined],
    ['not JSON', '{"chosen": tru'],
    ['empty', ''],
    ['nested past any reader', `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
  ])('gives the default when the stored text is %s', (_, text) => {
    expect(AlertSettings.decode(text)).toBe(AlertSettings.defaults);
  });

  it('reads minute counts written as reals as bad values, though they are whole', () => {
    // `JSON.parse` alone yields 5 for 5.0 and 10 for 1e1, both allowed choices, so `decode` has to
    // notice how the numbers were written. The morning time loses both members and falls back to
    // 15 minutes with no clock; the evening one, written with plain integers, keeps 20 and 600
    // (10:00).
    const settings = AlertSettings.decode(
      '{"prayers":{"fajr":{"mode":"adhan","before_adhan":5.0,"before_iqamah":1e1}},' +
        '"morning_adhkar_time":{"after":20.0,"clock":600.0},' +
        '"evening_adhkar_time":{"after":20,"clock":600}}',
    );
    expect(settings.of('fajr')).toEqual(alert('adhan', 0, 0));
    expect(settings.morningAdhkarTime).toEqual(AdhkarTime.defaults);
    expect(settings.eveningAdhkarTime).toEqual(adhkarTime(20, 600));
  });

  it('refuses integers too large to hold exactly and reads a repeated key by its last value', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; it would silently
    // become a neighbouring integer. The count is read as 0 while the mode beside it is kept.
    const settings = AlertSettings.decode(
      '{"prayers":{"isha":{"mode":"silent","before_adhan":9007199254740993}},' +
        '"chosen":false,"chosen":true}',
    );
    expect(settings.of('isha')).toEqual(alert('silent', 0, 0));
    expect(settings.chosen).toBe(true);
  });

  it('reads back every value it writes', () => {
    // A fixed example next to the generated ones, with a clock of 0 so that midnight is tried on
    // every run.
    const value = settingsWith({
      prayers: new Map([['asr', alert('adhan', 10, 5)]]),
      regularVoice: () => 'umayyad',
      eveningAdhkarTime: adhkarTime(30, 0),
    });
    expect(AlertSettings.decode(JSON.stringify(value.toJson())).equals(value)).toBe(true);
  });
});

describe('every field', () => {
  // One change per field, away from the default; equality and copyWith must both see each one.
  const changes: [keyof AlertSettingsFields, AlertSettingsChanges][] = [
    ['prayers', { prayers: new Map([['maghrib', alert('silent', 0, 0)]]) }],
    ['sunrise', { sunrise: true }],
    ['regularVoice', { regularVoice: () => 'madinah' }],
    ['fajrVoice', { fajrVoice: () => 'fajr_egypt' }],
    ['chosen', { chosen: true }],
    ['morningAdhkar', { morningAdhkar: true }],
    ['eveningAdhkar', { eveningAdhkar: true }],
    ['morningAdhkarTime', { morningAdhkarTime: adhkarTime(45, undefined) }],
    ['eveningAdhkarTime', { eveningAdhkarTime: adhkarTime(15, 1200) }],
    ['fullAdhanInBackground', { fullAdhanInBackground: true }],
  ];

  it('has one case per field of the record', () => {
    // The keys come from a real instance, so a field added to the settings without a case above
    // fails here. Both lists are sorted because only the names matter, not their order.
    expect(changes.map(([field]) => field).sort()).toEqual(
      Object.keys(AlertSettings.defaults).sort(),
    );
  });

  it.each(changes)(
    'a change of %s makes an unequal value that keeps every other field',
    (field, change) => {
      const changed = AlertSettings.defaults.copyWith(change);
      expect(changed.equals(AlertSettings.defaults)).toBe(false);
      expect(AlertSettings.defaults.equals(changed)).toBe(false);
      for (const other of Object.keys(AlertSettings.defaults) as (keyof AlertSettingsFields)[]) {
        // Catches a `copyWith` that drops or resets a field it was not asked to change.
        if (other !== field) expect(changed[other]).toStrictEqual(AlertSettings.defaults[other]);
      }
      // A field left out of the JSON form would come back with its default and make this unequal,
      // since each case moves its field away from the default.
      expect(AlertSettings.fromJson(changed.toJson()).equals(changed)).toBe(true);
    },
  );

  // Each case starts from the off choice and moves one field, so an equality that skipped that
  // field would call the two equal.
  it.each([
    ['mode', { mode: 'silent' }],
    ['beforeAdhan', { beforeAdhan: 5 }],
    ['beforeIqamah', { beforeIqamah: 5 }],
  ] as const)('PrayerAlert: a change of %s alone is unequal', (_, change) => {
    expect(PrayerAlert.off.copyWith(change).equals(PrayerAlert.off)).toBe(false);
  });

  it('AdhkarTime: a change of either field alone is unequal', () => {
    expect(AdhkarTime.defaults.withAfter(20).equals(AdhkarTime.defaults)).toBe(false);
    // The clock gets 15, the same number as the default `after`, so an equality that compared only
    // the number in force would see no difference.
    expect(AdhkarTime.defaults.withClock(15).equals(AdhkarTime.defaults)).toBe(false);
  });
});
