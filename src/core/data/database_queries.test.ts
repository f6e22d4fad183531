/*
 * Compares SQL text without running it on a database. It pins the escaping of LIKE patterns, the
 * steps that bring an older file up to date, and the match between the hand-written start
 * statements and those of the query builder. A change to a table or query that the start uses must
 * therefore be made on both sides.
 */
import { describe, expect, it } from 'vitest';
import * as built from './database_queries';
import { escapeLike, migrationFrom } from './database_queries';
import * as start from './start_statements';

describe('escapeLike', () => {
  it.each([
    { text: '/v1/mosques/a_b/', escaped: '/v1/mosques/a\\_b/' },
    { text: '100%', escaped: '100\\%' },
    { text: 'a\\b', escaped: 'a\\\\b' },
    // The backslash goes first, so the escapes added for "%" and "_" are not doubled again.
    { text: '\\%_', escaped: '\\\\\\%\\_' },
    { text: 'plain', escaped: 'plain' },
  ])('escapes "$text" so that it matches only itself', ({ text, escaped }) => {
    // Traced for the fourth case, the text \%_ becomes \\%_, then \\\%_, then \\\%\_.
    expect(escapeLike(text)).toBe(escaped);
  });
});

describe('migrationFrom', () => {
  const created = (from: number) =>
    migrationFrom(from)
      .map((statement) => /create table if not exists "(\w+)"/.exec(statement.sql)?.[1])
      .filter((table) => table !== undefined);

  it.each([
    { from: 0, tables: ['settings_entries', 'cached_responses', 'manual_months'] },
    { from: 1, tables: ['cached_responses', 'manual_months'] },
    { from: 2, tables: ['manual_months'] },
  ])('creates from version $from only the tables added since', ({ from, tables }) => {
    expect(created(from)).toEqual(tables);
    expect(migrationFrom(from).at(-1)?.sql).toBe('PRAGMA user_version = 3');
  });

  it.each([3, 4, 9])('leaves a file at version %i as it is', (from) => {
    expect(migrationFrom(from)).toEqual([]);
  });
});

describe('the start statements', () => {
  it.each([
    { name: 'temp store', plain: start.useMemoryTempStore, query: built.useMemoryTempStore },
    { name: 'user version', plain: start.readUserVersion, query: built.readUserVersion },
    { name: 'table list', plain: start.listTables, query: built.listTables },
    { name: 'settings', plain: start.readSettings, query: built.readSettings() },
    { name: 'manual months', plain: start.readManualMonths, query: built.readManualMonths() },
    {
      name: 'cached response',
      plain: start.selectCached('/v1/mosques/a'),
      query: built.selectCached('/v1/mosques/a'),
    },
  ])('runs the $name statement as the query builder writes it', ({ plain, query }) => {
    // Only the text and the bound parameters are compared, since a compiled query also carries the
    // builder's own data.
    expect(plain).toEqual({ sql: query.sql, parameters: query.parameters });
  });

  it("makes a fresh file as the query builder's migration from version 0 does", () => {
    const steps = migrationFrom(0).map(({ sql, parameters }) => ({ sql, parameters }));
    expect(start.createTables).toEqual(steps);
  });
});
