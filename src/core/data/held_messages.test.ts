/*
 * Checks that messages sent before anyone listens are kept and replayed, first against a fake
 * scope whose dispatch is synchronous, then over a real message channel with comlink at both ends.
 * In each test the endpoint wraps the scope before anything is sent, since only its own listener
 * does the holding.
 */
import { expose, wrap } from 'comlink';
import { describe, expect, it } from 'vitest';
import { heldMessages, type MessageScope } from './held_messages';

// A worker's own scope as the held endpoint sees it: messages are dispatched to it, and what it
// posts is recorded.
class FakeScope extends EventTarget {
  readonly posted: { message: unknown; transfer: Transferable[] }[] = [];

  postMessage(message: unknown, transfer: Transferable[]): void {
    this.posted.push({ message, transfer });
  }

  /**
   * Dispatch runs the listeners before returning, so the tests can check what was heard straight
   * after a send.
   */
  send(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

describe('messages held for a worker whose answering code comes later', () => {
  it('hands the first message listener every held message in order, and each one once', () => {
    const scope = new FakeScope();
    const endpoint = heldMessages(scope);
    scope.send('first');
    scope.send('second');
    const heard: unknown[] = [];
    endpoint.addEventListener('message', (event) => heard.push((event as MessageEvent).data));
    scope.send('third');
    expect(heard).toEqual(['first', 'second', 'third']);

    // A later listener hears only what comes after it.
    const later: unknown[] = [];
    // Nothing is held any more, so this listener, given in its object form, is simply added to the
    // scope and gets no replay.
    endpoint.addEventListener('message', {
      handleEvent: (event) => later.push((event as MessageEvent).data),
    });
    scope.send('fourth');
    expect(heard).toEqual(['first', 'second', 'third', 'fourth']);
    expect(later).toEqual(['fourth']);
  });

  it('holds messages past a listener for another event, and stops a removed listener', () => {
    const scope = new FakeScope();
    const endpoint = heldMessages(scope);
    const errors: unknown[] = [];
    // Only a listener for "message" releases the held ones; were this one to, "error" would be
    // recorded and "kept" would be missing below.
    endpoint.addEventListener('messageerror', () => errors.push('error'));
    scope.send('kept');
    const heard: unknown[] = [];
    const listener = (event: Event) => heard.push((event as MessageEvent).data);
    endpoint.addEventListener('message', listener);
    endpoint.removeEventListener('message', listener);
    scope.send('unheard');
    expect(heard).toEqual(['kept']);
    expect(errors).toEqual([]);
  });

  it('answers a call made before the answering side listened', async () => {
    const worker = new MessageChannel();
    // The worker's side of the channel stands in for its scope.
    const scope: MessageScope = {
      addEventListener: (type, listener) => worker.port2.addEventListener(type, listener),
      removeEventListener: (type, listener) => worker.port2.removeEventListener(type, listener),
      postMessage: (message, transfer) => worker.port2.postMessage(message, transfer),
    };
    const endpoint = heldMessages(scope);
    // A port queues its messages until started when listeners are added with addEventListener, and
    // the held endpoint offers comlink no start method to call.
    worker.port2.start();
    const remote = wrap<{ twice(n: number): number }>(worker.port1);
    const answer = remote.twice(21);
    // The call has reached the worker's side, with nothing there to answer it yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Exposing adds the first message listener, which is handed the held call at once, so 21 comes
    // back as 42.
    expose({ twice: (n: number) => n * 2 }, endpoint);
    expect(await answer).toBe(42);
    worker.port1.close();
    worker.port2.close();
  });
});
