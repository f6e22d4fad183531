// Entry points: the app's start and the background refresh that a native shell may start.
import { bootstrap } from './bootstrap';
import { showDatabaseBusyNotice } from './core/data/database_busy_notice';
import { dropStartedWorker, pageLocks } from './core/data/database_early_start';
import { holdDatabase, takeOverDatabase } from './core/data/database_lock';
import { runAlertBackgroundRefresh } from './features/adhan/application/alert_background';
import { installWebHost } from './host/web_host';
import { loadStoredScope } from './stored_state';

export async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('index.html has no #root');
  // Only one tab may own the database; another must neither fail silently nor start on defaults.
  // The page asked for the lock already, while this code was still loading.
  const hold = await holdDatabase({
    onLost: () => {
      // A worker the page started and no database took over has nothing left to do.
      dropStartedWorker();
      showBusy(true);
    },
    locks: pageLocks(),
  });
  if (hold === 'busy') {
    // The worker the page started has opened nothing; this tab will not use it.
    dropStartedWorker();
    showBusy(false);
    return;
  }
  await bootstrap(rootElement);
}

/** The background entry point: a native shell starts it by name in its own engine. */
export function alertBackgroundMain(): Promise<void> {
  return runAlertBackgroundRefresh({ loadStoredScope });
}

function showBusy(lost: boolean): void {
  showDatabaseBusyNotice(async () => {
    await takeOverDatabase();
    // Start afresh, so that this tab reads what the other one wrote before it lets go.
    location.reload();
  }, lost);
}

installWebHost();
Object.assign(globalThis, { alertBackgroundMain });
void main();
