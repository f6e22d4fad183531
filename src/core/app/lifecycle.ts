// The app's foreground and background: resumed while its page is visible, paused while it is
// hidden (another tab, another app, the screen off). Every listener reaches it through one
// provider, so tests drive it with a `ManualLifecycle` or by the page's own visibility events.
import { atom, useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** `listener` hears every change with the new state; the returned function stops that. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

/** The part of a document that tells its visibility. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** Listeners told of each change, once per change; a state set twice is not a change. */
class Listeners {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: (state: AppLifecycleState) => void): () => void {
    // A wrapper of its own, so that one function listening twice is also stopped twice.
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  tell(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Follows a document's visibility; it listens to the document only while someone listens. */
export class DocumentLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners();
  private last: AppLifecycleState;

  constructor(private readonly source: VisibilitySource) {
    this.last = DocumentLifecycle.stateOf(source);
  }

  static stateOf(source: VisibilitySource): AppLifecycleState {
    return source.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  get state(): AppLifecycleState {
    return DocumentLifecycle.stateOf(this.source);
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    if (this.listeners.size === 0) {
      this.last = this.state;
      this.source.addEventListener('visibilitychange', this.onChange);
    }
    const stop = this.listeners.add(listener);
    return () => {
      stop();
      if (this.listeners.size === 0) {
        this.source.removeEventListener('visibilitychange', this.onChange);
      }
    };
  }

  private readonly onChange = () => {
    const state = this.state;
    // Browsers may repeat the event without a change (prerendering, bfcache); a resume counts once.
    if (state === this.last) return;
    this.last = state;
    this.listeners.tell(state);
  };
}

/** A lifecycle set by hand: the default outside a browser, and the one tests drive. */
export class ManualLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners();

  constructor(private current: AppLifecycleState = 'resumed') {}

  get state(): AppLifecycleState {
    return this.current;
  }

  set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.listeners.tell(state);
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }
}

function platformLifecycle(): AppLifecycle {
  return typeof document === 'undefined' ? new ManualLifecycle() : new DocumentLifecycle(document);
}

/** The app's lifecycle; a scope may put another in its place before the first render. */
export const appLifecycleProvider = atom<AppLifecycle>(platformLifecycle());

/** Calls `onResume` on every return to the foreground; the returned function stops that. */
export function onAppResumed(lifecycle: AppLifecycle, onResume: () => void): () => void {
  return lifecycle.listen((state) => {
    if (state === 'resumed') onResume();
  });
}

/** The lifecycle state of the scope's app; a view re-renders when it changes. */
export function useAppLifecycleState(): AppLifecycleState {
  const lifecycle = useAtomValue(appLifecycleProvider);
  return useSyncExternalStore(
    (onChange) => lifecycle.listen(onChange),
    () => lifecycle.state,
    () => 'resumed',
  );
}
