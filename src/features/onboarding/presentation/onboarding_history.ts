// Browser Back inside the first run. The welcome page keeps one address ("/welcome") for its six
// steps, yet Back on steps 2 to 6 must go one step back rather than leave the page. So while a
// step after the first shows, the history holds one extra entry of the same address above the
// page's own, marked with this page's token; Back pops it, the page goes one step back and, when
// that step is still not the first, marks a new entry again. The router's own record of the entry
// (its key and position) is copied into the marked one, so for the router nothing moved.

const markerKey = 'zelvoraOnboarding';

function stateWithMarker(token: string): Record<string, unknown> {
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? { ...state } : {};
  return { ...base, [markerKey]: token };
}

function markerOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null && Object.hasOwn(state, markerKey)
    ? (state as Record<string, unknown>)[markerKey]
    : undefined;
}

/** Whether the current entry is the one this page marked. */
export function currentEntryMarked(token: string): boolean {
  return markerOf(window.history.state) === token;
}

/**
 * Makes sure an entry marked by this page is on top: a new one is pushed above the page's own,
 * or, when the current entry carries a mark already (left by this page, or by an earlier run of
 * it before a reload), that mark is renewed in place, so that the history never grows.
 */
export function markEntry(token: string): void {
  if (currentEntryMarked(token)) return;
  if (markerOf(window.history.state) !== undefined) {
    window.history.replaceState(stateWithMarker(token), '', window.location.href);
  } else {
    window.history.pushState(stateWithMarker(token), '', window.location.href);
  }
}
