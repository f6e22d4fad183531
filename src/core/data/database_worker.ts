// The database worker. Its first script is small: it asks for the service's code (SQLite's
// JavaScript for the most part), starts the download and compile of SQLite's WebAssembly and the
// thread that warms it up, and hands the service every call once its code has come. A worker's
// first script is compiled afresh on every visit, but a module it imports is kept compiled from
// the third, and its compile now runs while the WebAssembly downloads instead of before.
import { databaseService } from './database_service_import';
import './sqlite_wasm';
import './sqlite_warmer';
import './sync_access_check';
import { heldMessages } from './held_messages';

declare const self: DedicatedWorkerGlobalScope;

const endpoint = heldMessages(self);

databaseService.then(
  ({ serve }) => serve(endpoint),
  (error: unknown) => {
    // Thrown from a task of its own, it is the worker's failure, which the main thread awaits
    // beside every call; a rejection alone would leave the calls waiting for ever.
    setTimeout(() => {
      throw error;
    });
  },
);
