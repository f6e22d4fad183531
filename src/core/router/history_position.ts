// Where the current entry stands in the browser's history, as the router records it: whether Back
// stays inside the app, and the position a page over the shell opened at.
import { useLocation, useNavigate } from 'react-router';

/** The browser router's record of the current entry, when the browser's history holds one. */
function browserEntry(): { key: unknown; idx: number } | undefined {
  if (typeof window === 'undefined') return undefined;
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !('idx' in state)) return undefined;
  const { idx, key } = state as { idx: unknown; key?: unknown };
  return typeof idx === 'number' ? { idx, key } : undefined;
}

/** The position of the current history entry, or undefined where the history does not tell. */
export function historyIndex(): number | undefined {
  return browserEntry()?.idx;
}

/**
 * Whether the history holds an entry of the app before the current one. In the browser's history
 * the first entry of a visit may have been replaced (a redirect at the start), so its position
 * tells, not its key; a history in memory gives its first entry alone the key "default".
 */
export function useCanPop(): boolean {
  const location = useLocation();
  const entry = browserEntry();
  if (entry !== undefined && entry.key === location.key) return entry.idx > 0;
  return location.key !== 'default';
}

/**
 * Goes back one page, or home where nothing of the app lies behind (a page opened from its own
 * address), so that no page over the shell leaves the user without a way into the app.
 */
export function useGoBack(): () => void {
  const navigate = useNavigate();
  const canPop = useCanPop();
  return () => void (canPop ? navigate(-1) : navigate('/', { replace: true }));
}
