// A worker for the browser tests that holds zelvora.sqlite as the app's worker does: the files
// lock, the "opfs-sahpool" pool, one connection in exclusive locking mode, and the app's own
// statements. Told to "cut", it stores settings, then stops dead in the middle of the commit that
// changes them all, once SQLite has synced the journal and written `pagesBeforeCut` pages to the
// file, as a tab closed at that instant would: the page then terminates it. Told to "check", it
// opens the file the same way and reports what `PRAGMA integrity_check` says.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  type Sqlite3,
  type SqliteConnection,
  SqliteSession,
} from '../../src/core/data/sqlite_session';

export type TornCommitOrder =
  | {
      readonly kind: 'cut';
      readonly before: readonly [string, string][];
      readonly after: readonly [string, string][];
      readonly pagesBeforeCut: number;
    }
  | { readonly kind: 'check' };

export type TornCommitReport =
  | { readonly kind: 'cut'; readonly pagesWritten: number }
  | { readonly kind: 'committed' }
  | { readonly kind: 'checked'; readonly integrity: string[] }
  | { readonly kind: 'failed'; readonly message: string };

const fileName = '/zelvora.sqlite';

function report(message: TornCommitReport): void {
  postMessage(message);
}

function holdFiles(): Promise<void> {
  return new Promise((held) => {
    navigator.locks.request('zelvora-database-files', () => {
      held();
      return new Promise<void>(() => {});
    });
  });
}

async function openFile(): Promise<{ api: Sqlite3; connection: SqliteConnection }> {
  await holdFiles();
  const api = await sqlite3InitModule();
  const pool = await api.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
  const connection = new pool.OpfsSAHPoolDb(fileName);
  connection.exec('PRAGMA locking_mode = EXCLUSIVE');
  return { api, connection };
}

function mainFile(api: Sqlite3, connection: SqliteConnection): number {
  const { capi, wasm } = api;
  const stack = wasm.pstack.pointer;
  try {
    const pointer = wasm.pstack.allocPtr();
    capi.sqlite3_file_control(connection, 'main', capi.SQLITE_FCNTL_FILE_POINTER, pointer);
    return wasm.peekPtr(pointer);
  } finally {
    wasm.pstack.restore(stack);
  }
}

type FileMethod = (...args: unknown[]) => number;

function originalMethod(api: Sqlite3, methods: object, name: string): FileMethod {
  const pointer: unknown = Reflect.get(methods, `$${name}`);
  const method = typeof pointer === 'number' ? api.wasm.functionEntry(pointer) : undefined;
  if (method === undefined) throw new Error(`the file has no ${name}`);
  return method as FileMethod;
}

/**
 * From now on the main file's writes are counted once the journal has been synced (SQLite writes
 * no page of a commit before that); the write after `pagesBeforeCut` of them never happens.
 */
function cutAfter(api: Sqlite3, connection: SqliteConnection, pagesBeforeCut: number): void {
  const file = mainFile(api, connection);
  const struct = new api.capi.sqlite3_file(file);
  const methods = new api.capi.sqlite3_io_methods(struct.$pMethods);
  const write = originalMethod(api, methods, 'xWrite');
  const sync = originalMethod(api, methods, 'xSync');
  let journalSynced = false;
  let pagesWritten = 0;
  methods.installMethod('xWrite', (target: number, ...rest: unknown[]) => {
    if (target === file && journalSynced) {
      if (pagesWritten === pagesBeforeCut) {
        report({ kind: 'cut', pagesWritten });
        // Nothing more reaches the file: the worker spins here until the page terminates it.
        for (;;) {}
      }
      pagesWritten += 1;
    }
    return write(target, ...rest);
  });
  methods.installMethod('xSync', (target: number, flags: number) => {
    if (target !== file) journalSynced = true;
    return sync(target, flags);
  });
}

async function cut(order: Extract<TornCommitOrder, { kind: 'cut' }>): Promise<void> {
  const { api, connection } = await openFile();
  const session = new SqliteSession(async () => connection);
  await session.writeSettings(order.before);
  cutAfter(api, connection, order.pagesBeforeCut);
  await session.writeSettings(order.after);
  report({ kind: 'committed' });
}

async function check(): Promise<void> {
  const { connection } = await openFile();
  const rows = connection.exec({
    sql: 'PRAGMA integrity_check',
    rowMode: 'array',
    returnValue: 'resultRows',
  });
  report({ kind: 'checked', integrity: rows.map((row) => String(row[0])) });
}

addEventListener('message', (event: MessageEvent<TornCommitOrder>) => {
  const order = event.data;
  (order.kind === 'cut' ? cut(order) : check()).catch((error: unknown) => {
    report({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  });
});
