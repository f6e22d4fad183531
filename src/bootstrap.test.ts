/*
 * Checks start-up over a database whose settings table is gone. The scope must still be built,
 * with a store that reports each save and leaves the database alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startScope } from './bootstrap';
import { captureReportedErrors, type ErrorCapture } from './core/app/report_error';
import { settingsControllerOf, settingsProvider } from './core/app/settings';
import { MemoryDatabase } from './core/data/test_database';
import { MemoryThemeFileStore } from './core/theme/theme_file_store';

let reported: ErrorCapture;
beforeEach(() => {
  reported = captureReportedErrors();
});
afterEach(() => reported.stop());

describe('startScope', () => {
  it('reports settings writes instead of making them after the settings could not be read', async () => {
    const memory = new MemoryDatabase();
    await memory.database.readSettings();
    // The settings can no longer be read; a write would fail with its own error.
    memory.connection.exec('DROP TABLE settings_entries');
    const scope = await startScope(memory.database, new MemoryThemeFileStore());
    // This one error comes from the failed read, which does not make `startScope` reject.
    expect(reported.errors).toHaveLength(1);
    settingsControllerOf(scope).setLocale('en');
    // The save is not awaited by `setLocale` here, so its report is polled for.
    await vi.waitFor(() => expect(reported.errors).toHaveLength(2));
    expect(String(reported.errors[1]?.error)).toContain('Settings not saved (locale, theme_mode');
    // The choice still holds in memory for this run, though it was not stored.
    expect(scope.get(settingsProvider).locale).toBe('en');
  });
});
