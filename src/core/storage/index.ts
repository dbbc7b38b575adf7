export { AppStorage } from './app-storage';
export { CacheService } from './cache-service';
export { PreferencesStore, type PreferenceValue } from './preferences-store';
export { CredentialStore, type SessionTokens } from './credential-store';
export { AppFiles } from './app-files';
export { fileNameOf, type AppFileSystem } from './app-files-types';
