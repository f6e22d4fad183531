/*
 * Checks how the widget channel sends a snapshot and which host failures it swallows, with a fake
 * host in place of the platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostCallError, resetChannelMessenger } from '../../../core/app/channel_messenger';
import { FakeHost } from '../../../host/fake_host';
import { MethodChannelWidgetPlatform } from './widget_platform';

afterEach(() => resetChannelMessenger());

describe('MethodChannelWidgetPlatform.update', () => {
  it('sends the snapshot as one JSON text, its keys in order', async () => {
    const host = new FakeHost().attach('zelvora/widget');
    await new MethodChannelWidgetPlatform().update({
      version: 1,
      place: 'Warwick',
      zone: 'Europe/London',
    });
    expect(host.calls).toEqual([
      {
        channel: 'zelvora/widget',
        method: 'update',
        args: '{"version":1,"place":"Warwick","zone":"Europe/London"}',
      },
    ]);
  });

  it('completes on a platform with no widget host', async () => {
    // No FakeHost is created here, so the call meets a MissingHostError, which update turns into a
    // normal finish.
    await expect(new MethodChannelWidgetPlatform().update({ version: 1 })).resolves.toBeUndefined();
  });

  it('lets any other failure of the host reach the caller', async () => {
    // The host exists but answers with an error, so update must rethrow it rather than treat it as
    // a missing widget.
    new FakeHost().fail('zelvora/widget', 'update', 'disk_full');
    await expect(new MethodChannelWidgetPlatform().update({ version: 1 })).rejects.toBeInstanceOf(
      HostCallError,
    );
  });
});
