// The wire between the app's channels and the host layer that answers them. On the web the host
// layer is our own (src/host); a native shell can register its handlers under the same names.

/** What the host does with a method call of the app; its result is a JSON-like value. */
export type HostMethodHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/** What the app does with a method call of the host. */
export type AppMethodHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string): void;
  endOfStream(): void;
}

/** Starts a host event stream for `args`; returns the function that cancels it. */
export type HostStreamHandler = (args: unknown, sink: EventSink) => () => void;

/** The host has nothing registered under the channel name. */
export class MissingHostError extends Error {
  override name = 'MissingHostError';
}

/** A host answered a call with a failure code, as a native layer would. */
export class HostCallError extends Error {
  override name = 'HostCallError';
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

const hostMethods = new Map<string, HostMethodHandler>();
const hostStreams = new Map<string, HostStreamHandler>();
const appHandlers = new Map<string, AppMethodHandler>();

export function registerHostMethods(channel: string, handler: HostMethodHandler | null): void {
  if (handler) hostMethods.set(channel, handler);
  else hostMethods.delete(channel);
}

export function registerHostStream(channel: string, handler: HostStreamHandler | null): void {
  if (handler) hostStreams.set(channel, handler);
  else hostStreams.delete(channel);
}

export async function sendToHost(channel: string, method: string, args: unknown): Promise<unknown> {
  const handler = hostMethods.get(channel);
  if (!handler) throw new MissingHostError(`No host for ${channel}.${method}`);
  return handler(method, copyJsonLike(args));
}

export function listenToHost(channel: string, args: unknown, sink: EventSink): () => void {
  const handler = hostStreams.get(channel);
  if (!handler) {
    sink.error('unavailable', `No host for ${channel}`);
    return () => {};
  }
  return handler(copyJsonLike(args), sink);
}

export function setAppHandler(channel: string, handler: AppMethodHandler | null): void {
  if (handler) appHandlers.set(channel, handler);
  else appHandlers.delete(channel);
}

/** A call from the host into the app; without an app handler it fails as a missing handler would. */
export async function callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
  const handler = appHandlers.get(channel);
  if (!handler) throw new MissingHostError(`No app handler for ${channel}.${method}`);
  return handler(method, copyJsonLike(args));
}

/** Forgets every registration; for tests. */
export function resetChannelMessenger(): void {
  hostMethods.clear();
  hostStreams.clear();
  appHandlers.clear();
}

// Channel values cross a process boundary in a native shell: keep them JSON-like here too, so that
// nothing comes to rely on sharing an object with the other side.
function copyJsonLike(value: unknown): unknown {
  return value === undefined ? undefined : structuredClone(value);
}
