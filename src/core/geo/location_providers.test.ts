/*
 * Checks how a device position is obtained and how the table of towns is loaded, without a
 * browser, a network or real waiting. A scripted location service plays back prepared answers and
 * logs the calls made to it, so tests can compare both the result and the path that led to it. The
 * locator gets that service and a frozen clock, both set up anew before each test; a test fills in
 * the script first and calls `locate` afterwards. The later groups pass plain functions as loaders
 * and count or fail their calls to show what is kept and what is retried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from '../utils/temporal';
import { GeoPoint } from './geo';
import {
  loadPlaceDirectory,
  nearestTown,
  PlaceDirectoryLoader,
  PlatformDeviceLocator,
} from './location_providers';
import {
  type LocationPermission,
  type LocationService,
  LocationServiceError,
  type PositionFix,
  type PositionSettings,
} from './location_service';
import { PlaceDirectory } from './place_directory';

const now = Temporal.Instant.from('2025-03-01T12:00:00Z');
/**
 * Three distinct points, so that a result shows which source it came from: `here` is used for last
 * known fixes, the other two for fresh attempts.
 */
const here = new GeoPoint(52.28, -1.59);
const fresh = new GeoPoint(52.3, -1.6);
const precise = new GeoPoint(52.31, -1.61);

/**
 * Rounds to whole seconds because Temporal durations take no fractions: 1799 / 60 minutes must
 * come back as exactly 1799 seconds. Negative minutes give a time after `now`, so -5 is five
 * minutes ahead.
 */
function fixAgo(minutes: number, point = here): PositionFix {
  return { point, time: now.subtract({ seconds: Math.round(minutes * 60) }) };
}

/**
 * One scripted answer: a value to resolve with, an error to reject with, or 'hang' for a promise
 * that never settles.
 */
type Step<T> = T | Error | 'hang';

/** A location service that answers from a script and records every call in order. */
class ScriptedService implements LocationService {
  readonly calls: string[] = [];
  readonly attempts: PositionSettings[] = [];
  enabled: Step<boolean> = true;
  permission: Step<LocationPermission> = 'whileInUse';
  requested: Step<LocationPermission> = 'whileInUse';
  /**
   * Read from the front, but the final entry stays and answers all later reads. One entry
   * therefore serves both the read before the attempts and the read after them.
   */
  lastKnown: Array<Step<PositionFix | undefined>> = [undefined];
  /**
   * One entry per attempt, used up in order; once it is empty, further attempts reject with 'no
   * fix'.
   */
  current: Array<Step<PositionFix>> = [];

  private answer<T>(step: Step<T> | undefined): Promise<T> {
    if (step === 'hang') return new Promise(() => {});
    if (step instanceof Error) return Promise.reject(step);
    // The cast lets an undefined step through as an answer, which is how "no last fix" is
    // scripted.
    return Promise.resolve(step as T);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('enabled');
    return this.answer(this.enabled);
  }
  checkPermission(): Promise<LocationPermission> {
    this.calls.push('check');
    return this.answer(this.permission);
  }
  requestPermission(): Promise<LocationPermission> {
    this.calls.push('request');
    return this.answer(this.requested);
  }
  lastKnownPosition(): Promise<PositionFix | undefined> {
    this.calls.push('last');
    return this.answer(this.lastKnown.length > 1 ? this.lastKnown.shift() : this.lastKnown[0]);
  }
  currentPosition(settings: PositionSettings): Promise<PositionFix> {
    this.calls.push(`current:${settings.accuracy}`);
    this.attempts.push(settings);
    return this.answer(this.current.shift() ?? new LocationServiceError('no fix'));
  }
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

let service: ScriptedService;
let locator: PlatformDeviceLocator;

beforeEach(() => {
  service = new ScriptedService();
  // The locator holds this same service object, so a test can still change its script after this
  // point. The fixed clock makes the age of a fix exact.
  locator = new PlatformDeviceLocator(service, () => now);
});

// Restores the real clock even when a test with fake timers fails midway, so later tests don't
// wait on a frozen one.
afterEach(() => {
  vi.useRealTimers();
});

describe('permission and service', () => {
  // Columns: label, service enabled, permission on check, answer to the request, expected failure,
  // expected calls. In the rows that must not ask, the request would be granted, so asking by
  // mistake would change both the result and the call list.
  it.each<[string, boolean, LocationPermission, Step<LocationPermission>, string, string[]]>([
    ['a service switched off', false, 'whileInUse', 'whileInUse', 'serviceOff', ['enabled']],
    [
      'a permission blocked for good',
      true,
      'deniedForever',
      'whileInUse',
      'deniedForever',
      ['enabled', 'check'],
    ],
    [
      'an undeterminable permission',
      true,
      'unableToDetermine',
      'whileInUse',
      'denied',
      ['enabled', 'check'],
    ],
    ['a refusal on request', true, 'denied', 'denied', 'denied', ['enabled', 'check', 'request']],
    [
      'a block on request',
      true,
      'denied',
      'deniedForever',
      'deniedForever',
      ['enabled', 'check', 'request'],
    ],
    [
      'a request that throws',
      true,
      'denied',
      new LocationServiceError('busy'),
      'unavailable',
      ['enabled', 'check', 'request'],
    ],
  ])('gives %s as its failure', async (_label, enabled, permission, requested, failure, calls) => {
    service.enabled = enabled;
    service.permission = permission;
    service.requested = requested;
    expect(await locator.locate()).toEqual({ failure });
    expect(service.calls).toEqual(calls);
  });

  it('asks once for a denied permission and goes on when the user allows it', async () => {
    service.permission = 'denied';
    service.requested = 'whileInUse';
    // Recent enough to be taken at once, so the call list ends at 'last' with no attempts after
    // it.
    service.lastKnown = [fixAgo(1)];
    expect(await locator.locate()).toEqual({ point: here });
    expect(service.calls).toEqual(['enabled', 'check', 'request', 'last']);
  });

  it('ends with unavailable when the service check itself throws', async () => {
    service.enabled = new LocationServiceError('service gone');
    expect(await locator.locate()).toEqual({ failure: 'unavailable' });
  });

  // A TypeError is rethrown instead of becoming 'unavailable', so a bug does not pass for a
  // missing fix.
  it('lets a fault of the program through', async () => {
    service.permission = new TypeError('undefined is not a function');
    await expect(locator.locate()).rejects.toThrow(TypeError);
  });
});

describe('positions', () => {
  // The limit is 1800 seconds, exclusive: 1799 passes, and a future stamp has a negative age (-300
  // seconds), which is also below it.
  it.each([
    ['29 minutes old', 29],
    ['one second short of 30 minutes old', 1799 / 60],
    ['stamped in the future', -5],
  ])('takes a last fix %s at once, without a fresh attempt', async (_label, minutes) => {
    service.lastKnown = [fixAgo(minutes)];
    expect(await locator.locate()).toEqual({ point: here });
    expect(service.attempts).toEqual([]);
  });

  // Exactly 30 minutes is 1800 seconds, which is not below the limit, so the boundary itself
  // counts as old.
  it.each([
    ['31 minutes old', 31],
    ['exactly 30 minutes old', 30],
  ])('tries for a fresh fix when the last one is %s', async (_label, minutes) => {
    service.lastKnown = [fixAgo(minutes)];
    service.current = [{ point: fresh, time: now }];
    expect(await locator.locate()).toEqual({ point: fresh });
  });

  // No fresh answers are scripted, so all the attempts fail at once and their settings are
  // recorded without any waiting.
  it('makes three attempts, each more patient, in order', async () => {
    service.lastKnown = [fixAgo(31)];
    await locator.locate();
    expect(service.attempts).toEqual([
      {
        accuracy: 'medium',
        timeLimitMs: 15_000,
        distanceFilterM: 0,
        androidLocationManager: false,
      },
      { accuracy: 'high', timeLimitMs: 25_000, distanceFilterM: 0, androidLocationManager: false },
      { accuracy: 'medium', timeLimitMs: 20_000, distanceFilterM: 0, androidLocationManager: true },
    ]);
  });

  it('falls back to an old fix of any age when every attempt fails', async () => {
    service.lastKnown = [fixAgo(31)];
    expect(await locator.locate()).toEqual({ point: here });
    expect(service.calls).toEqual([
      'enabled',
      'check',
      'last',
      'current:medium',
      'current:high',
      'current:medium',
      'last',
    ]);
  });

  it('gives unavailable when every attempt fails and no fix is held', async () => {
    expect(await locator.locate()).toEqual({ failure: 'unavailable' });
  });

  it('counts a last fix that cannot be read as none', async () => {
    // The first read rejects and the second, after the attempts, gives the two-hour-old fix. The
    // three attempts show that the failed read did not end the search.
    service.lastKnown = [new LocationServiceError('cache broken'), fixAgo(120)];
    expect(await locator.locate()).toEqual({ point: here });
    expect(service.attempts).toHaveLength(3);
  });

  it('moves on when an attempt outlives its time limit, and stops at the first fix', async () => {
    // Must come before `locate`, so that the time limits are set on the fake clock.
    vi.useFakeTimers();
    service.current = ['hang', { point: precise, time: now }];
    const result = locator.locate();
    // One millisecond short of the first limit of 15,000 ms the second attempt must not have
    // begun; the next millisecond starts it, and it answers at once.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(service.attempts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ point: precise });
    expect(service.attempts.map((a) => a.accuracy)).toEqual(['medium', 'high']);
  });

  it('gives up after about a minute when no attempt ever answers', async () => {
    vi.useFakeTimers();
    service.current = ['hang', 'hang', 'hang'];
    const result = locator.locate();
    // The limits add up to 15,000 + 25,000 + 20,000 = 60,000 ms. Just before that the third
    // attempt is still the latest call; afterwards the final read of the last fix finds none.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(service.calls.at(-1)).toBe('current:medium');
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ failure: 'unavailable' });
  });
});

describe('loadPlaceDirectory', () => {
  it('parses the text it reads into the directory', async () => {
    const parsed: string[] = [];
    const directory = await loadPlaceDirectory(
      async () => 'the text',
      async (text) => {
        parsed.push(text);
        return [{ en: 'Warwick', ar: '', lat: 52.28, lng: -1.58, tz: 'Europe/London' }];
      },
    );
    expect(parsed).toEqual(['the text']);
    expect(directory.nearest(here)?.en).toBe('Warwick');
  });

  it('fails when the table cannot be read', async () => {
    await expect(
      loadPlaceDirectory(
        () => Promise.reject(new Error('404')),
        async () => [],
      ),
    ).rejects.toThrow('404');
  });
});

describe('PlaceDirectoryLoader', () => {
  const warwick = PlaceDirectory.of([
    { en: 'Warwick', ar: 'ورك', lat: 52.28, lng: -1.58, tz: 'Europe/London' },
  ]);

  /** A load that fails as often as asked, then gives the table; counts its calls. */
  function flakyLoad(failures: number) {
    // The first `load` only fixes the type; it is replaced below by a function that can refer to
    // the finished object's counter. That function does not use `this`, so it can be handed over
    // on its own.
    const load = { calls: 0, load: async () => PlaceDirectory.empty };
    load.load = async () => {
      load.calls += 1;
      if (load.calls <= failures) throw new Error(`asset out of reach (${load.calls})`);
      return warwick;
    };
    return load;
  }

  it('loads the table once and keeps it, also for lookups made while it loads', async () => {
    const load = flakyLoad(0);
    const loader = new PlaceDirectoryLoader(load.load);
    // Both lookups start before the load settles, so the second has to share the pending promise
    // rather than begin another load.
    const [first, second] = await Promise.all([loader.directory(), loader.directory()]);
    expect(await loader.directory()).toBe(first);
    expect(second).toBe(first);
    expect(load.calls).toBe(1);
  });

  it('keeps no failed load: the next lookup tries again and can succeed', async () => {
    const load = flakyLoad(2);
    const loader = new PlaceDirectoryLoader(load.load);
    // The number in the message tells a new attempt from a remembered failure: a kept rejection
    // would say (1) again.
    await expect(loader.directory()).rejects.toThrow('(1)');
    await expect(loader.directory()).rejects.toThrow('(2)');
    expect(await loader.directory()).toBe(warwick);
    expect(await loader.directory()).toBe(warwick);
    expect(load.calls).toBe(3);
  });

  it('gives no town while the table cannot be loaded, and the town once it can', async () => {
    // Silences the expected log line and lets the test check its text.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const loader = new PlaceDirectoryLoader(flakyLoad(1).load);
    expect(await nearestTown(loader, here)).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('nearest town failed: Error: asset out of reach (1)');
    expect((await nearestTown(loader, here))?.en).toBe('Warwick');
    debug.mockRestore();
  });
});
