// The web stand-in for the native host layer: installs a host for each channel before start-up.
// A native shell registers its own handlers under the same names instead of calling this.
import { registerHostMethods } from '../core/app/channel_messenger';
import { installLaunchHost } from './launch_host';
import { installQiblaHost } from './qibla_host';

export interface HostCall {
  readonly channel: string;
  readonly method: string;
}

/** An installed web host, with what it has been told: for the page's own diagnostics. */
export interface WebHost {
  readonly log: readonly HostCall[];
}

/** Installs the web host; each one keeps a log of its own. */
export function installWebHost(): WebHost {
  const log: HostCall[] = [];
  registerHostMethods('zelvora/adhan', (method) => {
    log.push({ channel: 'zelvora/adhan', method });
    return null;
  });
  installQiblaHost();
  installLaunchHost();
  return { log };
}
