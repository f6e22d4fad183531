/*
 * Drives the page-based lifecycle through a hand-made page and the resume hook through a lifecycle
 * set by hand, so no browser is needed. A test changes the visibility with `show`, which tells the
 * listeners within the same call, and then compares what was heard. Nothing here waits, since the
 * notifications are synchronous.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppLifecycleState,
  DocumentLifecycle,
  ManualLifecycle,
  onAppResumed,
  type VisibilitySource,
} from './lifecycle';

class FakeDocument implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';
  /**
   * Open to the tests, which count how many listeners the lifecycle has left on the page.
   */
  readonly listeners = new Set<() => void>();

  addEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Fires even when the state is unchanged, to imitate a browser that repeats the event.
   */
  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    for (const listener of [...this.listeners]) listener();
  }
}

describe('DocumentLifecycle', () => {
  it('pauses when the page is hidden and resumes when it shows again, once per change', () => {
    const page = new FakeDocument();
    const lifecycle = new DocumentLifecycle(page);
    const heard: AppLifecycleState[] = [];
    lifecycle.listen((state) => heard.push(state));

    page.show('hidden');
    page.show('hidden');
    page.show('visible');
    page.show('visible');

    expect(heard).toEqual(['paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('listens to the page only while someone listens to it', () => {
    const page = new FakeDocument();
    const lifecycle = new DocumentLifecycle(page);
    const stopFirst = lifecycle.listen(() => {});
    const stopSecond = lifecycle.listen(() => {});
    expect(page.listeners.size).toBe(1);
    stopFirst();
    expect(page.listeners.size).toBe(1);
    stopSecond();
    expect(page.listeners.size).toBe(0);
  });

  it('does not count a change that happened while nobody listened as a later resume', () => {
    const page = new FakeDocument();
    const lifecycle = new DocumentLifecycle(page);
    // Listens and stops at once, so the change below reaches nobody. The second `listen` takes
    // 'hidden' as its starting state, which makes the repeated 'hidden' no change.
    lifecycle.listen(() => {})();
    page.visibilityState = 'hidden';
    const heard: AppLifecycleState[] = [];
    lifecycle.listen((state) => heard.push(state));
    page.show('hidden');
    page.show('visible');
    expect(heard).toEqual(['resumed']);
  });
});

describe('onAppResumed', () => {
  it('runs on each return to the foreground only, until stopped', () => {
    const lifecycle = new ManualLifecycle();
    let resumes = 0;
    const stop = onAppResumed(lifecycle, () => {
      resumes += 1;
    });
    lifecycle.set('paused');
    lifecycle.set('resumed');
    lifecycle.set('resumed');
    lifecycle.set('paused');
    lifecycle.set('resumed');
    stop();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // Two: the second 'resumed' in a row is no change, and the last one comes after `stop`.
    expect(resumes).toBe(2);
  });

  it('stops one registration of a listener without stopping another of the same function', () => {
    // Starts paused, so that the single 'resumed' below counts as a change.
    const lifecycle = new ManualLifecycle('paused');
    let resumes = 0;
    const count = () => {
      resumes += 1;
    };
    const stop = onAppResumed(lifecycle, count);
    onAppResumed(lifecycle, count);
    stop();
    lifecycle.set('resumed');
    expect(resumes).toBe(1);
  });
});
