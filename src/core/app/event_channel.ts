import { HostCallError, listenToHost } from './channel_messenger';

export interface StreamListener<T> {
  onData(event: T): void;
  onError?(error: HostCallError): void;
  onDone?(): void;
}

export interface StreamSubscription {
  cancel(): void;
}

/** A stream that starts on the host when listened to and stops when cancelled. */
export interface EventStream<T> {
  listen(listener: StreamListener<T>): StreamSubscription;
}

/** A named channel of events sent by the host layer. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args?: unknown): EventStream<unknown> {
    return {
      listen: (listener) => {
        let open = true;
        const cancelHost = listenToHost(this.name, args, {
          success: (event) => {
            if (open) listener.onData(event);
          },
          error: (code, message) => {
            if (open) listener.onError?.(new HostCallError(code, message));
          },
          endOfStream: () => {
            if (!open) return;
            open = false;
            listener.onDone?.();
          },
        });
        return {
          cancel: () => {
            if (!open) return;
            open = false;
            cancelHost();
          },
        };
      },
    };
  }
}
