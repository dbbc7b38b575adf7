/*
 * Pairs a read-only interface with a JSON model of the same name, so one import serves as both the
 * type and its converter. Each total is a required number in the type and goes through the integer
 * codec under its own name.
 */
import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';

/** A child's records summed over a window; the app shows the total duration and attempts. */
export interface LearningRecordSummary {
  readonly completedCount: number;
  readonly distinctLearningItemCount: number;
  readonly distinctSubModuleItemCount: number;
  readonly failedCount: number;
  readonly h5AttemptCount: number;
  readonly h5DurationSeconds: number;
  readonly interruptedCount: number;
  readonly nativeAttemptCount: number;
  readonly nativeDurationSeconds: number;
  readonly totalAttemptCount: number;
  readonly totalDurationSeconds: number;
}

/**
 * Type and value share a name because TypeScript keeps them in separate spaces; a field added to
 * the interface needs its codec here too.
 */
export const LearningRecordSummary = jsonModel<LearningRecordSummary>('LearningRecordSummary', {
  completedCount: C.int(),
  distinctLearningItemCount: C.int(),
  distinctSubModuleItemCount: C.int(),
  failedCount: C.int(),
  h5AttemptCount: C.int(),
  h5DurationSeconds: C.int(),
  interruptedCount: C.int(),
  nativeAttemptCount: C.int(),
  nativeDurationSeconds: C.int(),
  totalAttemptCount: C.int(),
  totalDurationSeconds: C.int(),
});
