import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Salah, salahs } from '../../prayer_times/domain/prayer_day';
import {
  AdhkarTime,
  AlertSettings,
  adhkarAfterChoices,
  alertModes,
  beforeAdhanChoices,
  beforeIqamahChoices,
  PrayerAlert,
} from './alert_settings';

const allFive = (alert: PrayerAlert) => new Map(salahs.map((p) => [p, alert] as const));

describe('AlertSettings.fromJson', () => {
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
    expect(settings.of('fajr')).toEqual(new PrayerAlert('adhan', 60, 20));
    expect(settings.of('isha')).toEqual(new PrayerAlert('silent', 10, 5));
    expect(settings).toMatchObject({
      sunrise: true,
      regularVoice: 'makkah',
      fajrVoice: 'madinah_fajr',
      chosen: true,
      morningAdhkar: true,
      eveningAdhkar: false,
      morningAdhkarTime: new AdhkarTime(30, undefined),
      eveningAdhkarTime: new AdhkarTime(5, 1020),
      fullAdhanInBackground: true,
    });
  });

  it('takes only members that name one of the five prayers; a null member is the off choice', () => {
    const settings = AlertSettings.fromJson({
      prayers: { sunrise: { mode: 'adhan' }, jumuah: { mode: 'adhan' }, fajr: null },
    });
    expect([...settings.prayers.entries()]).toEqual([['fajr', PrayerAlert.off]]);
  });

  it.each([
    ['missing', {}],
    ['a list', { prayers: [{ mode: 'adhan' }] }],
    ['a text', { prayers: 'fajr' }],
  ])('has no prayer entries when "prayers" is %s', (_, json) => {
    expect(AlertSettings.fromJson(json).prayers.size).toBe(0);
  });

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
  it.each([
    ['not an object', 'adhan', PrayerAlert.off],
    [
      'an exact mode and allowed minutes',
      { mode: 'adhan', before_adhan: 45, before_iqamah: 15 },
      new PrayerAlert('adhan', 45, 15),
    ],
    ['a capitalised mode', { mode: 'Adhan', before_adhan: 5 }, new PrayerAlert('off', 5, 0)],
    ['an unknown mode', { mode: 'loud' }, PrayerAlert.off],
    [
      '30 before the iqamah (allowed only before the adhan)',
      { mode: 'silent', before_adhan: 30, before_iqamah: 30 },
      new PrayerAlert('silent', 30, 0),
    ],
    ['25 before the adhan', { mode: 'silent', before_adhan: 25 }, new PrayerAlert('silent', 0, 0)],
    [
      'minutes with a fraction',
      { mode: 'adhan', before_adhan: 5.5, before_iqamah: 10.25 },
      new PrayerAlert('adhan', 0, 0),
    ],
    [
      'minutes as texts',
      { mode: 'adhan', before_adhan: '10', before_iqamah: '5' },
      new PrayerAlert('adhan', 0, 0),
    ],
    [
      'negative minutes',
      { mode: 'adhan', before_adhan: -5, before_iqamah: -5 },
      new PrayerAlert('adhan', 0, 0),
    ],
  ])('reads %s', (_, json, expected) => {
    expect(PrayerAlert.fromJson(json)).toEqual(expected);
  });
});

describe('AdhkarTime', () => {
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
    expect(AdhkarTime.fromJson(json)).toEqual(new AdhkarTime(after, clock));
  });

  it('leaves "clock" out of the JSON when no clock is set', () => {
    expect(new AdhkarTime(20, undefined).toJson()).toStrictEqual({ after: 20 });
    expect(new AdhkarTime(20, 0).toJson()).toStrictEqual({ after: 20, clock: 0 });
  });

  it('clears the clock when a relative time is chosen and keeps after when a clock is set', () => {
    expect(new AdhkarTime(15, 420).withAfter(20)).toEqual(new AdhkarTime(20, undefined));
    expect(new AdhkarTime(15, undefined).withClock(1020)).toEqual(new AdhkarTime(15, 1020));
  });
});

describe('commonMode', () => {
  const adhan = new PrayerAlert('adhan', 0, 0);
  it.each([
    ['the default', AlertSettings.defaults, 'off'],
    ['all five adhan', new AlertSettings({ prayers: allFive(adhan) }), 'adhan'],
    [
      'four adhan and Isha missing',
      new AlertSettings({
        prayers: new Map(salahs.filter((p) => p !== 'isha').map((p) => [p, adhan] as const)),
      }),
      undefined,
    ],
    [
      'all silent with different reminders',
      new AlertSettings({ prayers: allFive(new PrayerAlert('silent', 10, 5)) }).withPrayer(
        'asr',
        new PrayerAlert('silent', 0, 20),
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
    expect([...settings.prayers.entries()]).toEqual(
      salahs.map((p) => [p, new PrayerAlert('silent', 0, 0)]),
    );
    expect(settings.chosen).toBe(true);
  });

  it('withAll keeps each prayer reminders and reorders entries into prayer order', () => {
    const before = AlertSettings.defaults
      .withPrayer('isha', new PrayerAlert('off', 5, 0))
      .withPrayer('asr', new PrayerAlert('adhan', 10, 5));
    const after = before.withAll('silent');
    expect([...after.prayers.keys()]).toEqual([...salahs]);
    expect(after.of('asr')).toEqual(new PrayerAlert('silent', 10, 5));
    expect(after.of('isha')).toEqual(new PrayerAlert('silent', 5, 0));
    expect(after.of('fajr')).toEqual(new PrayerAlert('silent', 0, 0));
  });

  it('withPrayer replaces an entry in its place, appends a new one, and leaves chosen alone', () => {
    const base = AlertSettings.defaults.withAll('adhan').copyWith({
      prayers: new Map([
        ['dhuhr', new PrayerAlert('adhan', 0, 0)],
        ['fajr', new PrayerAlert('adhan', 0, 0)],
      ]),
    });
    const replaced = base.withPrayer('dhuhr', new PrayerAlert('off', 0, 0));
    expect([...replaced.prayers.keys()]).toEqual(['dhuhr', 'fajr']);
    expect(replaced.of('dhuhr').mode).toBe('off');
    expect([...replaced.withPrayer('asr', PrayerAlert.off).prayers.keys()]).toEqual([
      'dhuhr',
      'fajr',
      'asr',
    ]);
    expect(replaced.chosen).toBe(true);
    expect(base.of('dhuhr').mode).toBe('adhan');
  });

  it('of gives the off choice for sunrise and for a prayer without an entry', () => {
    const settings = AlertSettings.defaults.withAll('adhan');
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
    const prayers = new Map<Salah, PrayerAlert>([['fajr', new PrayerAlert('adhan', 0, 0)]]);
    const settings = new AlertSettings({ prayers });
    prayers.set('isha', PrayerAlert.off);
    expect(settings.prayers.size).toBe(1);
  });

  it('PrayerAlert.copyWith replaces only the given fields', () => {
    expect(new PrayerAlert('adhan', 10, 5).copyWith({ beforeIqamah: 20 })).toEqual(
      new PrayerAlert('adhan', 10, 20),
    );
  });
});

describe('equality', () => {
  it.each([
    [
      'entries in another order',
      AlertSettings.defaults
        .withPrayer('fajr', new PrayerAlert('adhan', 5, 0))
        .withPrayer('isha', PrayerAlert.off),
      AlertSettings.defaults
        .withPrayer('isha', PrayerAlert.off)
        .withPrayer('fajr', new PrayerAlert('adhan', 5, 0)),
      true,
    ],
    [
      'the default and all five stored off',
      AlertSettings.defaults,
      new AlertSettings({ prayers: allFive(PrayerAlert.off) }),
      false,
    ],
    [
      'reminders that differ',
      AlertSettings.defaults.withAll('adhan'),
      AlertSettings.defaults.withAll('adhan').withPrayer('asr', new PrayerAlert('adhan', 5, 0)),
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
      new AlertSettings({ sunrise: true }),
      AlertSettings.defaults.copyWith({ sunrise: true }),
      true,
    ],
  ])('%s: equal is %s', (_, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    expect(b.equals(a)).toBe(expected);
  });
});

describe('round trip', () => {
  const prayerAlert = fc
    .record({
      mode: fc.constantFrom(...alertModes),
      beforeAdhan: fc.constantFrom(...beforeAdhanChoices),
      beforeIqamah: fc.constantFrom(...beforeIqamahChoices),
    })
    .map((a) => new PrayerAlert(a.mode, a.beforeAdhan, a.beforeIqamah));
  const adhkarTime = fc
    .record({
      after: fc.constantFrom(...adhkarAfterChoices),
      clock: fc.option(fc.integer({ min: 0, max: 1439 }), { nil: undefined }),
    })
    .map((t) => new AdhkarTime(t.after, t.clock));
  const voice = fc.option(fc.string({ minLength: 1 }), { nil: undefined });
  const settings = fc
    .record({
      prayers: fc.uniqueArray(fc.tuple(fc.constantFrom(...salahs), prayerAlert), {
        selector: ([p]) => p,
      }),
      sunrise: fc.boolean(),
      regularVoice: voice,
      fajrVoice: voice,
      chosen: fc.boolean(),
      morningAdhkar: fc.boolean(),
      eveningAdhkar: fc.boolean(),
      morningAdhkarTime: adhkarTime,
      eveningAdhkarTime: adhkarTime,
      fullAdhanInBackground: fc.boolean(),
    })
    .map((f) => new AlertSettings({ ...f, prayers: new Map(f.prayers) }));

  it('reads back what it writes, through JSON text', () => {
    fc.assert(
      fc.property(settings, (value) => {
        const back = AlertSettings.fromJson(JSON.parse(JSON.stringify(value.toJson())));
        expect(back.equals(value)).toBe(true);
      }),
    );
  });
});

describe('reading any JSON value', () => {
  const anyValue = fc.jsonValue();
  const alertLike = fc.record(
    { mode: anyValue, before_adhan: anyValue, before_iqamah: anyValue },
    { requiredKeys: [] },
  );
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
        expect(
          AlertSettings.fromJson(JSON.parse(JSON.stringify(settings.toJson()))).equals(settings),
        ).toBe(true);
      }),
    );
  });
});
