/*
 * Sends snapshots through the app's own widget platform to the installed host and reads back what
 * the host kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetChannelMessenger } from '../core/app/channel_messenger';
import { MethodChannelWidgetPlatform } from '../features/widget/data/widget_platform';
import { installWidgetHost } from './widget_host';

afterEach(() => resetChannelMessenger());

describe('the widget host', () => {
  it('keeps the last snapshot it was sent', async () => {
    const host = installWidgetHost();
    expect(host.last()).toBeUndefined();
    const platform = new MethodChannelWidgetPlatform();
    await platform.update({ version: 1, place: 'Warwick' });
    await platform.update({ version: 1, place: 'Makkah' });
    // The host keeps JSON text, so it is parsed before comparing.
    expect(JSON.parse(host.last()!)).toEqual({ version: 1, place: 'Makkah' });
  });

  it('fails a method it does not know', () => {
    // Called directly rather than over the channel, so the error is thrown at once and needs no
    // await.
    expect(() => installWidgetHost().handle('clear', null)).toThrow(
      'zelvora/widget has no method clear',
    );
  });
});
