/*
 * Drives the compass through a fake host stream and checks when it listens and what state it
 * shows. Readings emitted by the host pass through the platform heading source into the compass,
 * which smooths them and tells its listeners. The helpers share the host, the place and a count of
 * starts, all renewed before each test. The second group replaces the permission with a scripted
 * one, whose answers arrive asynchronously and so have to be awaited before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerHostStream, resetChannelMessenger } from '../../../core/app/channel_messenger';
import { GeoPoint } from '../../../core/geo/geo';
import { FakeHost } from '../../../host/fake_host';
import { PlatformHeadingSource, qiblaChannelName } from '../data/heading_source';
import type { MotionPermission } from './motion_permission';
import { QiblaCompass } from './qibla_compass';

const london = new GeoPoint(51.5074, -0.1278);
const paris = new GeoPoint(48.8566, 2.3522);
const noRequest: MotionPermission = {
  needsRequest: false,
  check: async () => 'granted',
  request: async () => 'granted',
};

let host: FakeHost;
let place: GeoPoint;
let starts: number;

function compass(permission: MotionPermission = noRequest): QiblaCompass {
  return new QiblaCompass(() => {
    // Counts the subscriptions begun, so a test can tell a held subscription from a restarted one.
    starts++;
    return { source: new PlatformHeadingSource(), point: place };
  }, permission);
}

/** A compass on a mounted screen whose tab shows, in the foreground. */
function showing(permission?: MotionPermission): QiblaCompass {
  // Both calls are needed before it listens; the foreground flag already starts out true.
  const c = compass(permission);
  c.mount();
  c.setVisible(true);
  return c;
}

const reading = (heading: number, accuracy = 3) =>
  host.emit(qiblaChannelName, { available: true, heading, accuracy });
const listens = () => host.callsOn(qiblaChannelName).map((call) => call.method);

beforeEach(() => {
  host = new FakeHost().attachStream(qiblaChannelName);
  place = london;
  starts = 0;
});
// The host stream is registered outside the test's own variables, so it is reset to keep one
// test's host from answering the next.
afterEach(() => resetChannelMessenger());

describe('QiblaCompass', () => {
  // Each row after the first takes away one condition. In the last, listening begins at setVisible
  // and is cancelled by setResumed(false).
  it.each([
    [true, true, true, true],
    [false, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
  ])('mounted %s, visible %s, resumed %s: listens %s', (mounted, visible, resumed, listening) => {
    const c = compass();
    if (mounted) c.mount();
    c.setVisible(visible);
    c.setResumed(resumed);
    expect(host.listenerCount(qiblaChannelName)).toBe(listening ? 1 : 0);
    expect(c.subscribed).toBe(listening);
  });

  it('smooths the readings and keeps their accuracy', () => {
    const c = showing();
    expect(c.state).toMatchObject({ heading: undefined, accuracy: 3, unavailable: false });
    reading(350, 1);
    reading(10, 2);
    // From 350 to 10 the short way is +20 across north, and a quarter of that gives 355, where a
    // plain average would swing the dial through south.
    expect(c.state).toMatchObject({ heading: 355, accuracy: 2, unavailable: false });
  });

  it('lets the compass go when the tab hides, and blends the first new reading with the old heading', () => {
    const c = showing();
    reading(100);
    c.setVisible(false);
    expect(listens()).toEqual(['listen', 'cancel']);
    expect(c.state.heading).toBe(100);
    c.setVisible(true);
    expect(listens()).toEqual(['listen', 'cancel', 'listen']);
    reading(140);
    // The smoother outlives the subscription: 100 + 0.25 * (140 - 100) = 110. A new smoother would
    // have jumped to 140.
    expect(c.state.heading).toBe(110);
  });

  it('lets the compass go while the app is in the background, and listens again on return', () => {
    const c = showing();
    reading(20);
    c.setResumed(false);
    expect(host.listenerCount(qiblaChannelName)).toBe(0);
    c.setResumed(true);
    expect(host.listenerCount(qiblaChannelName)).toBe(1);
    reading(60);
    expect(c.state.heading).toBe(30);
  });

  it('says there is no compass when the stream ends before any reading, and does not restart it', () => {
    registerHostStream(qiblaChannelName, (_args, sink) => {
      // The stream ends while listen is still running, so the state is already final when the
      // screen helper returns.
      sink.success({ available: false });
      return () => {};
    });
    const c = showing();
    expect(c.state).toMatchObject({ heading: undefined, unavailable: true });
    // Both calls evaluate the conditions again while they still hold; the ended subscription is
    // kept, which is what blocks another start.
    c.setVisible(true);
    c.setResumed(true);
    expect(starts).toBe(1);
    // Only a return after being inactive tries again.
    c.setVisible(false);
    c.setVisible(true);
    expect(starts).toBe(2);
  });

  it('keeps the last heading when the stream ends after readings', () => {
    const c = showing();
    reading(80, 1);
    host.emit(qiblaChannelName, { available: false });
    expect(c.state).toMatchObject({ heading: 80, accuracy: 1, unavailable: false });
    // The ended subscription still counts as held, so the next setVisible(true) does not start a
    // new one.
    expect(c.subscribed).toBe(true);
    c.setVisible(true);
    expect(starts).toBe(1);
  });

  it('marks an error as no compass, keeps listening, and clears it with the next reading', () => {
    const c = showing();
    host.emitError(qiblaChannelName, 'sensor_failed');
    expect(c.state.unavailable).toBe(true);
    // An error only sets the flag and does not cancel, so the same subscription can deliver the
    // reading that clears it.
    expect(host.listenerCount(qiblaChannelName)).toBe(1);
    reading(45);
    expect(c.state).toMatchObject({ heading: 45, unavailable: false });
  });

  it('reads the place when a subscription starts, not while it runs', () => {
    const c = showing();
    place = paris;
    reading(10);
    expect(host.callsOn(qiblaChannelName)[0]?.args).toEqual({ lat: 51.5074, lng: -0.1278 });
    c.setVisible(false);
    c.setVisible(true);
    // Index 2 is the second listen, since the calls so far are listen, cancel, listen.
    expect(host.callsOn(qiblaChannelName)[2]?.args).toEqual({ lat: 48.8566, lng: 2.3522 });
  });

  it('lets the compass go when the screen leaves, and then ignores what still arrives', () => {
    const c = compass();
    const unmount = c.mount();
    c.setVisible(true);
    reading(10);
    unmount();
    expect(listens()).toEqual(['listen', 'cancel']);
    reading(50);
    // A reading that got through would have moved the heading to 10 + 0.25 * 40 = 20.
    expect(c.state.heading).toBe(10);
  });

  it('tells its listeners of each change', () => {
    const c = showing();
    let told = 0;
    const stop = c.subscribe(() => told++);
    reading(1);
    reading(2);
    stop();
    reading(3);
    expect(told).toBe(2);
  });
});

describe('QiblaCompass where the browser has a permission to ask', () => {
  // `held` is what the check reports, `answers` are used up one per request, and a request beyond
  // them is refused.
  function asking(held: 'granted' | 'denied' | 'prompt', answers: ('granted' | 'denied')[] = []) {
    const asked: number[] = [];
    const permission: MotionPermission = {
      needsRequest: true,
      check: async () => held,
      request: async () => {
        asked.push(asked.length);
        return answers[asked.length - 1] ?? 'denied';
      },
    };
    return { c: showing(permission), asked };
  }
  // A zero timeout runs after the pending promise callbacks, so the check begun by mount has
  // finished by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('listens without a tap where the browser already grants it', async () => {
    const { c, asked } = asking('granted');
    expect(c.state.access).toBe('checking');
    expect(host.listenerCount(qiblaChannelName)).toBe(0);
    await settled();
    expect(c.state.access).toBe('granted');
    expect(host.listenerCount(qiblaChannelName)).toBe(1);
    await c.requestAccess();
    expect(asked).toEqual([]);
  });

  it('takes a refusal the browser already holds', async () => {
    const { c } = asking('denied');
    await settled();
    expect(c.state.access).toBe('denied');
    expect(host.listenerCount(qiblaChannelName)).toBe(0);
  });

  it('waits for the tap that allows it, then listens', async () => {
    const { c, asked } = asking('prompt', ['granted']);
    await settled();
    expect(c.state.access).toBe('prompt');
    expect(host.listenerCount(qiblaChannelName)).toBe(0);
    // Not awaited yet, because the asking state is set before the first wait and can only be seen
    // while the request is open.
    const request = c.requestAccess();
    expect(c.state.access).toBe('asking');
    await request;
    expect(asked).toEqual([0]);
    expect(c.state.access).toBe('granted');
    expect(host.listenerCount(qiblaChannelName)).toBe(1);
  });

  it('stays off after a refusal, and may ask again', async () => {
    const { c, asked } = asking('prompt', ['denied', 'granted']);
    await settled();
    await c.requestAccess();
    expect(c.state.access).toBe('denied');
    expect(host.listenerCount(qiblaChannelName)).toBe(0);
    await c.requestAccess();
    expect(asked).toEqual([0, 1]);
    expect(host.listenerCount(qiblaChannelName)).toBe(1);
  });

  it('asks once while a request is open, and lets a tap answer before the check', async () => {
    const { c, asked } = asking('prompt', ['granted']);
    // The first call sets asking at once, so the second returns without a request. The check from
    // mount then finds the state no longer checking and drops its prompt answer.
    await Promise.all([c.requestAccess(), c.requestAccess()]);
    await settled();
    expect(asked).toEqual([0]);
    expect(c.state.access).toBe('granted');
  });

  it('never asks a browser that has nothing to ask', async () => {
    const c = showing();
    await c.requestAccess();
    expect(c.state.access).toBe('notNeeded');
    expect(host.listenerCount(qiblaChannelName)).toBe(1);
  });
});
