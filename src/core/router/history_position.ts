// Where the current entry stands in the browser's history, as the router records it: whether Back
// stays inside the app, and the position a page over the shell opened at.
import { useLocation } from 'react-router';

/** The position of the current history entry, or undefined where the history does not tell. */
export function historyIndex(): number | undefined {
  if (typeof window === 'undefined') return undefined;
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !('idx' in state)) return undefined;
  const { idx } = state as { idx: unknown };
  return typeof idx === 'number' ? idx : undefined;
}

/**
 * Whether the history holds an entry of the app before the current one. The first entry of a
 * visit may have been replaced (a redirect at the start), so its key alone does not tell.
 */
export function useCanPop(): boolean {
  useLocation();
  return (historyIndex() ?? 0) > 0;
}
