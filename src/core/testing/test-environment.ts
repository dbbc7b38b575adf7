import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppLogger, type LogEntry } from '@/core/logging';
import { AppStorage } from '@/core/storage';

/** Gives every test of the file an empty, opened key-value store, as on a fresh install. */
export function withFreshAppStorage(): void {
  beforeEach(async () => {
    AppStorage.resetForTesting();
    await AsyncStorage.clear();
    await AppStorage.init();
  });
}

/** Opens the key-value store again from what the platform kept, as after a restart. */
export async function restartAppStorage(): Promise<void> {
  AppStorage.resetForTesting();
  await AppStorage.init();
}

/** The log entries written during the current test (instead of printing them). */
export function collectLogEntries(): LogEntry[] {
  const entries: LogEntry[] = [];
  let restore: ReturnType<typeof AppLogger.setSink> | null = null;
  beforeEach(() => {
    entries.length = 0;
    restore = AppLogger.setSink((entry) => entries.push(entry));
  });
  afterEach(() => {
    if (restore) AppLogger.setSink(restore);
  });
  return entries;
}
