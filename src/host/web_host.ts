// The web stand-in for the native host layer: installs a host for each channel before start-up.
// A native shell registers its own handlers under the same names instead of calling this.
import { type AdhanHost, installAdhanHost } from './adhan_host';
import { installLaunchHost } from './launch_host';
import { installQiblaHost } from './qibla_host';
import { installWidgetHost, type WidgetHost } from './widget_host';

/** The hosts that keep state, for the page's own diagnostics and the browser tests. */
export interface WebHosts {
  readonly adhan: AdhanHost;
  readonly widget: WidgetHost;
}

export function installWebHost(): WebHosts {
  const adhan = installAdhanHost();
  const widget = installWidgetHost();
  installQiblaHost();
  installLaunchHost();
  return { adhan, widget };
}
