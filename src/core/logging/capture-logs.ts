import { AppLogger, type LogEntry, type LogSink } from './app-logger';

/**
 * For tests: collects the log entries written during each test of the calling file (it installs
 * its own `beforeEach` and `afterEach`) and keeps them off the console.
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
