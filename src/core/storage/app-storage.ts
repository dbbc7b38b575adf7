import { PreferencesStore, type PreferenceValue } from './preferences-store';

let store: PreferencesStore | null = null;

function opened(): PreferencesStore {
  if (!store) throw new Error('AppStorage used before init()');
  return store;
}

function read<T extends PreferenceValue>(
  key: string,
  isType: (v: PreferenceValue) => v is T,
): T | null {
  try {
    const value = opened().get(key);
    return value !== undefined && isType(value) ? value : null;
  } catch {
    return null;
  }
}

async function write(key: string, value: PreferenceValue): Promise<boolean> {
  try {
    await opened().set(key, value);
    return true;
  } catch {
    return false;
  }
}

const isString = (v: PreferenceValue): v is string => typeof v === 'string';
const isBool = (v: PreferenceValue): v is boolean => typeof v === 'boolean';
const isInt = (v: PreferenceValue): v is number => typeof v === 'number' && Number.isInteger(v);

/** The app's key-value settings. Reads give null and writes give false on any error. */
export const AppStorage = {
  async init(): Promise<void> {
    store = await PreferencesStore.open();
  },

  /** The opened store, for services that manage their own keys. Throws before `init()`. */
  get prefs(): PreferencesStore {
    return opened();
  },

  getString(key: string): string | null {
    return read(key, isString);
  },
  getBool(key: string): boolean | null {
    return read(key, isBool);
  },
  getInt(key: string): number | null {
    return read(key, isInt);
  },

  saveString(key: string, value: string): Promise<boolean> {
    return typeof value === 'string' ? write(key, value) : Promise.resolve(false);
  },
  saveBool(key: string, value: boolean): Promise<boolean> {
    return typeof value === 'boolean' ? write(key, value) : Promise.resolve(false);
  },
  saveInt(key: string, value: number): Promise<boolean> {
    return Number.isSafeInteger(value) ? write(key, value) : Promise.resolve(false);
  },

  async remove(key: string): Promise<boolean> {
    try {
      await opened().remove(key);
      return true;
    } catch {
      return false;
    }
  },

  /**
   * Reads one key from the platform store again (see `PreferencesStore.reload`); false when that
   * failed, and the value read before stays.
   */
  async reload(key: string): Promise<boolean> {
    try {
      await opened().reload(key);
      return true;
    } catch {
      return false;
    }
  },

  /** Forgets the opened store; for tests that start from a fresh app. */
  resetForTesting(): void {
    store = null;
  },
};
