// The database worker. Its first script is small: it asks for the service's code (SQLite's
// JavaScript for the most part), starts the download and compile of SQLite's WebAssembly and the
// thread that warms it up, and hands the service every call once its code has come. A worker's
// first script is compiled afresh on every visit, but a module it imports is kept compiled, from
// the second visit on once the warm-up thread has compiled it again, and its compile runs while
// the WebAssembly downloads instead of before.
import { databaseService } from './database_service_import';
import { heldMessages } from './held_messages';
import { compileServiceAgain } from './sqlite_warmer';
import { compiledSqliteWasm } from './sqlite_wasm';
import { checkedSyncAccess } from './sync_access_check';

declare const self: DedicatedWorkerGlobalScope;

const endpoint = heldMessages(self);

databaseService.then(
  ({ serve, serviceUrl }) => {
    // Once the start's reads are answered, this worker waits for the user, and the warm-up
    // thread's compile takes nothing from it.
    serve(endpoint, { compiledSqliteWasm, checkedSyncAccess }, () =>
      compileServiceAgain(serviceUrl),
    );
  },
  (error: unknown) => {
    // Thrown from a task of its own, it is the worker's failure, which the main thread awaits
    // beside every call; a rejection alone would leave the calls waiting for ever.
    setTimeout(() => {
      throw error;
    });
  },
);
