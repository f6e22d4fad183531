import { type AppMethodHandler, sendToHost, setAppHandler } from './channel_messenger';

/** A named channel of method calls to and from the host layer. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return sendToHost(this.name, method, args) as Promise<T>;
  }

  /** The handler of calls that the host makes into the app; null removes it. */
  setMethodCallHandler(handler: AppMethodHandler | null): void {
    setAppHandler(this.name, handler);
  }
}
