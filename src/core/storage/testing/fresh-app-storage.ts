import AsyncStorage from '@react-native-async-storage/async-storage';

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
