/*
 * Drives the manual months controller through a fresh scope for each case and checks both sides of
 * a change: the months published to readers and the rows handed to the store. Most cases use the
 * in-memory store, whose map can be inspected directly; the last group repeats a run of changes
 * against an in-memory database. The source derived from the months is tested as well, since it
 * drops invalid days and reads clock times in the zone of the place. Errors are captured around
 * each test, so a failed write can be asserted instead of escaping.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureReportedErrors, type ErrorCapture } from '../../../core/app/report_error';
import { createScope, type Scope } from '../../../core/app/scope';
import {
  AppSettings,
  settingsControllerOf,
  storedSettingsProvider,
} from '../../../core/app/settings';
import type { AppDatabase } from '../../../core/data/database';
import { openMemoryDatabase } from '../../../core/data/test_database';
import { GeoPoint, UserLocation } from '../../../core/geo/geo';
import type { JsonMap } from '../../../core/utils/json';
import { Temporal } from '../../../core/utils/temporal';
import { setActiveZone } from '../../../core/utils/zone_time';
import { PrayerDay, PrayerTime } from '../../prayer_times/domain/prayer_day';
import type { PrayerTimesSource } from '../../prayer_times/domain/prayer_times_source';
import { dayRecord } from '../../prayer_times/domain/test_days';
import {
  type DayRecord,
  decodeManualMonths,
  importTimetables,
  type ManualMonths,
} from '../domain/manual_times';
import { monthOfRecords } from '../domain/test_days';
import {
  DatabaseManualStore,
  type ManualStore,
  MemoryManualStore,
  manualMonthsControllerOf,
  manualMonthsProvider,
  manualSourceProvider,
  manualStoreProvider,
  storedManualMonthsProvider,
} from './manual_months';

let reported: ErrorCapture;
// The active zone is shared by the whole module, so it is set before each test and cleared after
// it. London matches the zone `calculatedLike` builds its times in.
beforeEach(() => {
  setActiveZone('Europe/London');
  reported = captureReportedErrors();
});
afterEach(() => {
  reported.stop();
  setActiveZone(undefined);
});

/**
 * Seeds the scope with `stored` but does not copy it into `store`. An untouched store therefore
 * stays empty, and a test about deleting a row has to put that row there itself.
 */
function setUp(
  stored: Record<string, DayRecord[]> = {},
  store: ManualStore = new MemoryManualStore(),
) {
  const scope = createScope();
  // A map built from these entries keeps the order in which the months are written, which the
  // tests on month order rely on.
  scope.set(storedManualMonthsProvider, new Map(Object.entries(stored)));
  scope.set(manualStoreProvider, store);
  return { scope, controller: manualMonthsControllerOf(scope), store };
}

/**
 * Passes `undefined` through, so a month that is absent can be told from one that is empty.
 */
const datesOf = (records: readonly DayRecord[] | undefined) => records?.map((r) => r.date);
const monthKeys = (scope: Scope) => [...scope.get(manualMonthsProvider).keys()];

// A calculated-looking source: the typical day, or for the dates in `pastMidnight` an Isha that
// falls after midnight, as London's June nights give under the middle-of-the-night rule.
function calculatedLike(pastMidnight: string[] = []): PrayerTimesSource & { asked: string[] } {
  // Shared with the returned source: each call of `dayFor` adds its date, which lets a test see
  // how far a fill went.
  const asked: string[] = [];
  return {
    asked,
    dayFor(date) {
      asked.push(date.toString());
      const at = (d: Temporal.PlainDate, clock: string) =>
        Temporal.ZonedDateTime.from(`${d}T${clock}[Europe/London]`);
      // On a late date Isha is 00:05 of the following day, a valid moment that no longer belongs
      // to the date it is listed under.
      const late = pastMidnight.includes(date.toString());
      return new PrayerDay({
        date,
        fajr: new PrayerTime(at(date, '02:50')),
        sunrise: at(date, '04:43'),
        dhuhr: new PrayerTime(at(date, '13:02')),
        asr: new PrayerTime(at(date, '17:22')),
        maghrib: new PrayerTime(at(date, '21:21')),
        isha: new PrayerTime(late ? at(date.add({ days: 1 }), '00:05') : at(date, '23:13')),
        jumuah: [],
        source: 'calculated',
      });
    },
  };
}

describe('ManualMonthsController', () => {
  it('starts from the stored months', () => {
    const march = [dayRecord('2024-03-01')];
    const { controller, scope } = setUp({ '2024-03': march });
    expect(controller.month('2024-03')).toEqual(march);
    // An absent month reads as an empty list, not `undefined`; tests that need the difference look
    // in the provider's map.
    expect(controller.month('2024-04')).toEqual([]);
    expect(monthKeys(scope)).toEqual(['2024-03']);
  });

  describe('setDay', () => {
    it('replaces a day of the same date and keeps the month sorted', () => {
      const { controller, store } = setUp({
        '2024-03': [dayRecord('2024-03-01'), dayRecord('2024-03-05'), dayRecord('2024-03-09')],
      });
      const changed = dayRecord('2024-03-05', { sunrise: '06:40' });
      expect(controller.setDay(changed)).toBe(true);
      expect(controller.setDay(dayRecord('2024-03-03'))).toBe(true);
      const month = controller.month('2024-03');
      // The 3rd is new and goes between the 1st and the 5th, while the 5th is replaced in place:
      // three days become four, not five.
      expect(datesOf(month)).toEqual(['2024-03-01', '2024-03-03', '2024-03-05', '2024-03-09']);
      // The record is stored as given, not as a copy.
      expect(month[2]).toBe(changed);
      // The store receives the whole month, including days that did not change.
      expect((store as MemoryManualStore).months.get('2024-03')).toEqual(month);
    });

    it('refuses an invalid day and changes nothing', () => {
      const { controller, scope, store } = setUp({ '2024-03': [dayRecord('2024-03-01')] });
      const before = scope.get(manualMonthsProvider);
      // Once with a bad time among otherwise typical ones, once with a date and no times at all.
      expect(controller.setDay(dayRecord('2024-03-02', { isha: { adhan: '17:00' } }))).toBe(false);
      expect(controller.setDay({ date: '2024-03-02' })).toBe(false);
      // Identity, not equality: a refused day must not even publish an equal map, which would make
      // readers of the provider work again for nothing.
      expect(scope.get(manualMonthsProvider)).toBe(before);
      // The seeded month is not in the store, so a size of 0 proves that no save took place.
      expect((store as MemoryManualStore).months.size).toBe(0);
    });

    it('publishes new maps and lists, never changing the ones it handed out', () => {
      const { controller, scope } = setUp({ '2024-03': [dayRecord('2024-03-01')] });
      const before = scope.get(manualMonthsProvider);
      const beforeMarch = before.get('2024-03');
      controller.setDay(dayRecord('2024-03-02'));
      expect(scope.get(manualMonthsProvider)).not.toBe(before);
      // The list read before the change still holds one day, so whoever kept it does not see it
      // alter underneath them.
      expect(datesOf(beforeMarch)).toEqual(['2024-03-01']);
      expect(Object.isFrozen(controller.month('2024-03'))).toBe(true);
    });

    it('keeps an existing month in its place and puts a new one last', () => {
      // The months start out of calendar order on purpose. A controller that sorted its keys would
      // give January, March, May and fail, whereas setting a key in a map keeps an existing
      // position and appends a new one.
      const { controller, scope } = setUp({
        '2024-05': [dayRecord('2024-05-01')],
        '2024-03': [dayRecord('2024-03-01')],
      });
      controller.setDay(dayRecord('2024-03-02'));
      controller.setDay(dayRecord('2024-01-02'));
      expect(monthKeys(scope)).toEqual(['2024-05', '2024-03', '2024-01']);
    });
  });

  describe('removeDay', () => {
    it('removes the day of that date', () => {
      const { controller } = setUp({
        '2024-03': [dayRecord('2024-03-01'), dayRecord('2024-03-02')],
      });
      controller.removeDay('2024-03-01');
      expect(datesOf(controller.month('2024-03'))).toEqual(['2024-03-02']);
    });

    it('removes the month with its only day and deletes its stored row', () => {
      const store = new MemoryManualStore();
      // The row has to exist beforehand, or its absence at the end would prove nothing.
      store.months.set('2024-03', [dayRecord('2024-03-01')]);
      const { controller, scope } = setUp({ '2024-03': [dayRecord('2024-03-01')] }, store);
      controller.removeDay('2024-03-01');
      // The month's key goes too; an empty list left under it would still count as a month
      // wherever the size of the map is asked.
      expect(monthKeys(scope)).toEqual([]);
      expect(store.months.has('2024-03')).toBe(false);
    });
  });

  describe('copyDown', () => {
    // 2024 is a leap year, so copying from the 28th reaches the 29th and stops. The day already
    // typed for the 29th is overwritten (06:55), and the 1st, which lies before the given day,
    // keeps its 07:40.
    it('copies the day onto every later day of February in a leap year and no further', () => {
      const { controller } = setUp({
        '2024-02': [dayRecord('2024-02-01', { sunrise: '07:40' }), dayRecord('2024-02-29')],
      });
      const given = dayRecord('2024-02-28', { sunrise: '06:55' });
      controller.copyDown(given);
      const month = controller.month('2024-02');
      expect(month.map((r) => [r.date, r.sunrise])).toEqual([
        ['2024-02-01', '07:40'],
        ['2024-02-28', '06:55'],
        ['2024-02-29', '06:55'],
      ]);
      // Only the later days are copies; the given day is stored itself.
      expect(month[1]).toBe(given);
      expect(controller.month('2024-03')).toEqual([]);
    });

    it('makes copies that share nothing with the day or with each other', () => {
      const { controller } = setUp();
      const given = dayRecord('2024-03-29');
      controller.copyDown(given);
      const [, second, third] = controller.month('2024-03');
      // The published list is frozen but the times inside its records are not, so this write goes
      // through. Had the copies shared one `fajr` object, the 04:00 would show up in the third day
      // and in the given one as well.
      (second!.fajr as JsonMap).adhan = '04:00';
      expect((third!.fajr as JsonMap).adhan).toBe('05:10');
      expect((given.fajr as JsonMap).adhan).toBe('05:10');
      expect(datesOf(controller.month('2024-03'))).toEqual([
        '2024-03-29',
        '2024-03-30',
        '2024-03-31',
      ]);
    });

    it.each([
      ['the last day of a month', dayRecord('2024-04-30'), ['2024-04-30']],
      ['an invalid day', dayRecord('2024-04-20', { sunrise: '05:00' }), undefined],
    ])('stores only itself for %s', (_what, record, dates) => {
      const { controller, scope } = setUp();
      controller.copyDown(record);
      // Read from the map because `controller.month` would answer an empty list for the missing
      // month.
      expect(datesOf(scope.get(manualMonthsProvider).get('2024-04'))).toEqual(dates);
    });
  });

  describe('fillFrom', () => {
    it('adds the missing days from the calculation, leaving typed days as they are', () => {
      // Sunrise 04:40 marks the typed days, as the calculation gives 04:43. Of June's 30 days
      // these 3 stay and 27 are filled in.
      const typed = ['2024-06-03', '2024-06-14', '2024-06-30'].map((date) =>
        dayRecord(date, { sunrise: '04:40' }),
      );
      const { controller } = setUp({ '2024-06': typed });
      const source = calculatedLike();
      controller.fillFrom('2024-06', source);
      const month = controller.month('2024-06');
      expect(month).toHaveLength(30);
      expect(month.filter((r) => r.sunrise === '04:40')).toEqual(typed);
      // A computed day is stored in the shape of a typed one: clock times as text, and `null` for
      // the iqamah the calculation does not know.
      expect(month[0]).toEqual({
        date: '2024-06-01',
        fajr: { adhan: '02:50', iqamah: null },
        sunrise: '04:43',
        dhuhr: { adhan: '13:02', iqamah: null },
        asr: { adhan: '17:22', iqamah: null },
        maghrib: { adhan: '21:21', iqamah: null },
        isha: { adhan: '23:13', iqamah: null },
      });
      // The first and last dates asked for show that the fill stays inside the month.
      expect(source.asked[0]).toBe('2024-06-01');
      expect(source.asked.at(-1)).toBe('2024-06-30');
    });

    // A record holds one date and plain clock times, so it has no way to say that 00:05 belongs to
    // the next day. Such days are left out rather than stored wrongly: 30 less 2 gives 28.
    it('leaves unentered a computed day whose Isha falls past midnight', () => {
      const { controller, scope } = setUp();
      controller.fillFrom('2024-06', calculatedLike(['2024-06-20', '2024-06-21']));
      const dates = datesOf(controller.month('2024-06'));
      expect(dates).toHaveLength(28);
      expect(dates).not.toContain('2024-06-20');
      expect(dates).not.toContain('2024-06-21');
      // The derived source keeps valid days only, so an equal count shows that each filled day
      // passes validation.
      expect(scope.get(manualSourceProvider).days.size).toBe(28);
    });

    it('skips dates for which the source has no day', () => {
      const { controller } = setUp();
      const full = calculatedLike();
      controller.fillFrom('2024-02', {
        // February 2024 has 29 days; the even ones, 2 to 28, make 14.
        dayFor: (date) => (date.day % 2 === 0 ? full.dayFor(date) : undefined),
      });
      expect(controller.month('2024-02')).toHaveLength(14);
    });
  });

  describe('clearing', () => {
    it('clears one month and deletes its stored row', () => {
      const store = new MemoryManualStore();
      store.months.set('2024-03', [dayRecord('2024-03-01')]);
      // The second month is the control: its row must survive when only March is cleared.
      store.months.set('2024-04', [dayRecord('2024-04-01')]);
      const { controller, scope } = setUp(
        { '2024-03': [dayRecord('2024-03-01')], '2024-04': [dayRecord('2024-04-01')] },
        store,
      );
      controller.clearMonth('2024-03');
      expect(monthKeys(scope)).toEqual(['2024-04']);
      expect([...store.months.keys()]).toEqual(['2024-04']);
    });

    it('clears every month and deletes each stored row', () => {
      const store = new MemoryManualStore();
      // Empty lists are enough, as only the presence of the rows is checked.
      store.months.set('2024-03', []);
      store.months.set('2024-04', []);
      const { controller, scope } = setUp(
        { '2024-03': [dayRecord('2024-03-01')], '2024-04': [dayRecord('2024-04-01')] },
        store,
      );
      controller.clearAll();
      expect(monthKeys(scope)).toEqual([]);
      expect(store.months.size).toBe(0);
    });
  });

  describe('import', () => {
    it('merges one day into a month of ten, replacing the one of its date', () => {
      const ten = monthOfRecords('2024-03').slice(0, 10);
      const { controller } = setUp({ '2024-03': ten });
      controller.import(
        importTimetables(JSON.stringify(dayRecord('2024-03-04', { sunrise: '06:50' }))),
      );
      const month = controller.month('2024-03');
      // The 4th is already among the ten days, so the count stays at 10; the 20th below is not,
      // and makes it 11.
      expect(month).toHaveLength(10);
      expect(month.find((r) => r.date === '2024-03-04')?.sunrise).toBe('06:50');
      controller.import(importTimetables(JSON.stringify(dayRecord('2024-03-20'))));
      expect(controller.month('2024-03')).toHaveLength(11);
    });

    it('keeps the later of two imported records of a date, across months', () => {
      const { controller, scope } = setUp();
      const result = importTimetables(
        JSON.stringify([
          dayRecord('2024-04-02', { sunrise: '06:20' }),
          dayRecord('2024-04-02', { sunrise: '06:21' }),
          dayRecord('2024-03-30'),
        ]),
      );
      // Both records of 2 April count as accepted; the duplicate is resolved only when the result
      // is merged into the months.
      expect(result.accepted).toBe(3);
      controller.import(result);
      // New months are added in the order the import first mentions them, not by calendar.
      expect(monthKeys(scope)).toEqual(['2024-04', '2024-03']);
      expect(controller.month('2024-04').map((r) => r.sunrise)).toEqual(['06:21']);
    });
  });

  // Stored data may hold records today's rules would refuse. Code that sorts or compares dates as
  // text must get past a number without throwing, and the record must not be lost.
  it('goes on changing a stored month that holds a record without a text date', () => {
    const odd = { date: 7, note: 'typed long ago' };
    const { controller, store } = setUp({ '2024-03': [dayRecord('2024-03-09'), odd] });
    expect(controller.setDay(dayRecord('2024-03-02'))).toBe(true);
    controller.copyDown(dayRecord('2024-03-30'));
    controller.removeDay('2024-03-09');
    const month = controller.month('2024-03');
    // The odd record was stored second and now leads the sorted days. The copy from the 30th added
    // the 31st, and the 9th was removed.
    expect(month.map((r) => r.date)).toEqual([7, '2024-03-02', '2024-03-30', '2024-03-31']);
    expect((store as MemoryManualStore).months.get('2024-03')).toEqual(month);
    expect(reported.errors).toEqual([]);
  });

  it.each<[string, (c: ReturnType<typeof setUp>['controller']) => void]>([
    ['copyDown', (c) => c.copyDown(dayRecord('2024-03-30'))],
    ['fillFrom', (c) => c.fillFrom('2024-03', calculatedLike())],
    ['import', (c) => c.import(importTimetables(JSON.stringify([dayRecord('2024-03-02')])))],
  ])('keeps every stored record without a text date through %s', (_name, change) => {
    // Two records have no date and two share the date 7. Merging the month by date alone would
    // fold each pair into one, so four survivors in their old order show that such records are
    // kept apart from the dated ones.
    const odd: DayRecord[] = [
      { note: 'first' },
      { note: 'second' },
      { date: 7 },
      { date: 7, note: 'x' },
    ];
    const { controller } = setUp({ '2024-03': [...odd, dayRecord('2024-03-09')] });
    change(controller);
    const month = controller.month('2024-03');
    expect(month.filter((r) => typeof r.date !== 'string')).toEqual(odd);
    // The ordinary day must come through as well, though it was not part of any of the three
    // changes except as a date already filled.
    expect(datesOf(month)).toContain('2024-03-09');
  });

  it('reports a store that fails and keeps the change', async () => {
    // This store rejects, unlike `DatabaseManualStore`, which reports the failure itself and
    // resolves. Here the report has to come from the controller's side.
    const failing: ManualStore = { save: () => Promise.reject(new Error('disk full')) };
    const { controller } = setUp({}, failing);
    controller.setDay(dayRecord('2024-03-01'));
    // `setDay` returns before the save settles and gives nothing to await, so these turns of the
    // microtask queue let the rejection reach its handler.
    await Promise.resolve();
    await Promise.resolve();
    // The published state is not rolled back when the write fails: the day stays usable for this
    // session.
    expect(datesOf(controller.month('2024-03'))).toEqual(['2024-03-01']);
    expect(reported.errors.map((r) => String(r.error))).toEqual(['Error: disk full']);
  });
});

describe('manualSourceProvider', () => {
  it('answers the valid days of every month and a new source after each change', () => {
    const { scope, controller } = setUp({
      '2024-03': [dayRecord('2024-03-01'), dayRecord('2024-03-02', { sunrise: '04:00' })],
    });
    const source = scope.get(manualSourceProvider);
    // Reading twice without a change gives the same object, so readers can compare by identity; a
    // change must give a new one.
    expect(source).toBe(scope.get(manualSourceProvider));
    expect(source.dayFor(Temporal.PlainDate.from('2024-03-01'))?.source).toBe('manual');
    expect(source.dayFor(Temporal.PlainDate.from('2024-03-02'))).toBeUndefined();
    controller.setDay(dayRecord('2024-03-03'));
    const next = scope.get(manualSourceProvider);
    expect(next).not.toBe(source);
    expect([...next.days.keys()]).toEqual(['2024-03-01', '2024-03-03']);
  });

  it('takes a date found in two months from the later month', () => {
    const { scope } = setUp({
      '2024-03': [dayRecord('2024-04-01', { sunrise: '06:30' })],
      '2024-04': [dayRecord('2024-04-01', { sunrise: '06:31' })],
    });
    const day = scope.get(manualSourceProvider).dayFor(Temporal.PlainDate.from('2024-04-01'));
    expect(day?.sunrise.toPlainTime().toString()).toBe('06:31:00');
  });

  it('has no days with no months', () => {
    expect(createScope().get(manualSourceProvider).days.size).toBe(0);
  });

  it('reads the typed clock times in the zone of a new place', () => {
    const place = (tz: string) => new UserLocation(new GeoPoint(30, 31), 'P', 'P', false, tz);
    const { scope } = setUp({ '2024-03': [dayRecord('2024-03-01')] });
    scope.set(
      storedSettingsProvider,
      AppSettings.defaults.copyWith({ location: place('Europe/London') }),
    );
    // A function, so that each call reads the provider again; a day kept from before the move
    // would go on showing the old zone.
    const fajr = () =>
      scope.get(manualSourceProvider).dayFor(Temporal.PlainDate.from('2024-03-01'))?.fajr.adhan;
    expect(fajr()?.timeZoneId).toBe('Europe/London');
    settingsControllerOf(scope).setLocation(place('Africa/Cairo'));
    expect(fajr()?.timeZoneId).toBe('Africa/Cairo');
    // The clock time is kept, not the moment: 05:10 stays 05:10, although in Cairo it comes two
    // hours earlier than in London on that date.
    expect(fajr()?.toPlainDateTime().toString()).toBe('2024-03-01T05:10:00');
  });
});

describe('the default stores', () => {
  // A default store shared between scopes would let one test, or one app instance, see the months
  // of another.
  it('keep each scope in memory on its own', () => {
    const first = createScope();
    const second = createScope();
    manualMonthsControllerOf(first).setDay(dayRecord('2024-03-01'));
    expect((first.get(manualStoreProvider) as MemoryManualStore).months.has('2024-03')).toBe(true);
    expect((second.get(manualStoreProvider) as MemoryManualStore).months.size).toBe(0);
    expect(second.get(manualMonthsProvider).size).toBe(0);
  });
});

describe('DatabaseManualStore', () => {
  let database: AppDatabase;
  beforeEach(async () => {
    database = await openMemoryDatabase();
  });

  // Reads the rows back through the same decoding that stored months go through, so the comparison
  // covers the written form too.
  const stored = async (): Promise<ManualMonths> =>
    decodeManualMonths(await database.readManualMonths());

  // The controller's writes are not awaited, so the read at the end must come after all of them. A
  // write overtaking another would leave an older June or bring August back.
  it('writes each change of the state, in order, so the rows follow it', async () => {
    const { controller, scope } = setUp({}, new DatabaseManualStore(database));
    controller.fillFrom('2024-06', calculatedLike());
    controller.setDay(dayRecord('2024-06-05'));
    controller.copyDown(dayRecord('2024-07-30'));
    controller.removeDay('2024-06-10');
    controller.setDay(dayRecord('2024-08-01'));
    controller.clearMonth('2024-08');
    expect(await stored()).toEqual(scope.get(manualMonthsProvider));
    // June and July have rows; August was written and then cleared, so its deletion has to land
    // after its write.
    expect([...(await stored()).keys()].sort()).toEqual(['2024-06', '2024-07']);
  });

  it('writes a month and deletes it; deleting a month without a row succeeds', async () => {
    const store = new DatabaseManualStore(database);
    await store.save('2024-03', [dayRecord('2024-03-01')]);
    expect((await stored()).get('2024-03')).toEqual([dayRecord('2024-03-01')]);
    await store.save('2024-03', undefined);
    // September never had a row. Deleting it must not fail, since a month can be cleared that was
    // never written.
    await store.save('2024-09', undefined);
    expect((await stored()).size).toBe(0);
  });

  it('reports a failed write and completes normally', async () => {
    const store = new DatabaseManualStore(database);
    // Closing the database first is what makes the write fail.
    await database.close();
    // `save` resolves even so: the failure goes to the error report, exactly once, and a caller
    // that ignores the promise causes no unhandled rejection.
    await expect(store.save('2024-03', [dayRecord('2024-03-01')])).resolves.toBeUndefined();
    expect(reported.errors).toHaveLength(1);
  });
});
