export {
  LearningRecordReporter,
  learningRecordReportedListeners,
  learningRecordReporterProvider,
} from './application/learning-record-reporter';
export type {
  LearningRecordListState,
  LearningRecordListView,
} from './application/record-list-notifier';
export { createLearningRecordAttemptId } from './domain/create-learning-record-attempt-id';
export { formatLearningRecordDateTime } from './domain/format-learning-record-date-time';
export type { LearningRecordItem } from './models/learning-record-item';
export { LearningRecordReportRequest } from './models/learning-record-report-request';
export type { LearningRecordSummary } from './models/learning-record-summary';
export {
  browseHistoryListProvider,
  installLearningRecordDataHooks,
  learningRecordListProvider,
  type LearningRecordListKey,
} from './providers/learning-record-list-providers';
export {
  LearningRecordScope,
  type LearningRecordScopeInputs,
} from './presentation/learning-record-scope';
