import { AppLogger, describeError, type LogEntry } from '@/core/logging';

/** Collects the log entries written from now on (instead of printing them); `all()` gives each entry's full text. */
export function captureLogs() {
  const entries: LogEntry[] = [];
  AppLogger.setSink((entry) => entries.push(entry));
  return {
    entries,
    all: () => entries.map((e) => (e.error === undefined ? e.text : `${e.text} | ${describeError(e.error)}`)),
  };
}
