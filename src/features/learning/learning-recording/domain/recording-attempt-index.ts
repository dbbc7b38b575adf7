import type { RecordingItem } from './recording-item';

type Numbered = Pick<RecordingItem, 'id' | 'timestamp' | 'attemptIndex'>;

const oldestFirst = (a: Numbered, b: Numbered) =>
  a.timestamp.getTime() - b.timestamp.getTime() || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * The attempt number of every item, by id. A stored number (1 or more) is kept; an item stored
 * without one gets, in age order, the smallest free number after the ones before it.
 */
export function buildRecordingAttemptIndexMap(items: readonly Numbered[]): Map<string, number> {
  const numbers = new Map<string, number>();
  const taken = new Set(items.map((item) => item.attemptIndex).filter((n) => n >= 1));
  let counter = 1;
  for (const item of [...items].sort(oldestFirst)) {
    if (item.attemptIndex >= 1) {
      numbers.set(item.id, item.attemptIndex);
      if (item.attemptIndex >= counter) counter = item.attemptIndex + 1;
      continue;
    }
    while (taken.has(counter)) counter += 1;
    numbers.set(item.id, counter);
    taken.add(counter);
    counter += 1;
  }
  return numbers;
}

/** One more than the highest number still listed; 1 for an empty list. */
export function resolveNextRecordingAttemptIndex(items: readonly Numbered[]): number {
  if (items.length === 0) return 1;
  return Math.max(...buildRecordingAttemptIndexMap(items).values()) + 1;
}

/** "第n次录音", n at least 1. */
export function buildRecordingAttemptTitle(attemptIndex: number): string {
  return `第${attemptIndex < 1 ? 1 : attemptIndex}次录音`;
}
