// Starts SQLite's warm-up on a thread of its own (see sqlite_warm_up.ts) as the database worker
// starts, and has that thread compile the service's code again (see sqlite_warm_up_worker.ts). A worker takes tens of milliseconds to come up, so the thread is asked for as soon as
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

/**
 * Whether this visit's copy of the code at `url` came over the network, the first visit's or a new
 * build's, rather than from the browser's cache, where an earlier visit left it compiled twice.
 * Unknown, it is taken as new.
 */
function freshlyFetched(url: string): boolean {
  const entry = performance.getEntriesByName(url, 'resource')[0];
  if (!(entry instanceof PerformanceResourceTiming)) return true;
  // From the cache it took no bytes, or only those of a reply that the copy is still current.
  return entry.transferSize > entry.encodedBodySize;
}

/**
 * Tells the warm-up thread whether to compile the service's code again before it ends: only where
 * this visit fetched that code anew.
 */
export function compileServiceAgain(serviceUrl: string): void {
  warmer?.postMessage({ serviceUrl: freshlyFetched(serviceUrl) ? serviceUrl : null });
}
