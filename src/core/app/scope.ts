// The state scope is one Jotai store; providers are atoms and controllers are objects bound to a
// scope. Values that compare by value must not notify when a recomputation yields an equal value.
import { type Atom, atom, createStore, type Getter } from 'jotai';
import { selectAtom } from 'jotai/utils';

export type Scope = ReturnType<typeof createStore>;

export function createScope(): Scope {
  return createStore();
}

/**
 * A derived provider whose dependents are notified only when the new value differs from the old
 * one by `equals`; an equal recomputation keeps the old object.
 */
export function equalityAtom<T>(
  read: (get: Getter) => T,
  equals: (a: T, b: T) => boolean,
): Atom<T> {
  return selectAtom(atom(read), (value) => value, equals);
}

/** One controller per scope, made on first use and kept for the scope's life. */
export function perScope<C>(make: (scope: Scope) => C): (scope: Scope) => C {
  const made = new WeakMap<Scope, C>();
  return (scope) => {
    let controller = made.get(scope);
    if (controller === undefined) {
      controller = make(scope);
      made.set(scope, controller);
    }
    return controller;
  };
}
