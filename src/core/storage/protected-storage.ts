import * as SecureStore from 'expo-secure-store';

/**
 * The platform's protected credential storage (on Android, encrypted with a key kept in the
 * keystore). Only `CredentialStore` uses it.
 */
export interface ProtectedStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const protectedStorage: ProtectedStorage = {
  async read(key) {
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  write(key, value) {
    return SecureStore.setItemAsync(key, value);
  },
  remove(key) {
    return SecureStore.deleteItemAsync(key);
  },
};
