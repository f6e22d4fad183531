// What the device locator asks of the platform's location service. The app's one implementation
// is the browser's (browser_location_service); tests script their own.
import type { Temporal } from '../utils/temporal';
import type { GeoPoint } from './geo';

/**
 * The app's permission to read the location: `denied` may still be asked for, `deniedForever`
 * only the user can lift in the settings, `unableToDetermine` when the platform cannot say.
 */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** A position fix and the moment it was taken. */
export interface PositionFix {
  readonly point: GeoPoint;
  readonly time: Temporal.Instant;
}

export interface PositionSettings {
  readonly accuracy: 'medium' | 'high';
  /** The attempt fails when no fix has come within this time. */
  readonly timeLimitMs: number;
  readonly distanceFilterM: number;
  /** On Android, the plain location manager instead of the fused provider. */
  readonly androidLocationManager: boolean;
}

/** A failure of the location service: the ordinary kind, which the locator turns into an outcome. */
export class LocationServiceError extends Error {
  override name = 'LocationServiceError';
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The last fix the platform holds, of any age; undefined when it holds none. */
  lastKnownPosition(): Promise<PositionFix | undefined>;
  /** A fresh fix under `settings`; fails when none comes within the time limit. */
  currentPosition(settings: PositionSettings): Promise<PositionFix>;
  /** Opens this app's page of the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}
