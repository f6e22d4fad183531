// Starts SQLite's warm-up on a thread of its own (see sqlite_warm_up.ts) as the database worker
// starts. A worker takes tens of milliseconds to come up, so the thread is asked for as soon as
// this module runs, and is handed SQLite's module once it has compiled.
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

if (warmer !== undefined) {
  compiledSqliteWasm().then(
    (module) => warmer.postMessage(module),
    () => warmer.terminate(),
  );
}
