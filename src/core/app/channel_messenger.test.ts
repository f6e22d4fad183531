/*
 * Exercises the channels end to end against a fake host: calls from the app, calls back from the
 * host, and event streams. Both sides meet in the messenger's module-level maps by channel name,
 * so the host and the channel need no reference to each other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import { MissingHostError, resetChannelMessenger } from './channel_messenger';
import { EventChannel } from './event_channel';
import { MethodChannel } from './method_channel';

// The maps outlive a test; without this, one test's handlers would answer the next one's calls.
afterEach(() => resetChannelMessenger());

describe('channels', () => {
  it('records calls in order and answers from the script', async () => {
    const host = new FakeHost().answer('zelvora/adhan', 'permissions', { notifications: true });
    const channel = new MethodChannel('zelvora/adhan');
    expect(await channel.invokeMethod('permissions')).toEqual({ notifications: true });
    // A method without a scripted answer resolves to null and is still recorded.
    expect(await channel.invokeMethod('schedule', { alerts: [] })).toBeNull();
    expect(host.calls.map((c) => c.method)).toEqual(['permissions', 'schedule']);
    // Compares content, not identity: `sendToHost` hands the host a clone of the arguments.
    expect(host.calls[1]?.args).toEqual({ alerts: [] });
  });

  it('fails a call to a channel no host answers', async () => {
    await expect(new MethodChannel('zelvora/none').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingHostError,
    );
  });

  it('lets the host call the app back', async () => {
    const host = new FakeHost();
    new MethodChannel('zelvora/adhan').setMethodCallHandler(
      (method, args) => `${method}:${String(args)}`,
    );
    expect(await host.callApp('zelvora/adhan', 'onAlarm', 7)).toBe('onAlarm:7');
  });

  it('stops delivering events once cancelled', () => {
    const host = new FakeHost().attachStream('zelvora/qibla');
    const seen: unknown[] = [];
    const sub = new EventChannel('zelvora/qibla')
      .receiveBroadcastStream({ lat: 1 })
      .listen({ onData: (e) => seen.push(e) });
    host.emit('zelvora/qibla', { heading: 10 });
    sub.cancel();
    // Sent after the cancel, so it must not reach `seen`.
    host.emit('zelvora/qibla', { heading: 20 });
    expect(seen).toEqual([{ heading: 10 }]);
    // Cancelling must also release the listener on the host's side, not merely silence the
    // callback.
    expect(host.listenerCount('zelvora/qibla')).toBe(0);
  });
});
