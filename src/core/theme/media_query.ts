// The platform's display preferences, followed live.
import { useSyncExternalStore } from 'react';

export const prefersDarkQuery = '(prefers-color-scheme: dark)';
export const prefersReducedMotionQuery = '(prefers-reduced-motion: reduce)';

function mediaList(query: string): MediaQueryList | undefined {
  return typeof window === 'undefined' || window.matchMedia === undefined
    ? undefined
    : window.matchMedia(query);
}

/** Whether the media query matches now; a view re-renders when that changes. False without a window. */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const list = mediaList(query);
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    () => mediaList(query)?.matches ?? false,
    () => false,
  );
}
