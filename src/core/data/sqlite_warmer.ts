// Starts SQLite's warm-up on a thread of its own (see sqlite_warm_up.ts) as the database worker
// starts. A worker takes tens of milliseconds to come up, so the thread is asked for as soon as
// this module runs, before SQLite's module has compiled, and is handed the module, with the
// statements of a start, once it has.

import type { WarmUpStatement } from './sqlite_warm_up';
import { compiledSqliteWasm } from './sqlite_wasm';

function startWarmer(): Worker | undefined {
  // A browser without workers inside workers leaves SQLite to compile as it goes.
  if (typeof Worker === 'undefined') return undefined;
  try {
    const warmer = new Worker(new URL('./sqlite_warm_up_worker.ts', import.meta.url), {
      type: 'module',
      name: 'zelvora-sqlite-warm-up',
    });
    // A failed warm-up costs only its speed, and is not the database's failure to report.
    warmer.addEventListener('error', (event) => event.preventDefault());
    return warmer;
  } catch {
    return undefined;
  }
}

const warmer = startWarmer();

// A warm-up takes well under a second; one that is still running after this has gone wrong, and
// is stopped rather than left to spin.
const warmUpDeadlineMs = 10_000;

/** Hands the warm-up SQLite's module, once compiled, and the statements `statements` gives. */
export function warmSqliteUp(statements: () => readonly WarmUpStatement[]): void {
  if (warmer === undefined) return;
  compiledSqliteWasm().then(
    (module) => {
      warmer.postMessage({ module, statements: statements() });
      setTimeout(() => warmer.terminate(), warmUpDeadlineMs);
    },
    () => warmer.terminate(),
  );
}
