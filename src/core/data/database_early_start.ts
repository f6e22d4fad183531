// The database is started by the page itself, from a small inline script that the build puts at
// the top of index.html, so that it gets ready while the app's own bundle downloads and runs
// instead of after it: the script starts the database worker (which loads SQLite's WebAssembly at
// once, touching no file) and asks for this tab's database lock. The app then takes over both;
// the worker opens the database at the app's first query, which the app sends only once this tab
// holds the lock. Where the page started neither (the dev server, a test page, a second
// database), the app makes its own.
// With its extension, as the build's config loads this file and warns of a bare path.
import { type DatabaseLocks, databaseLockName } from './database_lock.js';

/** Where the page's inline script leaves what it started. */
export const startedWorkerKey = 'zelvoraDatabaseWorker';

const workerName = 'zelvora-database';

export interface StartedWorker {
  readonly worker: Worker;
  /** Why the worker failed before the app took it over, if it did. */
  readonly failure: string | undefined;
}

/** The page's request for the database lock, as it stands when the app takes it over. */
export interface EarlyHold {
  /** True once this tab holds the lock, false when another tab does. */
  readonly granted: Promise<boolean>;
  /** The request itself: it rejects when another tab takes the lock, or could not be made. */
  readonly request: Promise<unknown>;
}

/**
 * The inline script that starts the worker at `workerUrl` and asks for the lock while the page
 * is parsed. It records a failure of the worker before the app takes it over, since the app's
 * own listeners come too late for it, and stops the worker when another tab takes the lock
 * before the app took the worker over. A page that cannot start the worker leaves both to the
 * app.
 */
export function earlyStartScript(workerUrl: string): string {
  const text = JSON.stringify;
  return `(function(){
var s;
try{s={worker:new Worker(${text(workerUrl)},{type:"module",name:${text(workerName)}}),failure:undefined,hold:undefined};}catch(e){return;}
s.worker.addEventListener("error",function(e){if(s.failure===undefined)s.failure=(e&&e.message)||"it could not start";});
window[${text(startedWorkerKey)}]=s;
try{
var locks=navigator.locks;
if(!locks)return;
var grant;
var granted=new Promise(function(resolve){grant=resolve;});
var request=locks.request(${text(databaseLockName)},{ifAvailable:true},function(lock){
grant(lock!==null);
return lock===null?undefined:new Promise(function(){});
});
request.catch(function(){if(s.worker)s.worker.terminate();});
s.hold={granted:granted,request:request};
}catch(e){}
})();`;
}

function pageRecord(): object | undefined {
  const record: unknown = Reflect.get(globalThis, startedWorkerKey);
  return typeof record === 'object' && record !== null ? record : undefined;
}

/** The worker the page started, once: a later call gets nothing. */
export function takeStartedWorker(): StartedWorker | undefined {
  const record = pageRecord();
  if (record === undefined) return undefined;
  const worker: unknown = Reflect.get(record, 'worker');
  const failure: unknown = Reflect.get(record, 'failure');
  // From now on the app's database lets the worker go when the lock is taken away.
  Reflect.set(record, 'worker', undefined);
  if (typeof Worker === 'undefined' || !(worker instanceof Worker)) return undefined;
  return { worker, failure: typeof failure === 'string' ? failure : undefined };
}

/** The page's lock request, once. */
export function takeEarlyHold(): EarlyHold | undefined {
  const record = pageRecord();
  if (record === undefined) return undefined;
  const hold: unknown = Reflect.get(record, 'hold');
  Reflect.set(record, 'hold', undefined);
  if (typeof hold !== 'object' || hold === null) return undefined;
  const granted: unknown = Reflect.get(hold, 'granted');
  const request: unknown = Reflect.get(hold, 'request');
  if (!(granted instanceof Promise) || !(request instanceof Promise)) return undefined;
  return { granted: granted.then((held: unknown) => held === true), request };
}

/**
 * The lock manager as the app's first request for the lock should see it: that request gets the
 * answer of the page's own request, and learns when another tab takes the lock from it, exactly
 * as if it had asked itself. Undefined when the page asked for nothing.
 */
export function pageLocks(): DatabaseLocks | undefined {
  const early = takeEarlyHold();
  if (early === undefined) return undefined;
  return {
    async request(_name, _options, callback) {
      // A request that fails before it is answered fails the app's request alike.
      const held = await Promise.race([early.granted, early.request.then(() => false)]);
      const kept = callback(held ? { name: databaseLockName } : null);
      if (held) await early.request;
      return kept;
    },
  };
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
