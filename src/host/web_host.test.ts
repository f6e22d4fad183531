/*
 * Installs the complete web host twice on one messenger and makes a call on the alert channel
 * after each installation. The messenger is reset after each test because registered handlers
 * would otherwise carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetChannelMessenger } from '../core/app/channel_messenger';
import { MethodChannel } from '../core/app/method_channel';
import { installWebHost } from './web_host';

afterEach(() => resetChannelMessenger());

describe('installWebHost', () => {
  it('answers the alert channel and logs each call in the host that took it', async () => {
    const adhan = new MethodChannel('zelvora/adhan');
    const first = installWebHost();
    expect(await adhan.invokeMethod('schedule', { alerts: [] })).toBeNull();
    // Registers the same channel names again, while the channel object made earlier stays in use.
    const second = installWebHost();
    await adhan.invokeMethod('backgroundDone');
    expect(first.log).toEqual([{ channel: 'zelvora/adhan', method: 'schedule' }]);
    expect(second.log).toEqual([{ channel: 'zelvora/adhan', method: 'backgroundDone' }]);
  });
});
