import { randomUUID } from 'expo-crypto';

/** A new random (version 4) UUID, lower case with hyphens: one attempt or one visit. */
export function createLearningRecordAttemptId(): string {
  return randomUUID().toLowerCase();
}
