/*
 * Exercises the compass stream from the host channel to its listener, and the smoothing of
 * headings. A fake host records the listen and cancel calls and emits raw events, while `record`
 * subscribes and gathers the readings, error codes and ends that come out. A host has to be in
 * place before `record` runs, because subscribing starts it at once, and the messenger is reset
 * after each stream case so that no host carries over to the next. The smoother cases need no
 * host.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerHostStream, resetChannelMessenger } from '../../../core/app/channel_messenger';
import { GeoPoint } from '../../../core/geo/geo';
import { FakeHost } from '../../../host/fake_host';
import {
  type HeadingReading,
  HeadingSmoother,
  PlatformHeadingSource,
  qiblaChannelName,
} from './heading_source';

const london = new GeoPoint(51.5074, -0.1278);

/**
 * Returns the live `seen` object, so events emitted after the call still show up in it. `done` is
 * a count and not a flag, so that a stream ending twice would be noticed.
 */
function record(source = new PlatformHeadingSource(), point = london) {
  const seen = {
    readings: [] as HeadingReading[],
    errors: [] as string[],
    done: 0,
  };
  const subscription = source.readings(point).listen({
    onData: (reading) => seen.readings.push(reading),
    onError: (error) => seen.errors.push(error.code),
    onDone: () => {
      seen.done++;
    },
  });
  return { seen, subscription };
}

describe('PlatformHeadingSource', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().attachStream(qiblaChannelName);
  });
  afterEach(() => resetChannelMessenger());

  it('starts the host compass for the place and passes its readings', () => {
    const { seen } = record();
    expect(host.callsOn(qiblaChannelName)).toEqual([
      { channel: qiblaChannelName, method: 'listen', args: { lat: 51.5074, lng: -0.1278 } },
    ]);
    host.emit(qiblaChannelName, { available: true, heading: 12.5, accuracy: 3 });
    host.emit(qiblaChannelName, { available: true, heading: 359, accuracy: 1.9 });
    // The accuracy is truncated, not rounded: 1.9 becomes 1. The headings come through unsmoothed.
    expect(seen.readings).toEqual([
      { heading: 12.5, accuracy: 3 },
      { heading: 359, accuracy: 1 },
    ]);
    expect(seen.errors).toEqual([]);
    expect(seen.done).toBe(0);
  });

  // Only a map whose own `available` is exactly true keeps the stream open, so the text 'true' and
  // the number 1 end it just as false does.
  it.each([
    ['available false', { available: false }],
    ['no available member', { heading: 10, accuracy: 3 }],
    ['available as text', { available: 'true', heading: 10, accuracy: 3 }],
    ['available as 1', { available: 1, heading: 10, accuracy: 3 }],
    ['a list', [{ available: true }]],
    ['null', null],
  ])('ends the stream on an event with %s, without delivering it', (_name, event) => {
    const { seen } = record();
    host.emit(qiblaChannelName, { available: true, heading: 90, accuracy: 3 });
    host.emit(qiblaChannelName, event);
    // This event is well formed but comes after the end, so it must not be delivered.
    host.emit(qiblaChannelName, { available: true, heading: 91, accuracy: 3 });
    expect(seen.readings).toEqual([{ heading: 90, accuracy: 3 }]);
    expect(seen.done).toBe(1);
    expect(host.listenerCount(qiblaChannelName)).toBe(0);
    // The listener never cancelled: the source stops the host itself, and does so once.
    expect(host.callsOn(qiblaChannelName).map((call) => call.method)).toEqual(['listen', 'cancel']);
  });

  it('ends with no reading when the first event says there is no compass', () => {
    const { seen } = record();
    host.emit(qiblaChannelName, { available: false });
    expect(seen).toEqual({ readings: [], errors: [], done: 1 });
  });

  // Unlike an event without `available: true`, a malformed reading costs only itself: the listener
  // gets one error and the next good event is delivered.
  it.each([
    ['a heading as text', { available: true, heading: '90', accuracy: 3 }],
    ['no heading', { available: true, accuracy: 3 }],
    ['a heading of NaN', { available: true, heading: Number.NaN, accuracy: 3 }],
    ['an infinite heading', { available: true, heading: Number.POSITIVE_INFINITY, accuracy: 3 }],
    ['no accuracy', { available: true, heading: 90 }],
    ['an accuracy of NaN', { available: true, heading: 90, accuracy: Number.NaN }],
  ])('reports %s as an error and keeps listening', (_name, event) => {
    const { seen } = record();
    host.emit(qiblaChannelName, event);
    host.emit(qiblaChannelName, { available: true, heading: 45, accuracy: 2 });
    expect(seen.errors).toEqual(['invalid_event']);
    expect(seen.readings).toEqual([{ heading: 45, accuracy: 2 }]);
    expect(seen.done).toBe(0);
  });

  it('passes the host errors on', () => {
    const { seen } = record();
    host.emitError(qiblaChannelName, 'sensor_failed', 'magnetometer gone');
    expect(seen.errors).toEqual(['sensor_failed']);
    // A host error is not an end, so the subscription stays in place.
    expect(host.listenerCount(qiblaChannelName)).toBe(1);
  });

  it('stops the host compass when the listener cancels', () => {
    const { seen, subscription } = record();
    subscription.cancel();
    host.emit(qiblaChannelName, { available: true, heading: 45, accuracy: 2 });
    expect(seen.readings).toEqual([]);
    expect(host.listenerCount(qiblaChannelName)).toBe(0);
    // The first cancel closed the subscription, so this one returns early and the host sees no
    // second cancel call.
    subscription.cancel();
    expect(host.callsOn(qiblaChannelName).map((call) => call.method)).toEqual(['listen', 'cancel']);
  });

  // Each listen keeps its own open state and host subscription, so cancelling the first leaves the
  // second running.
  it('runs one host compass per listener', () => {
    const first = record();
    const second = record(new PlatformHeadingSource(), new GeoPoint(-33.8688, 151.2093));
    first.subscription.cancel();
    host.emit(qiblaChannelName, { available: true, heading: 200, accuracy: 3 });
    expect(first.seen.readings).toEqual([]);
    expect(second.seen.readings).toEqual([{ heading: 200, accuracy: 3 }]);
  });
});

describe('PlatformHeadingSource with a host that answers at once', () => {
  afterEach(() => resetChannelMessenger());

  it('ends and stops a host whose first event, sent while starting, says unavailable', () => {
    let stopped = 0;
    // The event is sent before the stop function has been returned, so there is nothing to cancel
    // yet. The source has to remember the early end and cancel once its own listen call has
    // returned; otherwise the host would go on running after the stream had ended.
    registerHostStream(qiblaChannelName, (_args, sink) => {
      sink.success({ available: false });
      return () => {
        stopped++;
      };
    });
    const { seen } = record();
    expect(seen).toEqual({ readings: [], errors: [], done: 1 });
    expect(stopped).toBe(1);
  });

  it('reports an error when no host serves the channel', () => {
    const { seen } = record();
    // A channel without a host is an error with a code, while a host that reports no compass ends
    // the stream without one.
    expect(seen.errors).toEqual(['unavailable']);
  });
});

describe('HeadingSmoother', () => {
  // With a factor of 0.25, going from 350 to 10 is a turn of +20, so the step is 5 and gives 355;
  // the next turn of 15 adds 3.75. The first heading is not wrapped, but later ones are: from 400
  // to 10 is −30, and 400 − 7.5 = 392.5 becomes 32.5. An exact opposite stays at +180, hence 45.
  it.each([
    ['turns through north, not back through south', [350, 10, 10], [350, 355, 358.75]],
    ['turns back through north', [10, 350], [10, 5]],
    ['keeps the first heading as given', [400, 10], [400, 32.5]],
    ['goes clockwise from an exact opposite', [0, 180], [0, 45]],
    ['stays put on a steady heading', [123, 123, 123], [123, 123, 123]],
  ])('%s', (_name, inputs, outputs) => {
    const smoother = new HeadingSmoother(0.25);
    expect(inputs.map((h) => smoother.add(h))).toEqual(outputs);
    expect(smoother.heading).toBe(outputs.at(-1));
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'ignores a reading of %s, before the first heading and after it',
    (bad) => {
      const smoother = new HeadingSmoother(0.25);
      expect(smoother.add(bad)).toBeUndefined();
      expect(smoother.heading).toBeUndefined();
      // The bad reading returns the last heading and leaves it unchanged, so 10 is still eased
      // from 350.
      expect([350, bad, 10].map((h) => smoother.add(h))).toEqual([350, 350, 355]);
    },
  );

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'refuses a smoothing factor of %s',
    (alpha) => {
      // A factor that is not finite would turn every heading after the first into NaN.
      expect(() => new HeadingSmoother(alpha)).toThrow(RangeError);
    },
  );
});
