/*
 * Checks which Temporal the module exports: the polyfill where the global is absent, the runtime's
 * own where one exists.
 */
import { Temporal as Polyfill } from 'temporal-polyfill';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from './temporal';

afterEach(() => {
  vi.doUnmock('temporal-polyfill');
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('the Temporal API', () => {
  it('is the polyfill in Node, which has no Temporal of its own', () => {
    expect(Reflect.get(globalThis, 'Temporal')).toBeUndefined();
    expect(Temporal).toBe(Polyfill);
    expect(Temporal.PlainDate.from('2025-03-30').add({ days: 1 }).toString()).toBe('2025-03-31');
  });

  it("is the runtime's own where it has one, and the polyfill is then never loaded", async () => {
    const own = { ZonedDateTime: class {}, PlainDate: class {} };
    vi.stubGlobal('Temporal', own);
    // The choice is made once, as the module is evaluated, so the cached copy must go before the
    // import below can see the stubbed global.
    vi.resetModules();
    vi.doMock('temporal-polyfill', () => {
      throw new Error('the polyfill was loaded');
    });
    const fresh = await import('./temporal');
    expect(fresh.Temporal).toBe(own);
  });
});
