/*
 * Checks when a session reports that its first calls are answered: once, after the last call
 * queued so far has settled, whether the file opened or not.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseDriver } from './database_driver';
import { SqliteSession } from './sqlite_session';
import { MemoryDatabase } from './test_database';

describe('the report that the first calls are answered', () => {
  const sessions: [string, (firstAnswered: () => void) => DatabaseDriver][] = [
    ['a file that opens', (firstAnswered) => new MemoryDatabase().connect(firstAnswered)],
    [
      'a file that fails to open',
      (firstAnswered) =>
        new SqliteSession(() => Promise.reject(new Error('no file')), undefined, firstAnswered),
    ],
  ];

  it.each(sessions)(
    'comes once, after the last call of the first batch, for %s',
    async (_, make) => {
      const events: string[] = [];
      const session = make(() => events.push('answered'));
      const calls = [
        session.readSettings(),
        session.readManualMonths(),
        session.cached('/v1/theme'),
      ];
      calls.forEach((call, i) => {
        const note = () => events.push(`call ${i}`);
        // Noted on success and on failure alike, because with the failing file every call rejects.
        call.then(note, note);
      });
      await Promise.allSettled(calls);
      // The report runs on a promise chained after the last result, so a timer turn lets it land
      // before the check.
      await new Promise((resolve) => setTimeout(resolve));
      expect(events).toEqual(['call 0', 'call 1', 'call 2', 'answered']);

      // A call after the report must not bring a second one.
      await session.readSettings().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve));
      expect(events.filter((event) => event === 'answered')).toHaveLength(1);
    },
  );
});
