// One tab at a time owns zelvora.sqlite: OPFS lets only one tab open it, and a tab that started
// on defaults beside the owner would write those defaults over the stored settings. The owner
// holds a Web Lock for its whole life; another tab learns that it is busy and may take over.

export const databaseLockName = 'zelvora-database';

export type DatabaseHold = 'held' | 'busy';

/** The part of the Web Locks API this module uses (a fake stands in for it in tests). */
export interface DatabaseLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

export interface HoldOptions {
  /** Told once when another tab takes the database over from this one. */
  readonly onLost?: () => void;
  /** The lock manager; the browser's own when absent. */
  readonly locks?: DatabaseLocks;
}

const lostListeners = new Set<() => void>();
let lostHere = false;

/** Whether another tab took the database from this one (and this tab has not taken it back). */
export function databaseLostHere(): boolean {
  return lostHere;
}

/**
 * Calls `listener` when this tab loses the database to another one; the returned function stops
 * that. Open databases use it to let the file go at once.
 */
export function onDatabaseLost(listener: () => void): () => void {
  lostListeners.add(listener);
  return () => {
    lostListeners.delete(listener);
  };
}

function browserLocks(): DatabaseLocks | undefined {
  const navigatorNow: { locks?: DatabaseLocks } | undefined = globalThis.navigator;
  return navigatorNow?.locks;
}

function lost(onLost: (() => void) | undefined): void {
  lostHere = true;
  for (const listener of [...lostListeners]) listener();
  onLost?.();
}

// The lock is kept until the tab closes or another tab steals it.
const keptForever = (): Promise<never> => new Promise<never>(() => {});

function request(
  options: { ifAvailable?: boolean; steal?: boolean },
  hold: HoldOptions,
): Promise<DatabaseHold> {
  const locks = hold.locks ?? browserLocks();
  // Without Web Locks (Node, tests) there is no other tab to share with.
  if (locks === undefined) {
    lostHere = false;
    return Promise.resolve('held');
  }
  return new Promise<DatabaseHold>((resolve, reject) => {
    let granted = false;
    locks
      .request(databaseLockName, options, (lock) => {
        if (lock === null) {
          resolve('busy');
          return undefined;
        }
        granted = true;
        lostHere = false;
        resolve('held');
        return keptForever();
      })
      .catch((error: unknown) => {
        // A held lock ends only when another tab steals it.
        if (granted) lost(hold.onLost);
        else reject(error);
      });
  });
}

/** 'held' when this tab now owns the database, 'busy' when another tab does. */
export function holdDatabase(hold: HoldOptions = {}): Promise<DatabaseHold> {
  return request({ ifAvailable: true }, hold);
}

/**
 * Takes the database from the tab that holds it; that tab is told and lets the file go. Resolves
 * once this tab holds the lock; the first query of a new database here then waits (in the
 * worker) until the other tab's worker has closed the file.
 */
export async function takeOverDatabase(hold: HoldOptions = {}): Promise<'held'> {
  await request({ steal: true }, hold);
  return 'held';
}
