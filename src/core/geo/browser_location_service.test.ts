import { describe, expect, it } from 'vitest';
import { BrowserLocationService } from './browser_location_service';
import { LocationServiceError } from './location_service';

/**
 * The service treats only code 1 as a refusal; 2 and 3 both mean that no fix could be had.
 */
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/**
 * The presence of `code` tells a failure from a fix, so a fix must never carry that key.
 */
type Outcome = { lat: number; lng: number; timestamp: number } | { code: number };

/** A stand-in for navigator.geolocation: answers from a script and records the options. */
class ScriptedGeolocation {
  /**
   * One entry for each request, in call order, so comparing the whole list also checks how many
   * requests were made.
   */
  readonly options: PositionOptions[] = [];
  constructor(private readonly outcomes: Outcome[]) {}

  getCurrentPosition(
    success: PositionCallback,
    failure?: PositionErrorCallback | null,
    options?: PositionOptions,
  ): void {
    this.options.push(options ?? {});
    // A script that has run out fails the request instead of leaving it unanswered, so one call
    // too many cannot hang a test.
    const outcome = this.outcomes.shift() ?? { code: POSITION_UNAVAILABLE };
    if ('code' in outcome) {
      // Both `code` and `message` are needed: the service recognises a position error by these two
      // keys and rethrows anything else unchanged.
      failure?.({ code: outcome.code, message: 'scripted' } as GeolocationPositionError);
    } else {
      success({
        coords: { latitude: outcome.lat, longitude: outcome.lng },
        timestamp: outcome.timestamp,
      } as GeolocationPosition);
    }
  }
}

/**
 * Answers the queries in order and repeats the last state for ever: ['prompt', 'granted'] would
 * give prompt once, then granted each time. An Error in the list makes that query reject, as in a
 * browser that does not know the permission's name.
 */
function permissionsAnswering(states: Array<PermissionState | Error>): Permissions {
  return {
    query: async () => {
      const state = states.length > 1 ? states.shift() : states[0];
      if (state instanceof Error) throw state;
      return { state } as PermissionStatus;
    },
  } as unknown as Permissions;
}

function serviceWith(
  geolocation: ScriptedGeolocation | undefined,
  permissions: Permissions | undefined,
): BrowserLocationService {
  return new BrowserLocationService(() => ({
    geolocation: geolocation as unknown as Geolocation | undefined,
    permissions,
  }));
}

describe('BrowserLocationService', () => {
  it('counts the service as off only where there is no geolocation at all', async () => {
    expect(await serviceWith(undefined, undefined).isLocationServiceEnabled()).toBe(false);
    // An empty script will do, since this check looks only at whether geolocation exists and
    // requests no fix.
    expect(
      await serviceWith(new ScriptedGeolocation([]), undefined).isLocationServiceEnabled(),
    ).toBe(true);
  });

  // 'denied' here means that the user may still be asked, and 'deniedForever' that the site is
  // blocked. A failed query and a missing API both leave the state unknown, which counts as the
  // former.
  it.each<[string, Permissions | undefined, string]>([
    ['granted', permissionsAnswering(['granted']), 'whileInUse'],
    ['prompt', permissionsAnswering(['prompt']), 'denied'],
    ['denied', permissionsAnswering(['denied']), 'deniedForever'],
    ['a query that throws', permissionsAnswering([new TypeError('unknown name')]), 'denied'],
    ['no Permissions API', undefined, 'denied'],
  ])('reads the permission state %s as %s', async (_label, permissions, permission) => {
    const service = serviceWith(new ScriptedGeolocation([]), permissions);
    expect(await service.checkPermission()).toBe(permission);
  });

  // Where the Permissions API answers, its state decides and the outcome of the fix does not: the
  // same time-out gives whileInUse under 'granted' and denied under 'prompt'. Without the API, a
  // refusal alone gives denied, and any other failure counts as allowed.
  it.each<[string, Outcome, Permissions | undefined, string]>([
    ['a fix', { lat: 1, lng: 2, timestamp: 0 }, permissionsAnswering(['granted']), 'whileInUse'],
    [
      'no fix after the user allowed it',
      { code: TIMEOUT },
      permissionsAnswering(['granted']),
      'whileInUse',
    ],
    [
      'a refusal that blocks the site',
      { code: PERMISSION_DENIED },
      permissionsAnswering(['denied']),
      'deniedForever',
    ],
    ['a dismissed prompt', { code: PERMISSION_DENIED }, permissionsAnswering(['prompt']), 'denied'],
    [
      'a time-out while the prompt still waits',
      { code: TIMEOUT },
      permissionsAnswering(['prompt']),
      'denied',
    ],
    ['a fix, with no Permissions API', { lat: 1, lng: 2, timestamp: 0 }, undefined, 'whileInUse'],
    ['no fix, with no Permissions API', { code: POSITION_UNAVAILABLE }, undefined, 'whileInUse'],
    ['a refusal, with no Permissions API', { code: PERMISSION_DENIED }, undefined, 'denied'],
  ])('turns %s on request into %s', async (_label, outcome, permissions, permission) => {
    const geolocation = new ScriptedGeolocation([outcome]);
    const service = serviceWith(geolocation, permissions);
    expect(await service.requestPermission()).toBe(permission);
    expect(geolocation.options).toEqual([
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 15_000 },
    ]);
  });

  it('reads the cached fix of any age with its time, or none', async () => {
    // The fraction in the timestamp matters: Temporal takes only whole milliseconds, so without
    // the service's rounding this fix would throw. 1740830400000.4 rounds to noon on 1 March 2025.
    const geolocation = new ScriptedGeolocation([
      { lat: 24.7, lng: 46.7, timestamp: 1_740_830_400_000.4 },
      { code: TIMEOUT },
    ]);
    const service = serviceWith(geolocation, undefined);
    const fix = await service.lastKnownPosition();
    expect([fix?.point.lat, fix?.point.lng]).toEqual([24.7, 46.7]);
    expect(fix?.time.toString()).toBe('2025-03-01T12:00:00Z');
    expect(await service.lastKnownPosition()).toBeUndefined();
    expect(geolocation.options[0]).toEqual({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
  });

  it.each([
    ['medium', false],
    ['high', true],
  ] as const)(
    'asks for a fresh %s-accuracy fix within the attempt time limit',
    async (accuracy, high) => {
      const geolocation = new ScriptedGeolocation([{ lat: 1, lng: 2, timestamp: 0 }]);
      const service = serviceWith(geolocation, undefined);
      // The last two settings must leave no trace in the options, which the exact comparison below
      // confirms.
      const settings = {
        accuracy,
        timeLimitMs: 25_000,
        distanceFilterM: 0,
        androidLocationManager: false,
      };
      const fix = await service.currentPosition(settings);
      expect(fix.point.lat).toBe(1);
      expect(geolocation.options).toEqual([
        { enableHighAccuracy: high, timeout: 25_000, maximumAge: 0 },
      ]);
    },
  );

  it('fails a fresh fix that cannot be had with the service error', async () => {
    const service = serviceWith(new ScriptedGeolocation([{ code: TIMEOUT }]), undefined);
    const settings = {
      accuracy: 'medium',
      timeLimitMs: 15_000,
      distanceFilterM: 0,
      androidLocationManager: false,
    } as const;
    // The first failure is a position error that the service converts; the second is thrown before
    // any request is made, for want of geolocation. Both must reach the caller as a rejected
    // promise.
    await expect(service.currentPosition(settings)).rejects.toThrow(LocationServiceError);
    await expect(serviceWith(undefined, undefined).currentPosition(settings)).rejects.toThrow(
      LocationServiceError,
    );
  });
});
