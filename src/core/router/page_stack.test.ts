/*
 * Takes the page stack through single navigations, each a pure call with the old stack, the entry
 * shown and the kind of move. Entries are matched by location key first; only a POP to an unknown
 * key compares history indexes, so each case picks its key and index to reach one branch. The page
 * is a plain label that tells which entries stayed open.
 */
import { describe, expect, it } from 'vitest';
import { type PageEntry, pageStackAfter } from './page_stack';

function page(key: string, index?: number): PageEntry<string> {
  return {
    location: { pathname: `/${key}`, search: '', hash: '', state: null, key },
    index,
    page: key,
  };
}

const keysOf = (entries: readonly PageEntry<string>[]) => entries.map((entry) => entry.page);

describe('pageStackAfter', () => {
  const two = [page('a', 1), page('b', 2)];

  it('keeps the page below alive when another is pushed over it', () => {
    const change = pageStackAfter(two, page('c', 3), 'PUSH');
    expect(keysOf(change.stack)).toEqual(['a', 'b', 'c']);
    expect(change.closed).toEqual([]);
  });

  // Key "a" is found at position 0, so the old entry object is kept and the incoming one, labelled
  // "a again", is dropped.
  it('uncovers the page below on Back as it was opened, and closes the one above', () => {
    const change = pageStackAfter(two, { ...page('a', 1), page: 'a again' }, 'POP');
    expect(change.stack).toEqual([two[0]]);
    expect(keysOf(change.closed)).toEqual(['b']);
  });

  it('closes every page, top first, when a tab shows', () => {
    const change = pageStackAfter([...two, page('c', 3)], undefined, 'PUSH');
    expect(change.stack).toEqual([]);
    expect(keysOf(change.closed)).toEqual(['c', 'b', 'a']);
  });

  it('puts a page in place of the top one when the location is replaced', () => {
    const change = pageStackAfter(two, page('c', 2), 'REPLACE');
    expect(keysOf(change.stack)).toEqual(['a', 'c']);
    expect(keysOf(change.closed)).toEqual(['b']);
  });

  it('keeps the pages below on Forward to a page closed before', () => {
    const change = pageStackAfter(two, page('c', 3), 'POP');
    expect(keysOf(change.stack)).toEqual(['a', 'b', 'c']);
  });

  // With no index for z the direction is unknown, and y at 0 lies before the top's 2; neither
  // counts as forward, so the whole stack gives way.
  it('starts again from the page shown when the history cannot tell the direction', () => {
    const change = pageStackAfter(two, page('z'), 'POP');
    expect(keysOf(change.stack)).toEqual(['z']);
    expect(keysOf(change.closed)).toEqual(['b', 'a']);
    expect(keysOf(pageStackAfter(two, page('y', 0), 'POP').stack)).toEqual(['y']);
  });

  it('opens the first page over the shell alone', () => {
    for (const move of ['PUSH', 'POP', 'REPLACE'] as const) {
      expect(keysOf(pageStackAfter([], page('a', 4), move).stack)).toEqual(['a']);
    }
  });
});
