// The thread that warms SQLite up: it takes SQLite's compiled module and the statements of a
// start from the database worker, runs them once on a database in memory, and ends.
import { type WarmUpStatement, warmUpSqlite } from './sqlite_warm_up';

interface WarmUpRequest {
  readonly module: WebAssembly.Module;
  readonly statements: readonly WarmUpStatement[];
}

function isStatement(value: unknown): value is WarmUpStatement {
  if (typeof value !== 'object' || value === null) return false;
  const { sql, parameters } = value as Record<string, unknown>;
  return typeof sql === 'string' && Array.isArray(parameters);
}

function isRequest(data: unknown): data is WarmUpRequest {
  if (typeof data !== 'object' || data === null) return false;
  const { module, statements } = data as Record<string, unknown>;
  return (
    module instanceof WebAssembly.Module &&
    Array.isArray(statements) &&
    statements.every(isStatement)
  );
}

self.addEventListener(
  'message',
  (event: MessageEvent<unknown>) => {
    const request = event.data;
    // Only speed is at stake: SQLite compiles what a failed warm-up left as it goes. The failure
    // is still printed, since it means the warm-up no longer fits SQLite's module.
    const warmedUp = isRequest(request)
      ? warmUpSqlite(request.module, request.statements)
      : Promise.reject(new Error('it was sent no module and statements'));
    warmedUp
      .catch((error: unknown) => console.warn("SQLite's warm-up failed:", error))
      .finally(() => self.close());
  },
  { once: true },
);
