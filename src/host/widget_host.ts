// The web host of the widget channel "zelvora/widget". A browser has no home-screen widget, so
// the host keeps the last snapshot it was sent, for a shell or a page that wants to show it.
import { HostCallError, registerHostMethods } from '../core/app/channel_messenger';

export class WidgetHost {
  private snapshot: string | undefined;

  /** The JSON text of the last snapshot, or none before the first. */
  last(): string | undefined {
    return this.snapshot;
  }

  handle(method: string, args: unknown): null {
    if (method !== 'update') {
      throw new HostCallError('unimplemented', `zelvora/widget has no method ${method}`);
    }
    if (typeof args === 'string') this.snapshot = args;
    return null;
  }
}

export function installWidgetHost(): WidgetHost {
  const host = new WidgetHost();
  registerHostMethods('zelvora/widget', (method, args) => host.handle(method, args));
  return host;
}
