// The system's safe-area insets as numbers, for layouts that compute with them (the browser gives
// them to CSS only, as env(safe-area-inset-*)). One hidden probe per page, read again on resize.
import { useSyncExternalStore } from 'react';
import { appendHiddenProbe } from './hidden_probe';

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const none: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };
let probe: HTMLElement | undefined;
let current: SafeAreaInsets = none;

function read(): SafeAreaInsets {
  if (typeof document === 'undefined') return none;
  if (probe === undefined) {
    probe = appendHiddenProbe({
      position: 'fixed',
      paddingTop: 'env(safe-area-inset-top, 0px)',
      paddingRight: 'env(safe-area-inset-right, 0px)',
      paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      paddingLeft: 'env(safe-area-inset-left, 0px)',
    });
  }
  const style = getComputedStyle(probe);
  const next = {
    top: Number.parseFloat(style.paddingTop) || 0,
    right: Number.parseFloat(style.paddingRight) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
    left: Number.parseFloat(style.paddingLeft) || 0,
  };
  const same =
    next.top === current.top &&
    next.right === current.right &&
    next.bottom === current.bottom &&
    next.left === current.left;
  if (!same) current = next;
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The safe-area insets now; a view re-renders when they change (a turn of the device). */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useSyncExternalStore(subscribe, read, () => none);
}
