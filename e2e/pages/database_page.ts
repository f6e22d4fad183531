// A bare page for the browser tests of the database: the real AppDatabase, tab lock and busy
// notice, driven from Playwright through `window.zelvoraDatabase`.
import { AppDatabase } from '../../src/core/data/database';
import { showDatabaseBusyNotice } from '../../src/core/data/database_busy_notice';
import { holdDatabase, takeOverDatabase } from '../../src/core/data/database_lock';
import { Temporal } from '../../src/core/utils/temporal';
import type { TornCommitOrder, TornCommitReport } from './torn_commit_worker';

let database: AppDatabase | undefined;
let lostCount = 0;
let takeOverClicks = 0;
let burst: Promise<string[]> | undefined;

const onLost = () => {
  lostCount += 1;
};

function opened(): AppDatabase {
  database ??= new AppDatabase();
  return database;
}

/** Settles to a text, so a rejection shows its message in the test. */
async function outcome(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'done';
  } catch (error) {
    return `failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
  }
}

/** Runs one order in a fresh torn-commit worker, and terminates it once it has answered. */
function tornCommitWorker(order: TornCommitOrder): Promise<TornCommitReport> {
  const worker = new Worker(new URL('./torn_commit_worker.ts', import.meta.url), {
    type: 'module',
  });
  return new Promise<TornCommitReport>((answered) => {
    worker.addEventListener('message', (event: MessageEvent<TornCommitReport>) => {
      worker.terminate();
      answered(event.data);
    });
    worker.addEventListener('error', (event) => {
      worker.terminate();
      answered({ kind: 'failed', message: event.message });
    });
    worker.postMessage(order);
  }).then(async (report) => {
    // The terminated worker's lock on the files goes only with the worker itself.
    await navigator.locks.request('zelvora-database-files', () => undefined);
    return report;
  });
}

const at = (seconds: number) => Temporal.Instant.fromEpochMilliseconds(seconds * 1000);

export const databasePage = {
  hold: () => holdDatabase({ onLost }),
  takeOver: () => takeOverDatabase({ onLost }),
  lostCount: () => lostCount,
  takeOverClicks: () => takeOverClicks,
  writeSetting: (key: string, value: string | undefined) =>
    outcome(opened().writeSettings(new Map([[key, value]]))),
  /** Issues `count` writes of `key` without waiting for them; `burstOutcome` gives how they ended. */
  writeBurst: (key: string, count: number) => {
    const writes = Array.from({ length: count }, (_, index) =>
      outcome(opened().writeSettings(new Map([[key, String(index + 1)]]))),
    );
    burst = Promise.all(writes);
  },
  burstOutcome: async () => [...new Set(await burst)],
  /**
   * Stores `before`, then cuts the commit that writes `after` short once `pagesBeforeCut` pages
   * of it reached the file, and terminates that worker.
   */
  cutCommit: (before: [string, string][], after: [string, string][], pagesBeforeCut: number) =>
    tornCommitWorker({ kind: 'cut', before, after, pagesBeforeCut }),
  /** What `PRAGMA integrity_check` says of the file, opened afresh. */
  checkFile: () => tornCommitWorker({ kind: 'check' }),
  /** Closes the app's database; the next call opens it again. */
  closeDatabase: async () => {
    const closing = database?.close();
    database = undefined;
    return outcome(closing ?? Promise.resolve());
  },
  readSettings: async () => Object.fromEntries(await opened().readSettings()),
  putCached: (path: string, body: string, etag: string | undefined, seconds: number) =>
    outcome(opened().putCached(path, body, etag, at(seconds))),
  cachedUnder: async (prefix: string) =>
    (await opened().cachedUnder(prefix)).map((entry) => ({
      path: entry.path,
      etag: entry.etag ?? null,
      body: entry.body,
      fetchedAt: entry.fetchedAt.epochMilliseconds / 1000,
    })),
  writeManualMonth: (period: string, days: string | undefined, seconds: number) =>
    outcome(opened().writeManualMonth(period, days, at(seconds))),
  readManualMonths: async () => Object.fromEntries(await opened().readManualMonths()),
  showNotice: (lost: boolean) => {
    showDatabaseBusyNotice(async () => {
      takeOverClicks += 1;
      await takeOverDatabase({ onLost });
    }, lost);
  },
};

export type DatabasePage = typeof databasePage;

Object.assign(window, { zelvoraDatabase: databasePage });
