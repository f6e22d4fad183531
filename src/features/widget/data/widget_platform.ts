// The widget channel "zelvora/widget": the snapshot goes over as one JSON text. A platform that
// has no home-screen widget has no host for the channel, which is no failure.
import { MissingHostError } from '../../../core/app/channel_messenger';
import { MethodChannel } from '../../../core/app/method_channel';
import type { JsonMap } from '../../../core/utils/json';

export const widgetChannelName = 'zelvora/widget';

export interface WidgetPlatform {
  /** Hands the host the snapshot; the answer is not used. */
  update(snapshot: JsonMap): Promise<void>;
}

export class MethodChannelWidgetPlatform implements WidgetPlatform {
  private readonly channel = new MethodChannel(widgetChannelName);

  async update(snapshot: JsonMap): Promise<void> {
    try {
      await this.channel.invokeMethod('update', JSON.stringify(snapshot));
    } catch (error) {
      if (error instanceof MissingHostError) return;
      throw error;
    }
  }
}

/** The one platform object: it holds no state of its own. */
export const widgetPlatform: WidgetPlatform = Object.freeze(new MethodChannelWidgetPlatform());
