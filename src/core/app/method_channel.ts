import { type AppMethodHandler, sendToHost, setAppHandler } from './channel_messenger';

/** A named channel of method calls to and from the host layer. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** The host's answer is outside data: callers narrow it with a reader before they use it. */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return sendToHost(this.name, method, args);
  }

  /** The handler of calls that the host makes into the app; null removes it. */
  setMethodCallHandler(handler: AppMethodHandler | null): void {
    setAppHandler(this.name, handler);
  }
}
