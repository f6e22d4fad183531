// The database worker's service: SQLite on OPFS through the "opfs-sahpool" VFS, one connection
// to zelvora.sqlite, answering the main thread's calls one after another.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { type Endpoint, expose } from 'comlink';
import { answerNoReservedLock } from './pool_reserved_lock';
import { type Sqlite3, type SqliteConnection, SqliteSession } from './sqlite_session';

type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

/**
 * What the worker's first script started before this module came. It is handed in rather than
 * imported, so that this module's code carries none of that script's and another thread can run
 * it without starting anything.
 */
export interface StartedWork {
  /** SQLite's WebAssembly, compiled. */
  readonly compiledSqliteWasm: () => Promise<WebAssembly.Module>;
  /** The outcome of the pool's check of the sync access handles. */
  readonly checkedSyncAccess: () => Promise<true>;
}

const fileName = '/zelvora.sqlite';

// Held by the worker whose pool has the OPFS files open. The pool cannot share its files with
// another tab, and a pool that fails to start tries to remove its own directory, so a worker
// never starts its pool while another tab's worker may still hold the files.
const filesLockName = 'zelvora-database-files';
const filesWaitMs = 30_000;

let sqlite3: Promise<Sqlite3> | undefined;
let pool: Pool | undefined;
let letFilesGo: (() => void) | undefined;

function releaseFiles(): void {
  letFilesGo?.();
  letFilesGo = undefined;
}

function holdFiles(): Promise<void> {
  if (letFilesGo !== undefined) return Promise.resolve();
  return new Promise((held, failed) => {
    navigator.locks
      .request(filesLockName, { signal: AbortSignal.timeout(filesWaitMs) }, () => {
        held();
        return new Promise<void>((release) => {
          letFilesGo = release;
        });
      })
      .catch((error: unknown) => {
        const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
        failed(timedOut ? new Error('the database is still open in another tab') : error);
      });
  });
}

// Under the dev server SQLite also tries its other OPFS file system ("opfs") at start-up (the build
// leaves that out), which needs a cross-origin isolated page that this app does not ask for, and
// warns on every load that it is unavailable. This app uses "opfs-sahpool" alone, so that one
// warning says nothing; every other one is shown.
const otherOpfsWarning = 'Ignoring inability to install OPFS sqlite3_vfs:';

function sqliteWarning(...parts: unknown[]): void {
  if (parts[0] === otherOpfsWarning) return;
  console.warn(...parts);
}

/**
 * SQLite's documented start-up settings and the Emscripten one used here, through which SQLite
 * takes the module compiled already.
 */
interface SqliteModuleSettings extends NonNullable<Parameters<typeof sqlite3InitModule>[0]> {
  instantiateWasm(
    imports: WebAssembly.Imports,
    ready: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
  ): object;
}

function startSqlite(compiledSqliteWasm: () => Promise<WebAssembly.Module>): Promise<Sqlite3> {
  const init: (settings: SqliteModuleSettings) => Promise<Sqlite3> = sqlite3InitModule;
  return new Promise<Sqlite3>((resolve, reject) => {
    init({
      instantiateWasm(imports, ready) {
        // SQLite waits for `ready` and knows no failure here, so a failure ends the start-up.
        compiledSqliteWasm()
          .then(async (module) => ready(await WebAssembly.instantiate(module, imports), module))
          .catch(reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

function loadSqlite(work: StartedWork): Promise<Sqlite3> {
  if (sqlite3 === undefined) {
    // SQLite reads its settings from here once, while it starts, and then removes them.
    Object.assign(globalThis, { sqlite3ApiConfig: { warn: sqliteWarning } });
    sqlite3 = startSqlite(work.compiledSqliteWasm).catch((error: unknown) => {
      sqlite3 = undefined;
      throw error;
    });
  }
  return sqlite3;
}

async function openFile(work: StartedWork): Promise<SqliteConnection> {
  await holdFiles();
  try {
    const api = await loadSqlite(work);
    pool ??= await api.installOpfsSAHPoolVfs({
      name: 'opfs-sahpool',
      // Read by the build's copy of SQLite alone; the dev server's makes the same check itself.
      apiCheckedEarly: work.checkedSyncAccess,
    } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
    if (pool.isPaused()) await pool.unpauseVfs();
    const connection = new pool.OpfsSAHPoolDb(fileName);
    try {
      // Before the first read, where SQLite rolls back a commit that a closed tab cut off.
      answerNoReservedLock(api, connection);
      // This connection is the file's only user, so it keeps its lock and its page cache between
      // transactions instead of checking the file again before every read.
      connection.exec('PRAGMA locking_mode = EXCLUSIVE');
    } catch (error) {
      connection.close();
      throw error;
    }
    return connection;
  } catch (error) {
    releaseFiles();
    throw error;
  }
}

// Closing gives the pool's file handles back, so another tab can open the file.
function letFileGo(): void {
  try {
    pool?.pauseVfs();
  } finally {
    releaseFiles();
  }
}

/**
 * Answers the main thread's calls through `endpoint`, and starts SQLite at once, while the page
 * is still loading: that touches no file, and a failure is met again, and reported, by the first
 * query. `firstAnswered` is called once the start's reads have been answered.
 */
export function serve(endpoint: Endpoint, work: StartedWork, firstAnswered: () => void): void {
  expose(new SqliteSession(() => openFile(work), letFileGo, firstAnswered), endpoint);
  loadSqlite(work).catch(() => undefined);
}

/** Where this module's code is, for a thread that compiles it again (see sqlite_warm_up_worker.ts). */
export const serviceUrl = import.meta.url;
