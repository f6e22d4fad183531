// SQLite's WebAssembly is compiled one function at a time, at that function's first call and on
// the thread that calls it: a start calls about five hundred of them while it opens the file and
// reads it, which cost the database worker tens of milliseconds of its start-up. The code belongs to
// the module, shared by every thread that holds it, so another thread that runs the same
// statements once, on an empty database in memory, compiles them beside the worker instead.
//
// That thread runs SQLite's bare exports on an instance of its own: its own memory, and imports
// that answer every file system call with "not supported", so it can reach no stored file.
import type { PlainStatement } from './start_statements';

/** The page size of WebAssembly memory, and what SQLite's own start-up gives its instance. */
const pageBytes = 65_536;
const initialBytes = 16_777_216;
const maximumPages = 32_768;

const notSupported = 52; // ENOSYS, for WASI calls; Emscripten's system calls answer its negative

// SQLite's C constants.
const openReadWriteCreate = 0x2 | 0x4;
const rowReady = 100;
const transient = -1;

interface SqliteExports {
  __wasm_call_ctors(): void;
  sqlite3_initialize(): number;
  sqlite3_malloc(bytes: number): number;
  sqlite3_free(pointer: number): void;
  sqlite3_open_v2(name: number, database: number, flags: number, vfs: number): number;
  sqlite3_close_v2(database: number): number;
  sqlite3_prepare_v3(
    database: number,
    sql: number,
    bytes: number,
    flags: number,
    statement: number,
    tail: number,
  ): number;
  sqlite3_bind_text(
    statement: number,
    index: number,
    text: number,
    bytes: number,
    free: number,
  ): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_step(statement: number): number;
  sqlite3_column_count(statement: number): number;
  sqlite3_column_name(statement: number, column: number): number;
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_finalize(statement: number): number;
}

function inertImports(module: WebAssembly.Module, memory: WebAssembly.Memory): WebAssembly.Imports {
  const imports: Record<string, Record<string, WebAssembly.ImportValue>> = {};
  for (const { module: from, name, kind } of WebAssembly.Module.imports(module)) {
    if (kind !== 'function') continue;
    imports[from] ??= {};
    imports[from][name] = from === 'env' ? () => -notSupported : () => notSupported;
  }
  imports.env ??= {};
  Object.assign(imports.env, {
    memory,
    emscripten_resize_heap(bytes: number): number {
      try {
        memory.grow(Math.ceil((bytes - memory.buffer.byteLength) / pageBytes));
        return 1;
      } catch {
        return 0;
      }
    },
    emscripten_date_now: () => Date.now(),
    emscripten_get_now: () => performance.now(),
    _emscripten_get_now_is_monotonic: () => 1,
  });
  return imports;
}

/**
 * Runs `statements` once, in order, on an empty database in memory over a new instance of
 * `module`, and gives how many ran to their end. Statements that fail (a table the list never
 * created) are passed over: what counts is the code they reach.
 */
export async function warmUpSqlite(
  module: WebAssembly.Module,
  statements: readonly PlainStatement[],
): Promise<number> {
  const memory = new WebAssembly.Memory({
    initial: initialBytes / pageBytes,
    maximum: maximumPages,
  });
  const instance = await WebAssembly.instantiate(module, inertImports(module, memory));
  const sqlite = instance.exports as unknown as SqliteExports;
  const encoder = new TextEncoder();
  const cString = (text: string): number => {
    const bytes = encoder.encode(`${text}\0`);
    const at = sqlite.sqlite3_malloc(bytes.length);
    if (at === 0) throw new Error('the warm-up ran out of memory');
    new Uint8Array(memory.buffer, at, bytes.length).set(bytes);
    return at;
  };
  const pointerAt = (at: number): number => new Uint32Array(memory.buffer, at, 1)[0] ?? 0;

  sqlite.__wasm_call_ctors();
  if (sqlite.sqlite3_initialize() !== 0) throw new Error('SQLite did not initialise');
  const slot = sqlite.sqlite3_malloc(8);
  const name = cString(':memory:');
  const opened = sqlite.sqlite3_open_v2(name, slot, openReadWriteCreate, 0);
  sqlite.sqlite3_free(name);
  const database = pointerAt(slot);
  if (opened !== 0 || database === 0) throw new Error('SQLite did not open a database in memory');

  let ran = 0;
  for (const { sql, parameters } of statements) {
    const text = cString(sql);
    const prepared = sqlite.sqlite3_prepare_v3(database, text, -1, 0, slot, 0);
    sqlite.sqlite3_free(text);
    const statement = pointerAt(slot);
    if (prepared !== 0 || statement === 0) continue;
    parameters.forEach((value, at) => {
      const index = at + 1;
      if (typeof value === 'string') {
        const bound = cString(value);
        sqlite.sqlite3_bind_text(statement, index, bound, -1, transient);
        sqlite.sqlite3_free(bound);
      } else if (typeof value === 'bigint') {
        sqlite.sqlite3_bind_int64(statement, index, value);
      } else if (typeof value === 'number' && Number.isInteger(value)) {
        sqlite.sqlite3_bind_int64(statement, index, BigInt(value));
      } else if (typeof value === 'number') {
        sqlite.sqlite3_bind_double(statement, index, value);
      } else {
        sqlite.sqlite3_bind_null(statement, index);
      }
    });
    let step = sqlite.sqlite3_step(statement);
    for (; step === rowReady; step = sqlite.sqlite3_step(statement)) {
      const columns = sqlite.sqlite3_column_count(statement);
      for (let column = 0; column < columns; column++) {
        sqlite.sqlite3_column_name(statement, column);
        sqlite.sqlite3_column_type(statement, column);
        sqlite.sqlite3_column_text(statement, column);
      }
    }
    if (sqlite.sqlite3_finalize(statement) === 0) ran++;
  }
  sqlite.sqlite3_close_v2(database);
  return ran;
}
