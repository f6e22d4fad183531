/*
 * Plays several tabs inside one process to check who owns the database and who is told of losing
 * it. The takeover tests pass one SharedLock to holdDatabase and takeOverDatabase. The callers
 * also share the module's own record of a loss: a takeover first clears it, then the earlier
 * holder's rejection sets it again. That rejection is handled in a later microtask, so these tests
 * settle before they look.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseClosedError } from './database_driver';
import { type DatabaseLocks, holdDatabase, takeOverDatabase } from './database_lock';
import { MemoryDatabase } from './test_database';

// One lock shared by the "tabs" of a test, with the Web Locks rules this module relies on: an
// `ifAvailable` request is granted null while the lock is held, and `steal` rejects the holder's
// request with an AbortError and grants the lock at once.
class SharedLock implements DatabaseLocks {
  /**
   * Rejects the current holder's request; undefined means the lock is free. Nothing clears it, so
   * a granted lock changes hands only by a steal.
   */
  private holder: ((error: unknown) => void) | undefined;

  request(
    _name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown> {
    if (this.holder !== undefined && options.ifAvailable) return Promise.resolve(callback(null));
    if (this.holder !== undefined && !options.steal) throw new Error('the fake does not queue');
    // The old holder is rejected before the field is overwritten below, or its reject function
    // would be gone and it would never be told.
    this.holder?.(new DOMException('stolen', 'AbortError'));
    return new Promise((resolve, reject) => {
      this.holder = reject;
      Promise.resolve(callback({ name: _name })).then(resolve, reject);
    });
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so the handler that calls onLost has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('holding the database', () => {
  it('is held by the first tab and busy for the next, which is told nothing', async () => {
    const locks = new SharedLock();
    const lost: string[] = [];
    expect(await holdDatabase({ locks, onLost: () => lost.push('first') })).toBe('held');
    expect(await holdDatabase({ locks, onLost: () => lost.push('second') })).toBe('busy');
    await settle();
    expect(lost).toEqual([]);
  });

  it('tells the holder once when another tab takes over, and back again', async () => {
    const locks = new SharedLock();
    const lost: string[] = [];
    await holdDatabase({ locks, onLost: () => lost.push('first') });
    expect(await takeOverDatabase({ locks, onLost: () => lost.push('second') })).toBe('held');
    await settle();
    expect(lost).toEqual(['first']);
    await takeOverDatabase({ locks, onLost: () => lost.push('first again') });
    await settle();
    expect(lost).toEqual(['first', 'second']);
  });

  it('lets go of an open database when the lock is taken, so later calls fail loudly', async () => {
    const locks = new SharedLock();
    await holdDatabase({ locks });
    const { database } = new MemoryDatabase();
    await database.writeSettings(new Map([['locale', 'ar']]));
    // Issued before the takeover but awaited after it: this read must still answer, while the
    // write that follows the loss is refused.
    const issuedBefore = database.readSettings();
    await takeOverDatabase({ locks });
    await settle();
    expect((await issuedBefore).get('locale')).toBe('ar');
    await expect(database.writeSettings(new Map([['locale', 'en']]))).rejects.toThrow(
      DatabaseClosedError,
    );
  });

  it('refuses a database first used after the lock was lost', async () => {
    const locks = new SharedLock();
    await holdDatabase({ locks });
    const { database } = new MemoryDatabase();
    await takeOverDatabase({ locks });
    await settle();
    await expect(database.readSettings()).rejects.toThrow('another tab');
  });

  it('rejects when the lock cannot be requested at all', async () => {
    const locks: DatabaseLocks = {
      // Rejects without running the callback, so the lock was never granted and the error goes to
      // the caller, not to onLost.
      request: () => Promise.reject(new DOMException('no locks here', 'SecurityError')),
    };
    await expect(holdDatabase({ locks })).rejects.toThrow('no locks here');
  });

  it('reports held where there are no Web Locks, as in Node', async () => {
    expect(await holdDatabase()).toBe('held');
    expect(await takeOverDatabase()).toBe('held');
  });
});
