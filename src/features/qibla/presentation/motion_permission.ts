// The browser's permission to read the compass. Safari on iOS hands out orientation events only
// after `DeviceOrientationEvent.requestPermission()`, called from a tap; other browsers ask
// nothing. Behind a small interface so that tests and the screen's logic need no browser.
import { atom } from 'jotai';

export interface MotionPermission {
  /** Whether the page must ask before the compass can run. */
  readonly needsRequest: boolean;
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
    return { needsRequest: false, request: async () => 'granted' };
  }
  return {
    needsRequest: true,
    request: async () => {
      try {
        const answer: unknown = await Reflect.apply(ask, eventClass, []);
        return answer === 'granted' ? 'granted' : 'denied';
      } catch {
        // Safari refuses a request that no tap started, and says so by throwing.
        return 'denied';
      }
    },
  };
}

/** The permission the qibla screen asks; a test can put another in its place. */
export const motionPermissionProvider = atom<MotionPermission>(browserMotionPermission());
