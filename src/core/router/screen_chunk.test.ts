/*
 * Follows a chunk through success and failure, using fetches that the test counts or makes fail.
 */
import { describe, expect, it } from 'vitest';
import { ScreenChunk } from './screen_chunk';

describe('a screen chunk', () => {
  it('fetches once, shares the fetch, and is at hand synchronously afterwards', async () => {
    let fetches = 0;
    const chunk = new ScreenChunk(async () => {
      fetches += 1;
      return { Screen: 'screen' };
    });
    expect(() => chunk.module).toThrow('not loaded');
    const first = chunk.load();
    // The first fetch is still pending here, so the second call must return the very same promise
    // and not start another.
    expect(chunk.load()).toBe(first);
    expect(await first).toEqual({ Screen: 'screen' });
    expect(chunk.load()).toBeUndefined();
    expect(chunk.module).toEqual({ Screen: 'screen' });
    expect(fetches).toBe(1);
  });

  it('keeps a failed fetch as the cause of drawing too early, and fetches again when asked', async () => {
    const failure = new Error('offline');
    let fail = true;
    const chunk = new ScreenChunk(async () => {
      if (fail) throw failure;
      return { Screen: 'screen' };
    });
    // The rejection clears the pending promise but keeps the error, which is why the later load
    // can fetch again and the getter can name its cause.
    await expect(chunk.load()).rejects.toBe(failure);
    let thrown: unknown;
    try {
      void chunk.module;
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).cause).toBe(failure);

    fail = false;
    expect(await chunk.load()).toEqual({ Screen: 'screen' });
    expect(chunk.module).toEqual({ Screen: 'screen' });
  });
});
