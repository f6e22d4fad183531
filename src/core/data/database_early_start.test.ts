/*
 * Runs the page's inline start script against fake browser globals and checks what it leaves for
 * the app: a started worker and a pending lock request. `runPageScript` evaluates the script with
 * `globalThis` as its `window`, so what it stores there can then be collected through
 * `takeStartedWorker` and `pageLocks`, or indirectly through `connectDatabaseWorker`. `FakeWorker`
 * and `PageLocks` record what was asked of them, and tests drive failures and takeovers by
 * dispatching events or calling `steal`. Stubs must be in place before the script runs, and the
 * cleanup after each test keeps one test's worker from reaching the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  databaseWorker,
  dropStartedWorker,
  earlyStartScript,
  pageLocks,
  startedWorkerKey,
  takeStartedWorker,
} from './database_early_start';
import { holdDatabase } from './database_lock';
import { connectDatabaseWorker } from './worker_driver';

// Stands in for the browser's Worker: it records how it was made and what it was sent, and
// never answers.
class FakeWorker extends EventTarget {
  /**
   * Shared by all tests and emptied after each one, so `made[0]` is the first worker of the
   * current test and the length shows whether a second was started.
   */
  static made: FakeWorker[] = [];
  readonly posted: unknown[] = [];
  terminated = false;

  constructor(
    readonly url: string | URL,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
  }

  postMessage(message: unknown): void {
    this.posted.push(message);
  }

  terminate(): void {
    // Only sets a flag: the fake still accepts messages and events afterwards.
    this.terminated = true;
  }
}

// Node has no ErrorEvent; the browser's carries the message of what went wrong.
class FakeErrorEvent extends Event {
  readonly message: string;
  constructor(type: string, init: { message: string }) {
    super(type);
    this.message = init.message;
  }
}

// The browser's lock manager as the page meets it: the lock is free (and granted until another
// tab steals it), held by another tab, or cannot be asked for at all.
class PageLocks {
  /**
   * Filled before the state is looked at, so a refused request is recorded too.
   */
  readonly asked: { name: string; options: LockOptions }[] = [];
  /**
   * Set only by a request in the 'free' state; until then `steal` does nothing.
   */
  private stealFrom: (() => void) | undefined;

  constructor(private readonly state: 'free' | 'elsewhere' | 'refused') {}

  /**
   * The returned promise stands for the whole hold, as in Web Locks: in the 'free' state it stays
   * pending until the callback's own promise settles or `steal` rejects it.
   */
  request(name: string, options: LockOptions, callback: (lock: unknown) => unknown) {
    this.asked.push({ name, options });
    if (this.state === 'refused') return Promise.reject(new DOMException('no', 'SecurityError'));
    // With `ifAvailable`, a lock held elsewhere calls the callback with null instead of queueing
    // the request.
    if (this.state === 'elsewhere') return Promise.resolve(callback(null));
    return new Promise((resolve, reject) => {
      // Stored before the callback runs. It has an effect only while the hold is pending, since a
      // settled promise ignores a later reject.
      this.stealFrom = () => reject(new DOMException('stolen', 'AbortError'));
      Promise.resolve(callback({ name })).then(resolve, reject);
    });
  }

  /** Another tab takes the lock. */
  steal(): void {
    this.stealFrom?.();
  }
}

/**
 * A timer runs after the promise callbacks already queued, and those they queue in turn, so grants
 * and rejections have spread by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs the page's inline script as the browser would, with `window` the global object. */
function runPageScript(url = '/assets/database_worker-abc.js', locks?: PageLocks): void {
  // Without `locks` the stub is an empty object, so `navigator.locks` is undefined whatever the
  // running Node offers.
  vi.stubGlobal('navigator', locks === undefined ? {} : { locks });
  new Function('window', earlyStartScript(url))(globalThis);
}

afterEach(() => {
  // `vi.unstubAllGlobals` restores only what `vi.stubGlobal` set, so the entry under this key has
  // to be removed separately.
  Reflect.deleteProperty(globalThis, startedWorkerKey);
  FakeWorker.made = [];
  vi.unstubAllGlobals();
});

describe('the database worker started by the page', () => {
  it('is started at the given address and handed over once', () => {
    vi.stubGlobal('Worker', FakeWorker);
    runPageScript('/assets/database_worker-abc.js');
    const started = takeStartedWorker();
    expect(started?.worker).toBe(FakeWorker.made[0]);
    expect(FakeWorker.made[0]?.url).toBe('/assets/database_worker-abc.js');
    expect(FakeWorker.made[0]?.options).toEqual({ type: 'module', name: 'zelvora-database' });
    expect(started?.failure).toBeUndefined();
    expect(takeStartedWorker()).toBeUndefined();
    // The app uses it rather than starting a second one.
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('fails the first call when it failed before it was handed over', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('ErrorEvent', FakeErrorEvent);
    runPageScript();
    // A module worker that cannot load says no more than that.
    FakeWorker.made[0]?.dispatchEvent(new Event('error'));
    // The first failure wins: the expected text is the one for an error without a message, not
    // 'later'.
    FakeWorker.made[0]?.dispatchEvent(new FakeErrorEvent('error', { message: 'later' }));
    const driver = connectDatabaseWorker();
    await expect(driver.readSettings()).rejects.toThrow(
      'the database worker failed: it could not start',
    );
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('still fails the calls waiting when it fails after it was handed over', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('ErrorEvent', FakeErrorEvent);
    runPageScript();
    const read = connectDatabaseWorker().readSettings();
    // The call was already sent and the fake never answers, so only the error event below can
    // settle `read`.
    expect(FakeWorker.made[0]?.posted).toHaveLength(1);
    FakeWorker.made[0]?.dispatchEvent(new FakeErrorEvent('error', { message: 'out of memory' }));
    await expect(read).rejects.toThrow('the database worker failed: out of memory');
  });

  it('is stopped for a tab that will not use the database', () => {
    vi.stubGlobal('Worker', FakeWorker);
    runPageScript();
    dropStartedWorker();
    expect(FakeWorker.made[0]?.terminated).toBe(true);
    expect(takeStartedWorker()).toBeUndefined();
  });

  it('leaves the start to the app where the page could not start it', () => {
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new DOMException('refused', 'SecurityError');
        }
      },
    );
    expect(() => runPageScript()).not.toThrow();
    expect(takeStartedWorker()).toBeUndefined();
  });

  it('is started by the app itself where the page started none', () => {
    vi.stubGlobal('Worker', FakeWorker);
    const started = databaseWorker();
    expect(started.worker).toBe(FakeWorker.made[0]);
    // The app's own start points at the worker's source module rather than an address passed in,
    // but uses the same options as the page. `String` covers both a string and a `URL`.
    expect(String(FakeWorker.made[0]?.url)).toMatch(/\/database_worker\.ts$/);
    expect(FakeWorker.made[0]?.options).toEqual({ type: 'module', name: 'zelvora-database' });
  });

  it('ignores what is under its name when it is no worker', () => {
    vi.stubGlobal('Worker', FakeWorker);
    // Each field has the wrong kind of value: a plain object for the worker and a number for the
    // hold.
    Object.assign(globalThis, { [startedWorkerKey]: { worker: {}, failure: 'x', hold: 3 } });
    expect(takeStartedWorker()).toBeUndefined();
    expect(pageLocks()).toBeUndefined();
  });
});

describe("the page's request for the database lock", () => {
  it('is made while the page loads, and the app holds the lock through it', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const locks = new PageLocks('free');
    runPageScript(undefined, locks);
    await settle();
    expect(locks.asked).toEqual([{ name: 'zelvora-database', options: { ifAvailable: true } }]);
    expect(await holdDatabase({ locks: pageLocks() })).toBe('held');
    // The app asked for nothing itself, and the page's request is handed over once.
    expect(locks.asked).toHaveLength(1);
    expect(pageLocks()).toBeUndefined();
  });

  it('lets the app hear busy while another tab holds the lock', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    runPageScript(undefined, new PageLocks('elsewhere'));
    expect(await holdDatabase({ locks: pageLocks() })).toBe('busy');
  });

  it('stops the worker when another tab takes the lock before the app took the worker over', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const locks = new PageLocks('free');
    runPageScript(undefined, locks);
    // Lets the granted request settle into its hold first, so that `steal` breaks a lock the page
    // really has.
    await settle();
    locks.steal();
    await settle();
    expect(FakeWorker.made[0]?.terminated).toBe(true);
  });

  it('tells the app, and stops nothing itself, when the lock is taken after the app took both', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const locks = new PageLocks('free');
    runPageScript(undefined, locks);
    const lost: string[] = [];
    expect(await holdDatabase({ locks: pageLocks(), onLost: () => lost.push('lost') })).toBe(
      'held',
    );
    // Taking the worker over is what separates this from the previous test: the same `steal` now
    // reaches `onLost` and leaves the worker running.
    expect(takeStartedWorker()?.worker).toBe(FakeWorker.made[0]);
    locks.steal();
    await settle();
    expect(lost).toEqual(['lost']);
    // The app's database lets the worker's files go itself, once its last calls have run.
    expect(FakeWorker.made[0]?.terminated).toBe(false);
  });

  it("fails the app's hold when the lock cannot be asked for", async () => {
    vi.stubGlobal('Worker', FakeWorker);
    runPageScript(undefined, new PageLocks('refused'));
    // 'no' is the message of the rejection made by `PageLocks`, so the lock manager's own error
    // reaches the caller rather than turning into 'busy'.
    await expect(holdDatabase({ locks: pageLocks() })).rejects.toThrow('no');
  });

  it('leaves the lock to the app in a browser without Web Locks', () => {
    vi.stubGlobal('Worker', FakeWorker);
    runPageScript();
    expect(takeStartedWorker()?.worker).toBe(FakeWorker.made[0]);
    expect(pageLocks()).toBeUndefined();
  });
});
