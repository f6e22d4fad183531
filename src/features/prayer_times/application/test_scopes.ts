// Scopes and places for the tests of the prayer providers.
import { createScope, type Scope } from '../../../core/app/scope';
import {
  AppSettings,
  type AppSettingsChanges,
  storedSettingsProvider,
} from '../../../core/app/settings';
import { GeoPoint, UserLocation } from '../../../core/geo/geo';

export const riyadh = new UserLocation(
  new GeoPoint(24.7136, 46.6753),
  'Riyadh',
  'الرياض',
  false,
  'Asia/Riyadh',
);

/** A scope whose stored settings are the defaults with `changes`. */
export function scopeWith(changes: AppSettingsChanges): Scope {
  const scope = createScope();
  scope.set(storedSettingsProvider, AppSettings.defaults.copyWith(changes));
  return scope;
}

/** Counts how often an atom notifies its subscribers. */
export function notifications(scope: Scope, atom: Parameters<Scope['sub']>[0]): () => number {
  let count = 0;
  scope.get(atom);
  scope.sub(atom, () => {
    count += 1;
  });
  return () => count;
}
