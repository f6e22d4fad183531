import { describe, expect, it } from 'vitest';
import { BrowserHaptics, lightImpactMs } from './haptics';
import { browserMotionPermission } from './motion_permission';

describe('browserMotionPermission', () => {
  it('needs no request where the browser has no permission call', async () => {
    // The third entry has the property but not as a function, so its mere presence must not count
    // as something to ask.
    for (const eventClass of [undefined, {}, { requestPermission: 'granted' }]) {
      const permission = browserMotionPermission(eventClass);
      expect(permission.needsRequest).toBe(false);
      expect(await permission.check()).toBe('granted');
      expect(await permission.request()).toBe('granted');
    }
  });

  // The last two columns differ where the browser has not decided: unasked, a tap may still win a
  // grant, so the result is prompt; once asked, anything but a grant is a refusal.
  it.each([
    ['a grant', async () => 'granted', 'granted', 'granted'],
    ['a refusal', async () => 'denied', 'denied', 'denied'],
    ['an unknown answer', async () => 'default', 'prompt', 'denied'],
    [
      'a request without a tap',
      async () => {
        throw new DOMException('needs a gesture', 'NotAllowedError');
      },
      'prompt',
      'denied',
    ],
  ])('reads %s of the browser as %s unasked and %s asked', async (_name, answer, held, asked) => {
    const calls: unknown[] = [];
    const eventClass = {
      requestPermission(this: unknown) {
        calls.push(this);
        return answer();
      },
    };
    const permission = browserMotionPermission(eventClass);
    expect(permission.needsRequest).toBe(true);
    expect(await permission.check()).toBe(held);
    expect(await permission.request()).toBe(asked);
    // Safari's method must be called on its class.
    expect(calls).toEqual([eventClass, eventClass]);
  });
});

describe('BrowserHaptics', () => {
  it('gives a short pulse where the browser vibrates, and nothing elsewhere', () => {
    const pulses: unknown[] = [];
    const device = {
      vibrate(this: unknown, ms: number) {
        pulses.push([this === device, ms]);
        return true;
      },
    };
    new BrowserHaptics(device).lightImpact();
    expect(pulses).toEqual([[true, lightImpactMs]]);
    expect(() => new BrowserHaptics({}).lightImpact()).not.toThrow();
    // An explicit undefined selects the parameter's default, so this runs against the navigator of
    // the test runtime, if there is one.
    expect(() => new BrowserHaptics(undefined).lightImpact()).not.toThrow();
    const refusing = {
      vibrate() {
        throw new Error('blocked');
      },
    };
    expect(() => new BrowserHaptics(refusing).lightImpact()).not.toThrow();
  });
});
