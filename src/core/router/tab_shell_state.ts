// What the tab shell remembers between navigations: which tabs were built, the location each
// showed last (query included) and the tab on screen; and where a tap on the dock leads.
import { createPath, type Location } from 'react-router';
import { tabPaths } from './routes';

export interface TabShellState {
  /** By tab index: the location the tab showed last, or undefined while it was never shown. */
  readonly branches: readonly (Location | undefined)[];
  /** The tab shown last, or undefined before any tab was shown. */
  readonly current: number | undefined;
}

export const initialTabShellState: TabShellState = {
  branches: tabPaths.map(() => undefined),
  current: undefined,
};

/**
 * The state once `location` shows: a tab location builds its tab (the first time) and becomes its
 * last location; a page over the shell leaves the shell as it was underneath. The same object comes
 * back when nothing changed.
 */
export function tabShellAfter(
  state: TabShellState,
  tab: number | undefined,
  location: Location,
): TabShellState {
  if (tab === undefined) return state;
  const last = state.branches[tab];
  if (state.current === tab && last !== undefined && sameEntry(last, location)) return state;
  const branches = state.branches.slice();
  branches[tab] = location;
  return { branches, current: tab };
}

function sameEntry(a: Location, b: Location): boolean {
  return a.key === b.key && createPath(a) === createPath(b);
}

/** A navigation the shell asks the router for. */
export interface TabNavigation {
  readonly to: string;
  /** True when the current entry is replaced rather than a new one pushed. */
  readonly replace: boolean;
}

/**
 * A tap on dock item `tab`: the tab on screen goes back to its bare path (in place, so that Back
 * does not return to what was just left); another tab opens as it was left, with its query, as a
 * new entry that Back returns from.
 */
export function dockTapNavigation(state: TabShellState, tab: number): TabNavigation {
  const path = tabPaths[tab];
  if (path === undefined) throw new RangeError(`no tab at index ${tab}`);
  if (tab === state.current) return { to: path, replace: true };
  const last = state.branches[tab];
  return { to: last === undefined ? path : createPath(last), replace: false };
}
