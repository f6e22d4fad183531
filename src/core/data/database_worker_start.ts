// The database worker is started by the page itself, from a small inline script that the build
// puts at the top of index.html: SQLite's WebAssembly then downloads and compiles while the app's
// own bundle downloads and runs, instead of after it. Starting the worker opens nothing; the file
// is opened at the first query, which the app sends only once this tab holds the database. The
// app's first database takes that worker over; where the page started none (the dev server, a
// test page, a second database), a worker is started here.

/** Where the page's inline script leaves the worker it started. */
export const startedWorkerKey = 'zelvoraDatabaseWorker';

const databaseWorkerName = 'zelvora-database';

export interface StartedWorker {
  readonly worker: Worker;
  /** Why the worker failed before the app took it over, if it did. */
  readonly failure: string | undefined;
}

/**
 * The inline script that starts the worker at `workerUrl` while the page is parsed. It records
 * a failure that happens before the app takes the worker over, since the app's own listeners
 * come too late for it; a page that cannot start it leaves the start to the app.
 */
export function earlyStartScript(workerUrl: string): string {
  const url = JSON.stringify(workerUrl);
  const name = JSON.stringify(databaseWorkerName);
  const key = JSON.stringify(startedWorkerKey);
  return `(function(){try{var s={worker:new Worker(${url},{type:"module",name:${name}}),failure:undefined};s.worker.addEventListener("error",function(e){if(s.failure===undefined)s.failure=(e&&e.message)||"it could not start"});window[${key}]=s}catch(e){}})();`;
}

/** The worker the page started, once: a later call gets nothing. */
export function takeStartedWorker(): StartedWorker | undefined {
  const holder: Record<string, unknown> = globalThis;
  if (!Object.hasOwn(holder, startedWorkerKey)) return undefined;
  const started = holder[startedWorkerKey];
  delete holder[startedWorkerKey];
  if (typeof started !== 'object' || started === null) return undefined;
  const worker: unknown = Reflect.get(started, 'worker');
  const failure: unknown = Reflect.get(started, 'failure');
  if (typeof Worker === 'undefined' || !(worker instanceof Worker)) return undefined;
  return { worker, failure: typeof failure === 'string' ? failure : undefined };
}

/** Stops the worker the page started, for a tab that will not use the database. */
export function dropStartedWorker(): void {
  takeStartedWorker()?.worker.terminate();
}

/** The worker the page started, or a new one. */
export function databaseWorker(): StartedWorker {
  return (
    takeStartedWorker() ?? {
      // The options are written out in full: the build reads them from the source.
      worker: new Worker(new URL('./database_worker.ts', import.meta.url), {
        type: 'module',
        name: 'zelvora-database',
      }),
      failure: undefined,
    }
  );
}
