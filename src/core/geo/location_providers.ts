// Where the phone is, and the table of towns that names the spot. `deviceLocatorProvider` gives
// the locator that the location card calls; `placeDirectoryProvider` loads the table, parsed on a
// worker, the first time a place is looked up, and keeps it once it has loaded.
import { atomWithLazy } from 'jotai/utils';
import { Temporal } from '../utils/temporal';
import { BrowserLocationService } from './browser_location_service';
import type { GeoPoint } from './geo';
import type { LocationService, PositionFix, PositionSettings } from './location_service';
import { type Place, PlaceDirectory } from './place_directory';
import type { PlaceRow } from './place_rows';

export const locateFailures = ['serviceOff', 'denied', 'deniedForever', 'unavailable'] as const;
/**
 * Why no position came: the location service is off, the app may not use it (for now, or until
 * the user allows it in the settings), or no fix could be had.
 */
export type LocateFailure = (typeof locateFailures)[number];

/** Exactly one of the two is set. */
export type LocateResult =
  | { readonly point: GeoPoint; readonly failure?: undefined }
  | { readonly failure: LocateFailure; readonly point?: undefined };

export interface DeviceLocator {
  /** The device's position or why there is none; never fails for an ordinary reason. */
  locate(): Promise<LocateResult>;
}

// A fix younger than this is taken without asking for a new one.
const recentFixSeconds = 1800;

/** Three attempts at a fresh fix, each more patient than the one before. */
export const positionAttempts: readonly PositionSettings[] = [
  { accuracy: 'medium', timeLimitMs: 15_000, distanceFilterM: 0, androidLocationManager: false },
  { accuracy: 'high', timeLimitMs: 25_000, distanceFilterM: 0, androidLocationManager: false },
  { accuracy: 'medium', timeLimitMs: 20_000, distanceFilterM: 0, androidLocationManager: true },
];

// Faults of the program itself, which no ordinary failure of the platform becomes.
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

class AttemptTimedOut extends Error {}

function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new AttemptTimedOut(`no fix within ${limitMs} ms`)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export class PlatformDeviceLocator implements DeviceLocator {
  constructor(
    private readonly service: LocationService = new BrowserLocationService(),
    private readonly now: () => Temporal.Instant = () => Temporal.Now.instant(),
  ) {}

  async locate(): Promise<LocateResult> {
    try {
      return await this.locateOrThrow();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return { failure: 'unavailable' };
    }
  }

  private async locateOrThrow(): Promise<LocateResult> {
    if (!(await this.service.isLocationServiceEnabled())) return { failure: 'serviceOff' };
    let permission = await this.service.checkPermission();
    if (permission === 'denied') permission = await this.service.requestPermission();
    if (permission === 'deniedForever') return { failure: 'deniedForever' };
    if (permission === 'denied' || permission === 'unableToDetermine') return { failure: 'denied' };

    const last = await this.lastKnown();
    if (last !== undefined && this.isRecent(last)) return { point: last.point };

    for (const settings of positionAttempts) {
      try {
        const fix = await withinLimit(this.service.currentPosition(settings), settings.timeLimitMs);
        return { point: fix.point };
      } catch (error) {
        if (isProgrammingError(error)) throw error;
      }
    }

    const anyAge = await this.lastKnown();
    return anyAge === undefined ? { failure: 'unavailable' } : { point: anyAge.point };
  }

  // A failure to read the last fix counts as having none.
  private async lastKnown(): Promise<PositionFix | undefined> {
    try {
      return await this.service.lastKnownPosition();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return undefined;
    }
  }

  // A fix stamped in the future counts as recent.
  private isRecent(fix: PositionFix): boolean {
    const ageSeconds = this.now().since(fix.time).total('seconds');
    return ageSeconds < recentFixSeconds;
  }
}

/**
 * The platform's location service, for what the card asks of it beyond a fix: opening this app's
 * page of the system settings. Tests put a scripted one in its place.
 */
export const locationServiceProvider = atomWithLazy<LocationService>(
  () => new BrowserLocationService(),
);

/** The device locator; tests and other platforms put their own in its place. */
export const deviceLocatorProvider = atomWithLazy<DeviceLocator>(() => new PlatformDeviceLocator());

/** Reads the table's text and parses it; both steps can be replaced in tests. */
export async function loadPlaceDirectory(
  readText: () => Promise<string> = readPlacesAsset,
  parse: (text: string) => Promise<readonly PlaceRow[]> = parseOnWorker,
): Promise<PlaceDirectory> {
  return PlaceDirectory.of(await parse(await readText()));
}

/** The asset's address, below the app's base path. */
export const placesAssetUrl = `${import.meta.env.BASE_URL ?? '/'}assets/data/places.tsv`;

async function readPlacesAsset(): Promise<string> {
  const response = await fetch(placesAssetUrl);
  if (!response.ok) throw new Error(`${placesAssetUrl}: status ${response.status}`);
  return response.text();
}

/** The answer of the parsing worker. */
export type PlacesWorkerAnswer =
  { readonly rows: readonly PlaceRow[] } | { readonly error: string };

// Parsing some 26,000 lines would hold the main thread up, so a one-off worker does it and ends.
function parseOnWorker(text: string): Promise<readonly PlaceRow[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./places_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<PlacesWorkerAnswer>) => {
      worker.terminate();
      const answer = event.data;
      if ('rows' in answer) resolve(answer.rows);
      else reject(new Error(`parsing the table of towns failed: ${answer.error}`));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`the table of towns worker failed: ${event.message}`));
    };
    worker.postMessage(text);
  });
}

/**
 * The table of towns, loaded the first time a place is looked up and kept for the life of the
 * scope once it has loaded. A failed load is not kept: the asset may have been out of reach for a
 * moment (a server restart, an update halfway through), so the next lookup tries again.
 */
export class PlaceDirectoryLoader {
  private loading: Promise<PlaceDirectory> | undefined;

  constructor(private readonly load: () => Promise<PlaceDirectory> = () => loadPlaceDirectory()) {}

  directory(): Promise<PlaceDirectory> {
    if (this.loading === undefined) {
      const attempt = this.load();
      this.loading = attempt;
      attempt.catch(() => {
        if (this.loading === attempt) this.loading = undefined;
      });
    }
    return this.loading;
  }
}

export const placeDirectoryProvider = atomWithLazy(() => new PlaceDirectoryLoader());

/**
 * The town nearest to `point`, or undefined when the table cannot be loaded or searched: the fix
 * is then named by its coordinates, which is no reason to fail the lookup.
 */
export async function nearestTown(
  loader: PlaceDirectoryLoader,
  point: GeoPoint,
): Promise<Place | undefined> {
  try {
    return (await loader.directory()).nearest(point);
  } catch (error) {
    console.debug(`nearest town failed: ${String(error)}`);
    return undefined;
  }
}
