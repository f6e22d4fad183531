// The browser's permission to read the compass. Where `DeviceOrientationEvent.requestPermission()`
// exists, the page asks it first: Chromium grants at once, while Safari on iOS hands out
// orientation events only after the user allows them, and asks them only from a tap. Behind a
// small interface so that tests and the screen's logic need no browser.
import { atom } from 'jotai';

export interface MotionPermission {
  /** Whether the browser has a permission to ask at all. */
  readonly needsRequest: boolean;
  /**
   * The answer that needs no tap: a grant or a refusal the browser already holds, else `prompt`
   * (only a tap may ask the user).
   */
  check(): Promise<'granted' | 'denied' | 'prompt'>;
  /** Asks the user; call it from a tap. Anything but a grant is a refusal. */
  request(): Promise<'granted' | 'denied'>;
}

/** The orientation event class (absent outside a browser); only Safari's has the permission call. */
export function browserMotionPermission(
  eventClass: object | undefined = typeof DeviceOrientationEvent === 'undefined'
    ? undefined
    : DeviceOrientationEvent,
): MotionPermission {
  const ask: unknown =
    eventClass !== undefined && 'requestPermission' in eventClass
      ? eventClass.requestPermission
      : undefined;
  if (typeof ask !== 'function') {
    return { needsRequest: false, check: async () => 'granted', request: async () => 'granted' };
  }
  const answer = async (): Promise<unknown> => Reflect.apply(ask, eventClass, []);
  return {
    needsRequest: true,
    check: async () => {
      try {
        const state = await answer();
        return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
      } catch {
        // Without a tap the browser may not ask the user, and says so by throwing.
        return 'prompt';
      }
    },
    request: async () => {
      try {
        return (await answer()) === 'granted' ? 'granted' : 'denied';
      } catch {
        return 'denied';
      }
    },
  };
}

/** The permission the qibla screen asks; a test can put another in its place. */
export const motionPermissionProvider = atom<MotionPermission>(browserMotionPermission());
