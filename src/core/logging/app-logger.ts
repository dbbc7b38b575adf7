/*
 * Turns log calls into entries and hands them to a single replaceable sink, by default a console
 * printer. Direct calls and tagged loggers all end in one function, which applies the build and
 * level checks before an entry is made. The sink is module state, so replacing it affects every
 * logger at once, including tagged ones created earlier.
 */
import { describeError } from './describe-error';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

const levelRank: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };

/** Entries below this level are dropped. */
const minimumLevel: LogLevel = 'warning';

export interface LogEntry {
  level: LogLevel;
  text: string;
  error?: unknown;
  time: Date;
}

export type LogSink = (entry: LogEntry) => void;

function isReleaseBuild(): boolean {
  // `typeof` lets this run where `__DEV__` was never declared; such an environment counts as a
  // debug build.
  return typeof __DEV__ !== 'undefined' && !__DEV__;
}

/** The app's own printer for debug builds: time, level mark and the error's safe description. */
function _AppLogPrinter(entry: LogEntry): void {
  // Characters 11 to 22 of the ISO text are the time in UTC with milliseconds, such as
  // 09:05:03.120.
  const stamp = entry.time.toISOString().slice(11, 23);
  // Seven is the length of WARNING, the longest level, so the messages line up.
  const line = `${stamp} ${entry.level.toUpperCase().padEnd(7)} ${entry.text}`;
  const detail = entry.error === undefined ? '' : ` | ${describeError(entry.error)}`;
  if (entry.level === 'error') console.error(line + detail);
  else console.warn(line + detail);
}

let sink: LogSink = _AppLogPrinter;

export function formatLogText(message: string, tag?: string): string {
  // Compares with undefined, so an empty tag gives "[] hello", not "hello".
  return tag === undefined ? message : `[${tag}] ${message}`;
}

function write(level: LogLevel, message: string, error: unknown, tag: string | undefined): void {
  if (isReleaseBuild()) return;
  // An entry at the minimum passes: warning has rank 2 and 2 < 2 is false, while info with rank 1
  // is dropped.
  if (levelRank[level] < levelRank[minimumLevel]) return;
  sink({ level, text: formatLogText(message, tag), error, time: new Date() });
}

export class TaggedLogger {
  constructor(readonly tag: string) {}

  debug(message: string): void {
    AppLogger.debug(message, this.tag);
  }

  info(message: string): void {
    AppLogger.info(message, this.tag);
  }

  warning(message: string, options: { error?: unknown } = {}): void {
    // Moves the error out of the options object into the second position, ahead of the tag.
    AppLogger.warning(message, options.error, this.tag);
  }

  error(message: string, options: { error?: unknown } = {}): void {
    AppLogger.error(message, options.error, this.tag);
  }
}

export const AppLogger = {
  debug(message: string, tag?: string): void {
    write('debug', message, undefined, tag);
  },
  info(message: string, tag?: string): void {
    write('info', message, undefined, tag);
  },
  warning(message: string, error?: unknown, tag?: string): void {
    write('warning', message, error, tag);
  },
  error(message: string, error?: unknown, tag?: string): void {
    write('error', message, error, tag);
  },
  tagged(tag: string): TaggedLogger {
    return new TaggedLogger(tag);
  },
  /** Replaces where entries go; returns the previous sink. Used by tests and diagnostics. */
  setSink(next: LogSink): LogSink {
    // The old sink is read before it is overwritten, so the caller can hand it back later to undo
    // the change.
    const previous = sink;
    sink = next;
    return previous;
  },
};
