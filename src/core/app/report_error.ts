// Stands in for the UI engine's error reporter: logs the error and keeps it for tests to read.
export interface ReportedError {
  readonly error: unknown;
  readonly stack: string | undefined;
}

const reported: ReportedError[] = [];

export function reportError(error: unknown, stack?: string): void {
  const trace = stack ?? (error instanceof Error ? error.stack : undefined);
  reported.push({ error, stack: trace });
  console.error(error, trace ?? '');
}

/** What has been reported since the last clear. */
export function reportedErrors(): readonly ReportedError[] {
  return reported;
}

export function clearReportedErrors(): void {
  reported.length = 0;
}
