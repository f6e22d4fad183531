// Stands in for the UI engine's error reporter. An error goes to the console, or, while someone
// captures reported errors (a test, or a shell that forwards them), to each capture instead.
export interface ReportedError {
  readonly error: unknown;
  readonly stack: string | undefined;
}

/** The errors reported while a capture runs, oldest first, at most `limit` of them. */
export interface ErrorCapture {
  readonly errors: readonly ReportedError[];
  /** Ends the capture; later errors no longer reach it. */
  stop(): void;
}

type Sink = (reported: ReportedError) => void;

const sinks = new Set<Sink>();

export function reportError(error: unknown, stack?: string): void {
  const reported = { error, stack: stack ?? (error instanceof Error ? error.stack : undefined) };
  if (sinks.size === 0) {
    console.error(error, reported.stack ?? '');
    return;
  }
  for (const sink of sinks) sink(reported);
}

/**
 * Collects what is reported from now on, until `stop`. Each capture keeps its own bounded list, so
 * a test reads only what was reported while its capture ran; the oldest are dropped past the limit.
 */
export function captureReportedErrors(limit = 200): ErrorCapture {
  const errors: ReportedError[] = [];
  const sink: Sink = (reported) => {
    errors.push(reported);
    if (errors.length > limit) errors.shift();
  };
  sinks.add(sink);
  return { errors, stop: () => sinks.delete(sink) };
}
