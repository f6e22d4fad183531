/*
 * Checks in fresh scopes that an equal recomputation stays silent and that a controller belongs to
 * one scope.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createScope, equalityAtom, perScope } from './scope';

describe('equalityAtom', () => {
  it('keeps the old value and does not notify when the recomputed value is equal', () => {
    const scope = createScope();
    const source = atom({ lat: 1, tag: 'a' });
    const point = equalityAtom(
      (get) => ({ lat: get(source).lat }),
      (a, b) => a.lat === b.lat,
    );
    const first = scope.get(point);
    let notified = 0;
    scope.sub(point, () => {
      notified += 1;
    });
    // `lat` stays 1 while `tag` changes, so `point` is recomputed to a new object that the
    // comparison calls equal; `toBe` then checks by identity that the first object was kept.
    scope.set(source, { lat: 1, tag: 'b' });
    expect(scope.get(point)).toBe(first);
    expect(notified).toBe(0);
    scope.set(source, { lat: 2, tag: 'b' });
    expect(scope.get(point)).toEqual({ lat: 2 });
    expect(notified).toBe(1);
  });
});

describe('perScope', () => {
  it('makes one controller per scope', () => {
    const of = perScope(() => ({}));
    const a = createScope();
    expect(of(a)).toBe(of(a));
    expect(of(a)).not.toBe(of(createScope()));
  });
});
