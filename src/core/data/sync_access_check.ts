// The check that the "opfs-sahpool" file system makes before it starts its pool: that this
// browser's sync access handles close synchronously (an early version of the API closed them
// asynchronously, which the pool cannot work with). It writes and removes a file of its own at the
// root of the origin's storage, never one of the pool's, so it needs neither lock; made by the
// pool it took ~30 ms of a warm start. Started when the database worker starts, it runs beside
// SQLite's start-up, and the pool takes its outcome (see withEarlyApiCheck in
// scripts/vite_start_up.ts).

let checked: Promise<true> | undefined;

async function check(): Promise<true> {
  const root = await navigator.storage.getDirectory();
  const name = `.opfs-sahpool-sync-check-${Math.random().toString(36).slice(2)}`;
  const handle = await root.getFileHandle(name, { create: true });
  const access = await handle.createSyncAccessHandle();
  // An old browser gives a promise here, though the type says otherwise.
  const closed: unknown = access.close();
  await closed;
  await root.removeEntry(name);
  if (typeof (closed as { then?: unknown } | undefined)?.then === 'function') {
    throw new Error(
      'The local OPFS API is too old for opfs-sahpool: it has an async FileSystemSyncAccessHandle.close() method.',
    );
  }
  return true;
}

/** The outcome of the check, made once per worker; a failed check is made again. */
export function checkedSyncAccess(): Promise<true> {
  checked ??= check().catch((error: unknown) => {
    checked = undefined;
    throw error;
  });
  return checked;
}

// A failure here is met again, and reported, when the pool starts.
checkedSyncAccess().catch(() => undefined);
