// The "opfs-sahpool" file system answers every check for a RESERVED lock with "another connection
// holds one". SQLite then never takes a journal left behind by a commit that was cut off (a tab
// closed mid-write) for a hot one, and reads the half-written file instead of rolling it back.
// The files lock makes this worker's pool the file's only user, and the worker opens one
// connection to it, so no other connection can hold that lock, and the check says so.
import type { Sqlite3, SqliteConnection } from './sqlite_session';

// The pool keeps one set of file methods for all its files; each set is changed once.
const answered = new Set<number>();

// Kept, because disposing the wrapper would take its installed function away again.
const changedMethods: object[] = [];

/** The address of the methods table of `connection`'s main database file. */
function mainFileMethods(api: Sqlite3, connection: SqliteConnection): number {
  const { capi, wasm } = api;
  const stack = wasm.pstack.pointer;
  try {
    const filePointer = wasm.pstack.allocPtr();
    const code = capi.sqlite3_file_control(
      connection,
      'main',
      capi.SQLITE_FCNTL_FILE_POINTER,
      filePointer,
    );
    const file = wasm.peekPtr(filePointer);
    if (code !== 0 || file === 0) throw new Error('the database file is not open');
    const struct = new capi.sqlite3_file(file);
    try {
      return struct.$pMethods;
    } finally {
      struct.dispose();
    }
  } finally {
    wasm.pstack.restore(stack);
  }
}

/**
 * Makes the lock check of `connection`'s file answer that no other connection holds a RESERVED
 * lock. It must run before the connection first reads the file: SQLite looks for a hot journal
 * there.
 */
export function answerNoReservedLock(api: Sqlite3, connection: SqliteConnection): void {
  const methods = mainFileMethods(api, connection);
  if (answered.has(methods)) return;
  const struct = new api.capi.sqlite3_io_methods(methods);
  struct.installMethod('xCheckReservedLock', (_file: number, locked: number) => {
    api.wasm.poke32(locked, 0);
    return 0;
  });
  changedMethods.push(struct);
  answered.add(methods);
}
