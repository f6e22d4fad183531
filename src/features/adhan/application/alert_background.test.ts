/*
 * Checks that a background run loads stored state, re-plans for an onboarded user, closes its
 * database and ends with one backgroundDone call. The first group passes in its own `replan`, or
 * fails before one is needed, to test the frame around it; the second leaves it out, so a real
 * plan and widget snapshot reach the fake host. Two records carry the evidence: the names of the
 * methods called on the database driver, and the calls the host received. Their order matters as
 * much as their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetChannelMessenger } from '../../../core/app/channel_messenger';
import { captureReportedErrors, type ErrorCapture } from '../../../core/app/report_error';
import { AppDatabase } from '../../../core/data/database';
import { MemoryDatabase } from '../../../core/data/test_database';
import { FakeHost } from '../../../host/fake_host';
import { loadStoredScope } from '../../../stored_state';
import { runAlertBackgroundRefresh } from './alert_background';

/**
 * Settings as they lie in storage, all as text: the location is JSON, the other values plain
 * words. The `onboarded` row is what lets the run re-plan.
 */
const onboardedRows = new Map([
  ['onboarded', 'true'],
  [
    'location',
    JSON.stringify({
      lat: 21.42,
      lng: 39.83,
      en: 'Makkah',
      ar: 'مكة',
      device: false,
      tz: 'Asia/Riyadh',
    }),
  ],
  ['calc_method', 'ummAlQura'],
  ['madhab', 'shafi'],
]);

// A database that records whether it was closed and what was written to it.
async function recordingDatabase(rows: Map<string, string>) {
  // The rows are written through a first database on the bare driver, so seeding leaves the log
  // empty. The database under test then opens the same driver through the proxy and finds them
  // there.
  const driver = new MemoryDatabase().connect();
  await new AppDatabase(() => driver).writeSettings(rows);
  const log: string[] = [];
  const database = new AppDatabase(() => {
    return new Proxy(driver, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver);
        if (typeof value !== 'function') return value;
        // The method runs with the driver itself as `this`, so calls the driver makes on itself
        // bypass the proxy and only calls from outside are logged.
        return (...args: unknown[]) => {
          log.push(String(key));
          return value.apply(target, args);
        };
      },
    });
  });
  return { database, log };
}

let host: FakeHost;

let reported: ErrorCapture;
beforeEach(() => {
  // Only the alert channel is attached here; a test that expects a widget update attaches that
  // channel itself.
  host = new FakeHost().attach('zelvora/adhan');
  reported = captureReportedErrors();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  reported.stop();
  resetChannelMessenger();
  vi.restoreAllMocks();
});

describe('runAlertBackgroundRefresh', () => {
  it.each([
    ['before onboarding', new Map<string, string>(), 0],
    ['after onboarding', onboardedRows, 1],
  ])(
    're-plans only for an onboarded user (%s), then closes and reports done',
    async (_, rows, replans) => {
      const { database, log } = await recordingDatabase(rows);
      const replan = vi.fn(async () => {});
      await runAlertBackgroundRefresh({ loadStoredScope, openDatabase: () => database, replan });
      expect(replan).toHaveBeenCalledTimes(replans);
      expect(log.at(-1)).toBe('close');
      // The log holds driver method names, so the rule that a run writes nothing is checked by the
      // prefixes write and put.
      expect(log.some((call) => call.startsWith('write') || call.startsWith('put'))).toBe(false);
      expect(host.calls.map((call) => call.method)).toEqual(['backgroundDone']);
      expect(reported.errors).toEqual([]);
    },
  );

  it('reports a failed re-plan, still closes the database and says done once', async () => {
    const { database, log } = await recordingDatabase(onboardedRows);
    await runAlertBackgroundRefresh({
      loadStoredScope,
      openDatabase: () => database,
      // The rejection passes through the inner `finally`, which closes the database, before the
      // outer `catch` reports it.
      replan: () => Promise.reject(new Error('schedule refused')),
    });
    expect(reported.errors.map((r) => String(r.error))).toEqual(['Error: schedule refused']);
    expect(log.at(-1)).toBe('close');
    expect(host.calls.map((call) => call.method)).toEqual(['backgroundDone']);
  });

  it('says done even when the database cannot be created', async () => {
    await runAlertBackgroundRefresh({
      loadStoredScope,
      // This throws before the inner `try` begins, so there is no database to close; the failure
      // is reported and the host is still told.
      openDatabase: () => {
        throw new Error('no storage');
      },
    });
    expect(reported.errors).toHaveLength(1);
    expect(host.calls.map((call) => call.method)).toEqual(['backgroundDone']);
  });

  it('answers calls the host makes during the run', async () => {
    const { database } = await recordingDatabase(new Map());
    // A starting text that no host answer would give, so the null expected below can only come
    // from the call itself.
    let answered: unknown = 'not called';
    await runAlertBackgroundRefresh({
      loadStoredScope,
      openDatabase: () => database,
      replan: async () => {},
    }).then(async () => {
      // The call comes once the run has resolved, and it is still answered.
      answered = await host.callApp('zelvora/adhan', 'onAlarm', { id: 1 });
    });
    expect(answered).toBeNull();
  });
});

describe('runAlertBackgroundRefresh with the real re-plan', () => {
  // One prayer on adhan plus the sunrise alert gives a plan with exactly two kinds of event, which
  // the first test below compares as a set.
  const withAlerts = new Map([
    ...onboardedRows,
    ['locale', 'en'],
    ['alerts', JSON.stringify({ prayers: { fajr: { mode: 'adhan' } }, sunrise: true })],
  ]);

  it('sends the plan, then the widget, then done, after the database is closed', async () => {
    host.attach('zelvora/widget');
    const { database, log } = await recordingDatabase(withAlerts);
    const closedAt: number[] = [];
    // Binding keeps the original method callable with its own `this` after the property is
    // replaced on the next line.
    const close = database.close.bind(database);
    database.close = async () => {
      // Notes how many host calls were made before the close. The expected 2 are the schedule and
      // the widget update, so backgroundDone came after it.
      closedAt.push(host.calls.length);
      await close();
    };
    await runAlertBackgroundRefresh({ loadStoredScope, openDatabase: () => database });
    expect(host.calls.map((c) => `${c.channel} ${c.method}`)).toEqual([
      'zelvora/adhan schedule',
      'zelvora/widget update',
      'zelvora/adhan backgroundDone',
    ]);
    expect(closedAt).toEqual([2]);
    expect(log.at(-1)).toBe('close');
    // The events travel as a JSON text inside the call's arguments, so they are parsed on their
    // own.
    const events = JSON.parse((host.calls[0]!.args as { events: string }).events);
    // With one fajr adhan and one sunrise a day, 40 events cover about 20 days.
    expect(events.length).toBeGreaterThanOrEqual(40);
    expect(new Set(events.map((e: { kind: string }) => e.kind))).toEqual(
      new Set(['adhan', 'sunrise']),
    );
    expect(JSON.parse(host.calls[1]!.args as string).place).toBe('Makkah');
    expect(reported.errors).toEqual([]);
  });

  it('skips the widget after a failed schedule, reports it, closes and says done', async () => {
    // The widget channel is attached on purpose: the missing update then comes from the failed
    // schedule, which ends the re-plan before a snapshot is built, and not from an absent host.
    host.attach('zelvora/widget').fail('zelvora/adhan', 'schedule', 'no_alarms');
    const { database, log } = await recordingDatabase(withAlerts);
    await runAlertBackgroundRefresh({ loadStoredScope, openDatabase: () => database });
    expect(host.calls.map((c) => c.method)).toEqual(['schedule', 'backgroundDone']);
    expect(reported.errors.map((r) => String(r.error))).toEqual(['HostCallError: no_alarms']);
    expect(log.at(-1)).toBe('close');
  });

  it('ends normally on a device without a widget host', async () => {
    // Without the widget channel the update leaves no trace among the calls, and its absence must
    // not count as an error.
    const { database } = await recordingDatabase(withAlerts);
    await runAlertBackgroundRefresh({ loadStoredScope, openDatabase: () => database });
    expect(host.calls.map((c) => c.method)).toEqual(['schedule', 'backgroundDone']);
    expect(reported.errors).toEqual([]);
  });

  it('sends only done before onboarding', async () => {
    // Alert choices are stored but no `onboarded` row, so the choices alone must not lead to a
    // plan.
    const { database } = await recordingDatabase(new Map([['alerts', '{"chosen":true}']]));
    await runAlertBackgroundRefresh({ loadStoredScope, openDatabase: () => database });
    expect(host.calls.map((c) => c.method)).toEqual(['backgroundDone']);
  });
});
