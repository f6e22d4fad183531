// The web host of the compass channel "zelvora/qibla": headings from the absolute device
// orientation, taken for the top edge of the screen as the user holds it, or {"available": false}
// where the browser has no such sensor or says nothing within two seconds.
import { type EventSink, registerHostStream } from '../core/app/channel_messenger';

const channel = 'zelvora/qibla';

/** Without a first reading by then, the compass counts as missing. */
export const firstReadingDeadlineMs = 2000;

// The web gives no accuracy for the absolute orientation; it counts as good, so the screen shows
// no calibration hint it could never clear.
const unknownAccuracy = 3;

/** What the compass host needs of the browser; a test supplies its own. */
export interface OrientationEnvironment {
  /** Where the orientation events arrive (the window). */
  readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** Whether the browser has orientation events at all. */
  readonly hasOrientation: boolean;
  /** How far the screen's content is turned from the device's natural orientation, in degrees. */
  screenAngle(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export function browserOrientation(): OrientationEnvironment {
  const hasWindow = typeof window !== 'undefined';
  return {
    events: hasWindow ? window : new EventTarget(),
    hasOrientation:
      hasWindow && ('ondeviceorientationabsolute' in window || 'ondeviceorientation' in window),
    screenAngle: () => {
      const angle = globalThis.screen?.orientation?.angle;
      if (typeof angle === 'number') return angle;
      // Older Safari reports only the legacy window orientation (90, -90, 180).
      return (hasWindow ? numberField(window, 'orientation') : undefined) ?? 0;
    },
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/** Serves "zelvora/qibla" from the browser's orientation sensors. */
export function installQiblaHost(environment: OrientationEnvironment = browserOrientation()): void {
  registerHostStream(channel, (_args, sink) => startCompass(environment, sink));
}

function startCompass(env: OrientationEnvironment, sink: EventSink): () => void {
  if (!env.hasOrientation) {
    sink.success({ available: false });
    return () => {};
  }
  let running = true;
  let heard = false;
  // Where both kinds of event carry the absolute orientation, one of them is enough.
  let absoluteEvents = false;
  const send = (heading: number | undefined, accuracy: number) => {
    if (!running || heading === undefined || !Number.isFinite(heading)) return;
    heard = true;
    sink.success({ available: true, heading, accuracy });
  };
  const onAbsolute = (event: Event) => {
    const heading = absoluteHeading(event, env.screenAngle());
    if (heading !== undefined) absoluteEvents = true;
    send(heading, unknownAccuracy);
  };
  const onOrientation = (event: Event) => {
    // Safari gives its own compass heading for the device's top edge, with an accuracy in degrees.
    const compassHeading = numberField(event, 'webkitCompassHeading');
    if (compassHeading !== undefined) {
      send(
        normalize(compassHeading + env.screenAngle()),
        accuracyLevel(numberField(event, 'webkitCompassAccuracy')),
      );
    } else if (Reflect.get(event, 'absolute') === true && !absoluteEvents) {
      send(absoluteHeading(event, env.screenAngle()), unknownAccuracy);
    }
  };
  const stop = () => {
    running = false;
    env.events.removeEventListener('deviceorientationabsolute', onAbsolute);
    env.events.removeEventListener('deviceorientation', onOrientation);
    env.clearTimeout(deadline);
  };
  env.events.addEventListener('deviceorientationabsolute', onAbsolute);
  env.events.addEventListener('deviceorientation', onOrientation);
  const deadline = env.setTimeout(() => {
    if (!running || heard) return;
    stop();
    sink.success({ available: false });
  }, firstReadingDeadlineMs);
  return stop;
}

// The browser's own objects carry fields that no type here promises (Safari's compass, the legacy
// window orientation), so each is read as it comes and taken only when it is a number.
function numberField(source: object, name: string): number | undefined {
  const value: unknown = Reflect.get(source, name);
  return typeof value === 'number' ? value : undefined;
}

function absoluteHeading(event: Event, screenAngle: number): number | undefined {
  const alpha = numberField(event, 'alpha');
  // A browser without the sensor may still send events, with every angle null.
  if (alpha === undefined) return undefined;
  return headingOf(
    alpha,
    numberField(event, 'beta') ?? 0,
    numberField(event, 'gamma') ?? 0,
    screenAngle,
  );
}

/** Safari's accuracy in degrees as a level from 0 (unreliable) to 3 (good). */
function accuracyLevel(degrees: number | undefined): number {
  if (typeof degrees !== 'number' || degrees < 0) return 0;
  if (degrees <= 10) return 3;
  if (degrees <= 25) return 2;
  return 1;
}

const radians = Math.PI / 180;

function normalize(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

/**
 * The compass heading, in [0, 360), of the screen's top edge for a device at the absolute
 * orientation (alpha, beta, gamma), with the screen's content turned by `screenAngle`. While the
 * device lies nearer flat the top edge's direction over the ground is used; held upright, that
 * edge points at the sky, and the direction the back of the device faces is used instead.
 */
export function headingOf(alpha: number, beta: number, gamma: number, screenAngle = 0): number {
  const [cA, sA] = [Math.cos(alpha * radians), Math.sin(alpha * radians)];
  const [cB, sB] = [Math.cos(beta * radians), Math.sin(beta * radians)];
  const [cG, sG] = [Math.cos(gamma * radians), Math.sin(gamma * radians)];
  // Columns of the device-to-earth rotation (east, north, up) for the device's x and y axes, and
  // the device's back (its negative z axis).
  const xEast = cA * cG - sA * sB * sG;
  const xNorth = cG * sA + cA * sB * sG;
  const yEast = -cB * sA;
  const yNorth = cA * cB;
  const backEast = -(cG * sA * sB + cA * sG);
  const backNorth = -(sA * sG - cA * cG * sB);
  // The screen's top edge in device axes is (sin θ, cos θ) for content turned by θ.
  const [cT, sT] = [Math.cos(screenAngle * radians), Math.sin(screenAngle * radians)];
  const topEast = sT * xEast + cT * yEast;
  const topNorth = sT * xNorth + cT * yNorth;
  const useTop = Math.hypot(topEast, topNorth) >= Math.hypot(backEast, backNorth);
  const [east, north] = useTop ? [topEast, topNorth] : [backEast, backNorth];
  return normalize(Math.atan2(east, north) / radians);
}
