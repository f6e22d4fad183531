// A host layer for tests: records every call in order, answers from a script and can call back.
import {
  callApp,
  type EventSink,
  HostCallError,
  registerHostMethods,
  registerHostStream,
} from '../core/app/channel_messenger';

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** An answer: a value, a function of the arguments, or an error the host reports. */
export type ScriptedAnswer = unknown | ((args: unknown) => unknown);

export class FakeHost {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, ScriptedAnswer>();
  private readonly streams = new Map<string, Set<{ args: unknown; sink: EventSink }>>();

  /** Answers every call of `method` on `channel` with `answer` until scripted again. */
  answer(channel: string, method: string, answer: ScriptedAnswer): this {
    this.answers.set(`${channel}#${method}`, answer);
    this.attach(channel);
    return this;
  }

  /** Makes calls of `method` fail with the host error `code`. */
  fail(channel: string, method: string, code: string): this {
    return this.answer(channel, method, () => {
      throw new HostCallError(code);
    });
  }

  /** Takes calls on `channel` and records them; unscripted methods answer null. */
  attach(channel: string): this {
    registerHostMethods(channel, async (method, args) => {
      this.calls.push({ channel, method, args });
      const answer = this.answers.get(`${channel}#${method}`);
      return typeof answer === 'function'
        ? (answer as (a: unknown) => unknown)(args)
        : (answer ?? null);
    });
    return this;
  }

  /** Takes listeners of the event channel `channel`. */
  attachStream(channel: string): this {
    const listeners = new Set<{ args: unknown; sink: EventSink }>();
    this.streams.set(channel, listeners);
    registerHostStream(channel, (args, sink) => {
      this.calls.push({ channel, method: 'listen', args });
      const entry = { args, sink };
      listeners.add(entry);
      return () => {
        this.calls.push({ channel, method: 'cancel', args });
        listeners.delete(entry);
      };
    });
    return this;
  }

  /** Sends an event to every listener of `channel`. */
  emit(channel: string, event: unknown): void {
    for (const { sink } of this.streams.get(channel) ?? []) sink.success(event);
  }

  emitError(channel: string, code: string, message?: string): void {
    for (const { sink } of this.streams.get(channel) ?? []) sink.error(code, message);
  }

  listenerCount(channel: string): number {
    return this.streams.get(channel)?.size ?? 0;
  }

  /** A call from the host into the app, as a native layer makes it. */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    return callApp(channel, method, args);
  }

  callsOn(channel: string): RecordedCall[] {
    return this.calls.filter((call) => call.channel === channel);
  }
}
