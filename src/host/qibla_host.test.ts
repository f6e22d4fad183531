/*
 * Checks the heading arithmetic on its own, then the whole path from a browser event to the app's
 * stream. For the second part a fake browser dispatches orientation events, the installed host
 * turns them into channel messages, and the app's own heading source delivers them to a recorder.
 * Host and app meet only through the shared channel messenger, so the host has to be installed
 * before a test starts listening. Time is faked as well, which lets the two-second deadline be
 * stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetChannelMessenger } from '../core/app/channel_messenger';
import { GeoPoint } from '../core/geo/geo';
import { type HeadingReading, PlatformHeadingSource } from '../features/qibla/data/heading_source';
import { headingOf, installQiblaHost, type OrientationEnvironment } from './qibla_host';

describe('headingOf', () => {
  // With the device flat and the screen unturned the heading is 360 - alpha, since alpha grows
  // anticlockwise: 90 gives 270. In the upright rows the top edge has no length over the ground,
  // so the back decides. A screen angle is added to the result, so alpha 90 with the screen at 90
  // gives 0.
  it.each([
    ['flat, top to the north', 0, 0, 0, 0, 0],
    ['flat, turned a quarter anticlockwise', 90, 0, 0, 0, 270],
    ['flat, turned a quarter clockwise', 270, 0, 0, 0, 90],
    ['flat, turned an eighth anticlockwise', 45, 0, 0, 0, 315],
    ['tilted towards the user', 90, 30, 0, 0, 270],
    ['tilted sideways', 0, 0, 30, 0, 0],
    ['upright, the back to the north', 0, 90, 0, 0, 0],
    ['upright, the back to the west', 90, 90, 0, 0, 270],
    ['face down, flipped over its top', 0, 180, 0, 0, 180],
    ['flat in landscape, the screen top to the north', 90, 0, 0, 90, 0],
    ['flat in the other landscape', 0, 0, 0, 270, 270],
    ['flat, upside-down portrait', 0, 0, 0, 180, 180],
  ])('%s: alpha %f, beta %f, gamma %f, screen %f gives %f', (_what, a, b, g, screen, heading) => {
    const got = headingOf(a, b, g, screen);
    // 360 and 0 are the same direction; compare the turn between them.
    expect(Math.abs(((got - heading + 540) % 360) - 180)).toBeLessThan(1e-9);
    // The range is half open: a result that rounds up to 360 has to come out as 0.
    expect(got).toBeGreaterThanOrEqual(0);
    expect(got).toBeLessThan(360);
  });

  // At alpha 120 the top edge and the back both point to 240. The formula changes from one to the
  // other around beta 45, and this sweep would show a jump there if the two disagreed.
  it('moves smoothly as a flat phone tilts up to upright', () => {
    for (let beta = 0; beta <= 90; beta += 5) {
      expect(headingOf(120, beta, 0)).toBeCloseTo(240, 9);
    }
  });
});

class FakeBrowser implements OrientationEnvironment {
  readonly events = new EventTarget();
  angle = 0;
  constructor(readonly hasOrientation = true) {}
  /**
   * Read at each event, so a test can turn the screen in the middle of a stream.
   */
  screenAngle = () => this.angle;
  /**
   * The bare name is the global function, looked up at call time, so the fake timers apply to it.
   */
  setTimeout = (run: () => void, ms: number): unknown => setTimeout(run, ms);
  clearTimeout = (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>);

  /**
   * The fields become plain properties of the event, which is enough because the host reads them
   * by name.
   */
  orient(type: string, fields: Record<string, unknown>): void {
    this.events.dispatchEvent(Object.assign(new Event(type), fields));
  }
}

/**
 * The callbacks keep changing `seen`, so a test can look at it again after every step.
 */
function listen() {
  const seen = { readings: [] as HeadingReading[], errors: 0, done: 0 };
  const subscription = new PlatformHeadingSource().readings(new GeoPoint(51.5, -0.12)).listen({
    onData: (reading) => seen.readings.push(reading),
    onError: () => {
      seen.errors++;
    },
    onDone: () => {
      seen.done++;
    },
  });
  return { seen, subscription };
}

/**
 * A null alpha stands for an event without sensor data; the host does not count it as a reading.
 */
const absolute = (alpha: number | null, beta = 0, gamma = 0) => ({
  alpha,
  beta,
  gamma,
  absolute: true,
});

describe('the compass host', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    resetChannelMessenger();
  });

  // The host answers while the subscription is being made and sets no deadline, so no time has to
  // pass.
  it('says at once that there is no compass where the browser has no orientation events', () => {
    installQiblaHost(new FakeBrowser(false));
    const { seen } = listen();
    expect(seen).toEqual({ readings: [], errors: 0, done: 1 });
  });

  it('sends headings of the absolute orientation for the screen as it is turned', () => {
    const browser = new FakeBrowser();
    installQiblaHost(browser);
    const { seen } = listen();
    // The same alpha is sent twice: 90 gives 270 with the screen upright and 0 once the screen
    // angle is 90.
    browser.orient('deviceorientationabsolute', absolute(90));
    browser.angle = 90;
    browser.orient('deviceorientationabsolute', absolute(90));
    vi.advanceTimersByTime(5000);
    expect(seen.readings).toEqual([
      { heading: 270, accuracy: 3 },
      { heading: 0, accuracy: 3 },
    ]);
    expect(seen.done).toBe(0);
  });

  // Neither event counts as a reading: the first has no alpha, the second is not absolute. The
  // deadline therefore still runs out, at exactly 2000 ms.
  it('ends the stream when nothing but empty events comes within two seconds', () => {
    const browser = new FakeBrowser();
    installQiblaHost(browser);
    const { seen } = listen();
    browser.orient('deviceorientationabsolute', absolute(null));
    browser.orient('deviceorientation', { alpha: 10, beta: 0, gamma: 0, absolute: false });
    vi.advanceTimersByTime(1999);
    expect(seen.done).toBe(0);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual({ readings: [], errors: 0, done: 1 });
    // The host removed its listeners when the deadline passed, so a late sensor cannot revive the
    // stream.
    browser.orient('deviceorientationabsolute', absolute(90));
    expect(seen.readings).toEqual([]);
  });

  // Only the first reading has a deadline. The one at 1500 ms meets it, and the long silence
  // afterwards ends nothing.
  it('keeps the stream open past two seconds once a reading came', () => {
    const browser = new FakeBrowser();
    installQiblaHost(browser);
    const { seen } = listen();
    vi.advanceTimersByTime(1500);
    browser.orient('deviceorientationabsolute', absolute(0));
    vi.advanceTimersByTime(10_000);
    browser.orient('deviceorientationabsolute', absolute(180));
    expect(seen.readings.map((r) => r.heading)).toEqual([0, 180]);
    expect(seen.done).toBe(0);
  });

  it('stops listening to the sensor when the app cancels', () => {
    const browser = new FakeBrowser();
    installQiblaHost(browser);
    const { seen, subscription } = listen();
    subscription.cancel();
    browser.orient('deviceorientationabsolute', absolute(90));
    vi.advanceTimersByTime(5000);
    // Cancelling is not an end of the stream, so `done` stays 0.
    expect(seen).toEqual({ readings: [], errors: 0, done: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the absolute orientation from the plain event where only that one carries it', () => {
    const browser = new FakeBrowser();
    installQiblaHost(browser);
    const { seen } = listen();
    browser.orient('deviceorientation', absolute(270));
    expect(seen.readings).toEqual([{ heading: 90, accuracy: 3 }]);
  });

  // The first absolute event with a heading makes the host ignore the plain one from then on, so
  // the order of these two events matters.
  it('sends one heading per change where both kinds of event carry it', () => {
    const browser = new FakeBrowser();
    installQiblaHost(browser);
    const { seen } = listen();
    browser.orient('deviceorientationabsolute', absolute(270));
    browser.orient('deviceorientation', absolute(270));
    expect(seen.readings).toHaveLength(1);
  });

  // Both 10 and anything below it are good, up to 25 is level 2, more is level 1, and a negative
  // accuracy means unreliable. The heading is 300 + 90 = 390, which wraps to 30.
  it.each([
    [5, 3],
    [10, 3],
    [20, 2],
    [40, 1],
    [-1, 0],
  ])('turns a compass heading given with an accuracy of %f° into level %i', (accuracy, level) => {
    const browser = new FakeBrowser();
    browser.angle = 90;
    installQiblaHost(browser);
    const { seen } = listen();
    browser.orient('deviceorientation', {
      webkitCompassHeading: 300,
      webkitCompassAccuracy: accuracy,
    });
    expect(seen.readings).toEqual([{ heading: 30, accuracy: level }]);
  });

  // Each stream has listeners and a deadline of its own, so cancelling the first leaves the second
  // running.
  it('runs one sensor listener per stream', () => {
    const browser = new FakeBrowser();
    installQiblaHost(browser);
    const first = listen();
    const second = listen();
    first.subscription.cancel();
    browser.orient('deviceorientationabsolute', absolute(0));
    expect(first.seen.readings).toEqual([]);
    expect(second.seen.readings).toEqual([{ heading: 0, accuracy: 3 }]);
  });
});
