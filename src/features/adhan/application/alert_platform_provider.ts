// The alert platform of a scope: one per engine, made at its first use. Making it installs the
// handler of the host's calls, so it is made by this accessor, never as a side effect of reading
// an atom.
import { perScope } from '../../../core/app/scope';
import { type AlertPlatform, MethodChannelAlertPlatform } from '../data/alert_platform';

export const alertPlatformProvider = perScope<AlertPlatform>(
  () => new MethodChannelAlertPlatform(),
);
