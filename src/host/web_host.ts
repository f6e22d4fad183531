// The web stand-in for the native host layer: installs a host for each channel before start-up.
// A native shell registers its own handlers under the same names instead of calling this.
import { registerHostMethods } from '../core/app/channel_messenger';
import { installLaunchHost } from './launch_host';
import { installQiblaHost } from './qibla_host';

/** What the web host has been told, for the page's own diagnostics and the browser tests. */
export const webHostLog: { channel: string; method: string }[] = [];

export function installWebHost(): void {
  registerHostMethods('zelvora/adhan', (method) => {
    webHostLog.push({ channel: 'zelvora/adhan', method });
    return null;
  });
  installQiblaHost();
  installLaunchHost();
}
