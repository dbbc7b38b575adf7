import { AppLogger, type LogEntry, type LogSink } from '../app-logger';
import { describeError } from '../describe-error';

/**
 * For tests: collects the log entries written during each test of the calling file or `describe`
 * block (it installs its own `beforeEach` and `afterEach`) and keeps them off the console. Call it
 * where hooks may be declared: a file's or a block's body, or a harness set up there.
 */
export function captureLogs(): LogEntry[] {
  const entries: LogEntry[] = [];
  let previous: LogSink;
  beforeEach(() => {
    entries.length = 0;
    previous = AppLogger.setSink((entry) => entries.push(entry));
  });
  afterEach(() => {
    AppLogger.setSink(previous);
  });
  return entries;
}

/** Each entry's full text: the message, and the error's description after ` | ` when it has one. */
export function logLines(entries: readonly LogEntry[]): string[] {
  return entries.map((e) =>
    e.error === undefined ? e.text : `${e.text} | ${describeError(e.error)}`,
  );
}

/** The full texts of all entries, one a line: for checking what a log says, or that it never names a secret. */
export function logText(entries: readonly LogEntry[]): string {
  return logLines(entries).join('\n');
}
