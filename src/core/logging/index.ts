export {
  AppLogger,
  TaggedLogger,
  formatLogText,
  type LogEntry,
  type LogLevel,
  type LogSink,
} from './app-logger';
export { describeError } from './describe-error';
