/*
 * Runs the warm-up on the real SQLite module and judges it by the number of statements that
 * finished. The module is compiled once, while each run makes its own instance and memory, so
 * tables made in one test do not exist in another.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { startUpStatements } from './database_queries';
import { warmUpSqlite } from './sqlite_warm_up';
import { warmUpStatements } from './sqlite_warm_up_statements';
import type { PlainStatement } from './start_statements';

// The same WebAssembly file that the browser build ships.
const wasmPath = createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm');
let module: WebAssembly.Module;

beforeAll(async () => {
  module = await WebAssembly.compile(readFileSync(wasmPath));
});

const statement = (sql: string, ...parameters: unknown[]): PlainStatement => ({
  sql,
  parameters,
});

describe('warmUpSqlite', () => {
  it('runs every statement of a start to its end, on a database of its own', async () => {
    // A failed statement is skipped without an error, so only a count equal to the list's length
    // shows that all of them ran.
    expect(await warmUpSqlite(module, warmUpStatements)).toBe(warmUpStatements.length);
  });

  it("runs the start's statements as the query builder writes them", () => {
    // Reduced to the two fields the plain statements carry, so anything else on a built query
    // cannot upset the comparison.
    const built = startUpStatements().map(({ sql, parameters }) => ({ sql, parameters }));
    expect(warmUpStatements).toEqual(built);
  });

  it('binds each value as the type the app gives it', async () => {
    // Columns of no type, so that SQLite keeps each value as it was bound.
    const typed = statement(
      `CREATE TABLE typed (
        t CHECK (typeof(t) = 'text'),
        i CHECK (typeof(i) = 'integer'),
        r CHECK (typeof(r) = 'real'),
        n CHECK (n IS NULL)
      )`,
    );
    const insert = (...values: unknown[]) =>
      statement('INSERT INTO typed (t, i, r, n) VALUES (?, ?, ?, ?)', ...values);
    const statements = [
      typed,
      insert('صلاة', 1_766_793_600, 0.5, null),
      insert('', 2n ** 40n, -1e-3, null),
      // A text where the table wants a whole number breaks its check.
      insert('a', 'b', 0.5, null),
    ];
    // The table and the two well-typed inserts count. In the last insert "b" is bound as text,
    // breaks the check on i, and is left out.
    expect(await warmUpSqlite(module, statements)).toBe(3);
  });

  it('passes over a statement that fails and runs the ones after it', async () => {
    const statements = [
      statement('SELECT value FROM missing_table'),
      statement('not SQL at all'),
      statement('CREATE TABLE kept (value TEXT)'),
      statement('INSERT INTO kept (value) VALUES (?)', 'x'),
      statement('SELECT value FROM kept WHERE value = ?', 'x'),
    ];
    // The first two fail while being prepared and are skipped; the create, the insert and the
    // select make 3.
    expect(await warmUpSqlite(module, statements)).toBe(3);
  });
});
