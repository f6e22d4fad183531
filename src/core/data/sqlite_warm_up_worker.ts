// The thread that warms SQLite up. The database worker starts it and hands it SQLite's module once
// compiled; it runs the statements of a start once on a database in memory, and ends.
import { warmUpSqlite } from './sqlite_warm_up';
import { warmUpStatements } from './sqlite_warm_up_statements';

// A warm-up takes well under a second: one still running after this has gone wrong, and is ended
// rather than left to spin.
const deadlineMs = 10_000;
setTimeout(() => self.close(), deadlineMs);

self.addEventListener(
  'message',
  (event: MessageEvent<unknown>) => {
    const module = event.data;
    // Only speed is at stake: SQLite compiles what a failed warm-up left as it goes. The failure
    // is still printed, since it means the warm-up no longer fits SQLite's module.
    const warmedUp =
      module instanceof WebAssembly.Module
        ? warmUpSqlite(module, warmUpStatements)
        : Promise.reject(new Error('it was sent no WebAssembly module'));
    warmedUp
      .catch((error: unknown) => console.warn("SQLite's warm-up failed:", error))
      .finally(() => self.close());
  },
  { once: true },
);
