// The thread that warms SQLite up. The database worker starts it and hands it SQLite's module once
// compiled; it runs the statements of a start once on a database in memory. On a visit that
// fetched the database service's code anew, it then compiles that code a second time, once the
// database worker has answered the start's reads. Then it ends.
//
// Chromium keeps a script's compiled code only from the second time it compiles it. A first visit
// compiled the service once, so the second compiled it again on the database worker's thread and
// wrote the compiled code out there, which made its wait for the stored values some 25 to 45 ms
// longer. Compiled again here, off the worker's path, it is kept from the second visit on.
import { warmUpSqlite } from './sqlite_warm_up';
import { warmUpStatements } from './sqlite_warm_up_statements';

// A warm-up, and the start it waits for, take well under a second: a thread still running after
// this has gone wrong or waited in vain, and is ended rather than left.
const deadlineMs = 10_000;
setTimeout(() => self.close(), deadlineMs);

// Chromium writes a module's compiled code out in a task of its own once the module has run;
// closing the thread at once could drop it.
const writeOutMs = 1_000;

let warmedUp: Promise<void> | undefined;
// The service's address, null when there is nothing to compile again, undefined until told.
let serviceUrl: string | null | undefined;
let ending = false;

/** The address in a message about the service, or null when it names none of this app's own. */
function ownUrl(data: { serviceUrl?: unknown }): string | null {
  const url = data.serviceUrl;
  if (typeof url !== 'string') return null;
  try {
    return new URL(url).origin === self.location.origin ? url : null;
  } catch {
    return null;
  }
}

function end(warmed: Promise<void>, url: string | null): void {
  ending = true;
  void warmed.then(() => {
    if (url === null) {
      self.close();
      return;
    }
    import(/* @vite-ignore */ url)
      // Only speed is at stake: the next visit compiles it again.
      .catch((error: unknown) =>
        console.warn("The database service's code did not compile:", error),
      )
      .finally(() => setTimeout(() => self.close(), writeOutMs));
  });
}

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  const data = event.data;
  if (data instanceof WebAssembly.Module) {
    // Only speed is at stake: SQLite compiles what a failed warm-up left as it goes. The failure
    // is still printed, since it means the warm-up no longer fits SQLite's module.
    warmedUp ??= warmUpSqlite(data, warmUpStatements).then(
      () => undefined,
      (error: unknown) => console.warn("SQLite's warm-up failed:", error),
    );
  } else if (typeof data === 'object' && data !== null && 'serviceUrl' in data) {
    serviceUrl ??= ownUrl(data);
  }
  if (!ending && warmedUp !== undefined && serviceUrl !== undefined) end(warmedUp, serviceUrl);
});
