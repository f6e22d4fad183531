// The pages opened over the tab shell, as a phone keeps them: a page pushed over another keeps the
// one below alive, Back uncovers it as it was left, and going to a tab closes them all. The
// browser's history is the one record of the order; this stack follows it.
import type { Location } from 'react-router';

/** How the history reached an entry, as the router names it. */
export type HistoryMove = 'POP' | 'PUSH' | 'REPLACE';

export interface PageEntry<T> {
  readonly location: Location;
  /** The history position of the entry when the browser tells it (`history.state.idx`). */
  readonly index: number | undefined;
  readonly page: T;
}

export interface PageStackChange<T> {
  readonly stack: readonly PageEntry<T>[];
  /** The pages closed by this navigation, top first. */
  readonly closed: readonly PageEntry<T>[];
}

/**
 * The stack once `entry` shows (undefined: a tab shows, so every page closes), reached by a
 * navigation of `type`.
 */
export function pageStackAfter<T>(
  stack: readonly PageEntry<T>[],
  entry: PageEntry<T> | undefined,
  type: HistoryMove,
): PageStackChange<T> {
  if (entry === undefined) return { stack: [], closed: stack.toReversed() };
  const at = stack.findIndex((page) => page.location.key === entry.location.key);
  if (at !== -1) {
    // Back to a page still open: it stays as it was opened, and those above it close.
    return { stack: stack.slice(0, at + 1), closed: stack.slice(at + 1).toReversed() };
  }
  const top = stack.at(-1);
  if (top === undefined) return { stack: [entry], closed: [] };
  switch (type) {
    case 'PUSH':
      return { stack: [...stack, entry], closed: [] };
    case 'REPLACE':
      return { stack: [...stack.slice(0, -1), entry], closed: [top] };
    default: {
      // The browser moved to an entry this stack does not hold: forward to a page closed before,
      // or back past a reload. Only a forward move keeps what is open below.
      const forward =
        entry.index !== undefined && top.index !== undefined && entry.index > top.index;
      return forward
        ? { stack: [...stack, entry], closed: [] }
        : { stack: [entry], closed: stack.toReversed() };
    }
  }
}
