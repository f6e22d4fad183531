/*
 * Follows the database worker from the page's inline script to the app that takes it over, and
 * checks that a failure at either stage reaches the app's calls. The script and the app meet only
 * in a record on the global object under startedWorkerKey. Each test stubs Worker first, then runs
 * the script or the app's own start, and reads what happened from FakeWorker.made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  databaseWorker,
  dropStartedWorker,
  earlyStartScript,
  startedWorkerKey,
  takeStartedWorker,
} from './database_worker_start';
import { connectDatabaseWorker } from './worker_driver';

// Stands in for the browser's Worker: it records how it was made and what it was sent, and
// never answers.
class FakeWorker extends EventTarget {
  /**
   * Shared by all tests and filled in order of construction, so made[0] is the first worker a test
   * started and the length shows whether a second one was.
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

/** Runs the page's inline script as the browser would, with `window` the global object. */
function runPageScript(url = '/assets/database_worker-abc.js'): void {
  // Code made by new Function sees globals but none of this module's names, so its Worker is the
  // stub in place at that moment. Passing globalThis as window puts the record where the app looks
  // for it.
  new Function('window', earlyStartScript(url))(globalThis);
}

// Without this, a record or a worker left by one test would be taken over or counted by the next.
afterEach(() => {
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
    // Taking the worker empties the record, so two callers can't both own it.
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
    // The first failure is the one kept: the call below must report "it could not start", not
    // "later".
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
    // Checked before anything is awaited, so the call must reach the worker at once. As the fake
    // never answers, only the error event below can settle the read.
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
    // A constructor that throws must neither break the page's script nor leave a record behind.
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
    // The address is a URL resolved against the module's own location, which varies by machine, so
    // only its end is compared.
    expect(String(FakeWorker.made[0]?.url)).toMatch(/\/database_worker\.ts$/);
    expect(FakeWorker.made[0]?.options).toEqual({ type: 'module', name: 'zelvora-database' });
  });

  it('ignores what is under its name when it is no worker', () => {
    vi.stubGlobal('Worker', FakeWorker);
    // The record has the right fields, but a plain object is not an instance of the stubbed
    // Worker, so nothing is handed over, not even the failure.
    Object.assign(globalThis, { [startedWorkerKey]: { worker: {}, failure: 'x' } });
    expect(takeStartedWorker()).toBeUndefined();
    expect(Object.hasOwn(globalThis, startedWorkerKey)).toBe(false);
  });
});
