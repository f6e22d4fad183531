// A worker drops a message that comes while it has no listener for it. Where the code that answers
// arrives after the worker has started, its messages are held from the start and handed, in
// order, to the first listener that comes.
import type { Endpoint } from 'comlink';

/** What of a worker's own scope its messages go through. */
export interface MessageScope {
  addEventListener(type: string, listener: EventListenerOrEventListenerObject): void;
  removeEventListener(type: string, listener: EventListenerOrEventListenerObject): void;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/** An endpoint on `scope` whose first message listener gets every message held until then. */
export function heldMessages(scope: MessageScope): Endpoint {
  let held: Event[] | undefined = [];
  const hold = (event: Event) => {
    held?.push(event);
  };
  scope.addEventListener('message', hold);
  return {
    postMessage: (message: unknown, transfer?: Transferable[]) =>
      scope.postMessage(message, transfer ?? []),
    addEventListener(type: string, listener: EventListenerOrEventListenerObject) {
      scope.addEventListener(type, listener);
      if (type !== 'message' || held === undefined) return;
      const kept = held;
      held = undefined;
      scope.removeEventListener('message', hold);
      for (const event of kept) {
        if (typeof listener === 'function') listener(event);
        else listener.handleEvent(event);
      }
    },
    removeEventListener: (type: string, listener: EventListenerOrEventListenerObject) =>
      scope.removeEventListener(type, listener),
  };
}
