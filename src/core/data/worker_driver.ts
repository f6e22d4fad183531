// The main thread's side of the database worker: each call is one message, answered in order.
import { type Remote, releaseProxy, wrap } from 'comlink';
import type { CachedRow, DatabaseDriver, ReadRows, SettingWrite } from './database_driver';
import { databaseWorker, type StartedWorker } from './database_early_start';

class WorkerDriver implements DatabaseDriver {
  private readonly remote: Remote<DatabaseDriver>;
  // A worker that cannot start or dies would otherwise leave every call waiting for ever.
  private readonly failure: Promise<never>;
  private closing: Promise<void> | undefined;

  private readonly worker: Worker;

  constructor(started: StartedWorker) {
    const worker = started.worker;
    this.worker = worker;
    this.remote = wrap<DatabaseDriver>(worker);
    this.failure = new Promise<never>((_, reject) => {
      // A worker started by the page may have failed before it was handed over.
      if (started.failure !== undefined) {
        reject(new Error(`the database worker failed: ${started.failure}`));
      }
      worker.addEventListener('error', (event) => {
        const why = event instanceof ErrorEvent ? event.message : 'it could not start';
        reject(new Error(`the database worker failed: ${why}`));
      });
      worker.addEventListener('messageerror', () => {
        reject(new Error('the database worker sent a message that could not be read'));
      });
    });
    this.failure.catch(() => undefined);
  }

  private answer<T>(reply: Promise<T>): Promise<T> {
    return Promise.race([reply, this.failure]);
  }

  readSettings(): Promise<ReadRows<[string, string]>> {
    return this.answer(this.remote.readSettings());
  }

  writeSettings(writes: readonly SettingWrite[]): Promise<void> {
    return this.answer(this.remote.writeSettings(writes));
  }

  cached(path: string): Promise<ReadRows<CachedRow>> {
    return this.answer(this.remote.cached(path));
  }

  putCached(row: CachedRow): Promise<void> {
    return this.answer(this.remote.putCached(row));
  }

  touchCached(path: string, fetchedAt: number): Promise<number> {
    return this.answer(this.remote.touchCached(path, fetchedAt));
  }

  dropCached(path: string): Promise<number> {
    return this.answer(this.remote.dropCached(path));
  }

  cachedUnder(prefix: string): Promise<ReadRows<CachedRow>> {
    return this.answer(this.remote.cachedUnder(prefix));
  }

  readManualMonths(): Promise<ReadRows<[string, string]>> {
    return this.answer(this.remote.readManualMonths());
  }

  writeManualMonth(period: string, days: string | undefined, updatedAt: number): Promise<void> {
    return this.answer(this.remote.writeManualMonth(period, days, updatedAt));
  }

  close(): Promise<void> {
    this.closing ??= this.answer(this.remote.close()).finally(() => {
      this.remote[releaseProxy]();
      this.worker.terminate();
    });
    return this.closing;
  }
}

/**
 * Takes over the database worker that the page started, or starts one; it opens zelvora.sqlite
 * at the first call it receives.
 */
export function connectDatabaseWorker(): DatabaseDriver {
  return new WorkerDriver(databaseWorker());
}
