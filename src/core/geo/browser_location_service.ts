// The location service of a browser: navigator.geolocation and the Permissions API. A browser
// has no equivalent of three things a phone's service offers, and says so where they are used:
// the location service switch, a distance filter or a choice of location manager for a single
// fix, and a system settings page for the app.
import { Temporal } from '../utils/temporal';
import { GeoPoint } from './geo';
import {
  type LocationPermission,
  type LocationService,
  LocationServiceError,
  type PositionFix,
  type PositionSettings,
} from './location_service';

// The codes of GeolocationPositionError.
const permissionDeniedCode = 1;
// How long the fix that asks for the permission may take once allowed. Chromium answers a zero
// time-out at once, before the user has answered, so it must be longer than that.
const requestFixMs = 15_000;

interface Platform {
  readonly geolocation: Geolocation | undefined;
  readonly permissions: Permissions | undefined;
}

function browserPlatform(): Platform {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return { geolocation: nav?.geolocation, permissions: nav?.permissions };
}

function fixOf(position: GeolocationPosition): PositionFix {
  return {
    point: new GeoPoint(position.coords.latitude, position.coords.longitude),
    time: Temporal.Instant.fromEpochMilliseconds(Math.round(position.timestamp)),
  };
}

function failureOf(error: GeolocationPositionError): LocationServiceError {
  return new LocationServiceError(`geolocation failed (${error.code}): ${error.message}`);
}

export class BrowserLocationService implements LocationService {
  constructor(private readonly platform: () => Platform = browserPlatform) {}

  private geolocation(): Geolocation {
    const geolocation = this.platform().geolocation;
    if (geolocation === undefined) throw new LocationServiceError('no geolocation here');
    return geolocation;
  }

  private position(options: PositionOptions): Promise<GeolocationPosition> {
    const geolocation = this.geolocation();
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(resolve, reject, options);
    });
  }

  /**
   * A browser has no location service switch that a page can read. With no geolocation at all
   * the service counts as off; a phone whose location is switched off shows up later as a fix
   * that cannot be had.
   */
  async isLocationServiceEnabled(): Promise<boolean> {
    return this.platform().geolocation !== undefined;
  }

  /**
   * "granted" is permission while in use; "prompt" may still be asked for; "denied" is a block
   * that only the user can lift in the browser's site settings. A browser without the
   * Permissions API can only find out by asking, so it counts as one that may be asked.
   */
  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === undefined) return 'denied';
    return permissionOf(state);
  }

  // Undefined when the browser cannot say.
  private async permissionState(): Promise<PermissionState | undefined> {
    const permissions = this.platform().permissions;
    if (permissions === undefined) return undefined;
    try {
      return (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }

  /**
   * A browser asks for the permission when a page first wants a position, so asking is asking
   * for a fix (from the cache when one is held). Once the user has answered, the Permissions API
   * tells what was decided; a browser without it is judged by the answer to the fix.
   */
  async requestPermission(): Promise<LocationPermission> {
    let refused = false;
    try {
      await this.position({ maximumAge: Number.POSITIVE_INFINITY, timeout: requestFixMs });
    } catch (error) {
      if (!isPositionError(error)) throw error;
      refused = error.code === permissionDeniedCode;
    }
    const state = await this.permissionState();
    if (state === undefined) return refused ? 'denied' : 'whileInUse';
    return permissionOf(state);
  }

  /** The browser's cached fix of any age: a zero time-out answers from the cache or not at all. */
  async lastKnownPosition(): Promise<PositionFix | undefined> {
    try {
      return fixOf(await this.position({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 }));
    } catch (error) {
      if (!isPositionError(error)) throw error;
      return undefined;
    }
  }

  /**
   * A fresh fix. A single fix has no distance filter and no choice of location manager in a
   * browser, so those settings have no effect here; the accuracy chooses high accuracy or not.
   */
  async currentPosition(settings: PositionSettings): Promise<PositionFix> {
    try {
      return fixOf(
        await this.position({
          enableHighAccuracy: settings.accuracy === 'high',
          timeout: settings.timeLimitMs,
          maximumAge: 0,
        }),
      );
    } catch (error) {
      if (isPositionError(error)) throw failureOf(error);
      throw error;
    }
  }

  /** A web page cannot open the system's settings page for the app: there is none to open. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

function permissionOf(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt':
      return 'denied';
    case 'denied':
      return 'deniedForever';
  }
}

function isPositionError(error: unknown): error is GeolocationPositionError {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    typeof error.code === 'number' &&
    'message' in error
  );
}
